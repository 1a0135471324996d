/*
 * Checks the pure functions behind the publication lists and details: the list query, the day
 * shown for a row, the id read from route params and the download address of an attachment.
 */
import { describe, expect, it } from 'vitest'
import { attachmentUrl, publicationQuery, readPublicationId, withDates } from './rules'
import { partial } from '@/testing/envelopes'
import type { PublicationRow } from '@/api/types'

describe('publication rules', () => {
  it.each([
    ['policy', { keyword: '办法' }],
    ['notice', { keyword: '办法', categoryId: 2 }],
  ] as const)('the %s list asks for twenty a page, newest first', (kind, extra) => {
    // Both kinds share the pagination; only the notice row expects a categoryId, and toEqual would
    // also fail if a policy query carried one.
    expect(publicationQuery(kind, 3, '办法')).toEqual({
      pagination: { rows: 20, page: 3, sidx: 'F_CreateDate', sord: 'DESC', records: 0, total: 0 },
      ...extra,
    })
  })

  it('rows show their creation date as a day', () => {
    // The second row has no date and must come through without gaining one.
    expect(withDates([partial<PublicationRow>({ F_NewsId: '1', F_CreateDate: '2026-12-20 09:30:00' }), partial<PublicationRow>({ F_NewsId: '2' })])).toEqual([
      { F_NewsId: '1', F_CreateDate: '2026-12-20' },
      { F_NewsId: '2' },
    ])
  })

  it.each<[unknown, string | undefined]>([
    ['policy-01', 'policy-01'],
    [12, '12'],
    ['', undefined],
    [undefined, undefined],
    [{ id: 1 }, undefined],
  ])('params %o give the id %s', (value, id) => {
    expect(readPublicationId(value)).toBe(id)
  })

  // The first two rows show that exactly one slash joins proxy and path. URL parsers drop tabs and
  // read a backslash like a slash in web addresses, so those links are refused like a plain scheme
  // or foreign host.
  it.each<[string, string, string | undefined]>([
    ['/api/', 'KT_OAModule/File/f1', '/api/KT_OAModule/File/f1'],
    ['/api', '/KT_OAModule/File/f1', '/api/KT_OAModule/File/f1'],
    ['/api/', 'javascript:alert(1)', undefined],
    ['/api/', ' data:text/html,x', undefined],
    ['/api/', 'https://elsewhere.example/a.pdf', undefined],
    ['/api/', '//elsewhere.example/a.pdf', undefined],
    ['/api/', '/\\elsewhere.example/a.pdf', undefined],
    ['/api/', 'java\tscript:alert(1)', undefined],
    ['/api/', '#top', undefined],
  ])('with proxy %s the link %s downloads from %s', (proxy, href, url) => {
    expect(attachmentUrl(proxy, href)).toBe(url)
  })
})
