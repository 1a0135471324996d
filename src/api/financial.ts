import { http } from '@/common/request/http'
import type { PageResult } from '@/common/request/types'
import { xhr, type Query } from './shared'

export const getFinancialProductList = <Row = Record<string, unknown>>(params: Query) => http.get<PageResult<Row>>('/KT_App/KT_QSV_FinancialProduct/GetPageList', { ...xhr, params })
