/*
 * Drives the form parser from scheme tabs and a business record to the description that the
 * renderer draws, then applies a node's rights to the result. Option requests go into a queue of
 * unanswered promises, so a test decides when and in what order the lists arrive. `parse` empties
 * that queue for tests that care only about the result; tests about timing or addresses start the
 * parser themselves and must settle every request, or the promise they await never ends. The last
 * block checks the lookups on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFormBase, type FieldItem, type FormDescription, type TabsItem } from '@/components/formBuilder/types'
import {
  _getDictText,
  _getValue,
  disabledFormStatus,
  NOT_A_LIST,
  parserBuildForm,
  prefetchOptions,
  setFormStatus,
  setTabStatus,
  type DataSourceType,
  type TabScheme,
} from '.'

/**
 * Hoisted so that it exists when the mock factory runs, ahead of the imports that load the request
 * layer.
 */
const { getServerPath } = vi.hoisted(() => ({ getServerPath: vi.fn() }))
vi.mock('@/common/request', () => ({ getServerPath }))

/**
 * One option request that is still open, with the means to settle it from the test.
 */
interface Deferred {
  /**
   * The full address as asked for, including an encoded cascade value where the source has one.
   */
  path: string
  /**
   * Takes the bare data; the mock wraps it in the reply envelope, because the parser reads
   * `reply.data`.
   */
  resolve: (data: unknown) => void
  reject: (reason: unknown) => void
}

/** Option requests wait until the test answers them, in whatever order it likes. */
let requests: Deferred[] = []
beforeEach(() => {
  // The mock pushes through the variable and not to a captured array, so a fresh array here also
  // receives the pushes of the next test.
  requests = []
  // Drops the recorded calls together with the implementation, so it has to come before the
  // implementation is set again.
  getServerPath.mockReset()
  getServerPath.mockImplementation(
    (path: string) =>
      new Promise((resolve, reject) => {
        requests.push({ path, resolve: (data) => resolve({ code: 200, info: '', data }), reject })
      }),
  )
})
// Gives console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks())

/**
 * F_Key names the property that holds the stored value and F_Value the one that holds the text
 * shown. Only "bank" has F_Special, so only its address depends on the record. "loanType" is
 * listed twice: a picker takes the first match, so "/ds/other" must not be requested.
 */
const dataSource: DataSourceType[] = [
  { F_TypeCode: 'bank', F_Url: '/ds/banks?county=', F_Special: 'F_County', F_Key: 'id', F_Value: 'name' },
  { F_TypeCode: 'loanType', F_Url: '/ds/loanTypes', F_Key: 'code', F_Value: 'text' },
  { F_TypeCode: 'industry', F_Url: '/ds/industries', F_Key: 'k', F_Value: 'v' },
  { F_TypeCode: 'loanType', F_Url: '/ds/other', F_Key: 'x', F_Value: 'y' },
]

/**
 * A single tab with an empty name is what makes a scheme untabbed. Its fields have no F_TabData,
 * so their values are read from the top level of the record.
 */
const untabbed: TabScheme[] = [
  {
    name: '',
    id: 't0',
    sort: 0,
    fields: [
      { F_Value: 'F_Name', F_Text: '姓名', F_Type: 'u-input', F_Required: 1 },
      { F_Value: 'F_Tel', F_Text: '电话', F_Type: 'u-input', F_Regular: true },
      { F_Value: 'F_LoanType', F_Text: '贷款类型', F_Type: 'u-picker', F_DataType: 'loanType' },
    ],
  },
]

