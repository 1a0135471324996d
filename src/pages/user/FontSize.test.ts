/*
 * Checks the font size page: what it draws, how the stored value places the slider, and when a new
 * size is applied. Applying means writing SET_FONTSIZE and re-launching the app at the workbench,
 * so the tests watch local storage and the reLaunch mock together. The page reads the stored size
 * around the load event, which each slider test fires itself after mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Slider } from 'vant'
import { fire, platform, resetPlatform } from '@/testing/platform'

vi.mock('@/platform', async () => (await import('@/testing/platform')).platform)
vi.mock('@/api/public', () => ({ login: vi.fn() }))

import FontSize from './FontSize.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  resetPlatform()
})

describe('font size page', () => {
  it('draws the four labels at their own sizes', () => {
    const w = mount(FontSize)
    expect(w.findAll('.font-size__label').map((l) => [l.text(), (l.element as HTMLElement).style.fontSize])).toEqual([
      ['小', '12.5px'],
      ['标准', '15px'],
      ['中', '17.5px'],
      ['大', '20px'],
    ])
  })

  // Nothing stored gives the default 3.6. A bare number and a quoted one are both accepted, and
  // text that is no number, such as "big", falls back to the default as well.
  it.each([
    [undefined, 3.6],
    ['4.6', 4.6],
    ['"5.6"', 5.6],
    ['"big"', 3.6],
  ])('with %s stored the slider starts at %d', async (stored, value) => {
    if (stored !== undefined) localStorage.setItem('SET_FONTSIZE', stored)
    const w = mount(FontSize)
    fire('load', {})
    await w.vm.$nextTick()
    expect(w.findComponent(Slider).props('modelValue')).toBe(value)
  })

  it('on release stores the size and re-launches the workbench', async () => {
    const w = mount(FontSize)
    fire('load', {})
    // The tiny excess imitates floating-point noise from the slider; the stored value must be the
    // clean "5.6", kept as a JSON string with its quotes.
    w.findComponent(Slider).vm.$emit('change', 5.6000000001)
    expect(localStorage.getItem('SET_FONTSIZE')).toBe('"5.6"')
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/tabbar/console')
  })

  it('keys move the slider without starting the app again; Enter or leaving the slider applies the size', async () => {
    const w = mount(FontSize, { attachTo: document.body })
    fire('load', {})
    await w.vm.$nextTick()
    const slider = w.findComponent(Slider)
    await slider.trigger('keydown', { key: 'ArrowRight' })
    await slider.trigger('keydown', { key: 'ArrowRight' })
    // Two steps of 1 from the default: 3.6, 4.6, 5.6. The value moves with the keys while reLaunch
    // stays untouched.
    expect(slider.props('modelValue')).toBe(5.6)
    expect(platform.reLaunch).not.toHaveBeenCalled()
    await slider.trigger('keydown', { key: 'Enter' })
    expect(localStorage.getItem('SET_FONTSIZE')).toBe('"5.6"')
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)

    // Home jumps to the lowest size, 2.6. Losing the focus then applies it, which makes the second
    // re-launch.
    await slider.trigger('keydown', { key: 'Home' })
    await slider.trigger('focusout')
    expect(localStorage.getItem('SET_FONTSIZE')).toBe('"2.6"')
    expect(platform.reLaunch).toHaveBeenCalledTimes(2)
    // leaving it unchanged applies nothing
    await slider.trigger('focusout')
    expect(platform.reLaunch).toHaveBeenCalledTimes(2)
    // The page was attached to document.body, so without this its elements would stay there after
    // the test.
    w.unmount()
  })
})
