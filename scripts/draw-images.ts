/**
 * Draws the app's pictures (tab icons, login field icons, menu icons, placeholders, product posters,
 * app icons) as vector shapes and writes them as PNG files under public/static/images/.
 * Shapes are described in a 96-unit square and rendered by a small signed-distance rasteriser,
 * which gives smooth edges at any size. Run: npm run images
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from '../server/files/png.js'

/**
 * x and y in drawing units, with y growing downwards like the pixel rows.
 */
type Point = [number, number]
/**
 * x and y of a box are its top left corner. For a line and a ring, w is the stroke's thickness,
 * and a ring's r runs to the middle of the stroke: r 18 with w 9 covers radii 13.5 to 22.5.
 */
type Shape =
  | { kind: 'circle'; c: Point; r: number }
  | { kind: 'box'; x: number; y: number; w: number; h: number; r?: number }
  | { kind: 'line'; a: Point; b: Point; w: number }
  | { kind: 'ring'; c: Point; r: number; w: number; from?: number; to?: number }
  | { kind: 'polygon'; points: Point[] }
/**
 * Order matters: a layer covers or cuts only what earlier layers left in the picture.
 */
interface Layer {
  shape: Shape
  color?: string
  /** cut the shape out of everything drawn before it */
  erase?: boolean
}
/**
 * width and height are pixels. The scale comes from the width alone, so the height in units
 * follows from it.
 */
interface Picture {
  width: number
  height: number
  /** units of the drawing per picture width (96 for the square icons) */
  units?: number
  /**
   * Painted over the whole picture before the layers; without it, uncovered pixels stay
   * transparent.
   */
  background?: string
  layers: Layer[]
}

// ---------- geometry ----------
const len = (x: number, y: number): number => Math.hypot(x, y)

function segmentDistance(p: Point, a: Point, b: Point): number {
  const [px, py] = [p[0] - a[0], p[1] - a[1]]
  const [bx, by] = [b[0] - a[0], b[1] - a[1]]
  // Position of the nearest point along the segment, clamped to its ends. From (0, 0) to (10, 0),
  // the point (5, 3) gives t 0.5 and distance 3, while (13, 4) clamps to t 1 and distance 5. The
  // fallback to 1 avoids 0 / 0 when both ends coincide, and the result is then the distance to
  // that point.
  const t = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by || 1)))
  return len(px - bx * t, py - by * t)
}

/**
 * Keeps the smallest squared distance to an edge and finds the sign by counting edges that cross
 * p's height on its right: an odd count means inside. The points may run either way round, but
 * neighbouring points must differ, because an edge of zero length would divide 0 by 0.
 */
function polygonDistance(p: Point, v: Point[]): number {
  let d = (p[0] - v[0][0]) ** 2 + (p[1] - v[0][1]) ** 2
  let s = 1
  // j trails i and starts at the last point, so the closing edge is included and the first point
  // need not be repeated.
  for (let i = 0, j = v.length - 1; i < v.length; j = i, i++) {
    const e: Point = [v[j][0] - v[i][0], v[j][1] - v[i][1]]
    const w: Point = [p[0] - v[i][0], p[1] - v[i][1]]
    const t = Math.max(0, Math.min(1, (w[0] * e[0] + w[1] * e[1]) / (e[0] * e[0] + e[1] * e[1])))
    const bx = w[0] - e[0] * t
    const by = w[1] - e[1] * t
    d = Math.min(d, bx * bx + by * by)
    // One comparison includes equality and the other does not, so a corner exactly at p's height
    // is not counted for both of its edges. c1 and c2 agree only when the edge spans that height,
    // and c3 then tells on which side of p it passes.
    const c1 = p[1] >= v[i][1]
    const c2 = p[1] < v[j][1]
    const c3 = e[0] * w[1] > e[1] * w[0]
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s
  }
  // Squares compare in the same order as distances, so one root at the end is enough.
  return s * Math.sqrt(d)
}

