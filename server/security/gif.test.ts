/*
 * Checks the encoder by decoding its output with a separate LZW reader that follows the format's
 * general rules, not the encoder's shortcuts. The same reader then measures how much ink a captcha
 * picture holds.
 */
import { describe, expect, it } from 'vitest'
import { encodeGif } from './gif.js'
import { captchaPicture } from './captcha.js'

/** A plain GIF decoder (one frame, global palette, full LZW), enough to read the pictures back. */
function decodeGif(buf: Buffer): { width: number; height: number; pixels: number[] } {
  expect(buf.subarray(0, 6).toString('ascii')).toBe('GIF89a')
  const width = buf.readUInt16LE(6)
  const height = buf.readUInt16LE(8)
  const flags = buf[10]
  // The fixed header takes 13 bytes; flags of 0xf6 announce 128 colours of 3 bytes, so the image
  // block starts at 13 + 384 = 397.
  let p = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0)
  expect(buf[p]).toBe(0x2c)
  p += 10
  const minSize = buf[p++]
  const data: number[] = []
  // Data comes in blocks led by their length, and a zero length ends them.
  while (buf[p] !== 0) {
    const n = buf[p++]
    data.push(...buf.subarray(p, p + n))
    p += n
  }
  expect(buf[p + 1]).toBe(0x3b)
  const clear = 1 << minSize
  let size = minSize + 1
  let dict: number[][] = []
  const reset = () => {
    // The two extra entries hold the places of the clear and end codes, so learned sequences start
    // at clear + 2.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i])
    size = minSize + 1
  }
  reset()
  const out: number[] = []
  let prev: number[] | undefined
  let bit = 0
  for (;;) {
    let code = 0
    // Codes are packed lowest bit first and may straddle bytes.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i
    if (code === clear) {
      reset()
      prev = undefined
      continue
    }
    if (code === clear + 1) break
    // A code may name the entry about to be added; that entry is the previous sequence plus its
    // own first pixel.
    const entry = code < dict.length ? dict[code] : prev ? [...prev, prev[0]] : []
    out.push(...entry)
    if (prev) dict.push([...prev, entry[0]])
    // With 7-bit pixels the table starts at 130 entries and codes widen at 256. A clear after
    // every 100 literals stops it at 229, so codes stay 8 bits wide.
    if (dict.length === 1 << size && size < 12) size++
    prev = entry
  }
  return { width, height, pixels: out }
}

describe('GIF encoder', () => {
  it.each([
    [1, 1],
    [7, 3],
    [100, 40],
    [257, 2],
  ])('writes a %ix%i picture that decodes to the same pixels', (width, height) => {
    // Values run from 0 to 4, matching the five palette entries.
    const pixels = Uint8Array.from({ length: width * height }, (_, i) => (i * 7 + (i >> 3)) % 5)
    const palette: [number, number, number][] = [
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [255, 255, 255],
    ]
    const decoded = decodeGif(encodeGif({ width, height, palette, pixels }))
    expect(decoded).toEqual({ width, height, pixels: [...pixels] })
  })

  it('draws captcha text as ink on the background', () => {
    const { pixels } = decodeGif(captchaPicture('7KX4'))
    // Noise uses indexes 6 and 7, so it doesn't count as ink.
    const ink = pixels.filter((c) => c >= 1 && c <= 5).length
    expect(ink).toBeGreaterThan(150)
    expect(pixels.filter((c) => c === 0).length).toBeGreaterThan(pixels.length / 2)
  })
})
