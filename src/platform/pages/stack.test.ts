/*
 * Runs the page stack against a small page table, with the stack component mounted and the browser
 * history of the test DOM. The pages write each lifecycle hook to `log`, so a test can compare
 * both the open pages and the exact order of events. One mounted stack serves all tests; before
 * each one the stack is relaunched to the console page and the shared lists are emptied. History
 * changes are queued and asynchronous, so tests wait with settle() before they look at the address
 * bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { entryPage, findPage } from '@/config/pages'
import { launch, mountedPages, navigateBack, navigateTo, pageStack, reLaunch, switchTab } from './stack'
import { historySettled } from './historySync'
import { storage } from '../storage'
import { exited } from '../system'
import { getSystemInfo } from './services'

const toasts = vi.hoisted(() => [] as string[])
const log = vi.hoisted(() => [] as string[])
/**
 * An object rather than a plain boolean, so the hooks inside the page table see a later change by
 * a test.
 */
const refuseBack = vi.hoisted(() => ({ value: false }))

// Catches toasts as plain titles, so the unregistered-route test can compare them.
vi.mock('../ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

vi.mock('@/config/pages', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const life = await import('./lifecycle')
  const screen = (name: string) =>
    define({
      setup() {
        life.onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
        life.onShow(() => log.push(`${name} show`))
        life.onHide(() => log.push(`${name} hide`))
        life.onUnload(() => log.push(`${name} unload`))
        life.onBackPress(() => refuseBack.value)
        return () => render('p', { class: 'screen' }, name)
      },
    })
  // The last path segment becomes the screen's name in the log and on the page: 'pages/a/one' logs
  // as 'one'.
  const row = (path: string, extra: object = {}) => ({ path, title: path, ...extra, component: () => Promise.resolve({ default: screen(path.split('/').pop() ?? path) }) })
  const tab = { isTabBar: true, isQuit: true }
  const pages = [
    row('pages/tabbar/console', { ...tab, scale: true }),
    row('pages/tabbar/info', tab),
    row('pages/a/one'),
    row('pages/a/two', { scale: true }),
    row('pages/public/login', { backGestureOff: true, noTitleBar: true }),
  ]
  return {
    pages,
    entryPage: 'pages/tabbar/console',
    findPage: (p: string) => pages.find((e) => e.path === p.replace(/^\//, '').split('?')[0]),
  }
})

const names = () => pageStack.value.map((p) => p.entry.path.split('/').pop())
/**
 * The first flush lets page components load and run their hooks, the middle wait empties the
 * history queue, and the last flush renders what those history steps changed.
 */
const settle = async () => {
  await flushPromises()
  await historySettled()
  await flushPromises()
}

/** Presses the back key and waits until the page stack and the history have answered it. */
async function backKey() {
  // Listens before going back, because the browser reports the move later through popstate;
  // settling without that wait could finish before the move has even begun.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  window.history.back()
  await popped
  await settle()
}

type Op = ['to' | 'tab' | 'relaunch', string] | ['back', number]
const run = (op: Op) => {
  if (op[0] === 'back') navigateBack(op[1])
  else ({ to: navigateTo, tab: switchTab, relaunch: reLaunch })[op[0]](op[1])
}

// Hooks register while a page component is being set up, so without a mounted stack view the log
// would stay empty.
mount(defineComponent({ render: () => h(PageStack) }), { attachTo: document.body })
launch({ entryPage, findPage })

beforeEach(async () => {
  reLaunch('/pages/tabbar/console')
  await settle()
  // Emptied after settling, so the load and show of the fresh console page do not appear in a
  // test's expected events.
  log.length = 0
  toasts.length = 0
  refuseBack.value = false
})

describe('page stack', () => {
  // Columns: name, operations, expected stack from bottom to top, expected events. Closing several
  // pages unloads from the top down and shows only the survivor: back by 5 from console, one, two
  // gives 'two unload', 'one unload', 'console show', and 'one' is not shown in between.
  it.each<[string, Op[], string[], string[]]>([
    ['navigateTo opens on top', [['to', '/pages/a/one?x=1']], ['console', 'one'], ['console hide', 'one load {"x":"1"}', 'one show']],
    ['query values arrive still encoded', [['to', '/pages/a/one?params=%7B%22a%22%3A1%7D&k']], ['console', 'one'], ['console hide', 'one load {"params":"%7B%22a%22%3A1%7D","k":""}', 'one show']],
    ['navigateBack closes the top and shows the one below again', [['to', '/pages/a/one'], ['back', 1]], ['console'], ['console hide', 'one load {}', 'one show', 'one unload', 'console show']],
    ['navigateBack by more than the depth stops at the first page', [['to', '/pages/a/one'], ['to', '/pages/a/two'], ['back', 5]], ['console'], ['console hide', 'one load {}', 'one show', 'one hide', 'two load {}', 'two show', 'two unload', 'one unload', 'console show']],
    ['navigateBack on the only page does nothing', [['back', 1]], ['console'], []],
    ['navigateBack from a page opened alone opens the entry page', [['relaunch', '/pages/a/one'], ['back', 1]], ['console'], ['console unload', 'one load {}', 'one show', 'one unload', 'console load {}', 'console show']],
    ['navigateBack on a lone page that quits on back does nothing', [['relaunch', '/pages/public/login'], ['back', 1]], ['login'], ['console unload', 'login load {}', 'login show']],
    ['switchTab closes every other page and keeps tab pages', [['to', '/pages/a/one'], ['tab', '/pages/tabbar/info'], ['tab', '/pages/tabbar/console']], ['console'], ['console hide', 'one load {}', 'one show', 'one unload', 'info load {}', 'info show', 'info hide', 'console show']],
    ['navigateTo a tab page switches to it', [['to', '/pages/tabbar/info']], ['info'], ['console hide', 'info load {}', 'info show']],
    ['reLaunch closes everything, tab pages too', [['tab', '/pages/tabbar/info'], ['relaunch', '/pages/a/one']], ['one'], ['console hide', 'info load {}', 'info show', 'info unload', 'console unload', 'one load {}', 'one show']],
    ['an unregistered route changes nothing', [['to', '/pages/none/here'], ['tab', '/pages/none/tab'], ['relaunch', '/pages/none/x']], ['console'], []],
  ])('%s', async (_name, ops, stack, events) => {
    for (const op of ops) {
      run(op)
      // Settles after each operation, so a page has registered its hooks before the next operation
      // acts on it.
      await settle()
    }
    expect(names()).toEqual(stack)
    expect(log).toEqual(events)
  })

  it('shows the toast "页面不存在" for an unregistered route', () => {
    // No waiting here: the toast is expected before navigateTo returns.
    navigateTo('/pages/none/here')
    expect(toasts).toEqual(['页面不存在'])
  })

  it('keeps a tab page mounted, with its state, while another tab is shown', async () => {
    const console1 = pageStack.value[0]
    switchTab('/pages/tabbar/info')
    await settle()
    expect(mountedPages.value.map((p) => p.entry.path)).toEqual(['pages/tabbar/console', 'pages/tabbar/info'])
    switchTab('/pages/tabbar/console')
    await settle()
    // Compares identity, not the path: the same page instance has to come back, otherwise its
    // state would be lost.
    expect(pageStack.value[0]).toBe(console1)
    // Both tab screens are still in the document, the covered one included.
    expect(document.querySelectorAll('.screen')).toHaveLength(2)
  })

  it('mirrors pages in the address bar and closes the top page on the back key', async () => {
    navigateTo('/pages/a/one?x=1')
    await settle()
    expect(window.location.hash).toBe('#/pages/a/one?x=1')
    await backKey()
    expect(names()).toEqual(['console'])
    expect(window.location.hash).toBe('#/pages/tabbar/console')
    expect(log).toContain('one unload')
  })

  // Each arrange function sets up one reason to stay and returns its undo, so the overlay does not
  // remain for later tests.
  it.each<[string, () => () => void]>([
    ['its back-press hook answers true', () => ((refuseBack.value = true), () => undefined)],
    [
      'a dialog is open',
      () => {
        const overlay = document.createElement('div')
        overlay.className = 'van-overlay'
        document.body.appendChild(overlay)
        return () => overlay.remove()
      },
    ],
  ])('keeps the page on the back key when %s', async (_name, arrange) => {
    navigateTo('/pages/a/one')
    await settle()
    const undo = arrange()
    // The browser has already moved when the page refuses. With two pages open, history index 1
    // drops to 0, the depth still asks for 2 - 1 = 1, and realign pushes the entry again; the hash
    // check below confirms it.
    await backKey()
    undo()
    expect(window.location.hash).toBe('#/pages/a/one')
    expect(names()).toEqual(['console', 'one'])
    expect(log).not.toContain('one unload')
  })

  it('applies the stored text scale only on scale pages, read once when created', async () => {
    // Stored as text here and as a number further down; both forms must work.
    storage.set('SET_FONTSIZE', '4.6')
    reLaunch('/pages/tabbar/console')
    await settle()
    expect(document.documentElement.style.fontSize).toBe('4.6px')
    navigateTo('/pages/a/one')
    // Checked without settling, since the root size has to change together with the navigation. An
    // empty style means the page does not use the scale.
    expect(document.documentElement.style.fontSize).toBe('')
    storage.set('SET_FONTSIZE', 2.6)
    navigateTo('/pages/a/two')
    expect(document.documentElement.style.fontSize).toBe('2.6px')
    navigateBack(2)
    // Storage now holds 2.6, yet the console page returns with the 4.6 it read when it was
    // created.
    expect(document.documentElement.style.fontSize).toBe('4.6px')
  })

  it('re-launches the page in the address bar on reload', async () => {
    // Changes the address without a popstate event and leaves no state of this document on the
    // entry.
    window.history.replaceState(null, '', '#/pages/a/two?id=7')
    launch({ entryPage, findPage })
    await settle()
    expect(names()).toEqual(['two'])
    expect(log).toContain('two load {"id":"7"}')
  })

  it.each<[string, string | undefined, string[]]>([
    ['opens the page the start decision names instead', '/pages/public/login', ['login']],
    ['keeps the address-bar page when the decision names none', undefined, ['two']],
    ['keeps the address-bar page when the decision names an unknown page', '/pages/none/here', ['two']],
  ])('%s', async (_name, instead, stackAfter) => {
    window.history.replaceState(null, '', '#/pages/a/two?id=7')
    const asked: string[] = []
    // Notes the path it is asked about, then returns the decision. The path arrives without its
    // query: 'pages/a/two', not 'pages/a/two?id=7'.
    launch({ entryPage, findPage }, (path) => (asked.push(path), instead))
    await settle()
    expect(asked).toEqual(['pages/a/two'])
    expect(names()).toEqual(stackAfter)
  })

  it('quits on the back key of a page whose back gesture is off', async () => {
    navigateTo('/pages/public/login')
    await settle()
    await backKey()
    expect(exited.value).toBe(true)
    // Quitting leaves the stack as it was; the login page is not closed on the way out.
    expect(names()).toEqual(['console', 'login'])
  })

  // The last column is the height taken off the window: 44 for the navigation bar, 50 more for the
  // tab bar. A window 768 high leaves 724 on a plain page and 674 on a tab page. The sums hold
  // while the status bar and the bottom safe area measure 0.
  it.each([
    ['a page with a navigation bar', '/pages/a/one', 44],
    ['a tab page, with the tab bar below', '/pages/tabbar/info', 44 + 50],
    ['a page without a title bar', '/pages/public/login', 0],
  ])('reports the window of %s without its bars', async (_, url, bars) => {
    if (url.includes('tabbar')) switchTab(url)
    else navigateTo(url)
    await settle()
    expect(getSystemInfo().windowHeight).toBe(window.innerHeight - bars)
  })
})
