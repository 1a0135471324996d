/*
 * Mounts the form with a description and data, works it by taps, typed text and emitted events,
 * then reads back the markup and getData(). The platform module and three child components are
 * replaced. Drawing over time is in the tests' hands: steps given to everyFrame and work given to
 * whenIdle wait in two arrays until drawFrame or runIdle runs them, so a test can look at the form
 * between two stages. The arrays and the toast mock are shared by all tests and cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Calendar, DatePicker, Popup } from 'vant'
import FormBuilder from './FormBuilder.vue'
import { createFormBase, NOTHING_CHOSEN, type FieldItem, type FormBuilderExpose, type FormDescription, type PartialFormDescription, type TabsItem } from '.'

/**
 * vi.mock calls are moved above the imports, so the fakes they hand out have to be created in a
 * hoisted block as well.
 */
const { showToast, everyFrame, frames, whenIdle, idle } = vi.hoisted(() => {
  /** the drawing steps waiting for a frame, run by `drawFrame`, and the idle work, run by `runIdle` */
  const frames: (() => boolean)[] = []
  const idle: (() => void)[] = []
  // Both fakes return a cancel function that does nothing, so a cancelled step stays in its array.
  // The comma expression returns that function instead of the length that push gives.
  return {
    showToast: vi.fn(),
    frames,
    idle,
    everyFrame: vi.fn((step: () => boolean) => (frames.push(step), () => undefined)),
    whenIdle: vi.fn((work: () => void) => (idle.push(work), () => undefined)),
  }
})
// watchSize never calls its callback here, so no size change reaches the form during a test.
vi.mock('@/platform', () => ({ showToast, everyFrame, whenIdle, watchSize: () => () => undefined }))

/** Runs one frame of every drawing under way. */
async function drawFrame(): Promise<void> {
  // The array is emptied before the steps run, so whatever they queue waits for the next frame
  // instead of running in this one.
  const due = frames.splice(0)
  // A step that returns true has more to draw and goes back in the queue; false ends it.
  for (const step of due) if (step()) frames.push(step)
  await nextTick()
}

/** Runs the idle work waiting now. */
async function runIdle(): Promise<void> {
  // Work queued by this work waits for the next call, which keeps one call equal to one idle
  // moment.
  for (const work of idle.splice(0)) work()
  await nextTick()
}

function stub(name: string) {
  // The name lets a test find the stub with findComponent and send events from it.
  return defineComponent({
    name,
    props: { value: { type: null, default: undefined }, isEdit: Boolean, type: { type: String, default: '' }, data: { type: Array, default: () => [] } },
    emits: ['update'],
    // The value received is written as JSON into an attribute, so a string shows with its quotes:
    // b1 reads "b1". Where `value` is null or undefined, `data` is shown.
    setup: (props) => () => h('div', { class: name, 'data-value': JSON.stringify(props.value ?? props.data) }),
  })
}
// The factories can use `stub` although they are moved to the top, because a function declaration
// exists from the start of the module.
vi.mock('@/components/qe-dict-tag', () => ({ QeDictTag: stub('qe-dict-tag') }))
vi.mock('@/components/qe-file-upload', () => ({ QeFileUpload: stub('qe-file-upload') }))
vi.mock('@/components/qe-ui-table', () => ({ QeUiTable: stub('qe-ui-table') }))

// Forms are attached to the real document, so each has to be unmounted or it would stay there for
// the next test.
enableAutoUnmount(afterEach)
afterEach(() => {
  // Emptied in place, because the fakes and the helpers hold references to these same arrays.
  frames.length = 0
  idle.length = 0
  showToast.mockReset()
  // Some tests search the whole document for a button, and a popup left by an earlier test could
  // be found first.
  document.body.innerHTML = ''
})

/**
 * Fields are editable unless the options say otherwise, since the given options are spread last.
 * The label falls back to the model name.
 */
function field(model: string, type: string, options: Partial<FieldItem['options']> = {}, label = model): FieldItem {
  return { type, label, model, required: false, options: { placeholder: '请输入', isEdit: true, ...options } }
}

/**
 * Each call starts from a new form base and replaces its rules, so a test states just the fields
 * and rules it is about.
 */
function description(list: FormDescription['list'], rules: FormDescription['config']['rules'] = {}): FormDescription {
  const base = createFormBase()
  return { config: { ...base.config, rules }, list }
}

