/*
 * Checks the accessibility helpers on small pieces of UI kit markup: messages spoken through live
 * regions, field rows tied to their labels and errors, keys turned into clicks, and the search for
 * rows touched by a change. `html` attaches the markup to the page and `key` hands a key press
 * straight to `onKeydown`. The body is emptied after each test, so elements and ids do not pass
 * from one to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { announce, spoken } from './announce'
import { linkFieldRow, touchedFieldRows } from './fields'
import { onKeydown } from './keys'

afterEach(() => {
  // This also detaches the host of the live regions; `announce` notices that it is no longer
  // connected and builds a new one with new regions.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Returns the wrapper, not the markup's own element, which is why callers go on to
 * `firstElementChild`.
 */
function html(markup: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = markup
  document.body.appendChild(root)
  return root
}

/**
 * The event is never dispatched, so its target would be null and has to be defined by hand, and no
 * browser default follows it. It is cancelable because `defaultPrevented` would otherwise stay
 * false whatever the handler does.
 */
function key(target: Element, k: string): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  Object.defineProperty(event, 'target', { value: target })
  onKeydown(event)
  return event
}

describe('announce', () => {
  it.each([
    ['polite', '登录成功'],
    ['assertive', '验证码错误'],
  ] as const)('says a %s message in its own region, out of reach of the page queries', (tone, text) => {
    // `announce` empties the region at once and writes the text 50 ms later, so the timers must
    // run before the region is read.
    vi.useFakeTimers()
    announce(text, tone)
    vi.runAllTimers()
    expect(spoken(tone)).toBe(text)
    // `textContent` does not reach into a shadow root, so the body stays without the message while
    // the region holds it.
    expect(document.body.textContent).not.toContain(text)
  })
})

