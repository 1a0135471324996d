import { createFormBase, type FormDescription } from '@/components/formBuilder/types'
import { parserBuildForm, prefetchOptions } from './formScheme'
import type { BusinessRecord } from './formScheme'
import type { ProcessLoad } from './processLoad'
import { withSchemeFields } from './schemeFields'

export interface BuiltForm {
  description: FormDescription
  /** the record as the renderer is given it */
  record: BusinessRecord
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
  const rewritten = await parserBuildForm(tabs, withSchemeFields(tabs, record), { dataSource: types, formBase: description, fetchOptions })
  return { description, record: rewritten }
}
