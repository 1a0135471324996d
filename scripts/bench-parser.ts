/**
 * How long the form parser takes on a large tabbed scheme: 300 fields on 6 tabs, 40 of them pickers
 * with option lists of their own, plus dates, dictionary tags and grouped values.
 *  1. parse time with option requests answered at once (the parser's own work);
 *  2. wall time with every option request answered after 100 ms: fetched all at once, this is close
 *     to one delay; fetched one after another it would be forty.
 *
 *   npx tsx scripts/bench-parser.ts
 */
import { createFormBase } from '../src/components/formBuilder/types'
import { buildForm } from '../src/features/process/formScheme/build'
import type { DataSourceType, OptionFetcher, TabScheme } from '../src/features/process/formScheme/types'

/**
 * The count must stay above 273: pickers sit on multiples of 7, so the fortieth is field 39 × 7 =
 * 273, and a shorter scheme makes generate() throw.
 */
const FIELDS = 300
const PICKERS = 40
const TABS = 6
const OPTIONS_PER_LIST = 50
const DELAY_MS = 100
const RUNS = 50

/**
 * One source per picker, each with its own address, so no two pickers ask for the same list.
 */
const dataSource: DataSourceType[] = Array.from({ length: PICKERS }, (_, i) => ({
  F_TypeCode: `type${i}`,
  F_Url: `/ds/list${i}?parent=`,
  F_Special: 'F_Parent',
  F_Key: 'id',
  F_Value: 'name',
}))

/**
 * Depends on the index alone, so generate() and its record() agree on a field's kind. Field 14 is
 * a picker (14 / 7 = 2); field 280 is past the quota (280 / 7 = 40) and falls through to 280 % 6 =
 * 4, 'u--text'.
 */
function kindOf(index: number): string {
  if (index % 7 === 0 && index / 7 < PICKERS) return 'u-picker'
  return ['u-input', 'u-textarea', 'u-datetime-picker', 'dict-tag', 'u--text', 'u-switch'][index % 6]
}

function generate(): { tabs: TabScheme[]; record: () => Record<string, unknown> } {
  // Sort numbers run against the array order: the first tab gets 6, the last 1.
  const tabs: TabScheme[] = Array.from({ length: TABS }, (_, t) => ({ name: `标签${t}`, id: `tab${t}`, sort: TABS - t, fields: [] }))
  let pickers = 0
  for (let i = 0; i < FIELDS; i++) {
    const kind = kindOf(i)
    // Pickers take type0 to type39 in turn, while every dictionary tag shares type0 with the first
    // picker.
    const dataType = kind === 'u-picker' ? `type${pickers++}` : kind === 'dict-tag' ? 'type0' : undefined
    tabs[i % TABS].fields.push({
      F_Value: `F_Field${i}`,
      F_Text: `字段${i}`,
      F_Type: kind,
      F_Required: i % 3 === 0 ? 1 : 0,
      F_DataType: dataType,
      F_TabData: `group${i % TABS}`,
      regularList: i % 5 === 0 ? [{ pattern: '^\\d+$', message: '请输入数字' }] : undefined,
    })
  }
  if (pickers !== PICKERS) throw new Error(`generated ${pickers} pickers, wanted ${PICKERS}`)
  const record = () => {
    const data: Record<string, unknown> = {}
    for (let g = 0; g < TABS; g++) data[`group${g}`] = { F_Parent: `p${g}` }
    // Values sit in the group their field names in F_TabData. Picker 273 lands in group3 (273 % 6)
    // with v23 (273 % 50), an id that is in the option list.
    for (let i = 0; i < FIELDS; i++) {
      const group = data[`group${i % TABS}`] as Record<string, unknown>
      group[`F_Field${i}`] = kindOf(i) === 'u-datetime-picker' ? '2026-03-05 14:30:00' : `v${i % OPTIONS_PER_LIST}`
    }
    return data
  }
  return { tabs, record }
}

const list = Array.from({ length: OPTIONS_PER_LIST }, (_, i) => ({ id: `v${i}`, name: `选项${i}` }))

function fetcher(delayMs: number, stats: { calls: number; inFlight: number; maxInFlight: number }): OptionFetcher {
  return (_path) => {
    // Counted synchronously at the call and released only when the reply is due, so maxInFlight
    // stays at 1 if each request waits for the one before.
    stats.calls++
    stats.inFlight++
    stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight)
    const reply = { data: list }
    const done = () => {
      stats.inFlight--
      return reply
    }
    // Without a delay the reply still comes in a microtask; a zero timer would add event-loop
    // waiting to the parser's own time.
    return delayMs > 0 ? new Promise((resolve) => setTimeout(() => resolve(done()), delayMs)) : Promise.resolve().then(done)
  }
}

async function timeOnce(delayMs: number) {
  // Scheme, record and form base are made afresh before the clock starts, so no run sees what an
  // earlier one changed and generating them is not timed.
  const { tabs, record } = generate()
  const stats = { calls: 0, inFlight: 0, maxInFlight: 0 }
  const formBase = createFormBase()
  const data = record()
  const start = process.hrtime.bigint()
  await buildForm(tabs, data, { dataSource, formBase, fetchOptions: fetcher(delayMs, stats) })
  const ms = Number(process.hrtime.bigint() - start) / 1e6
  return { ms, stats, rules: Object.keys(formBase.config.rules).length }
}

/**
 * For an even count this is the upper middle value: the 26th smallest of 50.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function main() {
  for (let i = 0; i < 10; i++) await timeOnce(0) // warm-up
  const instant: number[] = []
  let last = await timeOnce(0)
  for (let i = 0; i < RUNS; i++) {
    last = await timeOnce(0)
    instant.push(last.ms)
  }
  console.log(`scheme: ${FIELDS} fields (${last.rules} rules), ${PICKERS} pickers on ${TABS} tabs, ${OPTIONS_PER_LIST} options per list`)
  console.log(`instant replies: median ${median(instant).toFixed(2)} ms, min ${Math.min(...instant).toFixed(2)} ms, max ${Math.max(...instant).toFixed(2)} ms over ${RUNS} runs`)
  const delayed: number[] = []
  for (let i = 0; i < 5; i++) {
    last = await timeOnce(DELAY_MS)
    delayed.push(last.ms)
  }
  console.log(
    `each request delayed ${DELAY_MS} ms: wall median ${median(delayed).toFixed(1)} ms over ${delayed.length} runs ` +
      `(${last.stats.calls} requests, at most ${last.stats.maxInFlight} in flight at once; one after another would be ≈ ${PICKERS * DELAY_MS} ms)`,
  )
}

void main()
