const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

/** Whether an element takes up room on screen (hidden pages and closed sheets do not). */
export function isShown(el: Element): boolean {
  return el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0
}

/** The elements inside `root` that Tab reaches, in order. */
export function tabbables(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => isShown(el) && el.getAttribute('aria-hidden') !== 'true')
}

let nextId = 1

/** The element's id, given one first if it has none. */
export function idOf(el: Element, prefix = 'vn-a11y'): string {
  if (!el.id) el.id = `${prefix}-${nextId++}`
  return el.id
}

/** Whether the element already carries a name of its own (not counting a placeholder). */
export function hasOwnName(el: Element): boolean {
  if (el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby')?.trim()) return true
  if (el.closest('label')) return true
  return !!el.id && !!el.ownerDocument.querySelector(`label[for="${CSS.escape(el.id)}"]`)
}
