import { syncSheets, noteFocus } from './dialogs'
import { linkFieldRow, linkFieldRows, touchedFieldRows } from './fields'
import { onKeydown } from './keys'
import { prepareLiveRegions } from './announce'

export { announce } from './announce'

/** Tabs whose panel is not in the page (the panels are drawn elsewhere) do not point at nothing. */
function dropMissingControls(root: ParentNode): void {
  root.querySelectorAll('[role="tab"][aria-controls]').forEach((tab) => {
    const id = tab.getAttribute('aria-controls') ?? ''
    if (!document.getElementById(id)) tab.removeAttribute('aria-controls')
  })
}

function sync(rows: Iterable<Element>): void {
  syncSheets(document)
  for (const row of rows) if (row.isConnected) linkFieldRow(row)
  dropMissingControls(document)
}

let installed = false

/**
 * What the UI kit leaves out for screen readers and keyboards, added to every screen: live regions for
 * toasts, named and modal sheets that keep the focus, labels and errors tied to their fields, and keys
 * for controls that only answered taps. It follows the page as it changes.
 */
export function installAccessibility(): void {
  if (installed || typeof MutationObserver === 'undefined') return
  installed = true
  prepareLiveRegions()
  let pending = new Set<Element>()
  let queued = false
  const schedule = (records: MutationRecord[]): void => {
    touchedFieldRows(records).forEach((row) => pending.add(row))
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      const rows = pending
      pending = new Set()
      sync(rows)
    })
  }
  new MutationObserver(schedule).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', (event) => noteFocus(event.target), true)
  syncSheets(document)
  linkFieldRows(document)
  dropMissingControls(document)
}
