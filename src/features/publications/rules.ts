import { pageQuery } from '@/common/request/page-query'
import { joinUrl, rewriteRowDates } from '@/common/utils'
import { isAttachmentPath } from '@/components/rich-text'
import type { Publication, PublicationRow } from '@/api/types'

export type { Publication, PublicationRow }

export type PublicationKind = 'policy' | 'notice'

export const detailRoute = (kind: PublicationKind): string => `/pages/${kind}/details`

/** Twenty a page, newest first, searched by keyword; notices ask for the programme's category 2. */
export function publicationQuery(kind: PublicationKind, page: number, keyword: string): Record<string, unknown> {
  const query = { ...pageQuery(page, { rows: 20, sidx: 'F_CreateDate', sord: 'DESC', counts: true }), keyword }
  return kind === 'notice' ? { ...query, categoryId: 2 } : query
}

export const withDates = (rows: PublicationRow[]): PublicationRow[] => rewriteRowDates(rows, 'F_CreateDate', 'YYYY-MM-DD')

/** The detail's id from `params`: a text or number id; anything else means there is nothing to load. */
export function readPublicationId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Where an attachment link of a body downloads from: the proxy URL joined with the link's path. */
export function attachmentUrl(proxyUrl: string, href: string): string | undefined {
  return isAttachmentPath(href) ? joinUrl(proxyUrl, href.trim()) : undefined
}
