import { http } from '@/common/request/http'
import { xhr, type Body } from './shared'

export const getVerifyCode = () => http.getBytes('/Login/VerifyCode')
export const getVerifyCodeByUser = () => http.getBytes('/UserCenter/VerifyCode')
export const login = <T = unknown>(body: Body) => http.post<T>('/Login/CheckLogin', body, xhr)
export const logout = <T = unknown>() => http.post<T>('/Login/OutLogin', {}, xhr)
export const getTel = <T = unknown>(body: Body) => http.post<T>('/Login/GetTel', body)
export const getCode = <T = unknown>(body: Body) => http.post<T>('/Login/GetCode', body)
export const verificationCode = <T = unknown>(body: Body) => http.post<T>('/Login/VerificationCode', body)
export const updatePassWorld = <T = unknown>(body: Body) => http.post<T>('/Login/UpdatePassWorld', body)
export const getCityData = <T = unknown>() => http.get<T>('/Region/GetCityData')
export const getAreaData = <T = unknown>(params: { keyValue: string | number }) => http.get<T>('/Region/GetDistrictData', { params })
export const checkRegion = <T = unknown>(body: Body) => http.post<T>('/Region/CheckRegion', body)
export const checkPhone = <T = unknown>(body: Body) => http.post<T>('/Region/CheckPhone', body)
export const register = <T = unknown>(body: Body) => http.post<T>('/Region/RegisterationSuccess', body)
export const getUserMenu = <T = unknown>() => http.get<T>('/KT_App/KT_QSV_AppMenu/GetAuth', xhr)
export const checkPassword = <T = unknown>(body: Body) => http.post<T>('/UserCenter/ValidationOldPassword', body, xhr)
export const updatePassword = <T = unknown>(body: Body) => http.post<T>('/UserCenter/SubmitResetPassword', body, xhr)
