import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist'

type PdfLib = typeof import('pdfjs-dist')

/** pdf.js's data files, served by our build below its base (see scripts/build/pdfData.ts). */
const DATA_DIR = 'pdfjs/'

let lib: Promise<PdfLib> | undefined

/** pdf.js and its worker load only when the first PDF opens; both come from our own origin. */
function pdfjs(): Promise<PdfLib> {
  lib ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([m, worker]) => {
    m.GlobalWorkerOptions.workerSrc = worker.default
    return m
  })
  lib.catch(() => (lib = undefined))
  return lib
}

function dataUrl(folder: string): string {
  return new URL(`${DATA_DIR}${folder}/`, document.baseURI).href
}

export interface PdfPageSize {
  width: number
  height: number
}

export interface PdfView {
  pageCount: number
  /** the size of a page at scale 1, in CSS px */
  pageSize(n: number): Promise<PdfPageSize>
  /** Draws page n (from 1) into the canvas at the given CSS width, sharp on the device's pixel density. */
  render(n: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  close(): void
}

/**
 * Opens a PDF from its bytes. Scripting, forms of the XFA kind and string evaluation stay off: the
 * document is shown, never run.
 */
export async function openPdf(bytes: ArrayBuffer): Promise<PdfView> {
  const m = await pdfjs()
  const task = m.getDocument({
    data: new Uint8Array(bytes),
    cMapUrl: dataUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: dataUrl('standard_fonts'),
    wasmUrl: dataUrl('wasm'),
    iccUrl: dataUrl('iccs'),
    isEvalSupported: false,
    enableXfa: false,
  })
  const doc: PDFDocumentProxy = await task.promise
  const pages = new Map<number, Promise<PDFPageProxy>>()
  const page = (n: number): Promise<PDFPageProxy> => {
    let p = pages.get(n)
    if (!p) {
      p = doc.getPage(n)
      pages.set(n, p)
    }
    return p
  }
  return {
    pageCount: doc.numPages,
    async pageSize(n) {
      const vp = (await page(n)).getViewport({ scale: 1 })
      return { width: vp.width, height: vp.height }
    },
    async render(n, canvas, cssWidth) {
      const p = await page(n)
      const base = p.getViewport({ scale: 1 })
      const viewport = p.getViewport({ scale: cssWidth / base.width })
      const density = Math.min(window.devicePixelRatio || 1, 3)
      canvas.width = Math.floor(viewport.width * density)
      canvas.height = Math.floor(viewport.height * density)
      canvas.style.width = `${Math.floor(viewport.width)}px`
      canvas.style.height = `${Math.floor(viewport.height)}px`
      const transform = density === 1 ? undefined : [density, 0, 0, density, 0, 0]
      await p.render({ canvas, viewport, transform }).promise
    },
    close() {
      void task.destroy()
    },
  }
}