async function render(value: PartialFormDescription, data: Record<string, unknown> = {}) {
  // Attached to the document because the visibility checks and document.querySelector depend on
  // it.
  const wrapper = mount(FormBuilder, { props: { value }, attachTo: document.body })
  const api = wrapper.vm as unknown as FormBuilderExpose
  // Data goes in through the exposed method after mounting, not as a prop, so the form has to be
  // redrawn before a test may look at it.
  api.setData(data)
  await nextTick()
  return { wrapper, api }
}

/**
 * `columns` is a list of columns, each a list of options. `valueName` names the property stored in
 * the data and `keyName` the one shown: a stored b2 appears as 二银行.
 */
const picker = (isEdit: boolean, columns: Record<string, unknown>[][] = [[{ id: 'b1', name: '一银行' }, { id: 'b2', name: '二银行' }]]) =>
  field('F_Bank', 'u-picker', { isEdit, show: false, columns, keyName: 'name', valueName: 'id' })

describe('FormBuilder drawing', () => {
  it('draws nothing until the description has both config and list', async () => {
    const { wrapper } = await render({ list: [field('F_A', 'u-input')] })
    expect(wrapper.find('form').exists()).toBe(false)
  })

  it('draws the label of a kind it does not know, and no control', async () => {
    const { wrapper } = await render(description([field('F_X', 'u-unknown', {}, '未知')]), { F_X: 'v' })
    expect(wrapper.find('.c-form-item').text()).toBe('未知')
    // Passes both when the body has no child and when it has an empty one; what counts is that no
    // content is drawn.
    expect(wrapper.find('.van-field__body').element.children[0]?.textContent ?? '').toBe('')
  })

  it('hands dictionary tags, uploads and tables their values', async () => {
    const { wrapper, api } = await render(
      description([field('F_T', 'dict-tag', { type: 'bank' }), field('F_F', 'u-upload'), field('F_R', 'u-table', { columns: [] })]),
      { F_T: 'b1', F_F: 'folder-1', F_R: [{ name: '甲' }] },
    )
    // the table's code arrives on its own
    await vi.dynamicImportSettled()
    // The import has settled by now, but the component waiting for it still needs its promises run
    // before it is in the markup.
    await flushPromises()
    expect(wrapper.find('.qe-dict-tag').attributes('data-value')).toBe('"b1"')
    expect(wrapper.find('.qe-ui-table').attributes('data-value')).toBe('[{"name":"甲"}]')
    // Stands for the upload control reporting a new folder, which must end up in the form's data
    // under the field's model.
    wrapper.findComponent({ name: 'qe-file-upload' }).vm.$emit('update', 'folder-2')
    expect(api.getData()).toMatchObject({ F_F: 'folder-2' })
  })
})