describe('linkFieldRow', () => {
  const row = (control: string, error = '') =>
    html(`<div class="van-field"><div class="van-field__label"><span>审批意见</span></div><div class="van-field__value">${control}${error}</div></div>`).firstElementChild!

  it('names a control by the label beside it and leaves a named one alone', () => {
    const r = row('<textarea></textarea><div role="switch"></div><input aria-label="自有名称">')
    linkFieldRow(r)
    // Read after linking, because the label in the markup has no id and gets one only when a
    // control needs to point at it.
    const labelId = r.querySelector('.van-field__label')!.id
    expect(r.querySelector('textarea')!.getAttribute('aria-labelledby')).toBe(labelId)
    expect(r.querySelector('[role="switch"]')!.getAttribute('aria-labelledby')).toBe(labelId)
    expect(r.querySelector('input')!.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('ties the error message while it shows and unties it when it is gone', () => {
    const r = row('<input>', '<div class="van-field__error-message">不能为空</div>')
    linkFieldRow(r)
    const input = r.querySelector('input')!
    const error = r.querySelector('.van-field__error-message')!
    expect(input.getAttribute('aria-invalid')).toBe('true')
    expect(input.getAttribute('aria-describedby')).toBe(error.id)
    error.remove()
    // The same row is linked a second time: the call has to remove attributes it set earlier, not
    // only add new ones.
    linkFieldRow(r)
    expect(input.hasAttribute('aria-invalid')).toBe(false)
    expect(input.hasAttribute('aria-describedby')).toBe(false)
  })

  it('makes the read-only box of a picker row the one control, opened by Enter', () => {
    // Here the row itself starts as the button; linking takes that role away and gives the box
    // inside the role of a combobox, so there are not two controls for one choice.
    const r = html('<div class="van-field" role="button" tabindex="0"><div class="van-field__label">贷款类型</div><div class="van-field__value"><input readonly></div></div>').firstElementChild as HTMLElement
    linkFieldRow(r)
    const input = r.querySelector('input')!
    expect(r.hasAttribute('role')).toBe(false)
    expect(input.getAttribute('role')).toBe('combobox')
    const opened = vi.fn()
    // Listening on the row catches a click made on it as well as one that bubbles up from the box.
    r.addEventListener('click', opened)
    expect(key(input, 'Enter').defaultPrevented).toBe(true)
    expect(opened).toHaveBeenCalledOnce()
  })

  it('says a row with an asterisk is required, on the controls whose role can say it', () => {
    const r = html(
      '<div class="van-field"><div class="van-field__label van-field__label--required">主要产品</div><div class="van-field__value"><input><div role="combobox" tabindex="0"></div><div role="switch" tabindex="0"></div></div></div>',
    ).firstElementChild as HTMLElement
    linkFieldRow(r)
    expect(r.querySelector('input')!.getAttribute('aria-required')).toBe('true')
    expect(r.querySelector('[role="combobox"]')!.getAttribute('aria-required')).toBe('true')
    expect(r.querySelector('[role="switch"]')!.hasAttribute('aria-required')).toBe(false)
    // The mark can go away while the form is open, so linking again must take aria-required back.
    r.querySelector('.van-field__label')!.classList.remove('van-field__label--required')
    linkFieldRow(r)
    expect(r.querySelector('input')!.hasAttribute('aria-required')).toBe(false)
  })
})

describe('keys for controls that only answered taps', () => {
  // The third column says whether the key leads to a click. Space presses all three roles, while
  // Enter is tried on a checkbox to show that it leaves it alone.
  it.each([
    ['button', ' ', true],
    ['button', 'Enter', true],
    ['switch', ' ', true],
    ['checkbox', ' ', true],
    ['checkbox', 'Enter', false],
  ])('role %s answers %j: %s', (role, k, pressed) => {
    const el = html(`<div role="${role}" tabindex="0"></div>`).firstElementChild!
    const click = vi.fn()
    el.addEventListener('click', click)
    key(el, k)
    expect(click).toHaveBeenCalledTimes(pressed ? 1 : 0)
  })

  it('leaves native buttons to the browser', () => {
    const el = html('<button type="button">同意</button>').firstElementChild!
    const click = vi.fn()
    el.addEventListener('click', click)
    // A browser clicks a native button on Enter by itself, so a click from the handler would press
    // it twice. The event must also stay unprevented, or the browser's own click would be lost.
    expect(key(el, 'Enter').defaultPrevented).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  it('moves along a tab bar with the arrow keys, round from the last to the first', () => {
    const root = html('<div role="tablist"><div role="tab">甲</div><div role="tab">乙</div><div role="tab">丙</div></div>')
    const tabs = Array.from(root.querySelectorAll<HTMLElement>('[role="tab"]'))
    const chosen: string[] = []
    tabs.forEach((t) => t.addEventListener('click', () => chosen.push(t.textContent ?? '')))
    // Each press names its own starting tab: from index 0 right gives 1 (乙), from 2 right wraps to
    // 0 (甲), and from 0 left wraps to 2 (丙).
    key(tabs[0], 'ArrowRight')
    key(tabs[2], 'ArrowRight')
    key(tabs[0], 'ArrowLeft')
    expect(chosen).toEqual(['乙', '甲', '丙'])
  })
})

describe('touchedFieldRows', () => {
  const form = () =>
    html('<div class="van-field" id="a"><div class="van-field__label">甲</div><div class="van-field__value"><input></div></div><div class="van-field" id="b"><div class="van-field__label">乙</div><div class="van-field__value"><input></div></div><p id="note"></p>')

  // Each case makes one change and lists the ids of the rows it should yield. A row counts when
  // something inside it changes, when it is added itself, or when it arrives inside an added
  // block.
  it.each([
    ['an error message shown in a row', (root: HTMLElement) => root.querySelector('#a .van-field__value')!.insertAdjacentHTML('beforeend', '<div class="van-field__error-message">必填</div>'), ['a']],
    ['a label marked required', (root: HTMLElement) => root.querySelector('#b .van-field__label')!.classList.add('van-field__label--required'), ['b']],
    ['rows added inside a new block', (root: HTMLElement) => root.insertAdjacentHTML('beforeend', '<section><div class="van-field" id="c"></div><div class="van-field" id="d"></div></section>'), ['c', 'd']],
    ['a row added itself', (root: HTMLElement) => root.insertAdjacentHTML('beforeend', '<div class="van-field" id="e"></div>'), ['e']],
    ['a change outside any row', (root: HTMLElement) => root.querySelector('#note')!.classList.add('x'), []],
  ])('after %s, names only the rows it touched', (_, change, ids) => {
    const root = form()
    // The callback stays empty because the records are taken by hand. Observation begins after the
    // form is in place, so building it leaves no records.
    const observer = new MutationObserver(() => undefined)
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
    change(root)
    // Taken in the same turn as the change: once the observer's callback had been given the
    // records, this queue would be empty.
    const rows = touchedFieldRows(observer.takeRecords())
    observer.disconnect()
    // Sorted, so the order in which the rows were found does not matter.
    expect([...rows].map((r) => r.id).sort()).toEqual(ids)
  })
})
