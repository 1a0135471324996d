/*
 * Opens and hides hand-built sheets and checks where `syncSheets` puts the focus and what
 * `closeTop` clicks. `sheet` draws a backdrop and a popup, and nothing is noticed until
 * `syncSheets` is called, so it follows each change of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeTop, syncSheets } from './dialogs'

// happy-dom lays nothing out: an element is "shown" here while it is attached and not display:none.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    // A hidden ancestor hides the element too, so the check climbs through the parents.
    const hidden = (el: HTMLElement | null): boolean => !!el && (el.style.display === 'none' || hidden(el.parentElement))
    return (this.isConnected && !hidden(this) ? [{}] : []) as unknown as DOMRectList
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  // The list of open sheets lives in the module; syncing against the emptied body drops them
  // before the next test.
  syncSheets()
})

function sheet(z: number, inner: string): HTMLElement {
  const overlay = document.createElement('div')
  overlay.className = 'van-overlay'
  // Backdrop and popup share one z-index, which is how `closeTop` pairs them.
  overlay.style.zIndex = String(z)
  const el = document.createElement('div')
  el.className = 'van-popup'
  el.style.zIndex = String(z)
  el.innerHTML = inner
  document.body.append(overlay, el)
  return el
}

describe('sheets', () => {
  it('closing the sheet on top leaves the focus in the sheet still open under it, not behind its backdrop', () => {
    const opener = document.createElement('button')
    document.body.append(opener)
    opener.focus()
    const period = sheet(2001, '<h3 data-modal-title>筛选</h3><button>确 定</button>')
    const picker = sheet(2002, '<button class="van-picker__cancel">取消</button>')
    syncSheets()
    expect(period.getAttribute('aria-labelledby')).toBeTruthy()
    // The picker's opener is the button focused in the period sheet, so focus returns there.
    picker.style.display = 'none'
    syncSheets()
    expect(period.contains(document.activeElement)).toBe(true)
  })

  it('Escape on a sheet without a close control taps its backdrop', () => {
    const el = sheet(2003, '<button>确 定</button>')
    const backdrop = el.previousElementSibling as HTMLElement
    const tapped = vi.fn()
    backdrop.addEventListener('click', tapped)
    syncSheets()
    expect(closeTop()).toBe(true)
    expect(tapped).toHaveBeenCalledOnce()
  })
})
