import { pageQuery } from '@/common/request/page-query'
import { serverUrl } from '@/common/request'
import type { Product } from '@/api/types'

export type { Product }

export const PRODUCT_ROUTE = '/pages/financialApply/detail'
/** The one product whose page shows the long poster. */
const LONG_POSTER_PRODUCT = '微捷贷'
export const PLACEHOLDER_IMAGE = 'static/images/public/placeholder.png'

/** Twenty a page in the banks' order, searched by keyword. */
export function productQuery(page: number, keyword: string): Record<string, unknown> {
  return { ...pageQuery(page, { rows: 20, sidx: 'F_Sort', sord: 'ASC', counts: true }), queryJson: { keyValue: keyword } }
}

/** The logo's address on the programme's server; an address elsewhere shows the placeholder instead. */
export function logoUrl(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') return PLACEHOLDER_IMAGE
  try {
    return serverUrl(path)
  } catch {
    return PLACEHOLDER_IMAGE
  }
}

/** The product page's poster and how many window heights it spans. */
export function productPoster(name: unknown): { image: string; heights: number } {
  return name === LONG_POSTER_PRODUCT ? { image: 'static/images/wjd.png', heights: 2.5 } : { image: 'static/images/bfd.png', heights: 1.5 }
}
