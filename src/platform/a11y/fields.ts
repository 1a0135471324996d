import { hasOwnName, idOf } from './dom'

const FIELD_ROW = '.van-field'

/** The controls of a form row that take input or a toggle. */
const CONTROLS = 'input, textarea, select, [role="switch"], [role="button"], [role="combobox"]'

/** Marks a read-only box whose row opens a picker: Enter and Space on it open the row. */
export const OPENS_ROW = 'data-vn-opens'

/** Controls whose role can say that they are required. */
const TAKES_REQUIRED = 'input:not([type="checkbox"]):not([type="radio"]):not([type="hidden"]), textarea, select, [role="combobox"]'

/** Controls that show a value of their own (a choice row): the label comes first, then what they show. */
const SHOWS_VALUE = '[role="button"], [role="combobox"]'

/**
 * Ties each form row's control to what the row shows about it: the visible label names it (where the
 * row's own markup does not), and the error message under it describes it while the row is invalid.
 */
export function linkFieldRow(row: Element): void {
  const label = row.querySelector('.van-field__label')
  const value = row.querySelector('.van-field__value') ?? row
  const controls = Array.from(value.querySelectorAll(CONTROLS)).filter((c) => !c.closest('.van-field__error-message'))
  if (row.matches('[role="button"]')) {
    // A row that opens a picker would be a button holding a text box: the read-only box that shows the
    // choice becomes the one control instead (named by the label, opened with Enter or Space).
    const shows = controls.find((c) => c.matches('input[readonly], textarea[readonly]'))
    if (shows) {
      row.removeAttribute('role')
      row.removeAttribute('tabindex')
      shows.setAttribute('role', 'combobox')
      shows.setAttribute('aria-expanded', 'false')
      shows.setAttribute('aria-haspopup', 'dialog')
      shows.setAttribute(OPENS_ROW, '')
    }
  }
  const error = row.querySelector('.van-field__error-message')
  // The asterisk is drawn; assistive technology hears "required" too (where the role allows it).
  const required = row.querySelector('.van-field__label--required') !== null
  for (const control of controls) {
    if (control.matches(TAKES_REQUIRED)) {
      if (required) control.setAttribute('aria-required', 'true')
      else if (control.getAttribute('aria-required') === 'true') control.removeAttribute('aria-required')
    }
    if (label && label.textContent?.trim() && !hasOwnName(control)) {
      const names = control.matches(SHOWS_VALUE) ? `${idOf(label)} ${idOf(control)}` : idOf(label)
      control.setAttribute('aria-labelledby', names)
    }
    const describedBy = control.getAttribute('data-vn-error')
    if (error) {
      const errorId = idOf(error)
      if (describedBy !== errorId) {
        control.setAttribute('aria-invalid', 'true')
        control.setAttribute('aria-describedby', errorId)
        control.setAttribute('data-vn-error', errorId)
      }
    } else if (describedBy) {
      control.removeAttribute('aria-invalid')
      control.removeAttribute('aria-describedby')
      control.removeAttribute('data-vn-error')
    }
  }
}

export function linkFieldRows(root: ParentNode): void {
  root.querySelectorAll(FIELD_ROW).forEach(linkFieldRow)
}

/**
 * The form rows a batch of changes may have touched: rows changed inside and rows added. Linking only
 * these keeps a long form cheap while its rows are drawn a few per frame (every frame used to walk
 * every row of the document again).
 */
export function touchedFieldRows(records: readonly MutationRecord[]): Set<Element> {
  const rows = new Set<Element>()
  for (const record of records) {
    const target = record.target instanceof Element ? record.target : record.target.parentElement
    const row = target?.closest(FIELD_ROW)
    if (row) rows.add(row)
    record.addedNodes.forEach((node) => {
      if (!(node instanceof Element)) return
      if (node.matches(FIELD_ROW)) rows.add(node)
      node.querySelectorAll(FIELD_ROW).forEach((r) => rows.add(r))
    })
  }
  return rows
}

