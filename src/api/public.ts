/*
 * Sends the requests for signing in, registering and changing a password, and fetches the region
 * lists and the user's menu. Each function fixes the path, the reply type and the request options,
 * and leaves the body or params to the caller. The flag records from `./shared` tell the request
 * layer how to treat a call.
 */
import { http } from '@/common/request/http'
import { lookup, xhr, xhrLookup, type Body } from './shared'
import type { BaseInfo, MenuGroup, NoData, Region } from './types'

/**
 * Asks for raw bytes through `getBytes`, so there is no reply envelope with `data` or `info` to
 * read.
 */
export const getVerifyCode = () => http.getBytes('/Login/VerifyCode')
export const getVerifyCodeByUser = () => http.getBytes('/UserCenter/VerifyCode')
export const login = (body: Body) => http.post<BaseInfo | null>('/Login/CheckLogin', body, xhr)
export const logout = () => http.post<NoData>('/Login/OutLogin', {}, xhr)
/** The masked number hint comes back in `info`. */
export const getTel = (body: Body) => http.post<NoData>('/Login/GetTel', body)
export const getCode = (body: Body) => http.post<NoData>('/Login/GetCode', body)
export const verificationCode = (body: Body) => http.post<NoData>('/Login/VerificationCode', body)
export const updatePassWorld = (body: Body) => http.post<NoData>('/Login/UpdatePassWorld', body)
export const getCityData = () => http.get<Region[]>('/Region/GetCityData')
export const getAreaData = (params: { keyValue: string | number }) => http.get<Region[]>('/Region/GetDistrictData', { params })
export const checkRegion = (body: Body) => http.post<NoData>('/Region/CheckRegion', body, lookup)
export const checkPhone = (body: Body) => http.post<NoData>('/Region/CheckPhone', body, lookup)
export const register = (body: Body) => http.post<NoData>('/Region/RegisterationSuccess', body)
export const getUserMenu = () => http.get<MenuGroup[]>('/KT_App/KT_QSV_AppMenu/GetAuth', xhr)
/**
 * Needs both flags, hence `xhrLookup`: with `xhr` alone the duplicate-submission guard would apply
 * to this check.
 */
export const checkPassword = (body: Body) => http.post<NoData>('/UserCenter/ValidationOldPassword', body, xhrLookup)
export const updatePassword = (body: Body) => http.post<NoData>('/UserCenter/SubmitResetPassword', body, xhr)
