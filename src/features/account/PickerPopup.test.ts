/*
 * Mounts the picker already open, presses its confirm button without scrolling, and reads the
 * emitted events. What is confirmed is therefore the entry the picker opened at.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PickerPopup from './PickerPopup.vue'

const options = [
  { text: '青岚市', value: 'city-01' },
  { text: '云泽市', value: 'city-02' },
  { text: '松溪市', value: 'city-03' },
]

// The button is looked up in the whole body, where a popup left by an earlier test could be found
// first.
afterEach(() => (document.body.innerHTML = ''))

async function openAt(value: unknown) {
  const w = mount(PickerPopup, { props: { show: true, options, value }, attachTo: document.body })
  await flushPromises()
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
  return w
}

describe('a picker', () => {
  // 'city-99' matches no option, so index 0 is confirmed, just as with an empty value.
  it.each([
    ['the current value', 'city-02', options[1], 1],
    ['the first entry without a value', '', options[0], 0],
    ['the first entry for a value not in the list', 'city-99', options[0], 0],
  ])('opens at %s', async (_name, value, option, index) => {
    const w = await openAt(value)
    expect(w.emitted('confirm')?.[0]).toEqual([option, index])
    w.unmount()
  })

  // An empty list has no entry to report, so confirming emits only `update:show` with false.
  it('with nothing to choose only closes', async () => {
    const w = mount(PickerPopup, { props: { show: true, options: [], value: '' }, attachTo: document.body })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    w.unmount()
  })
})
