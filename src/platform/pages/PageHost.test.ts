/*
 * Mounts the whole app once over a small page table and checks what is drawn around a page:
 * navigation bar, tab bar, badge, pull-down indicator and the detection of the page's end. The
 * tests drive it through the stack and service functions, then read the DOM or the shared `taps`
 * list, to which the pages' hooks write. That list and the page stack carry over from test to
 * test, so most tests start with reLaunch and the later ones compare counts with a number taken
 * beforehand. Page components load through promises, which is why flushPromises follows each
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { entryPage, findPage } from '@/config/pages'
import { navigateTo, reLaunch, setPageTable } from './stack'
import { removeTabBarBadge, setNavigationBarTitle, setTabBarBadge, stopPullDownRefresh } from './services'

/**
 * Hoisted because vi.mock factories run before ordinary module code; a plain const would not be
 * initialised when the page table is built.
 */
const taps = vi.hoisted(() => [] as string[])
// The page host watches its content's size; the test plays the browser's part.
const { resized, watchers } = vi.hoisted(() => {
  // Gathers the callback of each observer ever constructed and drops none on disconnect. So
  // resized() also calls observers of closed pages, and watchers() counts constructions, not live
  // observers; only differences between two readings mean something.
  const callbacks: (() => void)[] = []
  globalThis.ResizeObserver = class {
    constructor(cb: () => void) {
      callbacks.push(cb)
    }
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver
  return { resized: () => callbacks.forEach((cb) => cb()), watchers: () => callbacks.length }
})

vi.mock('@/config/pages', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const life = await import('./lifecycle')
  const screen = define({
    setup() {
      life.onNavigationBarButtonTap((e) => taps.push(`tap ${e.text}`))
      life.onPullDownRefresh(() => taps.push('pull'))
      life.onReachBottom(() => taps.push('bottom'))
      return () => render('p', 'screen')
    },
  })
  const plain = define({ setup: () => () => render('p', 'plain') })
  // `extra` is spread after the title and can override it, as the 'my' row does with an empty one.
  // `component` defaults to the screen that registers the hooks.
  const row = (path: string, extra: object = {}, component: object = screen) => ({ path, title: `T ${path}`, ...extra, component: () => Promise.resolve({ default: component }) })
  const pages = [
    row('pages/tabbar/console', { isTabBar: true, isQuit: true }),
    row('pages/process/index', { titleButton: { text: '流转记录', color: '#ffffff', fontSize: '15px' } }),
    row('pages/tabbar/my', { isTabBar: true, isQuit: true, noTitleBar: true, title: '' }),
    row('pages/a/list', { pullDown: true }),
    row('pages/a/form', {}, plain),
  ]
  // Accepts an address as well as a path: '/pages/a/list?x=1' loses its leading slash and its
  // query and finds 'pages/a/list'.
  return { pages, entryPage: 'pages/tabbar/console', findPage: (p: string) => pages.find((e) => e.path === p.replace(/^\//, '').split('?')[0]) }
})

// The table has to be set before the first navigation, since the stack looks routes up in it.
setPageTable({ entryPage, findPage })
const wrapper = mount(defineComponent({ render: () => h(App) }), { attachTo: document.body })
/**
 * Pages below the top stay in the DOM with display: none, so a plain '.vn-page' could match a
 * covered one. A function, because the top changes with each navigation.
 */
const top = () => wrapper.find('.vn-page:not([style*="display: none"])')

describe('page host', () => {
  it('draws the navigation bar, the back arrow only above the first page, and the title-bar button', async () => {
    reLaunch('/pages/tabbar/console')
    await flushPromises()
    expect(top().find('.vn-navbar__title').text()).toBe('T pages/tabbar/console')
    expect(top().find('.vn-navbar__back').exists()).toBe(false)
    expect(wrapper.find('.vn-tabbar').exists()).toBe(true)

    navigateTo('/pages/process/index')
    await flushPromises()
    expect(top().find('.vn-navbar__back').exists()).toBe(true)
    expect(wrapper.find('.vn-tabbar').exists()).toBe(false)
    const button = top().find('.vn-navbar__button')
    expect(button.text()).toBe('流转记录')
    expect(button.attributes('style')).toContain('font-size: 15px')
    await button.trigger('click')
    expect(taps).toContain('tap 流转记录')

    // Called outside a hook, so no page is running and the title goes to the top page.
    setNavigationBarTitle('额度申请流程')
    await flushPromises()
    expect(top().find('.vn-navbar__title').text()).toBe('额度申请流程')
    expect(document.title).toBe('额度申请流程')
  })

  it('leaves out the bar on pages without one', async () => {
    reLaunch('/pages/tabbar/my')
    await flushPromises()
    expect(top().find('.vn-navbar').exists()).toBe(false)
  })

  it('ends the pull-down indicator when the page says so', async () => {
    reLaunch('/pages/a/list')
    await flushPromises()
    expect(top().find('.van-pull-refresh').exists()).toBe(true)
    const refresh = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays the finger's part: the component first reports its indicator as on, then asks for the
    // refresh.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await flushPromises()
    expect(taps).toContain('pull')
    // The hook only writes to `taps`, so the indicator must stay on until stopPullDownRefresh is
    // called.
    expect(refresh.props('modelValue')).toBe(true)
    stopPullDownRefresh()
    await flushPromises()
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('puts the badge on the message tab and takes it away', async () => {
    reLaunch('/pages/tabbar/console')
    await flushPromises()
    setTabBarBadge(0, '5')
    await flushPromises()
    // Looked up afresh at each call, because the badge element is expected to disappear between
    // the two checks.
    const badge = () => wrapper.findAll('.vn-tabbar__item')[0].find('.van-badge')
    expect(badge().text()).toBe('5')
    removeTabBarBadge(0)
    await flushPromises()
    expect(badge().exists()).toBe(false)
    expect(wrapper.findAll('.vn-tabbar__text').map((t) => t.text())).toEqual(['消息', '工作台', '我的'])
  })

  it('counts content that changes while the end of a short page is in view as reaching the bottom', async () => {
    reLaunch('/pages/a/list')
    await flushPromises()
    const track = top().find('.van-pull-refresh__track').element as HTMLElement
    // Sets the height the track will report, fires the observers and returns the total of 'bottom'
    // entries so far. The calls in the array below therefore depend on their order.
    const heightOf = (height: number) => {
      track.getBoundingClientRect = () => ({ height }) as DOMRect
      resized()
      return taps.filter((t) => t === 'bottom').length
    }
    const before = taps.filter((t) => t === 'bottom').length
    // the browser's first report (the height at mount), taller (the next page arrived), unchanged,
    // shorter (rows replaced a taller placeholder)
    expect([heightOf(120), heightOf(300), heightOf(300), heightOf(200)]).toEqual([before, before + 1, before + 1, before + 2])
  })

  it('counts content that changed before the browser first reported its height as growth', async () => {
    reLaunch('/pages/a/list')
    await flushPromises()
    const track = top().find('.van-pull-refresh__track').element as HTMLElement
    const before = taps.filter((t) => t === 'bottom').length
    // The content changes before any size report, so the 300 reported next must count although
    // there is no earlier height to compare it with.
    track.append(document.createElement('p'))
    await flushPromises()
    track.getBoundingClientRect = () => ({ height: 300 }) as DOMRect
    resized()
    expect(taps.filter((t) => t === 'bottom').length).toBe(before + 1)
  })

  it('counts a jump to the new end as reaching the bottom again after rows arrived below', async () => {
    reLaunch('/pages/a/list')
    await flushPromises()
    const body = top().find('.vn-page__body')
    const el = body.element as HTMLElement
    const track = top().find('.van-pull-refresh__track').element as HTMLElement
    let scrollHeight = 1500
    // the browser's first report: the height at mount
    track.getBoundingClientRect = () => ({ height: scrollHeight }) as DOMRect
    resized()
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
    // Reads the variable at each access, so assigning a new scrollHeight later moves the end of
    // the page without redefining the property.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    const bottoms = () => taps.filter((t) => t === 'bottom').length
    const jumpToEnd = async () => {
      // The furthest scroll position for a view 800 high: 1500 - 800 = 700 at first, 2300 - 800 =
      // 1500 once the rows have arrived.
      el.scrollTop = scrollHeight - 800
      await body.trigger('scroll')
      return bottoms()
    }
    const before = bottoms()
    const first = await jumpToEnd()
    // the next page arrives while the finger rests: the end moves away, no scroll event comes
    scrollHeight = 2300
    track.getBoundingClientRect = () => ({ height: scrollHeight }) as DOMRect
    // The view now ends at 700 + 800 = 1500, well above the new end at 2300, so this report must
    // not count by itself; the total of before + 2 below covers that too.
    resized()
    expect([first, await jumpToEnd()]).toEqual([before + 1, before + 2])
  })

  it('watches the size of pages that page only', async () => {
    // Opened on top of whatever the previous test left, which does not matter because the count is
    // compared with this reading. The form page has neither pull-down nor a bottom hook and must
    // add no observer; the list must add exactly one.
    const before = watchers()
    navigateTo('/pages/a/form')
    await flushPromises()
    expect(top().text()).toContain('plain')
    expect(watchers()).toBe(before)
    navigateTo('/pages/a/list')
    await flushPromises()
    expect(watchers()).toBe(before + 1)
  })
})
