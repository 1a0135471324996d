import type {
  FieldItem,
  FormEntry,
  OptionRecord,
  RuleSet,
  TabColumn,
  TabEntry,
  TabsItem,
} from '@/components/formBuilder/types'
import { modelKeyOf, sharedGroupKeys } from '@/components/formBuilder/formModel'
import { asksForNumber, fieldRule } from './rules'
import { textLimit } from '@shared/fieldBounds'
import type { BusinessRecord, DataSourceType, FieldScheme, OptionFetcher, ParserContext, TabScheme } from './types'
import { _getDictText, _getValue, normaliseDate, setValue } from './values'

export const NOT_A_LIST = '查询的数据源需要是数组'

interface Shape {
  tabbed: boolean
  data: BusinessRecord
  dataSource: readonly DataSourceType[]
  rules: RuleSet
  /** field keys that two groups hold: their model keys name the group */
  shared: ReadonlySet<string>
  /** option lists still on their way; each fills its own item when it lands */
  pending: Promise<void>[]
  load: (path: string) => Promise<OptionRecord[] | undefined>
}

const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === ''

/** One request per distinct address; a reply that is not a list, or a failed request, gives no options. */
function optionLoader(fetch: OptionFetcher): (path: string) => Promise<OptionRecord[] | undefined> {
  const requests = new Map<string, Promise<OptionRecord[] | undefined>>()
  return (path) => {
    let request = requests.get(path)
    if (!request) {
      request = fetch(path).then(
        (reply) => {
          if (Array.isArray(reply?.data)) return reply.data as OptionRecord[]
          console.error(NOT_A_LIST)
          return undefined
        },
        // The request layer has already told the user.
        () => undefined,
      )
      requests.set(path, request)
    }
    return request
  }
}

function group(field: FieldScheme, shape: Shape): string | undefined {
  return shape.tabbed && field.F_TabData ? field.F_TabData : undefined
}

function prepareDictTag(item: FieldItem, field: FieldScheme, shape: Shape): void {
  const sources = shape.dataSource.filter((source) => source.F_TypeCode === field.F_DataType)
  if (sources.length > 0) {
    item.options.parentValue = _getValue(shape.data, stringKey(sources[0].F_Special), group(field, shape))
  }
  item.options.dataSource = sources
  item.options.type = field.F_DataType
  if (shape.tabbed) item.options.code = field.F_Dict
}

