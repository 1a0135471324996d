import { idOf } from './dom'

/**
 * The wheel picker and the calendar of the UI kit draw their options as bare items. Here they become a
 * list box of options and a group of day buttons, with one stop for Tab (the chosen item) and the rest
 * reached with the arrow keys.
 */

const OPTION = '.van-picker-column__item'
const DAY = '.van-calendar__day'

function rove(items: HTMLElement[], current: HTMLElement | undefined): void {
  const stop = current ?? items.find((i) => i.getAttribute('aria-disabled') !== 'true')
  for (const item of items) item.tabIndex = item === stop ? 0 : -1
}

export function markPicker(picker: Element): void {
  const title = picker.querySelector('.van-picker__title')
  picker.querySelectorAll('.van-picker-column').forEach((column) => {
    const list = column.querySelector('.van-picker-column__wrapper')
    if (!list) return
    list.setAttribute('role', 'listbox')
    if (title) list.setAttribute('aria-labelledby', idOf(title))
    const items = Array.from(list.querySelectorAll<HTMLElement>(OPTION))
    for (const item of items) {
      item.setAttribute('role', 'option')
      const selected = item.classList.contains('van-picker-column__item--selected')
      item.setAttribute('aria-selected', String(selected))
      if (item.classList.contains('van-picker-column__item--disabled')) item.setAttribute('aria-disabled', 'true')
    }
    const active = list.contains(document.activeElement) ? (document.activeElement as HTMLElement) : undefined
    rove(items, active ?? items.find((i) => i.classList.contains('van-picker-column__item--selected')))
  })
}

export function markCalendar(calendar: Element): void {
  calendar.querySelectorAll('.van-calendar__month').forEach((month) => {
    const days = month.querySelector('.van-calendar__days')
    const title = month.querySelector('.van-calendar__month-title')
    if (!days) return
    days.setAttribute('role', 'group')
    if (title) days.setAttribute('aria-labelledby', idOf(title))
  })
  const days = Array.from(calendar.querySelectorAll<HTMLElement>(DAY))
  for (const day of days) {
    if (!day.textContent?.trim()) {
      day.setAttribute('role', 'presentation')
      day.removeAttribute('tabindex')
      continue
    }
    day.setAttribute('role', 'button')
    const disabled = day.classList.contains('van-calendar__day--disabled')
    if (disabled) day.setAttribute('aria-disabled', 'true')
    day.setAttribute('aria-pressed', String(day.classList.contains('van-calendar__day--selected')))
  }
  const usable = days.filter((d) => d.getAttribute('role') === 'button' && d.getAttribute('aria-disabled') !== 'true')
  const active = usable.find((d) => d === document.activeElement)
  rove(usable, active ?? usable.find((d) => d.classList.contains('van-calendar__day--selected')))
}

/** The option or day that Tab lands on inside a picker or calendar, if the sheet holds one. */
export function chosenItem(root: Element): HTMLElement | undefined {
  return root.querySelector<HTMLElement>(`${OPTION}[tabindex="0"], ${DAY}[tabindex="0"]`) ?? undefined
}

/**
 * Arrow keys inside a picker column or a calendar: the neighbouring option (or the day before, after,
 * above or below) is chosen, as a tap would choose it, and takes the focus.
 */
export function moveChoice(target: HTMLElement, key: string): boolean {
  const option = target.closest<HTMLElement>(OPTION)
  if (option) {
    const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0
    if (!step) return false
    const items = Array.from(option.parentElement?.querySelectorAll<HTMLElement>(OPTION) ?? []).filter((i) => i.getAttribute('aria-disabled') !== 'true')
    return choose(items, items.indexOf(option) + step)
  }
  const day = target.closest<HTMLElement>(DAY)
  if (day) {
    const step = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 7, ArrowUp: -7 }[key]
    if (!step) return false
    const calendar = day.closest('.van-calendar')
    const days = Array.from(calendar?.querySelectorAll<HTMLElement>(DAY) ?? []).filter(
      (d) => d.getAttribute('role') === 'button' && d.getAttribute('aria-disabled') !== 'true',
    )
    return choose(days, days.indexOf(day) + step)
  }
  return false
}

function choose(items: HTMLElement[], index: number): boolean {
  const next = items[index]
  if (!next) return true
  next.click()
  rove(items, next)
  next.focus()
  next.scrollIntoView?.({ block: 'nearest' })
  return true
}

/** Enter on an option or a day: it is chosen and the sheet confirms it. */
export function confirmChoice(target: HTMLElement): boolean {
  const item = target.closest<HTMLElement>(`${OPTION}, ${DAY}`)
  if (!item) return false
  item.click()
  const sheet = item.closest('.van-picker, .van-calendar')
  sheet?.querySelector<HTMLElement>('.van-picker__confirm, .van-calendar__confirm')?.click()
  return true
}
