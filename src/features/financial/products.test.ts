/*
 * Checks the pure helpers of the product pages: the list query, the poster chosen by product name
 * and the logo address with its placeholder.
 */
import { describe, expect, it, vi } from 'vitest'
import { logoUrl, productPoster, productQuery } from './products'

// Throws for a path that begins with a scheme or '//', which drives logoUrl into its placeholder
// branch; other paths get '/api/' in front.
vi.mock('@/common/request', () => ({
  serverUrl: (path: string) => {
    if (/^([a-z]+:|\/\/)/i.test(path)) throw new Error('refused')
    return `/api/${path.replace(/^\/+/, '')}`
  },
}))

describe('financial products', () => {
  it('asks for twenty a page in the banks order with the keyword', () => {
    expect(productQuery(3, '微')).toEqual({
      pagination: { rows: 20, page: 3, sidx: 'F_Sort', sord: 'ASC', records: 0, total: 0 },
      queryJson: { keyValue: '微' },
    })
  })

  it.each([
    ['微捷贷', 'static/images/wjd.png', 2.5],
    ['微捷贷·二期', 'static/images/bfd.png', 1.5],
    ['科创贷', 'static/images/bfd.png', 1.5],
    [undefined, 'static/images/bfd.png', 1.5],
  ])('%s shows %s over %s window heights', (name, image, heights) => {
    // The name must match exactly: '微捷贷·二期' merely starts with the long-poster name and gets the
    // ordinary one.
    expect(productPoster(name)).toEqual({ image, heights })
  })

  it.each([
    ['KT_App/Logo/bank-01', '/api/KT_App/Logo/bank-01'],
    ['https://elsewhere.example/logo.png', 'static/images/public/placeholder.png'],
    ['javascript:alert(1)', 'static/images/public/placeholder.png'],
    ['', 'static/images/public/placeholder.png'],
    [null, 'static/images/public/placeholder.png'],
  ])('logo %s loads from %s', (path, url) => {
    expect(logoUrl(path)).toBe(url)
  })
})