function stringKey(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

const pickerSource = (field: FieldScheme, dataSource: readonly DataSourceType[]): DataSourceType | undefined =>
  dataSource.find((candidate) => candidate.F_TypeCode === field.F_DataType)

/** The option list's address; a source that cascades from another field adds that field's value. */
function optionPath(source: DataSourceType, cascade: unknown): string {
  // The cascade value is data, not address: it is encoded so that it cannot add path parts or parameters.
  return isEmpty(cascade) ? source.F_Url : `${source.F_Url}${encodeURIComponent(String(cascade))}`
}

/**
 * The option lists whose address the scheme and the data-source types alone give: every picker's
 * whose source cascades from no other field. They can be asked for before the record is in.
 */
export function recordFreeOptionPaths(tabs: readonly TabScheme[], dataSource: readonly DataSourceType[]): string[] {
  const paths = new Set<string>()
  for (const field of (Array.isArray(tabs) ? tabs : []).flatMap(fieldsOf)) {
    if (field.F_Type !== 'u-picker') continue
    const source = pickerSource(field, dataSource)
    if (source && stringKey(source.F_Special) === undefined) paths.add(optionPath(source, undefined))
  }
  return [...paths]
}

function preparePicker(item: FieldItem, field: FieldScheme, shape: Shape): void {
  const source = pickerSource(field, shape.dataSource)
  if (!source) return
  const options = item.options
  options.show = false
  options.keyName = source.F_Value
  options.valueName = source.F_Key
  const path = optionPath(source, _getValue(shape.data, stringKey(source.F_Special), group(field, shape)))
  const value = _getValue(shape.data, field.F_Value, group(field, shape))
  shape.pending.push(
    shape.load(path).then((list) => {
      if (!list) return
      options.columns = [list]
      const text = _getDictText(list, value, source.F_Key, source.F_Value)
      if (!isEmpty(text)) options.tempName = String(text)
    }),
  )
}

function prepareDate(item: FieldItem, field: FieldScheme, shape: Shape): void {
  const where = group(field, shape)
  const raw = _getValue(shape.data, field.F_Value, where)
  const date = normaliseDate(raw)
  if (date !== raw) setValue(shape.data, field.F_Value, date, where)
  item.options.show = false
}

function buildItem(field: FieldScheme, shape: Shape): FieldItem {
  const where = group(field, shape)
  const item: FieldItem = {
    type: field.F_Type,
    label: field.F_Text ?? '',
    model: modelKeyOf(field.F_Value, where, shape.shared),
    required: Boolean(field.F_Required),
    options: { placeholder: shape.tabbed ? '' : '请输入' },
  }
  if (where) item.group = where
  if (item.model !== field.F_Value) item.field = field.F_Value
  if (field.F_Type === 'u-input' || field.F_Type === 'u-textarea') {
    item.options.maxlength = textLimit(field.F_Type, field.F_MaxLength)
    if (asksForNumber(field, shape.tabbed)) item.options.number = true
  }
  switch (field.F_Type) {
    case 'dict-tag':
      prepareDictTag(item, field, shape)
      break
    case 'u-picker':
      preparePicker(item, field, shape)
      break
    case 'u-datetime-picker':
      prepareDate(item, field, shape)
      break
    case 'u-table':
      item.options.columns = Array.isArray(field.columns) ? field.columns : []
      item.labelPosition = 'top'
      break
  }
  shape.rules[item.model] = fieldRule(field, shape.tabbed)
  return item
}

const fieldsOf = (tab: TabScheme): FieldScheme[] => (Array.isArray(tab.fields) ? tab.fields : [])

function tabsItem(tabs: readonly TabScheme[], shape: Shape): TabsItem {
  // A stable sort keeps tabs of equal rank in the server's order.
  const sorted = [...tabs].sort((a, b) => Number(a.sort) - Number(b.sort))
  const list: TabEntry[] = sorted.map((tab) => ({ name: tab.name, id: tab.id }))
  const columns: TabColumn[] = sorted.map((tab) => {
    const from = shape.pending.length
    const list = fieldsOf(tab).map((field) => buildItem(field, shape))
    const lists = shape.pending.slice(from)
    return lists.length > 0 ? { config: { labelWidth: '180rpx' }, list, ready: Promise.all(lists).then(() => undefined) } : { config: { labelWidth: '180rpx' }, list }
  })
  return { type: 'u-tabs', list, columns }
}

/** Keys that fields of two groups use, or that two groups of the record hold. */
function sharedKeys(tabs: readonly TabScheme[], data: BusinessRecord): Set<string> {
  const groupsOf = new Map<string, Set<string>>()
  for (const field of tabs.flatMap(fieldsOf)) {
    if (!field.F_TabData) continue
    const groups = groupsOf.get(field.F_Value) ?? new Set<string>()
    groups.add(field.F_TabData)
    groupsOf.set(field.F_Value, groups)
  }
  const shared = sharedGroupKeys(data)
  for (const [key, groups] of groupsOf) if (groups.size > 1) shared.add(key)
  return shared
}

export function isUntabbed(tabs: readonly TabScheme[]): boolean {
  return tabs.length === 1 && tabs[0].name === ''
}

/**
 * Builds the form description from the scheme's tabs and the business record into `ctx.formBase`.
 * The record's dates are rewritten in place and the record is returned once every picker's option
 * list has been fetched (all at once). A tabbed description is put in place at once, each tab with
 * the promise of its own lists, so a tab whose rows need none is drawn while the others' lists are
 * on their way; an untabbed one only when all are in. Either way no row is drawn before its list.
 */
export async function buildForm(
  tabs: readonly TabScheme[],
  data: BusinessRecord,
  ctx: Required<ParserContext>,
): Promise<BusinessRecord> {
  const scheme = Array.isArray(tabs) ? tabs : []
  const tabbed = !isUntabbed(scheme)
  const shape: Shape = {
    tabbed,
    data,
    shared: tabbed ? sharedKeys(scheme, data) : new Set(),
    dataSource: Array.isArray(ctx.dataSource) ? ctx.dataSource : [],
    rules: {},
    pending: [],
    load: optionLoader(ctx.fetchOptions),
  }
  const list: FormEntry[] = shape.tabbed
    ? [tabsItem(scheme, shape)]
    : fieldsOf(scheme[0]).map((field) => buildItem(field, shape))
  const place = (): void => {
    ctx.formBase.config.rules = shape.rules
    ctx.formBase.list = list
  }
  if (shape.tabbed) place()
  await Promise.all(shape.pending)
  if (!shape.tabbed) place()
  return data
}