/** Signed distance from p to the shape's edge: negative inside. */
function distance(shape: Shape, p: Point): number {
  switch (shape.kind) {
    case 'circle':
      return len(p[0] - shape.c[0], p[1] - shape.c[1]) - shape.r
    case 'box': {
      // A radius above half the shorter side is cut down to it, which gives fully round ends.
      const r = Math.min(shape.r ?? 0, shape.w / 2, shape.h / 2)
      // Symmetry folds p into one quarter of the box, and qx and qy measure how far it lies beyond
      // a box shrunk by the corner radius.
      const qx = Math.abs(p[0] - (shape.x + shape.w / 2)) - (shape.w / 2 - r)
      const qy = Math.abs(p[1] - (shape.y + shape.h / 2)) - (shape.h / 2 - r)
      // The first term counts outside the shrunk box, the second inside it, and taking off r grows
      // the box back with round corners. At the centre of a 20 by 10 box with r 2, qx is -8 and qy
      // is -3, so the result is 0 - 3 - 2 = -5, the distance to the nearest side.
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    }
    case 'line':
      // Half the thickness on every side of the segment also gives round ends that reach w / 2
      // past a and b.
      return segmentDistance(p, shape.a, shape.b) - shape.w / 2
    case 'ring': {
      const dx = p[0] - shape.c[0]
      const dy = p[1] - shape.c[1]
      // With either angle left out, the ring is closed.
      if (shape.from === undefined || shape.to === undefined) return Math.abs(len(dx, dy) - shape.r) - shape.w / 2
      // An open arc, angles in degrees clockwise from 3 o'clock, with round ends.
      let angle = (Math.atan2(dy, dx) * 180) / Math.PI
      // atan2 gives angles from -180 to 180, so they are raised by full turns to reach the arc's
      // range. For an arc from 180 to 360, a point straight above the centre goes from -90 to 270
      // and lies within it. Angles are never lowered, so a start below -180 could miss points of
      // the arc.
      while (angle < shape.from) angle += 360
      if (angle <= shape.to) return Math.abs(len(dx, dy) - shape.r) - shape.w / 2
      const end = (deg: number): Point => [shape.c[0] + shape.r * Math.cos((deg * Math.PI) / 180), shape.c[1] + shape.r * Math.sin((deg * Math.PI) / 180)]
      const [a, b] = [end(shape.from), end(shape.to)]
      // Beyond the arc the nearer end counts, as a disc of radius w / 2, which makes the round
      // ends.
      return Math.min(len(p[0] - a[0], p[1] - a[1]), len(p[0] - b[0], p[1] - b[1])) - shape.w / 2
    }
    case 'polygon':
      return polygonDistance(p, shape.points)
  }
}

// ---------- raster ----------
function rgba(color: string): [number, number, number, number] {
  const hex = color.replace('#', '')
  // The three-digit form is doubled digit by digit: 'fff' becomes 'ffffff'.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const n = parseInt(full.slice(0, 6), 16)
  // Eight digits carry the opacity in the last two: '#ffffff22' gives 34 / 255, about 0.13. Other
  // lengths are opaque.
  const a = full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

/** Premultiplied RGBA floats, one layer at a time. */
function render(pic: Picture): Uint8Array {
  const { width, height } = pic
  // Pixels per drawing unit: 1 for a 96 px icon, 2 for the 192 px one.
  const scale = width / (pic.units ?? 96)
  // Starts as zeros, fully transparent. Colours are stored already multiplied by their opacity,
  // and floats keep the layers from adding rounding errors.
  const buf = new Float64Array(width * height * 4)
  // Blends one colour into the buffer; coverage says how much of pixel (x, y) the shape fills,
  // from 0 to 1.
  const paint = (color: string, coverage: (x: number, y: number) => number, erase = false): void => {
    const [r, g, b, a] = rgba(color)
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const cov = coverage(x, y)
        if (cov <= 0) continue
        const i = (y * width + x) * 4
        // Scaling all four channels alike lowers the opacity and leaves the visible colour
        // unchanged. The layer's own colour plays no part.
        if (erase) {
          for (let k = 0; k < 4; k++) buf[i + k] *= 1 - cov
          continue
        }
        // The new colour goes over the old, which keeps the share 1 - s. Opaque white covering
        // half of an empty pixel stores 127.5 in all four channels, which the final division turns
        // back into white at half opacity.
        const s = cov * a
        buf[i] = r * s + buf[i] * (1 - s)
        buf[i + 1] = g * s + buf[i + 1] * (1 - s)
        buf[i + 2] = b * s + buf[i + 2] * (1 - s)
        buf[i + 3] = 255 * s + buf[i + 3] * (1 - s)
      }
    }
  }
  if (pic.background) paint(pic.background, () => 1)
  for (const layer of pic.layers) {
    paint(layer.color ?? '#ffffff', (x, y) => {
      // Samples the pixel's centre in drawing units, then turns the distance back into pixels, so
      // the soft edge is one pixel wide at any picture size.
      const d = distance(layer.shape, [(x + 0.5) / scale, (y + 0.5) / scale]) * scale
      // Coverage falls from 1 at half a pixel inside the edge to 0 at half a pixel outside; d of
      // -0.2 gives 0.7.
      return Math.max(0, Math.min(1, 0.5 - d))
    }, layer.erase)
  }
  const out = new Uint8Array(width * height * 4)
  for (let i = 0; i < out.length; i += 4) {
    const a = buf[i + 3]
    out[i + 3] = Math.round(a)
    // PNG keeps colour separate from opacity, so the multiplication is undone here. Empty pixels
    // skip the division by zero, and the cap at 255 keeps a rounding excess from wrapping round in
    // the byte array.
    for (let k = 0; k < 3; k++) out[i + k] = a > 0 ? Math.round(Math.min(255, (buf[i + k] * 255) / a)) : 0
  }
  return out
}