/** Tabs come unsorted; the approval tab and the attachment tab are neighbours once sorted. */
const tabbed: TabScheme[] = [
  {
    name: '审批',
    id: 'tab-approval',
    sort: 3,
    fields: [{ F_Value: 'F_Opinion', F_Text: '意见', F_Type: 'u-textarea', F_TabData: 'AmountApply' }],
  },
  {
    name: '企业信息',
    id: 'tab-info',
    sort: 1,
    fields: [
      { F_Value: 'F_Name', F_Text: '企业名称', F_Type: 'u-input', F_TabData: 'baseInfo', F_Required: 1 },
      { F_Value: 'F_Bank', F_Text: '银行', F_Type: 'u-picker', F_DataType: 'bank', F_TabData: 'baseInfo' },
      { F_Value: 'F_LoanType', F_Text: '贷款类型', F_Type: 'u-picker', F_DataType: 'loanType', F_TabData: 'LoanCredit' },
      { F_Value: 'F_Industry', F_Text: '行业', F_Type: 'u-picker', F_DataType: 'industry' },
      { F_Value: 'F_Date', F_Text: '成立日期', F_Type: 'u-datetime-picker', F_TabData: 'baseInfo' },
      {
        F_Value: 'F_BankTag',
        F_Text: '银行名',
        F_Type: 'dict-tag',
        F_DataType: 'bank',
        F_Dict: 'BankDict',
        F_TabData: 'baseInfo',
      },
      {
        F_Value: 'F_Amount',
        F_Text: '金额',
        F_Type: 'u-input',
        F_TabData: 'AmountApply',
        regularList: [{ pattern: '^\\d+$', message: '请输入数字' }, { pattern: '.*', message: '忽略' }],
      },
    ],
  },
  {
    name: '附件',
    id: 'tab-files',
    sort: 2,
    fields: [
      { F_Value: 'F_Files', F_Text: '附件', F_Type: 'u-upload', F_TabData: 'AmountApply' },
      { F_Value: 'F_Holders', F_Text: '股东', F_Type: 'u-table', columns: [{ title: '姓名', key: 'name' }] },
    ],
  },
]

/**
 * Returns a new record on each call because the parser rewrites dates in place, which would leak
 * from one test to the next. F_Bank appears twice so that reading the wrong level shows up.
 * F_Industry and F_Holders sit at the top because their fields name no group.
 */
function tabbedRecord() {
  return {
    F_Industry: 'i2',
    F_Bank: 'top-level value is ignored',
    F_Holders: [{ name: '甲' }],
    baseInfo: { F_Name: '甲公司', F_Bank: 'b1', F_County: '3201', F_Date: '2026-03-05 14:30:00', F_BankTag: 'b1' },
    LoanCredit: { F_LoanType: 2 },
    AmountApply: { F_Amount: '10', F_Opinion: '', F_Files: '' },
  }
}

/**
 * Valid for tabbed schemes only: there the list has exactly one entry, the tabs item that holds
 * every column.
 */
const tabsOf = (formBase: FormDescription) => formBase.list[0] as TabsItem
/**
 * Finds a field by its model key in both shapes. Where two groups share a key, the caller must
 * pass the prefixed form, such as "LoanCredit.F_ThisTotal".
 */
const item = (formBase: FormDescription, model: string): FieldItem => {
  const all = formBase.list.flatMap((e) => (e.type === 'u-tabs' ? (e as TabsItem).columns.flatMap((c) => c.list) : [e as FieldItem]))
  const found = all.find((i) => i.model === model)
  // Throwing with the key points at the absent field, where an undefined result would fail later
  // with a vaguer error.
  if (!found) throw new Error(`no item ${model}`)
  return found
}

/** Parses, answering every option request with `answer(path)` once all of them have been made. */
async function parse(tabs: TabScheme[], data: Record<string, unknown>, answer: (path: string) => unknown = () => []) {
  const formBase = createFormBase()
  const done = parserBuildForm(tabs, data, { dataSource, formBase })
  // Gives the parser its turn to ask for lists, as only requests already in the queue are answered
  // below; a later one would stay open and `done` would never settle.
  await Promise.resolve()
  // Answers the newest request first, so a parser that paired replies with fields by arrival would
  // fail. The copy is needed because reverse changes the array it is called on.
  for (const request of [...requests].reverse()) request.resolve(answer(request.path))
  const record = await done
  return { formBase, record }
}

