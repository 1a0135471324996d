import { computed, reactive, ref, type Ref } from 'vue'
import type { ProcessDetails } from '@/api/types'
import { swallowRefusal } from '@/common/request'
import { decodeParams, encodeParams } from '@/common/utils'
import { eventBus, everyFrame, onShow, onUnload, setNavigationBarTitle, showToast } from '@/platform'
import { router } from '@/router'
import { createFormBase, type FormBuilderExpose, type FormDescription } from '@/components/formBuilder/types'
import { disabledFormStatus, setFormStatus, setTabStatus } from './formScheme'
import type { Authorize } from './formScheme'
import { buildForm, type BuiltForm } from './formBuild'
import { buttonsForNode, findNode, holdsTask, isCreditScheme, presetButtons } from './buttons'
import { followUp, prepareAction } from './followUp'
import { processLoad } from './processLoad'
import { returnReason } from './returnReason'
import { APPLICATION_SAVED, continueDraft } from './continueDraft'
import { editableModels, useFieldsDraft } from './fieldsDraft'
import { progressSteps, type ProgressStep } from './progress'
import { readDirectories } from '@/features/flowRecord/directories'
import type { ButtonOptionOut, ProcessParams, WorkflowNode } from './types'

export const NODE_MISSING = '未找到当前节点信息'
export const PARAMS_MISSING = '流程参数无效'
export const FLOW_RECORD_ROUTE = '/pages/process/historyStep'

const nextFrame = (): Promise<void> => new Promise((resolve) => void everyFrame(() => (resolve(), false)))

/** Rights in the order that keeps a start node's hidden tabs out and edits to the waiting list. */
export function applyRights(node: WorkflowNode, categoryId: string | undefined, formBase: FormDescription): void {
  if (!node.wfForms) return
  const authorize = node.wfForms[0]?.authorize as Authorize
  if (node.type === 'startround') setTabStatus(authorize, formBase)
  setFormStatus(authorize, formBase)
  if (categoryId !== '2') disabledFormStatus(authorize, formBase)
}

/** State and loading sequence of the process page; the page only draws it. */
export function useProcessPage(formEl: Ref<FormBuilderExpose | null | undefined>) {
  const prop = ref<ProcessParams | null>(null)
  const formBase = reactive(createFormBase()) as FormDescription
  const btnList = ref<ButtonOptionOut[]>([])
  const loading = ref(false)
  /** why the process came back to its starter, shown above the form */
  const reason = ref('')
  /** where the process stands, drawn from the details the page loads anyway */
  const progress = ref<ProgressStep[]>([])
  /** the action bar sends these with every action and reads the current node from them */
  const businessKey = computed(() => (prop.value ?? {}) as Record<string, unknown>)

  // What the task holder types into the node's fields survives a reload until the action goes through.
  const fields = useFieldsDraft(() => prop.value ?? {})

  // A draft continued on its application screen and saved there: this page shows it as it was, so it
  // closes once it is shown again, and the list below reloads.
  let savedElsewhere = false
  const onSaved = (processId: unknown): void => {
    if (processId === prop.value?.processId) savedElsewhere = true
  }
  eventBus.on(APPLICATION_SAVED, onSaved)
  onUnload(() => eventBus.off(APPLICATION_SAVED, onSaved))
  onShow(() => {
    if (savedElsewhere) router.back()
  })

  async function open(query: Record<string, string>): Promise<void> {
    const params = decodeParams<ProcessParams>(query.params)
    if (!params?.processId || !params.formCode) {
      showToast({ title: PARAMS_MISSING })
      return
    }
    prop.value = params
    const p = prop.value
    const presets = isCreditScheme(p.formCode) ? presetButtons(p) : []
    btnList.value = presets
    loading.value = true
    if (p.name) setNavigationBarTitle(p.name)

    // What waits for what. The data-source types, the scheme and the process details need only the
    // route's ids: all three go out at once (or went out when the row was touched). The business
    // record's address is the scheme's F_Url, so the record follows the scheme. The option lists need
    // the scheme's fields and the data-source types, and those that cascade from another field the
    // record's value of it: each goes out as soon as what it needs is in, while the details may still
    // be on their way.
    const load = processLoad(p)
    const { details, content } = load
    const built = buildForm(load)
    built.catch(() => undefined)

    let info: ProcessDetails
    try {
      info = (await details).data
      await content
    } catch (error) {
      swallowRefusal(error)
      return // the cover stays; the navigation bar above it still goes back
    }
    loading.value = false
    reason.value = returnReason(info.info)
    progress.value = progressSteps(info, readDirectories().user ?? {})
    const node = findNode(info.info?.Scheme, info.info?.CurrentNodeId)
    if (!node) {
      showToast({ title: NODE_MISSING })
      return
    }
    p.nodeId = node
    btnList.value = buttonsForNode(node, presets, p)

    let form: BuiltForm
    try {
      form = await built
    } catch (error) {
      loading.value = true // without the data-source types there is no form: the failed load keeps its cover
      swallowRefusal(error)
      return
    }
    // The strip and the bar are drawn first; the form, the larger drawing, in a task of its own after them.
    await nextFrame()
    // Rights and values go in before the first drawing, so that each row is drawn once, as it stays.
    applyRights(node, p.categoryId, form.description)
    formBase.config.rules = form.description.config.rules
    formBase.list = form.description.list
    formEl.value?.setData(form.record)
    const model = formEl.value?.form
    const editable = editableModels(form.description)
    if (model && editable.length > 0 && holdsTask(p)) void fields.begin(model, editable)
  }

  function openFlowRecord(): void {
    if (!prop.value) return
    router.push({ route: FLOW_RECORD_ROUTE, query: { params: encodeParams({ ...prop.value }) } })
  }

  async function prepare(type: string): Promise<boolean> {
    return prop.value ? prepareAction(type, prop.value, formEl.value) : true
  }

  function completed(type: string): void {
    fields.discard()
    if (prop.value) followUp(type, prop.value)
    router.back()
  }

  /** The page's own buttons: "继续编辑" opens the draft on its application screen. */
  function pressed(type: string): void {
    if (type === 'edit' && prop.value) continueDraft(prop.value)
  }

  return { prop, formBase, btnList, loading, progress, reason, businessKey, open, openFlowRecord, prepare, completed, pressed }
}