describe('FormBuilder values', () => {
  it('keeps what was typed in a tab when another tab is chosen and comes back', async () => {
    const value = description([
      {
        type: 'u-tabs',
        list: [
          { name: '企业信息', id: 'a' },
          { name: '申请信息', id: 'b' },
        ],
        columns: [
          { config: { labelWidth: '180rpx' }, list: [field('F_Name', 'u-input')] },
          { config: { labelWidth: '180rpx' }, list: [field('F_Amount', 'u-input')] },
        ],
      },
    ])
    // The models are bare names while the data is nested by group. The form has to find F_Name
    // inside baseInfo and write it back there, not as a new key at the top level.
    const { wrapper, api } = await render(value, { baseInfo: { F_Name: '' }, AmountApply: { F_Amount: '' } })
    await wrapper.find('input[name="F_Name"]').setValue('甲公司')
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['企业信息', '申请信息'])
    await tabs[1].trigger('click')
    expect(wrapper.find('.van-tab--active').text()).toBe('申请信息')
    await wrapper.find('input[name="F_Amount"]').setValue('100')
    await tabs[0].trigger('click')
    expect((wrapper.find('input[name="F_Name"]').element as HTMLInputElement).value).toBe('甲公司')
    // Both edits are there although the tabs were switched in between, and each sits in the group
    // it came from.
    expect(api.getData()).toEqual({ baseInfo: { F_Name: '甲公司' }, AmountApply: { F_Amount: '100' } })
  })

  // The string '0' is truthy in JavaScript yet has to count as off. Numbers stay numbers and
  // strings stay strings; a field without a value becomes a boolean.
  it.each([
    [0, 1],
    [1, 0],
    ['0', '1'],
    [undefined, true],
    [true, false],
  ])('a tap on a switch at %j writes %j, in the kind the field came in', async (before, after) => {
    const { wrapper, api } = await render(description([field('F_S', 'u-switch')]), { F_S: before })
    await wrapper.find('.van-switch').trigger('click')
    expect(api.getData()).toEqual({ F_S: after })
  })

  it('writes the chosen calendar day as YYYY-MM-DD, the month chosen first', async () => {
    const { wrapper, api } = await render(description([field('F_D', 'u-datetime-picker', { show: false })]), { F_D: '' })
    // Nothing of the choice is built before the first tap.
    expect(wrapper.findComponent(DatePicker).exists()).toBe(false)
    await wrapper.find('.c-choice').trigger('click')
    const months = wrapper.findComponent(DatePicker)
    expect(months.props('columnsType')).toEqual(['year', 'month'])
    // The event is sent by hand in place of scrolling the wheels. Choosing January 2024 is what
    // opens the calendar.
    months.vm.$emit('confirm', { selectedValues: ['2024', '01'], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    const calendar = wrapper.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    const [min, max] = [calendar.props('minDate') as Date, calendar.props('maxDate') as Date]
    // The calendar is confined to the chosen month, from the 1st to the 31st. getMonth counts from
    // 0, so 0 is January.
    expect([min.getDate(), max.getDate(), max.getMonth()]).toEqual([1, 31, 0])
    // The calendar measures its month a frame after opening; let it do so while it is still mounted.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    calendar.vm.$emit('confirm', new Date(2024, 0, 7))
    await nextTick()
    // The stored text is padded to two digits: month index 0 and day 7 become 01-07.
    expect(api.getData()).toEqual({ F_D: '2024-01-07' })
    expect(calendar.props('show')).toBe(false)
    expect(wrapper.find('.c-choice').text()).toBe('2024-01-07')
  })
})

describe('FormBuilder pickers', () => {
  it.each([
    ['read-only', false, false],
    ['editable', true, true],
  ])('a %s picker opens on tap: %s', async (_, isEdit, opens) => {
    const { wrapper } = await render(description([picker(isEdit)]), { F_Bank: 'b2' })
    expect(wrapper.find('.c-choice').text()).toBe('二银行')
    await wrapper.find('.c-choice').trigger('click')
    const sheet = wrapper.findComponent(Popup)
    // A read-only picker may have no popup at all, and reading its props would then throw; the &&
    // turns that case into false.
    expect(sheet.exists() && sheet.props('show')).toBe(opens)
  })

  it('writes the chosen option and shows its text', async () => {
    const { wrapper, api } = await render(description([picker(true)]), { F_Bank: '' })
    await wrapper.find('.c-choice').trigger('click')
    await flushPromises()
    // The button is looked up in the whole document, because popup content need not lie inside the
    // wrapper's element. Nothing was scrolled, so confirming takes the first option, b1.
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(api.getData()).toEqual({ F_Bank: 'b1' })
    expect(wrapper.find('.c-choice').text()).toBe('一银行')
    expect(wrapper.findComponent(Popup).props('show')).toBe(false)
  })

  it('confirming with nothing to choose shows the toast, stays open and changes nothing', async () => {
    // One column without options. The stored b9 matches nothing on offer and must still survive
    // the confirm.
    const { wrapper, api } = await render(description([picker(true, [[]])]), { F_Bank: 'b9' })
    await wrapper.find('.c-choice').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOTHING_CHOSEN }))
    expect(wrapper.findComponent(Popup).props('show')).toBe(true)
    expect(api.getData()).toEqual({ F_Bank: 'b9' })
  })
})

