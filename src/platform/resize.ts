/** Calls `onResize` whenever the element's box changes size; returns the function that stops it. */
export function watchSize(el: HTMLElement, onResize: () => void): () => void {
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => onResize())
    observer.observe(el)
    return () => observer.disconnect()
  }
  window.addEventListener('resize', onResize)
  return () => window.removeEventListener('resize', onResize)
}

/**
 * Calls `work` once, when the element comes within `margin` of the viewport (at once where the
 * browser cannot tell); returns the function that stops waiting.
 */
export function whenNearView(el: HTMLElement, work: () => void, margin = '200px'): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    work()
    return () => undefined
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      observer.disconnect()
      work()
    },
    { rootMargin: margin },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
