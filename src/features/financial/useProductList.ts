import { ref } from 'vue'
import { getFinancialProductList } from '@/api/financial'
import { encodeParams } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { router } from '@/router'
import { PRODUCT_ROUTE, productQuery, type Product } from './products'

/** The product list of a page (call in its setup): loads on open, pull-down and at the bottom. */
export function useProductList() {
  const keyword = ref('')
  const paged = usePagedList<Product>({
    fetch: (page) => getFinancialProductList(productQuery(page, keyword.value)),
    key: (p) => p.F_Id,
    hooks: 'load',
  })
  return {
    keyword,
    list: paged.list,
    status: paged.status,
    reachBottom: paged.reachBottom,
    search: () => void paged.reload(),
    open: (p: Product) => router.push({ route: PRODUCT_ROUTE, query: { params: encodeParams(p.F_ProductName ?? '') } }),
  }
}