describe('parserBuildForm: shapes', () => {
  it('builds an untabbed scheme as a flat list with hints, rules and the mobile pattern', async () => {
    const { formBase } = await parse(untabbed, { F_Name: '', F_Tel: '' })
    expect(formBase.list.map((e) => e.type)).toEqual(['u-input', 'u-input', 'u-picker'])
    // This hint belongs to untabbed forms; a tabbed form starts with empty placeholders until
    // rights are applied.
    expect(formBase.list.every((e) => (e as FieldItem).options.placeholder === '请输入')).toBe(true)
    expect(formBase.config.labelWidth).toBe('180rpx')
    // A field without a pattern has one rule object, while F_Tel below, marked F_Regular, has a
    // list of two: the required rule and then the pattern.
    expect(formBase.config.rules.F_Name).toEqual({ type: 'string', required: true, trigger: ['blur', 'change'], message: '姓名不能为空' })
    const [required, mobile] = formBase.config.rules.F_Tel as [unknown, { pattern: RegExp; message: string }]
    expect(required).toMatchObject({ required: false, message: '电话不能为空' })
    expect(mobile.message).toBe('手机号格式错误')
    // The second number fails on its second digit, the third because it has ten digits instead of
    // eleven.
    expect(['13912345678', '12912345678', '1391234567'].map((v) => mobile.pattern.test(v))).toEqual([true, false, false])
  })

  // Both conditions of the untabbed shape matter: one tab is not enough if it has a name, and then
  // the tab bar is drawn even for a single entry.
  it.each([
    ['one tab named ""', [{ ...untabbed[0] }], false],
    ['one named tab', [{ ...untabbed[0], name: '基本信息' }], true],
  ])('%s', async (_, tabs, hasBar) => {
    const { formBase } = await parse(tabs, {})
    expect(formBase.list[0].type === 'u-tabs').toBe(hasBar)
    if (hasBar) expect(tabsOf(formBase).list).toEqual([{ name: '基本信息', id: 't0' }])
  })

  it('sorts tabs by sort, keeps each column under its tab, and fields in scheme order', async () => {
    const { formBase } = await parse(tabbed, tabbedRecord())
    const tabs = tabsOf(formBase)
    // The fixture gives the ranks 3, 1, 2. Names and columns are separate lists paired by index,
    // so the next check has to find the columns in this same order.
    expect(tabs.list.map((t) => t.id)).toEqual(['tab-info', 'tab-files', 'tab-approval'])
    expect(tabs.columns.map((c) => c.list.map((i) => i.model))).toEqual([
      ['F_Name', 'F_Bank', 'F_LoanType', 'F_Industry', 'F_Date', 'F_BankTag', 'F_Amount'],
      ['F_Files', 'F_Holders'],
      ['F_Opinion'],
    ])
    expect(tabs.columns[0].config).toEqual({ labelWidth: '180rpx' })
    // The exact match also shows that a plain text box gets no picker or number options.
    expect(item(formBase, 'F_Name').options).toEqual({ placeholder: '', maxlength: 200 })
    expect(item(formBase, 'F_Holders')).toMatchObject({ labelPosition: 'top', options: { columns: [{ title: '姓名', key: 'name' }] } })
  })

  it('keys a field by its group where two groups use its key, with a rule each; rights still name the key', async () => {
    // Puts the group into the label so that the two fields' messages can be told apart.
    const total = (group: string): TabScheme['fields'][number] => ({ F_Value: 'F_ThisTotal', F_Text: `本年度总收入${group}`, F_Type: 'u-input', F_TabData: group })
    const tabs: TabScheme[] = [
      { name: '征信', id: 'c', sort: 1, fields: [total('LoanCredit'), { F_Value: 'F_NeedFunds', F_Text: '需求', F_Type: 'u-input', F_TabData: 'LoanCredit' }] },
      { name: '申请', id: 'a', sort: 2, fields: [total('AmountApply')] },
    ]
    // F_ThisTotal occurs in two groups, so both models get the group as a prefix and keep the bare
    // key in `field`. F_NeedFunds occurs in one, so its model stays bare and `field` is not set.
    const { formBase } = await parse(tabs, { LoanCredit: { F_ThisTotal: '1' }, AmountApply: { F_ThisTotal: '2' } })
    expect(tabsOf(formBase).columns.map((c) => c.list.map((i) => [i.model, i.field, i.group]))).toEqual([
      [['LoanCredit.F_ThisTotal', 'F_ThisTotal', 'LoanCredit'], ['F_NeedFunds', undefined, 'LoanCredit']],
      [['AmountApply.F_ThisTotal', 'F_ThisTotal', 'AmountApply']],
    ])
    // Rules are stored under the model key; under the bare key the second total would overwrite
    // the rule of the first.
    expect(Object.keys(formBase.config.rules)).toEqual(['LoanCredit.F_ThisTotal', 'F_NeedFunds', 'AmountApply.F_ThisTotal'])
    expect(formBase.config.rules['AmountApply.F_ThisTotal']).toMatchObject({ message: '本年度总收入AmountApply不能为空' })
    // Rights know the bare key only, so a single entry must reach both prefixed fields and leave
    // F_NeedFunds alone.
    setFormStatus([{ fieldId: 'F_ThisTotal', isLook: true, isEdit: true }], formBase)
    expect(['LoanCredit.F_ThisTotal', 'AmountApply.F_ThisTotal', 'F_NeedFunds'].map((m) => item(formBase, m).options.isEdit)).toEqual([true, true, undefined])
  })

  // The default length depends on the type, 200 for a box and 2000 for an area, and the field's
  // own length replaces it. The mobile row has a pattern made of digits too, yet must not become a
  // number box. A switch takes no text, so it gets no bound.
  it.each<[string, Partial<TabScheme['fields'][number]>, { maxlength?: number; number?: boolean }]>([
    ['a text box', { F_Type: 'u-input' }, { maxlength: 200 }],
    ['a text area', { F_Type: 'u-textarea' }, { maxlength: 2000 }],
    ['a box with its own length', { F_Type: 'u-input', F_MaxLength: 11 }, { maxlength: 11 }],
    ['a number box', { F_Type: 'u-input', regularList: [{ pattern: '^-?\\d+(\\.\\d+)?$', message: '请输入数字' }] }, { maxlength: 200, number: true }],
    ['a mobile number', { F_Type: 'u-input', regularList: [{ pattern: '^1(3|4|5|7|8|9)\\d{9}$', message: '手机号格式错误' }] }, { maxlength: 200 }],
    ['a switch', { F_Type: 'u-switch' }, {}],
  ])('bounds %s', async (_n, extra, bounds) => {
    // The row's properties are spread last so that they can replace the default type.
    const tabs: TabScheme[] = [{ name: 'A', id: 'a', sort: 1, fields: [{ F_Value: 'F_X', F_Text: 'X', F_Type: 'u-input', ...extra }] }]
    const { formBase } = await parse(tabs, {})
    const { maxlength, number } = item(formBase, 'F_X').options
    // A row lists only the bounds it expects; the undefined defaults spell out that the other one
    // must be absent.
    expect({ maxlength, number }).toEqual({ maxlength: undefined, number: undefined, ...bounds })
  })

  it('takes the first pattern of regularList with a text transform; a broken pattern is left out', async () => {
    // Keeps the expected error out of the test output while still recording that it was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // An unclosed group and class, which the RegExp constructor refuses with a SyntaxError.
    const broken: TabScheme[] = [
      { name: 'A', id: 'a', sort: 1, fields: [{ F_Value: 'F_X', F_Text: 'X', F_Type: 'u-input', regularList: [{ pattern: '([', message: 'm' }] }] },
    ]
    const { formBase } = await parse(tabbed, tabbedRecord())
    const [, pattern] = formBase.config.rules.F_Amount as [unknown, { pattern: RegExp; message: string; transform: (v: unknown) => string }]
    expect(pattern.message).toBe('请输入数字')
    // The pattern is tested against text, so the number 12 becomes "12"; null must become an empty
    // string and not the word "null".
    expect([pattern.transform(12), pattern.transform(null)]).toEqual(['12', ''])
    const { formBase: withBroken } = await parse(broken, {})
    // With the pattern left out only the required rule remains, so this is one object again and
    // not a list.
    expect(withBroken.config.rules.F_X).toMatchObject({ message: 'X不能为空' })
    expect(errors).toHaveBeenCalled()
  })
})

