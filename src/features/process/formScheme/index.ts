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
import { keptReply } from '@/features/offline/keptReply'
import { buildForm, recordFreeOptionPaths } from './build'
import type { BusinessRecord, DataSourceType, OptionFetcher, ParserContext, TabScheme } from './types'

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

// Option lists are kept too, so that a form read offline shows its choices by name.
const fetchFromServer: OptionFetcher = (path) => keptReply({ name: `options:${path}` }, () => getServerPath(path, 'header'))

/**
 * Asks at once for the option lists that need no record (see `recordFreeOptionPaths`), and returns
 * the fetcher for `parserBuildForm` that hands each of them out once, as asked for, and asks for
 * every other address when the parser does.
 */
export function prefetchOptions(tabs: readonly TabScheme[], dataSource: readonly DataSourceType[], fetch: OptionFetcher = fetchFromServer): OptionFetcher {
  const early = new Map<string, ReturnType<OptionFetcher>>()
  for (const path of recordFreeOptionPaths(tabs, dataSource)) {
    const request = fetch(path)
    // Awaited by the parser, or dropped; a refusal has been reported by the request layer.
    request.catch(() => undefined)
    early.set(path, request)
  }
  return (path) => {
    const request = early.get(path)
    early.delete(path)
    return request ?? fetch(path)
  }
}

/**
 * Builds the description into `ctx.formBase` (its `list` and `config.rules`; label width and style
 * are kept) and resolves, once every picker's options are in, with the record, dates rewritten. A
 * tabbed description is in place at once, each tab's column with the promise of its own lists.
 */
export function parserBuildForm(tabs: readonly TabScheme[], data: BusinessRecord, ctx: ParserContext): Promise<BusinessRecord> {
  return buildForm(tabs, data, { ...ctx, fetchOptions: ctx.fetchOptions ?? fetchFromServer })
}