// ---------- drawings ----------
const BLUE = '#3c9cff'
const GREY = '#8c8c8c'
const WHITE = '#ffffff'
/**
 * In these helpers the colour comes before the erase flag, so an erasing layer has to pass some
 * colour or undefined although it is not used. A drawn layer without a colour comes out white.
 */
const circle = (cx: number, cy: number, r: number, color?: string, erase?: boolean): Layer => ({ shape: { kind: 'circle', c: [cx, cy], r }, color, erase })
const box = (x: number, y: number, w: number, h: number, r = 0, color?: string, erase?: boolean): Layer => ({ shape: { kind: 'box', x, y, w, h, r }, color, erase })
const line = (a: Point, b: Point, w: number, color?: string, erase?: boolean): Layer => ({ shape: { kind: 'line', a, b, w }, color, erase })
const ring = (cx: number, cy: number, r: number, w: number, color?: string, from?: number, to?: number, erase?: boolean): Layer => ({ shape: { kind: 'ring', c: [cx, cy], r, w, from, to }, color, erase })
const polygon = (points: Point[], color?: string, erase?: boolean): Layer => ({ shape: { kind: 'polygon', points }, color, erase })

/**
 * At 96 pixels and the default 96 units, one unit is one pixel.
 */
const icon = (layers: Layer[], background?: string): Picture => ({ width: 96, height: 96, layers, background })

// Tab icons: the same glyph, grey when not selected and blue when selected.
const bubble = (c: string): Layer[] => [
  box(10, 16, 76, 54, 16, c),
  polygon([[26, 62], [24, 86], [48, 66]], c),
  circle(30, 43, 6, c, true),
  circle(48, 43, 6, c, true),
  circle(66, 43, 6, c, true),
]
const grid = (c: string): Layer[] => [box(12, 12, 32, 32, 8, c), box(52, 12, 32, 32, 8, c), box(12, 52, 32, 32, 8, c), circle(68, 68, 17, c)]
/**
 * The last layer cuts the rounded body off at y 86, giving it a flat base.
 */
const person = (c: string): Layer[] => [circle(48, 32, 18, c), box(16, 56, 64, 34, 17, c), box(10, 86, 76, 10, 0, c, true)]

// Menu icons: a white glyph on a coloured tile.
const tile = (color: string, glyph: Layer[]): Picture => icon([box(0, 0, 96, 96, 22, color), ...glyph])
/**
 * One horizontal stroke, 5 units thick, for each height in ys.
 */
const lines = (x: number, ys: number[], w: number, c = BLUE): Layer[] => ys.map((y) => line([x, y], [x + w, y], 5, c))
const doc = (c: string): Layer[] => [box(24, 16, 48, 64, 8, WHITE), ...lines(33, [34, 46, 58], 30, c)]

