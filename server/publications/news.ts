/*
 * Reads published articles from the `news` table, either as filtered and sorted pages or one at a
 * time. Both readers match on the kind as well, so an id of one kind is not found under the other.
 * Rows go through one mapping, and only the single read adds the body.
 */
import type { Db } from '../db/index.js'
import { likePattern, orderBy, readPage, selectPage, type PageResult } from '../db/paging.js'
import type { PublicationRow as NewsRow, Publication as NewsEntity } from '../../shared/wire/index.js'
export type { NewsRow, NewsEntity }

export type NewsKind = 'policy' | 'notice'

export interface NewsQuery {
  pagination: unknown
  keyword: string
  /** notices only: the category asked for; empty means every category */
  categoryId: string
}

const COLUMN: Record<string, string> = { F_CreateDate: 'create_date', F_ReleaseTime: 'release_time', F_FullHead: 'full_head' }

interface Stored {
  id: string
  full_head: string
  category_id: number
  release_time: string
  create_date: string
  content: string
}

const wire = (n: Stored): NewsRow => ({
  F_NewsId: n.id,
  F_FullHead: n.full_head,
  F_CategoryId: n.category_id,
  F_ReleaseTime: n.release_time,
  F_CreateDate: n.create_date,
})

/** A page of published articles of one kind, searched by title. */
export function newsPage(db: Db, kind: NewsKind, q: NewsQuery): PageResult<NewsRow> {
  const req = readPage(q.pagination, Object.keys(COLUMN))
  // Each condition is pushed together with its parameter, which keeps placeholders and `params` in
  // the same order.
  const where = ['kind = ?']
  const params: (string | number)[] = [kind]
  const keyword = q.keyword.trim()
  if (keyword) {
    where.push("full_head LIKE ? ESCAPE '\\'")
    params.push(likePattern(keyword))
  }
  // `Number('')` is 0, an integer, so empty text is tested separately; otherwise "every category"
  // would turn into `category_id = 0`. '3' filters on 3, while 'abc' gives NaN and adds no filter.
  const category = Number(q.categoryId)
  if (kind === 'notice' && q.categoryId !== '' && Number.isInteger(category)) {
    where.push('category_id = ?')
    params.push(category)
  }
  const sql = where.join(' AND ')
  return selectPage(db, { columns: '*', from: `FROM news WHERE ${sql}`, params, order: `${orderBy(req, COLUMN, 'create_date DESC')}, id` }, req, wire)
}

/** One article with its body, or undefined when there is no such article of that kind. */
export function newsEntity(db: Db, kind: NewsKind, id: string): NewsEntity | undefined {
  const n = db.prepare('SELECT * FROM news WHERE id = ? AND kind = ?').get(id, kind) as Stored | undefined
  return n && { ...wire(n), F_NewsContent: n.content }
}
