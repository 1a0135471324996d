/** A picture of palette indexes, row by row. */
export interface IndexedImage {
  width: number
  height: number
  /** colours as [r, g, b]; at most 128 */
  palette: [number, number, number][]
  pixels: Uint8Array
}

const MIN_CODE_SIZE = 7 // 128 colours: every code is 8 bits wide, so each code is one byte
const CLEAR = 1 << MIN_CODE_SIZE
const END = CLEAR + 1
// A clear code well before the decoder's table would grow past 8-bit codes.
const LITERALS_PER_CLEAR = 100

/**
 * Encodes a GIF87a-compatible GIF89a picture. The image data is written as literal codes with a
 * clear code every few pixels: larger than real LZW compression, but valid for every decoder.
 */
export function encodeGif(img: IndexedImage): Buffer {
  if (img.palette.length > CLEAR) throw new Error('palette too large')
  if (img.pixels.length !== img.width * img.height) throw new Error('pixel count does not match the size')
  const out: number[] = []
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a', 'ascii'))
  word(img.width)
  word(img.height)
  out.push(0xf6, 0, 0) // global colour table of 128 entries, 8 bits per channel
  for (let i = 0; i < CLEAR; i++) out.push(...(img.palette[i] ?? [0, 0, 0]))
  out.push(0x2c)
  word(0)
  word(0)
  word(img.width)
  word(img.height)
  out.push(0, MIN_CODE_SIZE)

  const codes: number[] = [CLEAR]
  img.pixels.forEach((p, i) => {
    if (i > 0 && i % LITERALS_PER_CLEAR === 0) codes.push(CLEAR)
    codes.push(p & (CLEAR - 1))
  })
  codes.push(END)
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}
