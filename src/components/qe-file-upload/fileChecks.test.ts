/*
 * Checks how a selection of files is split into accepted files and refusal sentences, how the same
 * format string becomes the chooser's accept attribute, and how button lengths become CSS. Each
 * case is a row of input and exact expected output.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from '@/common/utils/cssLength'
import { acceptOf, checkChosenFiles, MEGABYTE } from './fileChecks'

/**
 * The own `size` property hides the real one, so a 900 MB file costs no memory.
 */
const file = (name: string, bytes: number): File => {
  const f = new File([''], name)
  Object.defineProperty(f, 'size', { value: bytes })
  return f
}
const names = (files: File[]): string[] => files.map((f) => f.name)

describe('checkChosenFiles', () => {
  it.each([
    {
      name: 'a file of exactly the limit passes, one byte more is refused',
      chosen: [file('ok.pdf', 10 * MEGABYTE), file('scan.pdf', 10 * MEGABYTE + 1)],
      limits: { size: 10, count: 10, formats: '' },
      accepted: ['ok.pdf'],
      refusals: ['“scan.pdf”超过10MB，未上传'],
    },
    {
      name: 'formats are matched case-blind, with or without dots and in any separator',
      chosen: [file('a.PDF', 1), file('b.jpg', 1), file('c.exe', 1), file('noext', 1)],
      limits: { size: 10, count: 10, formats: '.pdf, jpg' },
      accepted: ['a.PDF', 'b.jpg'],
      refusals: ['“c.exe”格式不支持，仅限pdf、jpg', '“noext”格式不支持，仅限pdf、jpg'],
    },
    {
      name: 'more files than the count keeps the first ones and says how many were left',
      chosen: [file('1.pdf', 1), file('2.pdf', 1), file('3.pdf', 1)],
      limits: { size: 10, count: 2, formats: '' },
      accepted: ['1.pdf', '2.pdf'],
      refusals: ['一次最多上传2个文件，其余1个未上传'],
    },
    {
      name: 'a fractional limit is named as such',
      chosen: [file('big.png', MEGABYTE)],
      limits: { size: 0.5, count: 10, formats: '' },
      accepted: [],
      refusals: ['“big.png”超过0.5MB，未上传'],
    },
    {
      name: 'no size limit and no count limit when not positive',
      chosen: [file('huge.zip', 900 * MEGABYTE), file('x.zip', 1)],
      limits: { size: 0, count: 0, formats: '' },
      accepted: ['huge.zip', 'x.zip'],
      refusals: [],
    },
  ])('$name', ({ chosen, limits, accepted, refusals }) => {
    // Format is checked before size, and the count applies to the files that passed both. With
    // three passing files and a count of 2, the first two stay and 3 - 2 = 1 is reported as left
    // out. "noext" has an empty extension, which no format list contains.
    const checked = checkChosenFiles(chosen, limits)
    expect(names(checked.accepted)).toEqual(accepted)
    expect(checked.refusals).toEqual(refusals)
  })

  it.each([
    ['', undefined],
    ['pdf,.DOCX  png', '.pdf,.docx,.png'],
  ])('accept attribute of %j is %j', (formats, accept) => {
    expect(acceptOf(formats)).toBe(accept)
  })
})

describe('cssLength', () => {
  // 750rpx is the full width of 100vw, so 150 / 7.5 = 20 and 80 / 7.5 = 10.6667 after rounding to
  // four decimals.
  it.each([
    ['150rpx', '20vw'],
    ['80rpx', '10.6667vw'],
    ['44', '44px'],
    ['3rem', '3rem'],
  ])('button length %s → %s', (value, css) => {
    expect(cssLength(value)).toBe(css)
  })
})
