import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import { getConfigUrl } from '@/api/dict'
import { getFormDataByCode, getProcessDetails } from '@/api/workflow'
import type { FormSchemeReply, ProcessDetails } from '@/api/types'
import { getServerPath, swallowRefusal } from '@/common/request'
import { decodeParams, encodeParams } from '@/common/utils'
import { setNavigationBarTitle, showToast } from '@/platform'
import { router } from '@/router'
import { createFormBase, type FormBuilderExpose, type FormDescription } from '@/components/formBuilder/types'
import { disabledFormStatus, parserBuildForm, setFormStatus, setTabStatus } from './formScheme'
import type { Authorize, BusinessRecord, DataSourceType, TabScheme } from './formScheme'
import { buttonsForNode, findNode, isCreditScheme, presetButtons } from './buttons'
import { followUp } from './followUp'
import { withSchemeFields } from './schemeFields'
import type { ButtonOptionOut, ProcessParams, WorkflowNode } from './types'

export const NODE_MISSING = '未找到当前节点信息'
export const PARAMS_MISSING = '流程参数无效'
export const FLOW_RECORD_ROUTE = '/pages/process/historyStep'

/** The scheme as the parser reads it: the tabs it checks one by one. */
type FormScheme = Omit<FormSchemeReply, 'tabs'> & { tabs?: TabScheme[] }

interface Loaded {
  scheme: FormScheme
  record: BusinessRecord
  details: ProcessDetails
}

const asRecord = (value: unknown): BusinessRecord => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BusinessRecord) : {})

/** Scheme, then business record, then process details: each needs the one before it. */
async function loadInOrder(p: ProcessParams): Promise<Loaded> {
  const scheme = asRecord((await getFormDataByCode({ keyValue: p.formCode })).data) as FormScheme
  // The id comes from the route; encoded, it can only ever be the value of the address's last key.
  const record = asRecord((await getServerPath((scheme.F_Url ?? '') + encodeURIComponent(p.processId), 'xhr')).data)
  const details = asRecord((await getProcessDetails({ formCode: p.formCode, processId: p.processId, taskId: p.taskId })).data) as ProcessDetails
  return { scheme, record, details }
}

/** Rights in the order that keeps a start node's hidden tabs out and edits to the waiting list. */
export function applyRights(node: WorkflowNode, categoryId: string | undefined, formBase: FormDescription): void {
  if (!node.wfForms) return
  const authorize = node.wfForms[0]?.authorize as Authorize
  if (node.type === 'startround') setTabStatus(authorize, formBase)
  setFormStatus(authorize, formBase)
  if (categoryId !== '2') disabledFormStatus(authorize, formBase)
}

/** State and loading sequence of the process page; the page only draws it. */
export function useProcessPage(form: Ref<FormBuilderExpose | null | undefined>) {
  const prop = ref<ProcessParams | null>(null)
  const formBase = reactive(createFormBase()) as FormDescription
  const btnList = ref<ButtonOptionOut[]>([])
  const loading = ref(false)
  /** the action bar sends these with every action and reads the current node from them */
  const businessKey = computed(() => (prop.value ?? {}) as Record<string, unknown>)

  async function open(query: Record<string, string>): Promise<void> {
    const params = decodeParams<ProcessParams>(query.params)
    if (!params?.processId || !params.formCode) {
      showToast({ title: PARAMS_MISSING })
      return
    }
    prop.value = params
    const p = prop.value
    const dataSource = getConfigUrl().then((reply) => (Array.isArray(reply.data) ? reply.data : []))
    dataSource.catch(swallowRefusal) // the request layer has said why; the form is then not drawn
    const presets = isCreditScheme(p.formCode) ? presetButtons(p) : []
    btnList.value = presets
    loading.value = true
    const loads = loadInOrder(p)
    if (p.name) setNavigationBarTitle(p.name)

    let loaded: Loaded
    try {
      loaded = await loads
    } catch (error) {
      swallowRefusal(error)
      return // the cover stays; the navigation bar above it still goes back
    }
    loading.value = false
    const node = findNode(loaded.details.info?.Scheme, loaded.details.info?.CurrentNodeId)
    if (!node) {
      showToast({ title: NODE_MISSING })
      return
    }
    p.nodeId = node
    btnList.value = buttonsForNode(node, presets, p)

    let types: DataSourceType[]
    try {
      types = await dataSource
    } catch (error) {
      loading.value = true // without them there is no form: the failed load keeps its cover
      swallowRefusal(error)
      return
    }
    const tabs = loaded.scheme.tabs ?? []
    const record = await parserBuildForm(tabs, withSchemeFields(tabs, loaded.record), { dataSource: types, formBase })
    await nextTick()
    form.value?.setData(record)
    applyRights(node, p.categoryId, formBase)
  }

  function openFlowRecord(): void {
    if (!prop.value) return
    router.push({ route: FLOW_RECORD_ROUTE, query: { params: encodeParams({ ...prop.value }) } })
  }

  function completed(type: string): void {
    if (prop.value) followUp(type, prop.value, form.value)
    router.back()
  }

  return { prop, formBase, btnList, loading, businessKey, open, openFlowRecord, completed }
}
