import { createFormBase, type FormDescription } from '@/components/formBuilder/types'
import { parserBuildForm } from './formScheme'
import type { BusinessRecord, DataSourceType } from './formScheme'
import type { Content } from './processLoad'
import { withSchemeFields } from './schemeFields'

export interface BuiltForm {
  description: FormDescription
  /** the record as the renderer is given it */
  record: BusinessRecord
}

/** The description, built aside so that nothing is drawn before the current node is known. */
export async function buildForm(content: Promise<Content>, dataSource: Promise<DataSourceType[]>): Promise<BuiltForm> {
  const [{ scheme, record }, types] = await Promise.all([content, dataSource])
  const description = createFormBase()
  const tabs = scheme.tabs ?? []
  const rewritten = await parserBuildForm(tabs, withSchemeFields(tabs, record), { dataSource: types, formBase: description })
  return { description, record: rewritten }
}
