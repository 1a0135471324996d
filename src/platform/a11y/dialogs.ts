import { chosenItem, markCalendar, markPicker } from './choices'
import { hasOwnName, idOf, isShown, tabbables } from './dom'

/**
 * Every sheet and dialog of the UI kit, whoever opens it: named by its title, marked modal, given the
 * focus when it opens (and back to what opened it when it closes), Tab kept inside, Escape closing it.
 */

const SHEET = '.van-popup:not(.van-toast)'
const TITLE = '[data-modal-title], .van-dialog__header, .van-picker__title, .van-calendar__header-title'
const CANCEL = '[data-modal-cancel], .van-picker__cancel, .van-dialog__cancel, .van-popup__close-icon'

interface OpenSheet {
  el: HTMLElement
  opener: HTMLElement | null
}

const openSheets: OpenSheet[] = []
/** The last element outside every sheet that had the focus: the opener of the next sheet. */
let lastOutside: HTMLElement | null = null

export function noteFocus(target: EventTarget | null): void {
  if (target instanceof HTMLElement && !target.closest(SHEET)) lastOutside = target
}

function label(sheet: HTMLElement): void {
  sheet.setAttribute('aria-modal', 'true')
  const title = Array.from(sheet.querySelectorAll(TITLE)).find((t) => t.textContent?.trim())
  const message = sheet.querySelector('.van-dialog__message')
  const name = title ?? message
  if (name) sheet.setAttribute('aria-labelledby', idOf(name))
  else sheet.removeAttribute('aria-labelledby')
  // A text box alone in a dialog (an opinion) is named by the dialog's title.
  if (title) {
    sheet.querySelectorAll('textarea, input:not([type="hidden"])').forEach((box) => {
      if (!hasOwnName(box)) box.setAttribute('aria-labelledby', idOf(title))
    })
  }
  sheet.querySelectorAll('.van-popup__close-icon').forEach((icon) => {
    if (!icon.getAttribute('aria-label')) icon.setAttribute('aria-label', '关闭')
  })
  sheet.querySelectorAll('.van-picker').forEach(markPicker)
  sheet.querySelectorAll('.van-calendar').forEach(markCalendar)
}

function firstStop(sheet: HTMLElement): HTMLElement {
  const choice = chosenItem(sheet)
  if (choice) return choice
  const stops = tabbables(sheet)
  const box = stops.find((el) => el.matches('textarea:not([readonly]), input:not([readonly])'))
  return box ?? stops.find((el) => !el.matches('.van-popup__close-icon')) ?? stops[0] ?? sheet
}

/** The sheet on top: the kit raises the z-index of each sheet it opens. */
export function topSheet(): HTMLElement | undefined {
  let top: OpenSheet | undefined
  let topZ = -Infinity
  for (const sheet of openSheets) {
    const z = Number(getComputedStyle(sheet.el).zIndex) || 0
    if (z >= topZ) {
      top = sheet
      topZ = z
    }
  }
  return top?.el
}

function restore(sheet: OpenSheet): void {
  const active = document.activeElement
  const focusLost = !active || active === document.body || sheet.el.contains(active) || !isShown(active)
  if (!focusLost) return
  // A sheet that stays open under the closed one keeps the focus: its opener behind the backdrop would
  // leave the keyboard user outside the sheet they still see.
  const below = topSheet()
  if (sheet.opener && isShown(sheet.opener) && (!below || below.contains(sheet.opener))) sheet.opener.focus()
  else if (below) firstStop(below).focus()
}

/** What had the focus when a sheet appeared: its opener, even inside another sheet (a list in a dialog). */
function openerOf(sheet: HTMLElement): HTMLElement | null {
  const active = document.activeElement
  if (active instanceof HTMLElement && active !== document.body && !sheet.contains(active) && isShown(active)) return active
  return lastOutside
}

/** Brings the list of open sheets in line with the screen; called after every change of the page. */
export function syncSheets(root: ParentNode = document): void {
  const shown = Array.from(root.querySelectorAll<HTMLElement>(SHEET)).filter(isShown)
  for (const sheet of [...openSheets]) {
    if (shown.includes(sheet.el)) continue
    openSheets.splice(openSheets.indexOf(sheet), 1)
    restore(sheet)
  }
  for (const el of shown) {
    label(el)
    if (openSheets.some((s) => s.el === el)) continue
    openSheets.push({ el, opener: openerOf(el) })
    if (!el.contains(document.activeElement)) firstStop(el).focus()
  }
  // The dimmed backdrop is no control of its own: Escape and the sheet's buttons close it.
  root.querySelectorAll<HTMLElement>('.van-overlay').forEach((overlay) => {
    overlay.setAttribute('aria-hidden', 'true')
    if (overlay.hasAttribute('tabindex')) overlay.tabIndex = -1
  })
}

/** Escape: the top sheet's own way out (its cancel or close control). */
export function closeTop(): boolean {
  const sheet = topSheet()
  if (!sheet) return false
  const cancel = Array.from(sheet.querySelectorAll<HTMLElement>(CANCEL)).find(isShown)
  const confirmOnly = sheet.querySelector<HTMLElement>('.van-dialog__confirm')
  const way = cancel ?? confirmOnly ?? backdropOf(sheet)
  way?.click()
  return true
}

/** The dimmed backdrop drawn just under a sheet: for sheets without a close control, a tap on it closes them. */
function backdropOf(sheet: HTMLElement): HTMLElement | undefined {
  const z = Number(getComputedStyle(sheet).zIndex) || 0
  return Array.from(document.querySelectorAll<HTMLElement>('.van-overlay'))
    .filter(isShown)
    .find((overlay) => Number(getComputedStyle(overlay).zIndex) === z)
}

/** Tab and Shift+Tab go round inside the top sheet. */
export function trapTab(event: KeyboardEvent): boolean {
  const sheet = topSheet()
  if (!sheet) return false
  const stops = tabbables(sheet)
  if (stops.length === 0) {
    sheet.focus()
    return true
  }
  const at = stops.indexOf(document.activeElement as HTMLElement)
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1
  stops[next]?.focus()
  return true
}
