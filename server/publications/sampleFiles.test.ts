/*
 * Opens a generated PDF with pdf.js and reads the first page's text back, which shows that the
 * hexadecimal strings and the named encoding lead to the original characters.
 */
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { samplePdf } from './sampleFiles.js'

const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))

describe('a sample PDF', () => {
  it('carries its Chinese title and lines as text a reader maps back to the characters', async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs')
    const data = new Uint8Array(samplePdf('企业端操作手册', [['一、适用范围', 'Page ABC 123'], ['二、联系方式']]))
    // The PDF embeds no font, so pdf.js gets the character maps and standard fonts from its own
    // package folder.
    const doc = await pdfjs.getDocument({ data, cMapUrl: join(pdfjsRoot, 'cmaps') + '/', cMapPacked: true, standardFontDataUrl: join(pdfjsRoot, 'standard_fonts') + '/' }).promise
    expect(doc.numPages).toBe(2)
    const text = (await (await doc.getPage(1)).getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join('')
    expect(text).toContain('企业端操作手册')
    expect(text).toContain('一、适用范围')
    expect(text).toContain('第1页，共2页')
    expect(text).not.toContain('?')
  })
})