const pictures: Record<string, Picture> = {
  'public/message.png': icon(bubble(GREY)),
  'public/message_active.png': icon(bubble(BLUE)),
  'public/workspace.png': icon(grid(GREY)),
  'public/workspace_active.png': icon(grid(BLUE)),
  'public/my.png': icon(person(GREY)),
  'public/my_active.png': icon(person(BLUE)),
  'public/user.png': icon(person(BLUE)),
  'public/mima.png': icon([
    ring(48, 38, 18, 9, BLUE, 180, 360),
    line([30, 38], [30, 46], 9, BLUE),
    line([66, 38], [66, 46], 9, BLUE),
    box(18, 44, 60, 44, 10, BLUE),
    circle(48, 62, 6, BLUE, true),
    line([48, 64], [48, 74], 5, BLUE, true),
  ]),
  'public/code.png': icon([
    polygon([[48, 8], [82, 20], [80, 52], [48, 90], [16, 52], [14, 20]], BLUE),
    line([32, 48], [44, 60], 8, BLUE, true),
    line([44, 60], [66, 36], 8, BLUE, true),
  ]),
  'public/logo.png': icon([box(0, 0, 96, 96, 22, BLUE), line([26, 28], [48, 72], 11), line([48, 72], [70, 28], 11), circle(48, 22, 6)]),
  'public/mypassword.png': icon([circle(48, 48, 48, BLUE), circle(48, 38, 15), box(24, 58, 48, 40, 20), ring(48, 48, 60, 24, WHITE, undefined, undefined, true)]),
  'public/company.png': icon([
    box(18, 14, 44, 74, 6, BLUE),
    box(62, 40, 20, 48, 4, BLUE),
    ...[24, 40, 56].flatMap((y) => [box(26, y, 10, 9, 2, WHITE, true), box(44, y, 10, 9, 2, WHITE, true)]),
    box(34, 72, 12, 16, 2, WHITE, true),
  ]),
  'public/setting.png': icon([
    ...Array.from({ length: 8 }, (_, i) => {
      // Eight teeth at steps of 45 degrees. They start at radius 22, inside the disc of radius 28
      // drawn after them, so no gap shows. Their round ends reach 38 + 7 = 45, still within the 48
      // units from the centre to the picture's edge.
      const a = (i * Math.PI) / 4
      return line([48 + 22 * Math.cos(a), 48 + 22 * Math.sin(a)], [48 + 38 * Math.cos(a), 48 + 38 * Math.sin(a)], 14, BLUE)
    }),
    circle(48, 48, 28, BLUE),
    circle(48, 48, 11, BLUE, true),
  ]),
  'public/placeholder.png': icon([
    box(8, 16, 80, 64, 10, '#dcdfe6'),
    polygon([[16, 72], [38, 44], [52, 60], [62, 50], [80, 72]], '#f5f7fa'),
    circle(66, 32, 7, '#f5f7fa'),
  ]),
  'public/empty.png': icon([
    polygon([[14, 50], [28, 22], [68, 22], [82, 50]], '#e4e7ed'),
    box(14, 50, 68, 30, 6, '#dcdfe6'),
    box(36, 50, 24, 10, 3, '#f5f7fa'),
  ]),
  'workSpace/caozuoshouce.png': tile('#3c9cff', [box(18, 22, 28, 52, 5), box(50, 22, 28, 52, 5), ...lines(24, [36, 48], 16), ...lines(56, [36, 48], 16)]),
  'workSpace/daibanrenwu.png': tile('#ff9f43', [box(22, 18, 52, 64, 8), box(36, 12, 24, 12, 4), ...lines(34, [42, 54, 66], 28, '#ff9f43')]),
  'workSpace/daihoufengxian.png': tile('#ff6b6b', [polygon([[48, 14], [84, 78], [12, 78]]), line([48, 38], [48, 56], 8, '#ff6b6b'), circle(48, 67, 4.5, '#ff6b6b')]),
  'workSpace/edushengqing.png': tile('#3c9cff', [...doc('#3c9cff'), circle(66, 70, 15, '#3c9cff'), circle(66, 70, 12), line([66, 63], [66, 77], 4, '#3c9cff'), line([59, 70], [73, 70], 4, '#3c9cff')]),
  'workSpace/fangdaimingxi.png': tile('#2ecc71', [...[28, 48, 68].flatMap((y) => [circle(24, y, 5), line([36, y], [74, y], 7)])]),
  'workSpace/fangdaishuju.png': tile('#8e7dff', [box(20, 50, 12, 28, 3), box(42, 34, 12, 44, 3), box(64, 20, 12, 58, 3), line([16, 82], [80, 82], 4)]),
  'workSpace/jinrongfuwu.png': tile('#ffb400', [circle(48, 48, 30), line([36, 32], [48, 46], 6, '#ffb400'), line([60, 32], [48, 46], 6, '#ffb400'), line([48, 46], [48, 66], 6, '#ffb400'), line([38, 52], [58, 52], 5, '#ffb400'), line([38, 60], [58, 60], 5, '#ffb400')]),
  'workSpace/qiyezhengxin.png': tile('#1abc9c', [polygon([[48, 14], [78, 26], [76, 52], [48, 84], [20, 52], [18, 26]]), line([34, 48], [44, 58], 7, '#1abc9c'), line([44, 58], [62, 38], 7, '#1abc9c')]),
  'workSpace/tongbaojinshi.png': tile('#ff6b6b', [polygon([[18, 40], [36, 40], [66, 20], [66, 76], [36, 56], [18, 56]]), line([36, 58], [42, 78], 8), line([74, 38], [82, 34], 5), line([74, 58], [82, 62], 5), line([76, 48], [84, 48], 5)]),
  'workSpace/tongzhigonggao.png': tile('#3c9cff', [polygon([[48, 14], [66, 26], [70, 62], [78, 70], [18, 70], [26, 62], [30, 26]]), circle(48, 78, 7), circle(48, 16, 5)]),
  'workSpace/wofaqide.png': tile('#2ecc71', [polygon([[14, 46], [82, 16], [62, 80], [46, 58]]), line([46, 58], [82, 16], 4, '#2ecc71')]),
  'workSpace/xudaishengqing.png': tile('#8e7dff', [ring(48, 48, 24, 8, WHITE, -60, 160), polygon([[66, 14], [76, 32], [56, 34]]), polygon([[30, 82], [20, 64], [40, 62]]), ring(48, 48, 24, 8, WHITE, 120, 170)]),
  'workSpace/yibanrenwu.png': tile('#1abc9c', [circle(48, 48, 30), line([34, 48], [44, 58], 8, '#1abc9c'), line([44, 58], [64, 38], 8, '#1abc9c')]),
  'workSpace/zhengzhizhidu.png': tile('#ffb400', [...doc('#ffb400'), box(54, 58, 18, 22, 3, '#ffb400'), box(57, 61, 12, 16, 2)]),
  // Listed without transparency: it is shown on white lists.
  'workSpace/xiaoxi.jpg': icon([box(0, 0, 96, 96, 22, BLUE), box(16, 26, 64, 44, 6), line([20, 30], [48, 52], 5, BLUE), line([76, 30], [48, 52], 5, BLUE)], WHITE),
}

