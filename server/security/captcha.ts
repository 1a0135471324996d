/*
 * Makes captcha answers and draws them as GIF pictures. Drawing fills one array of palette
 * indexes, noise first and characters second, so ink overwrites noise, and encodeGif turns the
 * array into a file.
 */
import { randomInt } from 'node:crypto'
import { encodeGif } from './gif.js'
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH, CAPTCHA_ALPHABET } from './font.js'

export const CAPTCHA_LENGTH = 4

/** A fresh answer, or the fixed one that demos and tests configure. */
export function newCaptchaAnswer(fixed?: string): string {
  // An empty fixed answer counts as none, so a random one is drawn.
  if (fixed) return fixed
  let s = ''
  for (let i = 0; i < CAPTCHA_LENGTH; i++) s += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  return s
}

const WIDTH = 100
const HEIGHT = 40
const SCALE = 3
/**
 * The drawing code picks colours by position: 1 to 5 for characters, 6 and 7 for noise. Reordering
 * entries changes which is which.
 */
const PALETTE: [number, number, number][] = [
  [247, 250, 255], // background
  [60, 156, 255],
  [25, 118, 210],
  [220, 82, 60],
  [46, 139, 87],
  [120, 90, 200],
  [190, 200, 215], // noise
  [150, 160, 180],
]

/** Draws the answer as a GIF: scaled glyphs at jittered heights over noise dots and lines. */
export function captchaPicture(answer: string): Buffer {
  const px = new Uint8Array(WIDTH * HEIGHT)
  const set = (x: number, y: number, c: number) => {
    // Without the x check, a point past the right edge would land at the start of the next row.
    if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) px[y * WIDTH + x] = c
  }
  for (let i = 0; i < 220; i++) set(randomInt(WIDTH), randomInt(HEIGHT), 6 + randomInt(2))
  for (let l = 0; l < 3; l++) {
    const y = randomInt(HEIGHT)
    // Between -0.2 and 0.2, so a line drifts at most about 20 rows across the picture.
    const slope = (randomInt(9) - 4) / 20
    for (let x = 0; x < WIDTH; x++) set(x, Math.round(y + slope * x), 7)
  }
  const chars = [...answer]
  // Four characters get 25 columns each; the minimum of 1 avoids dividing by zero for an empty
  // answer.
  const step = Math.floor(WIDTH / Math.max(chars.length, 1))
  chars.forEach((ch, i) => {
    const colour = 1 + randomInt(5)
    const left = i * step + Math.floor((step - GLYPH_WIDTH * SCALE) / 2) + randomInt(5) - 2
    const top = Math.floor((HEIGHT - GLYPH_HEIGHT * SCALE) / 2) + randomInt(9) - 4
    const slant = randomInt(3) - 1 // a little shear per character
    glyph(ch).forEach((row, gy) =>
      row.forEach((on, gx) => {
        if (!on) return
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) {
            const y = top + gy * SCALE + dy
            // The shift is largest in the top row and shrinks towards the bottom, which makes the
            // character lean.
            set(left + gx * SCALE + dx + Math.round((slant * (GLYPH_HEIGHT * SCALE - (y - top))) / 8), y, colour)
          }
      }),
    )
  })
  return encodeGif({ width: WIDTH, height: HEIGHT, palette: PALETTE, pixels: px })
}
