/*
 * Fetches one page of financial products, with paging and filter passed in `params`.
 */
import { http } from '@/common/request/http'
import { xhr, type Query } from './shared'
import type { PageResult, Product } from './types'

export const getFinancialProductList = (params: Query) => http.get<PageResult<Product>>('/KT_App/KT_QSV_FinancialProduct/GetPageList', { ...xhr, params })
