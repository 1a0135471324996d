/*
 * Mounts the shareholder popup on one row and checks through the page that typed text stays out of
 * the row passed in. One case closes the popup by its icon and expects a close event without a
 * confirm; the other presses confirm twice, first with a phone that fails its test, then with one
 * that passes. The popup's controls are looked up under document.body, so each case attaches the
 * component there and unmounts it at its end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ShareholderEditor from './ShareholderEditor.vue'

const row = () => ({ F_Id: 'a', F_ShareholderName: '王伟', F_TelPhone: '13800000000', F_CertificateType: '1', F_IsDrug: 0 })
const input = (name: string) => document.body.querySelector<HTMLInputElement>(`.holder-editor input[name="${name}"]`)!
const confirmButton = () => [...document.body.querySelectorAll<HTMLButtonElement>('.holder-editor button')].find((b) => b.textContent?.includes('确 定'))!

async function type(name: string, value: string): Promise<void> {
  input(name).value = value
  // Setting `value` from script fires no event, so the input event is dispatched by hand; without
  // it the component would never see the typed text.
  input(name).dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(() => (document.body.innerHTML = ''))

describe('the shareholder editor', () => {
  it('leaves the row alone when closed, however much was typed', async () => {
    const original = row()
    const w = mount(ShareholderEditor, { props: { row: original, certificates: [{ text: '身份证', value: '1' }] }, attachTo: document.body })
    await flushPromises()
    await type('F_ShareholderName', '改过的名字')
    document.body.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    // row() builds a new object on each call, so this compares against untouched values and not
    // against the same reference.
    expect(original).toEqual(row())
    w.unmount()
  })

  it('hands back the edited copy on "确 定" only when the phone passes its test', async () => {
    const original = row()
    const w = mount(ShareholderEditor, { props: { row: original, certificates: [] }, attachTo: document.body })
    await flushPromises()
    await type('F_ShareholderName', '李娜')
    await type('F_TelPhone', '123')
    confirmButton().click()
    await flushPromises()
    expect(document.body.textContent).toContain('请输入正确的手机号')
    expect(w.emitted('confirm')).toBeUndefined()
    await type('F_TelPhone', '13912345678')
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ F_Id: 'a', F_ShareholderName: '李娜', F_TelPhone: '13912345678' })
    expect(original).toEqual(row())
    w.unmount()
  })
})
