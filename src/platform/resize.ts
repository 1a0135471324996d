/** The size of an element's content box, px. */
export interface BoxSize {
  width: number
  height: number
}

/** Calls `onResize` with the element's size at once and whenever it changes; returns the function that stops it. */
export function watchSize(el: HTMLElement, onResize: (size: BoxSize) => void): () => void {
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect
      if (box) onResize({ width: box.width, height: box.height })
    })
    observer.observe(el)
    return () => observer.disconnect()
  }
  const measure = (): void => onResize({ width: el.clientWidth, height: el.clientHeight })
  measure()
  window.addEventListener('resize', measure)
  return () => window.removeEventListener('resize', measure)
}