describe('FormBuilder validation', () => {
  const rules = {
    F_Name: { type: 'string' as const, required: true, trigger: ['blur' as const, 'change' as const], message: '姓名不能为空' },
    F_Tel: [
      { type: 'string' as const, required: false, trigger: ['blur' as const, 'change' as const], message: '电话不能为空' },
      {
        type: 'string' as const,
        required: false,
        trigger: ['blur' as const, 'change' as const],
        message: '手机号格式错误',
        pattern: /^1(3|4|5|7|8|9)\d{9}$/,
        // The pattern works on text, so a number is turned into its digits first: 13912345678
        // passes, while 139 has one digit after the prefix where nine are needed. null and
        // undefined become an empty text.
        transform: (v: unknown) => (v == null ? '' : String(v)),
      },
    ] as [never, never],
  }
  const form = () => description([field('F_Name', 'u-input', {}, '姓名'), field('F_Tel', 'u-input', {}, '电话')], rules)
  const messages = (wrapper: { findAll(s: string): { text(): string }[] }) => wrapper.findAll('.van-field__error-message').map((m) => m.text())

  it('shows the required message when an empty field is left, and the pattern message on a bad change', async () => {
    const { wrapper } = await render(form(), { F_Name: '', F_Tel: '' })
    await wrapper.find('input[name="F_Name"]').trigger('blur')
    await flushPromises()
    // One message only: a field is checked when it is left itself, so the phone field stays quiet.
    expect(messages(wrapper)).toEqual(['姓名不能为空'])
    await wrapper.find('input[name="F_Tel"]').setValue('123')
    await flushPromises()
    expect(messages(wrapper)).toEqual(['姓名不能为空', '手机号格式错误'])
    await wrapper.find('input[name="F_Name"]').setValue('甲')
    await wrapper.find('input[name="F_Tel"]').setValue('13912345678')
    await flushPromises()
    expect(messages(wrapper)).toEqual([])
  })

  it('validate() rejects with the failed fields and passes when all is well', async () => {
    const { api } = await render(form(), { F_Name: '', F_Tel: 139 })
    // The rejection is a plain array naming all the failed fields in form order, not an Error and
    // not just the first failure.
    await expect(api.validate()).rejects.toEqual([
      { name: 'F_Name', message: '姓名不能为空' },
      { name: 'F_Tel', message: '手机号格式错误' },
    ])
    api.setData({ F_Name: '甲', F_Tel: 13912345678 })
    await expect(api.validate()).resolves.toBeUndefined()
  })
})

