/**
 * How long the shared paged list takes to append a page, early and late in a long list.
 * Drives the list machine with a fetch that answers at once, so what is timed is the list's own work
 * (mapping, de-duplication, appending) plus a constant hand-over between promise and timer.
 *
 *   npx tsx scripts/bench-paged-list.ts
 */
import { createPagedList } from '../src/composables/pagedList'

interface Msg {
  F_Id: string
  F_ProcessName: string
}

const PAGE_SIZE = 20
const RUNS = 60

function pageOf(page: number, pages: number) {
  // Neighbouring pages overlap by two rows, as when new messages push older ones down.
  const start = (page - 1) * PAGE_SIZE - (page > 1 ? 2 : 0)
  const rows: Msg[] = Array.from({ length: PAGE_SIZE }, (_, i) => ({ F_Id: `m${start + i}`, F_ProcessName: `流程 ${start + i}` }))
  return { code: 200, info: '', data: { rows, total: pages } }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve))

/** Milliseconds taken to append each page of a list of `pages` pages, one run. */
async function oneRun(pages: number): Promise<number[]> {
  const list = createPagedList<Msg>({ fetch: async (p) => pageOf(p, pages), key: (m) => m.F_Id })
  const times: number[] = []
  let t = process.hrtime.bigint()
  await list.reload()
  await settle()
  times[1] = Number(process.hrtime.bigint() - t) / 1e6
  for (let p = 2; p <= pages; p++) {
    t = process.hrtime.bigint()
    list.reachBottom()
    await settle()
    times[p] = Number(process.hrtime.bigint() - t) / 1e6
  }
  if (list.page.value !== pages) throw new Error(`stopped at page ${list.page.value}`)
  return times
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function measure(pages: number, wanted: number[]): Promise<Map<number, number>> {
  const samples = new Map<number, number[]>(wanted.map((p) => [p, []]))
  await oneRun(pages) // warm-up
  for (let r = 0; r < RUNS; r++) {
    const times = await oneRun(pages)
    for (const p of wanted) samples.get(p)?.push(times[p])
  }
  return new Map(wanted.map((p) => [p, median(samples.get(p) ?? [])]))
}

await oneRun(500) // warm the engine up once before anything is measured
const small = await measure(50, [2, 50])
const large = await measure(500, [2, 50, 500])
const us = (ms: number | undefined) => `${((ms ?? 0) * 1000).toFixed(1)} µs`

console.log(`Appending one page of ${PAGE_SIZE} rows (median of ${RUNS} runs)`)
console.log(`  1,000-message list:  page 2 ${us(small.get(2))}   page 50 ${us(small.get(50))}   ratio ${((small.get(50) ?? 0) / (small.get(2) ?? 1)).toFixed(2)}`)
console.log(
  `  10,000-message list: page 2 ${us(large.get(2))}   page 50 ${us(large.get(50))}   page 500 ${us(large.get(500))}   ratio 500/2 ${((large.get(500) ?? 0) / (large.get(2) ?? 1)).toFixed(2)}`,
)