/** The yuan sign in white strokes, centred at (cx, cy), `size` units high. */
const yuan = (cx: number, cy: number, size: number, color = WHITE): Layer[] => {
  // The strokes run from cy - h to cy + h, and their thickness follows the size, so the sign keeps
  // its proportions.
  const h = size / 2
  const w = size * 0.09
  return [
    line([cx - h * 0.7, cy - h], [cx, cy - h * 0.05], w, color),
    line([cx + h * 0.7, cy - h], [cx, cy - h * 0.05], w, color),
    line([cx, cy - h * 0.05], [cx, cy + h], w, color),
    line([cx - h * 0.55, cy + h * 0.15], [cx + h * 0.55, cy + h * 0.15], w * 0.8, color),
    line([cx - h * 0.55, cy + h * 0.5], [cx + h * 0.55, cy + h * 0.5], w * 0.8, color),
  ]
}

/** The motifs of the poster's cards: a rate, a limit, a term and a guarantee. */
const MOTIFS: ((x: number, y: number, accent: string) => Layer[])[] = [
  // a percent sign: the rate
  (x, y) => [circle(x - 5, y - 5, 3.2, '#ef4034'), circle(x + 5, y + 5, 3.2, '#ef4034'), line([x + 7, y - 8], [x - 7, y + 8], 2.6, '#ef4034')],
  // a stack of coins: the limit
  (x, y) => [0, 1, 2].flatMap((i) => [box(x - 9, y + 3 - i * 5, 18, 5, 2.5, '#ffb400'), line([x - 6, y + 5.5 - i * 5], [x + 6, y + 5.5 - i * 5], 0.8, '#e69500')]),
  // a clock: the term
  (x, y, accent) => [ring(x, y, 9, 2.6, accent), line([x, y], [x, y - 6], 2.2, accent), line([x, y], [x + 4.5, y + 2], 2.2, accent)],
  // a shield with a tick: the guarantee
  (x, y) => [polygon([[x, y - 10], [x + 9, y - 6], [x + 8, y + 3], [x, y + 10], [x - 8, y + 3], [x - 9, y - 6]], '#18b566'), line([x - 4, y], [x - 1, y + 3.5], 2.2, WHITE), line([x - 1, y + 3.5], [x + 5, y - 3.5], 2.2, WHITE)],
]

/**
 * A tall product poster, drawn as content rather than blocks: a banner with the yuan coin and a rising
 * chart, then cards that each picture one term of the product (rate, limit, term, guarantee) beside
 * its heading and figures, and an apply button at the end.
 */