describe('FormBuilder tabs', () => {
  const required = (label: string) => ({ type: 'string' as const, required: true, trigger: ['blur' as const, 'change' as const], message: `${label}不能为空` })
  // Three tabs with one required field each, so the list of drawn inputs tells directly which tabs
  // have been drawn.
  const tabbed = () =>
    description(
      [
        {
          type: 'u-tabs',
          list: [{ name: '甲', id: 'a' }, { name: '乙', id: 'b' }, { name: '丙', id: 'c' }],
          columns: [
            { config: { labelWidth: '180rpx' }, list: [field('F_A', 'u-input', {}, '甲项')] },
            { config: { labelWidth: '180rpx' }, list: [field('F_B', 'u-input', {}, '乙项')] },
            { config: { labelWidth: '180rpx' }, list: [field('F_C', 'u-input', {}, '丙项')] },
          ],
        },
      ],
      { F_A: required('甲项'), F_B: required('乙项'), F_C: required('丙项') },
    )
  // Names come in document order, not in the order of drawing: a second tab drawn last still
  // appears between the first and the third.
  const drawnFields = (wrapper: { findAll(s: string): { attributes(n: string): string | undefined }[] }) => wrapper.findAll('input').map((i) => i.attributes('name'))

  it('draws the tab in view first, another when it is shown, the rest one per idle moment after the drawing before it', async () => {
    const { wrapper } = await render(tabbed(), { F_A: 'a', F_B: 'b', F_C: 'c' })
    expect(drawnFields(wrapper)).toEqual(['F_A'])
    await wrapper.findAll('.van-tab')[2].trigger('click')
    expect(drawnFields(wrapper)).toEqual(['F_A', 'F_C'])
    // No idle work is asked for while the tab just shown still has its drawing step waiting. The
    // frame finishes that step, and only then is the remaining tab queued for an idle moment.
    expect(idle).toHaveLength(0)
    await drawFrame()
    await runIdle()
    expect(drawnFields(wrapper)).toEqual(['F_A', 'F_B', 'F_C'])
  })

  it('draws a tab whose option lists are on their way once they are in, and a check failing there waits for them', async () => {
    // The resolver is taken out of the promise so that the test decides when the option lists
    // arrive.
    let listsIn: () => void = () => undefined
    const value = tabbed()
    const tabs = value.list[0] as TabsItem
    tabs.columns[2].ready = new Promise<void>((resolve) => (listsIn = resolve))
    const { wrapper, api } = await render(value, { F_A: 'a', F_B: 'b', F_C: '' })
    expect(drawnFields(wrapper)).toEqual(['F_A'])
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    // Not awaited here: the check cannot settle before listsIn() is called further down, so
    // awaiting it now would hang the test.
    const checked = api.validate()
    await flushPromises()
    expect(drawnFields(wrapper)).toEqual(['F_A'])
    expect(scrolled).not.toHaveBeenCalled()
    listsIn()
    await expect(checked).rejects.toEqual([{ name: 'F_C', message: '丙项不能为空' }])
    // Just the failing tab was drawn; the second one, whose field passes, still waits for its idle
    // moment.
    expect(drawnFields(wrapper)).toEqual(['F_A', 'F_C'])
    expect(wrapper.find('[data-model="F_C"] .van-field__error-message').text()).toBe('丙项不能为空')
    expect(scrolled).toHaveBeenCalledTimes(1)
    // The spy sits on the prototype shared by all elements, so it has to be removed again.
    scrolled.mockRestore()
  })

  it('draws a long tab a few rows per frame', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => field(`F_${i}`, 'u-input'))
    const long = description([{ type: 'u-tabs', list: [{ name: '甲', id: 'a' }], columns: [{ config: { labelWidth: '180rpx' }, list: rows }] }])
    const { wrapper } = await render(long)
    const counts = [drawnFields(wrapper).length]
    // The comma expression draws the frame first and counts afterwards. The loop ends when no step
    // has put itself back.
    while (frames.length > 0) counts.push((await drawFrame(), drawnFields(wrapper).length))
    // Eight of the 15 rows are there at once and the other seven follow one frame later.
    expect(counts).toEqual([8, 15])
  })

  it('checks the fields of a tab never drawn and shows that tab with the message', async () => {
    const { wrapper, api } = await render(tabbed(), { F_A: 'a', F_B: 'b', F_C: '' })
    expect(drawnFields(wrapper)).toEqual(['F_A'])
    // The check goes by the rules and the data, not by the controls on screen, so a field without
    // an input can fail too.
    await expect(api.validate()).rejects.toEqual([{ name: 'F_C', message: '丙项不能为空' }])
    await flushPromises()
    const panels = wrapper.findAll('.van-tab__panel')
    // All three panels exist from the start, so it is visibility and not presence that tells which
    // tab is shown.
    expect(panels.map((p) => p.isVisible())).toEqual([false, false, true])
    expect(panels[2].find('.van-field__error-message').text()).toBe('丙项不能为空')
    expect(api.getData()).toEqual({ F_A: 'a', F_B: 'b', F_C: '' })
  })

  it('draws a failed row far down a tab at once, and scrolls to it', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => field(`F_${i}`, 'u-input'))
    const long = description([{ type: 'u-tabs', list: [{ name: '甲', id: 'a' }], columns: [{ config: { labelWidth: '180rpx' }, list: rows }] }], { F_18: required('末项') })
    const { wrapper, api } = await render(long, { F_18: '' })
    expect(drawnFields(wrapper)).toHaveLength(8)
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    await expect(api.validate()).rejects.toEqual([{ name: 'F_18', message: '末项不能为空' }])
    // Drawing jumps from 8 rows to 19, just far enough to include F_18, which is the 19th counting
    // from F_0. The last row is still left for a later frame.
    expect(drawnFields(wrapper)).toHaveLength(19)
    expect(wrapper.find('[data-model="F_18"] .van-field__error-message').text()).toBe('末项不能为空')
    expect(scrolled).toHaveBeenCalledTimes(1)
    scrolled.mockRestore()
  })

  it('draws a value the user may not change as a light row, which still shows a failed check', async () => {
    const rules = { F_R: required('只读项') }
    const { wrapper, api } = await render(description([{ ...field('F_R', 'u-input', { isEdit: false }, '只读项'), required: true }], rules), { F_R: '' })
    // The light row is plain markup that reuses the field's class names, so the label and the
    // message are found by class although no field component exists.
    expect(wrapper.findComponent({ name: 'van-field' }).exists()).toBe(false)
    expect(wrapper.find('.c-form-item .van-field__label--required').text()).toBe('只读项')
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    await expect(api.validate()).rejects.toEqual([{ name: 'F_R', message: '只读项不能为空' }])
    expect(wrapper.find('.van-field__error-message').text()).toBe('只读项不能为空')
    expect(scrolled).toHaveBeenCalled()
    scrolled.mockRestore()
  })
})

