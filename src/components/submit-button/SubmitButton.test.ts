/*
 * Mounts the button and drives it through the window's online and offline events and its loading
 * prop, then reads the state from the rendered attributes and emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SubmitButton from './SubmitButton.vue'

describe('SubmitButton', () => {
  // Runs even when a test fails while offline, so the next one starts online.
  afterEach(() => window.dispatchEvent(new Event('online')))

  it('offline looks unavailable and says why, yet still hands the tap to the form; online again it is plain', async () => {
    const w = mount(SubmitButton, { props: { loading: false }, slots: { default: '保 存' }, attrs: { class: 'company__save' } })
    expect(w.find('.submit-button__offline').exists()).toBe(false)
    expect(w.find('button').attributes('aria-disabled')).toBeUndefined()

    window.dispatchEvent(new Event('offline'))
    await flushPromises()
    const button = w.find('button')
    const note = w.find('.submit-button__offline')
    expect(note.text()).toBe('离线时不能提交')
    expect(button.attributes()).toMatchObject({ 'aria-disabled': 'true', 'aria-describedby': note.attributes('id') })
    expect(button.classes()).toContain('company__save')
    // Test utils ignore a trigger on a disabled element, so the recorded click also proves that
    // offline sets aria-disabled alone.
    await button.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)

    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(w.find('.submit-button__offline').exists()).toBe(false)
    expect(w.find('button').attributes('aria-disabled')).toBeUndefined()
  })

  it('is disabled while its submission runs', () => {
    const w = mount(SubmitButton, { props: { loading: true }, slots: { default: '注 册' } })
    // A bare boolean attribute reads as an empty string, so presence is what counts.
    expect(w.find('button').attributes('disabled')).toBeDefined()
  })
})