describe('parserBuildForm: values and options', () => {
  // Starts the parser by hand, since `parse` would answer all requests before the state in between
  // could be seen.
  it('fetches every option list at once and places each at its field whatever order the replies come in', async () => {
    const formBase = createFormBase()
    let finished = false
    const done = parserBuildForm(tabbed, tabbedRecord(), { dataSource, formBase }).then(() => (finished = true))
    await Promise.resolve()
    // Nothing has been answered yet, so three calls at this point prove that no list waits for
    // another. The dict-tag field uses the bank source as well but asks for no list. The county
    // 3201 comes from baseInfo, the group of the bank field.
    expect(getServerPath.mock.calls).toEqual([
      ['/ds/banks?county=3201', 'header'],
      ['/ds/loanTypes', 'header'],
      ['/ds/industries', 'header'],
    ])
    // the tabs are in place at once; the tab with the pickers is ready once all three lists are in
    const [info, files, approval] = tabsOf(formBase).columns
    // A tab without pickers gets no promise at all, which is how it can be drawn straight away.
    expect([approval.ready, files.ready]).toEqual([undefined, undefined])
    let infoReady = false
    void info.ready?.then(() => (infoReady = true))
    const [banks, loanTypes, industries] = requests
    // Industries were asked for last and are answered first, so each list has to find its own
    // field.
    industries.resolve([{ k: 'i1', v: '农业' }, { k: 'i2', v: '工业' }])
    loanTypes.resolve([{ code: '2', text: '流动资金' }])
    // A timer runs after the pending promise callbacks, so the flags have had their chance to
    // change; checking at once would prove nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect([finished, infoReady]).toEqual([false, false])
    // Two options share the id b1; the text of the later one is expected, as the lookup lets the
    // last match win.
    banks.resolve([{ id: 'b1', name: '一银行' }, { id: 'b1', name: '一银行(新)' }])
    await done
    expect(infoReady).toBe(true)
    // The record stores the loan type as the number 2 while the option's code is the text "2", so
    // the match has to be made on text.
    expect(['F_Bank', 'F_LoanType', 'F_Industry'].map((m) => item(formBase, m).options.tempName)).toEqual([
      '一银行(新)',
      '流动资金',
      '工业',
    ])
    // The names cross over here: keyName is the property shown, taken from F_Value, and valueName
    // the property stored, taken from F_Key.
    expect(item(formBase, 'F_Bank').options).toMatchObject({ show: false, keyName: 'name', valueName: 'id' })
    // The options sit inside an outer list because the picker takes a list of columns and this one
    // has a single column.
    expect(item(formBase, 'F_Industry').options.columns).toEqual([[{ k: 'i1', v: '农业' }, { k: 'i2', v: '工业' }]])
  })

  it('reads grouped values from their group, rewrites dates there and prepares dictionary tags', async () => {
    // Matches by prefix because the county is appended to the bank address.
    const { formBase, record } = await parse(tabbed, tabbedRecord(), (path) => (path.startsWith('/ds/banks') ? [{ id: 'b1', name: '一银行' }] : []))
    expect(item(formBase, 'F_Bank').options.tempName).toBe('一银行')
    // The time part is cut off inside the baseInfo group of the returned record, not in a copy at
    // the top level.
    expect(record.baseInfo).toMatchObject({ F_Date: '2026-03-05' })
    expect(item(formBase, 'F_Date').options.show).toBe(false)
    // The parent value is that of F_County, the field the bank source names in F_Special, read
    // from the tag's own group.
    expect(item(formBase, 'F_BankTag').options).toMatchObject({
      type: 'bank',
      code: 'BankDict',
      parentValue: '3201',
      dataSource: [dataSource[0]],
    })
  })

  it('places an untabbed description only once its option lists are in', async () => {
    const formBase = createFormBase()
    const done = parserBuildForm(untabbed, { F_LoanType: '2' }, { dataSource, formBase })
    await Promise.resolve()
    // An untabbed form has no tab to carry a promise, so an empty list is the only sign that it is
    // not ready.
    expect(formBase.list).toEqual([])
    requests[0].resolve([{ code: 2, text: '流动资金' }])
    await done
    expect(formBase.list).toHaveLength(3)
  })

  it('sets the current text of untabbed pickers too, so a stored choice is not shown blank', async () => {
    // Text in the record and a number in the options, the reverse of the tabbed case, must match
    // as well.
    const { formBase } = await parse(untabbed, { F_LoanType: '2' }, () => [{ code: 2, text: '流动资金' }])
    expect(item(formBase, 'F_LoanType').options.tempName).toBe('流动资金')
  })

  it('logs "查询的数据源需要是数组" for a reply that is not a list and builds the rest of the form', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The other sources get bank-shaped rows; for industries these have no matching property,
    // which leaves its text unset without disturbing the rest.
    const { formBase } = await parse(tabbed, tabbedRecord(), (path) => (path === '/ds/loanTypes' ? { rows: [] } : [{ id: 'b1', name: '一银行' }]))
    expect(errors).toHaveBeenCalledWith(NOT_A_LIST)
    // The key itself must be absent: a reply that is not a list returns before any columns are
    // set.
    expect(item(formBase, 'F_LoanType').options).not.toHaveProperty('columns')
    expect(item(formBase, 'F_LoanType').options.tempName).toBeUndefined()
    expect(item(formBase, 'F_Bank').options.tempName).toBe('一银行')
  })

  // Covers both ways to end without options: F_A asks and is refused, F_B finds no source and
  // never asks.
  it('leaves a picker without options when its request fails or no data-source type matches', async () => {
    const formBase = createFormBase()
    const scheme: TabScheme[] = [
      {
        name: 'A',
        id: 'a',
        sort: 1,
        fields: [
          { F_Value: 'F_A', F_Type: 'u-picker', F_DataType: 'industry' },
          { F_Value: 'F_B', F_Type: 'u-picker', F_DataType: 'unknown' },
        ],
      },
    ]
    const done = parserBuildForm(scheme, {}, { dataSource, formBase })
    await Promise.resolve()
    // The loader turns a rejection into "no list", so `done` still resolves and the form is built.
    requests[0].reject(new Error('offline'))
    await done
    expect(item(formBase, 'F_A').options.columns).toBeUndefined()
    // Without a source the picker's preparation stops before show, keyName and valueName are set,
    // leaving just the placeholder.
    expect(item(formBase, 'F_B').options).toEqual({ placeholder: '' })
    expect(getServerPath).toHaveBeenCalledTimes(1)
  })

  it('encodes the cascade value it appends to the address', async () => {
    const formBase = createFormBase()
    // The county holds characters that would otherwise add a parameter and path parts to the
    // address.
    const done = parserBuildForm(tabbed, { ...tabbedRecord(), baseInfo: { F_County: '1&x=2/../' } }, { dataSource, formBase })
    await Promise.resolve()
    // "&", "=" and "/" are escaped, while the dots stay because encodeURIComponent leaves them as
    // they are; without the slashes they cannot form a path step.
    expect(requests[0].path).toBe('/ds/banks?county=1%26x%3D2%2F..%2F')
    // Every open request has to be answered, even though only the first address matters, or the
    // await below would hang.
    for (const request of requests) request.resolve([])
    await done
  })

  // Covers text with a time, unpadded parts, milliseconds as a number and seconds as text. The
  // timestamps are built from local time at ten o'clock, so the expected day holds in any time
  // zone. Empty, undefined and unreadable values must come back unchanged.
  it.each([
    ['2026-03-05 14:30:00', '2026-03-05'],
    ['2026-3-5', '2026-03-05'],
    [new Date(2026, 2, 5, 10).getTime(), '2026-03-05'],
    [String(Math.floor(new Date(2026, 2, 5, 10).getTime() / 1000)), '2026-03-05'],
    ['', ''],
    [undefined, undefined],
    ['not a date', 'not a date'],
  ])('normalises the business date %j to %j', async (raw, expected) => {
    const scheme: TabScheme[] = [{ name: '', id: 't', sort: 0, fields: [{ F_Value: 'F_D', F_Type: 'u-datetime-picker' }] }]
    const { record } = await parse(scheme, { F_D: raw })
    expect(record.F_D).toBe(expected)
  })
})