function poster(accent: string, heightUnits: number): Picture {
  // The backdrop and banner come first, since later layers cover earlier ones. Circles that reach
  // past the picture are simply cut off, as only pixels inside it are visited. The chart's bars
  // share a baseline: 44 - 7i plus a height of 8 + 7i is 52 for each.
  const layers: Layer[] = [
    box(0, 0, 96, heightUnits, 0, '#f3f7ff'),
    box(0, 0, 96, 60, 0, accent),
    circle(88, 6, 24, '#ffffff22'),
    circle(4, 54, 16, '#ffffff1a'),
    // the coin
    circle(24, 30, 14, '#ffb400'),
    ring(24, 30, 11, 1.4, '#ffe08a'),
    ...yuan(24, 30, 11),
    // the rising chart with its arrow
    ...[0, 1, 2, 3].map((i) => box(48 + i * 10, 44 - i * 7, 7, 8 + i * 7, 1.5, i === 3 ? '#ffe08a' : '#ffffffcc')),
    line([47, 30], [60, 22], 2, '#ffe08a'),
    line([60, 22], [68, 25], 2, '#ffe08a'),
    line([68, 25], [84, 12], 2, '#ffe08a'),
    polygon([[86, 9], [85, 17], [79, 12]], '#ffe08a'),
  ]
  let y = 70
  // Cards are 34 units high, one every 40, and one is added only if it ends above heightUnits -
  // 24, clear of the button that starts at heightUnits - 20. A height of 296 gives five cards,
  // from y 70 to 230, the last ending at 264 with the button at 276.
  for (let i = 0; y + 34 < heightUnits - 24; y += 40, i++) {
    layers.push(box(6, y, 84, 34, 5, WHITE))
    // This tile is centred at (22, y + 17), the point the motif below is drawn around; changing
    // one means changing the other.
    layers.push(box(11, y + 6, 22, 22, 6, i % 2 ? '#fff4e0' : '#e8f2ff'))
    // The motifs repeat after the last one, so the fifth card shows the first again. The remainder
    // keeps the index within the list.
    layers.push(...MOTIFS[i % MOTIFS.length]!(22, y + 17, accent))
    // heading, figure and note as the card's lines of text
    layers.push(box(39, y + 7, 30 + (i % 3) * 6, 5, 2.5, '#3a3f4b'))
    layers.push(box(39, y + 16, 18, 7, 2, i % 2 ? '#ffb400' : '#ef4034'), box(60, y + 18, 8, 4, 2, '#8a94a6'))
    layers.push(box(39, y + 27, 44, 2.6, 1.3, '#c3cad6'))
  }
  // the apply button
  const buttonY = heightUnits - 20
  // The two short strokes meet at buttonY + 6, half the button's height, and form an arrow head to
  // the right of the label bar.
  layers.push(box(16, buttonY, 64, 12, 6, accent), line([52, buttonY + 3.5], [56, buttonY + 6], 1.8, WHITE), line([56, buttonY + 6], [52, buttonY + 8.5], 1.8, WHITE), box(34, buttonY + 5, 14, 2, 1, WHITE))
  // The height uses the same scale as the width, so units stay square: 296 units become 1156
  // pixels and 492 become 1922.
  return { width: 375, height: Math.round((375 * heightUnits) / 96), units: 96, layers }
}

/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')
/**
 * Names are paths below root. The two larger app icons reuse the logo's layers with a new size,
 * which must follow the spread to replace the old one; the shapes are drawn afresh at that size,
 * not enlarged from pixels.
 */
const outputs: [string, Picture][] = [
  ...Object.entries(pictures),
  // drawn at about the proportions the product page stretches them to on a phone (1.5 and 2.5 window heights)
  ['bfd.png', poster('#3c9cff', 296)],
  ['wjd.png', poster('#2f7fe0', 492)],
  ['public/icon-192.png', { ...pictures['public/logo.png'], width: 192, height: 192 }],
  ['public/icon-512.png', { ...pictures['public/logo.png'], width: 512, height: 512 }],
]

for (const [name, pic] of outputs) {
  const file = join(root, name)
  // Names may hold a subfolder; recursive creates missing ones and accepts those that exist.
  mkdirSync(dirname(file), { recursive: true })
  // xiaoxi.jpg is PNG data under the name the server's records use; browsers tell pictures by content.
  writeFileSync(file, encodePng(pic.width, pic.height, render(pic)))
  console.log(name)
}
