import { createFormBase, type FormDescription } from '@/components/formBuilder/types'
import { parserBuildForm, prefetchOptions } from './formScheme'
import type { BusinessRecord } from './formScheme'
import type { ProcessLoad } from './processLoad'
import { withSchemeFields } from './schemeFields'

export interface BuiltForm {
  description: FormDescription
  /** the record as the renderer is given it */
  record: BusinessRecord
  /** in once every option list is (a tab waits for its own: see the description's columns) */
  complete: Promise<void>
}

/**
 * The description, built aside so that nothing is drawn before the current node is known. The option
 * lists that need no record are asked for as soon as the scheme and the data-source types are in,
 * while the record is still on its way; the others when the record is in.
 */
export async function buildForm(load: Pick<ProcessLoad, 'scheme' | 'content' | 'dataSource'>): Promise<BuiltForm> {
  const [scheme, types] = await Promise.all([load.scheme, load.dataSource])
  const tabs = scheme.tabs ?? []
  const fetchOptions = prefetchOptions(tabs, types)
  const { record } = await load.content
  const description = createFormBase()
  const data = withSchemeFields(tabs, record)
  const done = parserBuildForm(tabs, data, { dataSource: types, formBase: description, fetchOptions })
  const complete = done.then(() => undefined)
  // A tabbed description is in place at once (its dates rewritten in the record): it is drawn tab by
  // tab as each tab's lists come in. An untabbed one is in place when all its lists are.
  if (description.list.length === 0) await done
  return { description, record: data, complete }
}
