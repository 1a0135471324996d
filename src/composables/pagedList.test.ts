/*
 * Drives the paged list without a page or server: a fake fetch holds each request open until the
 * test answers or fails it, so the state between request and reply can be checked too. The cases
 * cover the footer status, repeated keys, replies overtaken by a reload, and the single retry
 * after a failure. The total in a reply counts pages, not rows.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/common/request'
import { createPagedList, type PagedRows } from './pagedList'

interface Msg {
  F_Id: string
  n?: number
}

type Reply = Envelope<PagedRows<Msg>>

/**
 * Passing undefined for ids gives a reply without rows, which the cast hides from the type
 * checker.
 */
function reply(ids: string[] | undefined, total: number): Reply {
  return { code: 200, info: '', data: { rows: ids?.map((F_Id) => ({ F_Id })) as Msg[], total } }
}

/** A fetch whose replies the test releases one by one, recording which pages were asked for. */
function controlledFetch() {
  const asked: number[] = []
  const pending: { resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<Reply>((resolve, reject) => {
      asked.push(page)
      pending.push({ resolve, reject })
    })
  // Settles the oldest open request first, then yields to the microtask queue so that the list has
  // taken in the outcome before the caller's next check.
  const settle = async (fn: (p: (typeof pending)[number]) => void) => {
    const next = pending.shift()
    if (!next) throw new Error('no request is waiting')
    fn(next)
    await Promise.resolve()
    await Promise.resolve()
  }
  return {
    asked,
    fetch,
    answer: (r: Reply) => settle((p) => p.resolve(r)),
    fail: () => settle((p) => p.reject({ code: 500, info: '服务器开小差了', data: null })),
    waiting: () => pending.length,
  }
}

const ids = (rows: Msg[]) => rows.map((r) => r.F_Id)

describe('createPagedList', () => {
  it.each<[string, number, ('loadmore' | 'nomore')[]]>([
    ['a single page (a list too short to scroll)', 1, ['nomore']],
    ['no pages at all', 0, ['nomore']],
    ['the last of two pages', 2, ['loadmore', 'nomore']],
  ])('says there is no more as soon as %s has come', async (_name, pages, footers) => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    const seen: string[] = []
    void l.reload()
    // Page 1 is asked for even when the server reports 0 pages, hence at least one round. With 2
    // pages, 2 - 1 leaves one to load, and 2 - 2 gives "nomore".
    for (let p = 1; p <= Math.max(pages, 1); p++) {
      if (p > 1) l.reachBottom()
      await f.answer(reply([`m${p}`], pages))
      seen.push(l.status.value)
    }
    expect(seen).toEqual(footers)
    l.reachBottom()
    expect(f.waiting()).toBe(0)
  })

  it('appends pages and drops repeated keys across overlapping pages, keeping the first position', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    expect(l.status.value).toBe('loading')
    await f.answer(reply(['a', 'b', 'c'], 3))
    expect(l.status.value).toBe('loadmore')
    l.reachBottom()
    // "c" and "a" came with page 1 and are skipped, so only "d" and "e" are appended.
    await f.answer(reply(['c', 'd', 'a', 'e'], 3))
    expect(ids(l.list.value)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(f.asked).toEqual([1, 2])
    expect(l.page.value).toBe(2)
  })

  it('keeps the list when a reply has no rows but still takes its total', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    await f.answer(reply(['a'], 2))
    l.reachBottom()
    await f.answer(reply(undefined, 5))
    expect(ids(l.list.value)).toEqual(['a'])
    // The total moves from 2 to 5 although nothing was appended, so later pages can still be
    // reached.
    expect(l.total.value).toBe(5)
  })

  it('with total 1 never asks for a second page and says there is no more', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    await f.answer(reply(['a'], 1))
    l.reachBottom()
    l.reachBottom()
    expect(f.asked).toEqual([1])
    expect(l.status.value).toBe('nomore')
  })

  it('reload empties the list and starts at page 1 again, dropping a slower reply of the old list', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    await f.answer(reply(['a', 'b'], 3))
    l.reachBottom() // page 2 is on its way …
    void l.reload() // … when the user pulls down
    // No await is needed: reload clears the list and resets the page before it waits for the
    // reply.
    expect(l.list.value).toEqual([])
    expect(l.page.value).toBe(1)
    // This request began under the earlier generation, so its reply is discarded before it touches
    // rows, total or footer.
    await f.answer(reply(['old'], 3)) // the page-2 reply of the old list
    await f.answer(reply(['b', 'x'], 3))
    // "b" was in the old list too, but reload starts a fresh set of seen keys, so it is kept.
    expect(ids(l.list.value)).toEqual(['b', 'x'])
    expect(f.asked).toEqual([1, 2, 1])
  })

  it('a failure leaves rows and footer as they were and never retries by itself', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    await f.answer(reply(['a'], 4))
    l.reachBottom()
    await f.fail()
    expect(ids(l.list.value)).toEqual(['a'])
    // The catch branch leaves the status alone, so the footer still says what it said when the
    // request started.
    expect(l.status.value).toBe('loading')
    expect(l.failed.value).toBe(true)
    expect(f.waiting()).toBe(0)

    // reaching the bottom again tries the same page once …
    l.reachBottom()
    // The retry asks for page 2 again because the page number is not advanced while the list is
    // marked failed.
    expect(f.asked).toEqual([1, 2, 2])
    // The first failure granted one retry; failing while already marked failed grants none.
    await f.fail()
    // … and after a second failure nothing is asked until the next reload
    l.reachBottom()
    l.reachBottom()
    expect(f.asked).toEqual([1, 2, 2])
    expect(l.page.value).toBe(2)

    void l.reload()
    await f.answer(reply(['a', 'b'], 4))
    // Reload clears the failure mark and the spent retry, so the list works as new.
    expect(l.failed.value).toBe(false)
    expect(ids(l.list.value)).toEqual(['a', 'b'])
  })

  it('a retry that succeeds carries on with the next pages', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    await f.answer(reply(['a'], 3))
    l.reachBottom()
    await f.fail()
    l.reachBottom()
    await f.answer(reply(['b'], 3))
    // The successful retry cleared the failure mark, so this arrival advances to page 3 instead of
    // repeating page 2.
    l.reachBottom()
    await f.answer(reply(['c'], 3))
    expect(ids(l.list.value)).toEqual(['a', 'b', 'c'])
    expect(f.asked).toEqual([1, 2, 2, 3])
    l.reachBottom()
    expect(l.status.value).toBe('nomore')
  })

  it('ignores arrival at the bottom while a page is on its way', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({ fetch: f.fetch, key: (r) => r.F_Id })
    void l.reload()
    l.reachBottom()
    l.reachBottom()
    // The in-flight flag is set before the fetch is called, so both arrivals return early and are
    // not queued for later.
    expect(f.asked).toEqual([1])
    await f.answer(reply(['a'], 2))
  })

  it('maps each reply before de-duplicating', async () => {
    const f = controlledFetch()
    const l = createPagedList<Msg>({
      fetch: f.fetch,
      key: (r) => r.F_Id,
      map: (rows) => rows.map((r) => ({ ...r, F_Id: r.F_Id.toUpperCase() })),
    })
    void l.reload()
    // Upper-casing turns "a" and "A" into the same key, so the second is dropped; keys taken
    // before mapping would have let both through.
    await f.answer(reply(['a', 'A', 'b'], 1))
    expect(ids(l.list.value)).toEqual(['A', 'B'])
  })
})
