/*
 * Drives the popup and its form field through the real DOM: the popup is mounted already open, its
 * confirm button is clicked, and the emitted events show what was selected. The field is tested
 * apart, with its text and expanded state coming in as props.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PickerField from './PickerField.vue'
import PickerPopup from './PickerPopup.vue'

const options = [
  { text: '青岚市', value: 'city-01' },
  { text: '云泽市', value: 'city-02' },
  { text: '松溪市', value: 'city-03' },
]

afterEach(() => (document.body.innerHTML = ''))

/**
 * Confirms without touching a column, so the emitted option is the one the picker opened at. The
 * first flush lets the popup render, since the confirm button is looked up right after it.
 */
async function openAt(value: unknown) {
  const w = mount(PickerPopup, { props: { show: true, title: '地市', options, value }, attachTo: document.body })
  await flushPromises()
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  return w
}

describe('a picker', () => {
  it.each([
    ['the current value', 'city-02', options[1], 1],
    ['the first entry without a value', '', options[0], 0],
    ['the first entry for a value not in the list', 'city-99', options[0], 0],
  ])('opens at %s', async (_name, value, option, index) => {
    const w = await openAt(value)
    expect(w.emitted('confirm')?.[0]).toEqual([option, index])
    w.unmount()
  })

  // An empty list has no option to report, so confirming must close the popup without a confirm
  // event.
  it('with nothing to choose only closes', async () => {
    const w = mount(PickerPopup, { props: { show: true, title: '地市', options: [], value: '' }, attachTo: document.body })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    w.unmount()
  })
})

describe('a date picker', () => {
  it('gives the chosen day as text, titled as its field', async () => {
    // Date months count from 0 while the value's strings count from 1: month 11 is December, '03'
    // is March.
    const date = { columnsType: ['year', 'month', 'day'] as const, minDate: new Date(2020, 0, 1), maxDate: new Date(2026, 11, 31), value: ['2024', '03', '05'] }
    // The copy turns the readonly tuple into the mutable array that the prop's type asks for.
    const w = mount(PickerPopup, { props: { show: true, title: '成立时间', date: { ...date, columnsType: [...date.columnsType] } }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe('成立时间')
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('pickDate')?.[0]).toEqual([['2024', '03', '05']])
    w.unmount()
  })
})

describe('a picker field', () => {
  it('is a button that keeps the focus, says it is required and opens on a tap or a key', async () => {
    const w = mount(PickerField, { props: { name: 'city', label: '所属地市：', text: '', required: true, expanded: false }, attachTo: document.body })
    const value = w.get('button.picker-field__value')
    expect(value.attributes()).toMatchObject({ role: 'combobox', 'aria-required': 'true', 'aria-expanded': 'false' })
    expect(value.text()).toBe('请选择')
    ;(value.element as HTMLElement).focus()
    expect(document.activeElement).toBe(value.element)
    // Enter and Space on a native button are a click, which the row turns into "open".
    await value.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    expect(document.activeElement).toBe(value.element)
    // The field just emits open; the parent answers with new props, as done here.
    await w.setProps({ text: '青岚市', expanded: true })
    expect(value.text()).toBe('青岚市')
    expect(value.attributes('aria-expanded')).toBe('true')
    w.unmount()
  })
})
