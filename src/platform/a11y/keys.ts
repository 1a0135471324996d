import { confirmChoice, moveChoice } from './choices'
import { closeTop, topSheet, trapTab } from './dialogs'
import { OPENS_ROW } from './fields'

/** Roles whose element is no native control, so the browser gives it no keys of its own. */
const PRESSABLE = '[role="button"], [role="combobox"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="link"]'
const NATIVE = 'button, a[href], input, textarea, select, summary'

function press(target: HTMLElement, key: string): boolean {
  if (target.hasAttribute(OPENS_ROW)) {
    target.closest<HTMLElement>('.van-field')?.click()
    return true
  }
  if (target.matches(NATIVE) || !target.matches(PRESSABLE)) return false
  // Check boxes and radios answer Space only, as native ones do; the others Enter and Space.
  if (key === 'Enter' && target.matches('[role="checkbox"], [role="radio"]')) return false
  if (target.getAttribute('aria-disabled') === 'true') return true
  target.click()
  return true
}

/** Arrow keys in a tab bar choose the next tab (round), Home and End the first and last. */
function moveTab(target: HTMLElement, key: string): boolean {
  const tab = target.closest<HTMLElement>('[role="tab"]')
  const list = tab?.closest('[role="tablist"]')
  if (!tab || !list) return false
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(tab)
  const index = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: tabs.length - 1 }[key]
  if (index === undefined) return false
  const next = tabs[(index + tabs.length) % tabs.length]
  if (!next) return false
  next.click()
  next.focus()
  return true
}

export function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const target = event.target instanceof HTMLElement ? event.target : null
  let handled = false
  if (event.key === 'Escape') {
    // The kit's own dialog answers Escape itself while it holds the focus.
    const sheet = topSheet()
    handled = !!sheet && !(sheet.matches('.van-dialog') && sheet.contains(target)) && closeTop()
  } else if (event.key === 'Tab') {
    handled = trapTab(event)
  } else if (target) {
    if (event.key === 'Enter' && !target.matches(NATIVE)) handled = confirmChoice(target)
    if (!handled && event.key.startsWith('Arrow')) handled = moveChoice(target, event.key) || moveTab(target, event.key)
    if (!handled && (event.key === 'Home' || event.key === 'End')) handled = moveTab(target, event.key)
    if (!handled && (event.key === 'Enter' || event.key === ' ')) handled = press(target, event.key)
  }
  if (handled) {
    event.preventDefault()
    event.stopPropagation()
  }
}
