/*
 * Runs viewerKind over a table of file names and content types, including missing, generic and
 * contradicting types.
 */
import { describe, expect, it } from 'vitest'
import { viewerKind } from './kind'

describe('the viewer picks by file kind', () => {
  // A specific type is decided before the name, so report.pdf with text/html is 'other';
  // archive.pdf.zip is 'other' because the extension starts at the last dot.
  it.each([
    ['营业执照.JPG', '', 'image'],
    ['scan.jpeg', '', 'image'],
    ['photo.webp', 'application/octet-stream', 'image'],
    ['征信报告.pdf', '', 'pdf'],
    ['征信报告.PDF', 'application/octet-stream', 'pdf'],
    ['no-extension', 'application/pdf', 'pdf'],
    ['mislabelled.png', 'application/pdf', 'pdf'],
    ['report.pdf', 'text/html', 'other'],
    ['logo.svg', '', 'other'],
    ['logo.svg', 'image/svg+xml', 'other'],
    ['合同.docx', '', 'other'],
    ['数据.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'other'],
    ['archive.pdf.zip', '', 'other'],
    ['', '', 'other'],
  ])('%s (%s) → %s', (name, type, kind) => {
    expect(viewerKind(name, type)).toBe(kind)
  })
})
