/**
 * Turns a server-described form (scheme tabs + business record) into the description the form
 * renderer draws, and applies the current workflow node's field rights to it.
 *
 * How the process page uses it, once the data-source types, the scheme and the record are there:
 *
 *   const formBase = reactive(createFormBase())
 *   const record = await parserBuildForm(scheme.tabs, data, { dataSource, formBase })
 *   formRef.value.setData(record)
 *   const authorize = node.wfForms?.[0]?.authorize
 *   if (node.wfForms) {
 *     if (node.type === 'startround') setTabStatus(authorize, formBase)
 *     setFormStatus(authorize, formBase)
 *     if (categoryId !== '2') disabledFormStatus(authorize, formBase)
 *   }
 *
 * `ctx.fetchOptions` replaces the option-list GET (tests, benchmarks); by default it is the request
 * layer's GET on the server-given address with the XMLHttpRequest header.
 */
import { getServerPath } from '@/common/request'
import { buildForm } from './build'
import type { BusinessRecord, OptionFetcher, ParserContext, TabScheme } from './types'

export { setFormStatus, disabledFormStatus, setTabStatus } from './rights'
export { _getValue, _getDictText } from './values'
export { NOT_A_LIST } from './build'
export type {
  Authorize,
  BusinessRecord,
  DataSourceType,
  FieldScheme,
  OptionFetcher,
  ParserContext,
  RegularEntry,
  RightsEntry,
  TabScheme,
} from './types'

const fetchFromServer: OptionFetcher = (path) => getServerPath(path, 'header')

/**
 * Builds the description into `ctx.formBase` (its `list` and `config.rules`; label width and style
 * are kept) and resolves, once every picker's options are in, with the record, dates rewritten.
 */
export function parserBuildForm(tabs: readonly TabScheme[], data: BusinessRecord, ctx: ParserContext): Promise<BusinessRecord> {
  return buildForm(tabs, data, { ...ctx, fetchOptions: ctx.fetchOptions ?? fetchFromServer })
}
