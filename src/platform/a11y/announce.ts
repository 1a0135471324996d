/**
 * Two live regions that live as long as the page: a polite one for success and information, an
 * assertive one for errors. A region created together with its text is often not read at all, so
 * the regions exist from the start and only their text changes. They sit in a closed shadow root:
 * assistive technology reads them, while the page's own queries (and its scripts' text searches)
 * find a toast's text once, in the box that shows it.
 */
type Tone = 'polite' | 'assertive'

const regions = new Map<Tone, HTMLElement>()
let host: HTMLElement | null = null

const HIDDEN = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0'

function shadow(): ShadowRoot {
  if (!host?.isConnected) {
    host = document.createElement('div')
    host.setAttribute('style', HIDDEN)
    host.dataset.liveRegions = ''
    document.body.appendChild(host)
    regions.clear()
    shadowRoots.set(host, host.attachShadow({ mode: 'closed' }))
  }
  return shadowRoots.get(host)!
}
const shadowRoots = new WeakMap<HTMLElement, ShadowRoot>()

function region(tone: Tone): HTMLElement {
  const root = shadow()
  const known = regions.get(tone)
  if (known) return known
  const el = document.createElement('div')
  el.setAttribute('role', tone === 'assertive' ? 'alert' : 'status')
  el.setAttribute('aria-live', tone)
  el.setAttribute('aria-atomic', 'true')
  root.appendChild(el)
  regions.set(tone, el)
  return el
}

/** What a region says now (for tests: the closed root keeps it from the page's queries). */
export function spoken(tone: Tone): string {
  return regions.get(tone)?.textContent ?? ''
}

/** Creates both regions, so the first message is read too. */
export function prepareLiveRegions(): void {
  region('polite')
  region('assertive')
}

/** Hands a message to assistive technology; the same message twice is read twice. */
export function announce(text: string, tone: Tone = 'polite'): void {
  if (!text) return
  const el = region(tone)
  el.textContent = ''
  // A change of text is what is read: empty first, then the message on the next frame.
  setTimeout(() => {
    el.textContent = text
  }, 50)
}