describe('option lists asked for before the record', () => {
  it('asks at once for the lists no field cascades into, and the parser takes each of those instead of asking again', async () => {
    // Called with the scheme and the sources alone, before there is any record, as a page does
    // while the record is still loading.
    const fetchOptions = prefetchOptions(tabbed, dataSource)
    // the bank list cascades from the county, which only the record holds
    expect(getServerPath.mock.calls).toEqual([
      ['/ds/loanTypes', 'header'],
      ['/ds/industries', 'header'],
    ])
    const formBase = createFormBase()
    // Handing over the prefetched fetcher is what links the two steps; without it the parser would
    // ask for each list itself.
    const done = parserBuildForm(tabbed, tabbedRecord(), { dataSource, formBase, fetchOptions })
    await Promise.resolve()
    // Only the bank address is new. The two early lists appear once each, so the parser reused
    // their requests although they were still open.
    expect(getServerPath.mock.calls.map(([path]) => path)).toEqual(['/ds/loanTypes', '/ds/industries', '/ds/banks?county=3201'])
    for (const request of requests) request.resolve(request.path === '/ds/industries' ? [{ k: 'i2', v: '工业' }] : [])
    await done
    // The text comes from the reply to the early request, which shows that its result reaches the
    // field and is not merely awaited.
    expect(item(formBase, 'F_Industry').options.tempName).toBe('工业')
  })

  it('asks for nothing early where no data-source type matches', () => {
    // The type "unknown" matches no source, so there is no address to ask for.
    const scheme: TabScheme[] = [{ name: 'A', id: 'a', sort: 1, fields: [{ F_Value: 'F_B', F_Type: 'u-picker', F_DataType: 'unknown' }] }]
    prefetchOptions(scheme, dataSource)
    expect(getServerPath).not.toHaveBeenCalled()
  })
})

