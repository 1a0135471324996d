import { getCurrentInstance, inject, onBeforeMount, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type HookName, type PageHooks } from './instance'
import { topPage } from './stack'

function register<K extends HookName>(name: K, hook: PageHooks[K]): void {
  const page = inject(PAGE_CONTEXT, null)
  if (!page) {
    if (import.meta.env.DEV) console.warn(`page hook "${name}" used outside a page`)
    return
  }
  page.hooks[name].add(hook)
  if (getCurrentInstance()) onUnmounted(() => page.hooks[name].delete(hook))
  // A control created after its page has loaded still hears its query.
  if (name === 'load' && page.loaded) {
    const run = (): void => void (hook as PageHooks['load'])(page.query)
    if (getCurrentInstance()) onBeforeMount(run)
    else run()
  }
}

/** Query of the page's address, values exactly as written (still URI-encoded). */
export const onLoad = (hook: PageHooks['load']): void => register('load', hook)
/** When the page is first shown and every time it becomes the top page again. */
export const onShow = (hook: PageHooks['show']): void => register('show', hook)
export const onHide = (hook: PageHooks['hide']): void => register('hide', hook)
export const onReady = (hook: PageHooks['ready']): void => register('ready', hook)
export const onUnload = (hook: PageHooks['unload']): void => register('unload', hook)
export const onPullDownRefresh = (hook: PageHooks['pullDownRefresh']): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: PageHooks['reachBottom']): void => register('reachBottom', hook)
/** Return true to keep the page open. */
export const onBackPress = (hook: PageHooks['backPress']): void => register('backPress', hook)
export const onNavigationBarButtonTap = (hook: PageHooks['navigationBarButtonTap']): void =>
  register('navigationBarButtonTap', hook)

/**
 * Whether the calling page is the one shown now (the top page, not closed). Work that finishes later
 * (a navigation after a toast) asks it first, so it never acts for a page the user has left. Outside a
 * page (a control's test) there is no page to leave: it answers true.
 */
export function usePageShown(): () => boolean {
  const page = inject(PAGE_CONTEXT, null)
  return () => !page || topPage.value === page
}