describe('FormBuilder showField', () => {
  it('shows the tab of the first empty field of a key, scrolls to it and marks it until it changes', async () => {
    // Two groups can hold the same key, so the model carries the group as a prefix to stay unique,
    // while `field` keeps the bare key that showField is asked for.
    const grouped = (model: string, group: string): FieldItem => ({ ...field(`${group}.${model}`, 'u-input'), field: model, group })
    const tabs: FormDescription['list'] = [
      {
        type: 'u-tabs',
        list: [{ name: '甲', id: 'a' }, { name: '乙', id: 'b' }, { name: '丙', id: 'c' }],
        columns: [
          { config: { labelWidth: '180rpx' }, list: [grouped('F_Total', 'LoanCredit')] },
          { config: { labelWidth: '180rpx' }, list: [field('F_Name', 'u-input')] },
          { config: { labelWidth: '180rpx' }, list: [grouped('F_Total', 'AmountApply')] },
        ],
      },
    ]
    const { wrapper, api } = await render(description(tabs), { LoanCredit: { F_Total: '5' }, AmountApply: { F_Total: '' }, F_Name: 'x' })
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => {})
    // The first tab also has an F_Total, but it holds 5. The search passes over it and stops at
    // the empty one in AmountApply, on the third tab.
    await expect(api.showField('F_Total', '本年度总收入为必填字段')).resolves.toBe(true)
    await nextTick()
    const panels = wrapper.findAll('.van-tab__panel')
    expect(panels.map((p) => p.isVisible())).toEqual([false, false, true])
    expect(panels[2].find('.van-field__error-message').text()).toBe('本年度总收入为必填字段')
    expect(scrolled).toHaveBeenCalled()
    // Typing into the field removes the mark without another check being asked for.
    await panels[2].find('input').setValue('12')
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
    // A key that no field carries gives false instead of a rejection, so a caller can tell that
    // nothing was shown.
    await expect(api.showField('F_Unknown', 'x')).resolves.toBe(false)
    scrolled.mockRestore()
  })
})

describe('FormBuilder text bounds', () => {
  // The first two rows set no length and get the default of their kind, 200 or 2000; the third
  // shows that a field's own length wins.
  it.each<[string, FieldItem, string, number]>([
    ['a text box', field('F_A', 'u-input'), 'input', 200],
    ['a text area', field('F_A', 'u-textarea'), 'textarea', 2000],
    ['a box with its own length', field('F_A', 'u-input', { maxlength: 11 }), 'input', 11],
  ])('%s holds at most its length', async (_n, item, tag, max) => {
    const { wrapper } = await render(description([item]), { F_A: '' })
    expect(wrapper.find(tag).attributes('maxlength')).toBe(String(max))
  })

  // The first figure has 13 integer digits where 12 are allowed, the second nine decimals where
  // four are.
  it.each(['1234567890123', '12.123456789'])('keeps a pasted %s as it is and says under the box that it is beyond the bounds', async (figure) => {
    const { wrapper, api } = await render(description([field('F_Amount', 'u-input', { number: true })]), { AmountApply: { F_Amount: '' } })
    const box = wrapper.find<HTMLInputElement>('input')
    await box.setValue(figure)
    expect(box.element.value).toBe(figure)
    // The figure reaches the data uncut as well, so it is the message, not the stored value, that
    // tells the user about the excess.
    expect(api.getData()).toEqual({ AmountApply: { F_Amount: figure } })
    expect(box.attributes('inputmode')).toBe('decimal')
    // The message appears some time after the input, so the test polls for it instead of looking
    // once.
    await vi.waitFor(() => expect(wrapper.find('.van-field__error-message').text()).toBe('最多12位整数、4位小数'))
    // Exactly 12 integer digits and four decimals: both limits are inclusive, and the message goes
    // away.
    await box.setValue('123456789012.1234')
    await vi.waitFor(() => expect(wrapper.find('.van-field__error-message').exists()).toBe(false))
  })
})