describe('node rights', () => {
  // Builds a new form for each test because setting rights changes the description in place.
  async function built() {
    return (await parse(tabbed, tabbedRecord())).formBase
  }

  it('gives each named field the rights of its last entry and leaves the others read-only', async () => {
    const formBase = await built()
    // The two pairs run in opposite directions: F_Amount goes from read-only to editable and
    // F_Opinion from editable to hidden. Merging by "any entry allows it" or by "the first entry
    // wins" would fail one of them.
    setFormStatus(
      [
        { fieldId: 'F_Amount', isLook: true, isEdit: false },
        { fieldId: 'F_Amount', isLook: true, isEdit: true },
        { fieldId: 'F_Opinion', isLook: true, isEdit: true },
        { fieldId: 'F_Opinion', isLook: false, isEdit: false },
      ],
      formBase,
    )
    // The hint follows the right to edit: it is filled in where the user may type and is empty
    // elsewhere.
    expect(item(formBase, 'F_Amount')).toMatchObject({ isLook: true, options: { isEdit: true, placeholder: '请输入' } })
    expect(item(formBase, 'F_Opinion')).toMatchObject({ isLook: false, options: { isEdit: false, placeholder: '' } })
    // A field that no entry names is not touched, so its right stays undefined; code that treats
    // only a strict true as editable then takes it as read-only.
    expect(item(formBase, 'F_Name').options.isEdit).toBeUndefined()
    expect(item(formBase, 'F_Name').isLook).toBeUndefined()
  })

  it('reads rights given as a record, and disabledFormStatus makes everything read-only keeping hints', async () => {
    const formBase = await built()
    // The field is named by fieldId inside the entry; the record's own key "a" matches no field
    // and plays no part.
    setFormStatus({ a: { fieldId: 'F_Name', isLook: true, isEdit: true } }, formBase)
    expect(item(formBase, 'F_Name').options.isEdit).toBe(true)
    disabledFormStatus(undefined, formBase)
    // The right is withdrawn but the hint set a moment ago stays, unlike with setFormStatus, which
    // empties it for a read-only field.
    expect(item(formBase, 'F_Name').options).toMatchObject({ isEdit: false, placeholder: '请输入' })
    expect(item(formBase, 'F_Files').options.isEdit).toBe(false)
  })

  // After sorting, the hidden tabs stand at positions 1 and 2. Removing the first moves the second
  // into its place, so a loop that deletes while it walks forward would skip it.
  it('removes two neighbouring hidden tabs with their columns and keeps the rest in step', async () => {
    const formBase = await built()
    setTabStatus(
      [
        { fieldId: 'tab-files', isLook: false, isEdit: false },
        { fieldId: 'tab-approval', isLook: false, isEdit: false },
        { fieldId: 'tab-info', isLook: true, isEdit: false },
      ],
      formBase,
    )
    const tabs = tabsOf(formBase)
    expect(tabs.list).toEqual([{ name: '企业信息', id: 'tab-info' }])
    // Columns pair with names by index, so the remaining column must still be the one that starts
    // with F_Name.
    expect(tabs.columns.map((c) => c.list[0].model)).toEqual(['F_Name'])
  })
})

describe('lookups', () => {
  // The first two ids are equal as text, so the later entry is the one to find for both 5 and "5".
  // The id 0 is there because it is falsy but still a real value.
  const options = [
    { id: 5, name: '五' },
    { id: '5', name: '五(后)' },
    { id: 0, name: '零' },
  ]
  // An empty or undefined value means nothing was chosen and gives no text; 7 is a value that no
  // option has.
  it.each([
    [5, '五(后)'],
    ['5', '五(后)'],
    [0, '零'],
    ['', undefined],
    [undefined, undefined],
    [7, undefined],
  ])('_getDictText finds %j → %j', (value, text) => {
    expect(_getDictText(options, value, 'id', 'name')).toBe(text)
  })

  // Once a group is named, only that group is read: with "missing" the result is undefined even
  // though the top level has a value under the same key.
  it.each([
    [{ a: 1, g: { a: 2 } }, 'a', undefined, 1],
    [{ a: 1, g: { a: 2 } }, 'a', 'g', 2],
    [{ a: 1 }, 'a', 'missing', undefined],
  ])('_getValue(%j, %s, %s) is %j', (record, key, group, value) => {
    expect(_getValue(record, key, group)).toBe(value)
  })
})
