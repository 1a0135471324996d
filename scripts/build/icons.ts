/**
 * Which icon glyphs the app shows, found in its source, and the icon style sheet cut down to them.
 * The UI kit's full icon sheet inlines a font of ~260 glyphs; the app uses a couple of dozen.
 */

/** Icons the UI kit's own components draw without the app naming them (arrows, clear buttons, toast marks …). */
export const KIT_ICONS: Record<string, string[]> = {
  'action-sheet': ['cross'],
  calendar: ['arrow', 'arrow-left', 'arrow-double-left', 'arrow-double-right', 'cross'],
  cascader: ['cross', 'success'],
  cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  checkbox: ['success'],
  'collapse-item': ['arrow', 'arrow-up', 'arrow-down'],
  dialog: ['cross'],
  'dropdown-item': ['success'],
  field: ['clear', 'arrow'],
  image: ['photo', 'photo-fail'],
  'image-preview': ['clear', 'photo', 'photo-fail'],
  'nav-bar': ['arrow-left'],
  'notice-bar': ['arrow', 'cross'],
  popup: ['cross'],
  radio: ['success'],
  rate: ['star', 'star-o'],
  search: ['search', 'clear', 'arrow'],
  'skeleton-image': ['photo'],
  steps: ['checked'],
  step: ['checked'],
  tag: ['cross'],
  toast: ['success', 'fail'],
  uploader: ['photograph', 'photo', 'photo-fail', 'cross', 'description', 'close', 'warning-o'],
}

/** Kit functions that stand for a component. */
const KIT_FUNCTIONS: Record<string, string> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  showFailToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showImagePreview: 'image-preview',
}

const ICON_TAG = /<(?:van-icon|VanIcon|Icon)\b([^>]*?)\/?>/g
/** Props of kit components that take an icon name. */
const ICON_PROPS = 'icon|left-icon|right-icon|close-icon|active-icon|inactive-icon|finish-icon|upload-icon|clear-icon|loading-icon|error-icon'
const ICON_PROP = new RegExp(`(?:^|\\s)(:|v-bind:)?(?:${ICON_PROPS}|${ICON_PROPS.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())})="([^"]*)"`, 'g')
const NAME_ATTR = /(?:^|\s)(:|v-bind:)?name="([^"]*)"/
const CLASS_NAME = /\bvan-icon-([a-z0-9-]+)/g
/** Kit names a module takes in: imported, or passed on (a lazily loaded module re-exports the dialogs). */
export const KIT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g
const QUOTED = /'([^']*)'|`([^`$]*)`/g

export interface IconUse {
  names: Set<string>
  /** places where an icon name is computed, so the build cannot know it */
  unknown: string[]
}

/** An icon name can also be a picture address; those need no glyph. */
const isPicture = (name: string): boolean => /[/.:]/.test(name)

function addValue(value: string, bound: boolean, where: string, use: IconUse): void {
  if (!bound) {
    if (value && !isPicture(value)) use.names.add(value)
    return
  }
  const literals = [...value.matchAll(QUOTED)].map((m) => m[1] ?? m[2]).filter((v) => v !== undefined)
  if (literals.length === 0) use.unknown.push(`${where}: ${value}`)
  for (const name of literals) if (name && !isPicture(name)) use.names.add(name)
}

/** Kebab-case component folder of a kit import name ("CellGroup as VanCellGroup" → "cell-group"). */
export function kitFolder(imported: string): string | undefined {
  const name = imported.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
  if (!name || /^[a-z]/.test(name)) return KIT_FUNCTIONS[name]
  return name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase())
}

/** The icon names one source file shows: icon tags, icon props, icon classes and the kit components it uses. */
export function iconsInSource(code: string, file: string, use: IconUse = { names: new Set(), unknown: [] }): IconUse {
  for (const tag of code.matchAll(ICON_TAG)) {
    const attr = NAME_ATTR.exec(tag[1])
    if (attr) addValue(attr[2], !!attr[1], file, use)
  }
  for (const prop of code.matchAll(ICON_PROP)) addValue(prop[2], !!prop[1], file, use)
  for (const cls of code.matchAll(CLASS_NAME)) use.names.add(cls[1])
  for (const imp of code.matchAll(KIT_IMPORT)) {
    for (const part of imp[1].split(',')) {
      const folder = kitFolder(part)
      for (const name of (folder && KIT_ICONS[folder]) ?? []) use.names.add(name)
    }
  }
  return use
}

export interface IconSheet {
  /** glyph code point of each icon name */
  glyphs: Map<string, string>
  /** the sheet's rules other than the font and the glyphs (.van-icon, .van-icon__image …) */
  base: string
  /** the inline font, base64 */
  font: string
}

const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const FONT_DATA = /base64,([A-Za-z0-9+/=]+)\)/

/** Reads the kit's icon sheet. */
export function readIconSheet(css: string): IconSheet {
  const glyphs = new Map<string, string>()
  for (const m of css.matchAll(GLYPH_RULE)) glyphs.set(m[1], m[2])
  const face = FONT_FACE.exec(css)?.[0] ?? ''
  const font = FONT_DATA.exec(face)?.[1]
  if (!font || glyphs.size === 0) throw new Error('the icon style sheet has no inline font or no glyph rules')
  return { glyphs, base: css.replace(FONT_FACE, '').replace(GLYPH_RULE, ''), font }
}

/** Names the sheet has no glyph for. */
export function missingIcons(names: Iterable<string>, sheet: IconSheet): string[] {
  return [...names].filter((n) => !sheet.glyphs.has(n)).sort()
}

/** The characters of the glyphs kept, for the font subsetter. */
export function glyphText(names: Iterable<string>, sheet: IconSheet): string {
  return [...names].map((n) => String.fromCodePoint(parseInt(sheet.glyphs.get(n) ?? '0', 16))).join('')
}

/** The sheet with only the named glyphs and the given (subset) font, base64 woff2. */
export function iconCss(names: Iterable<string>, sheet: IconSheet, fontBase64: string): string {
  const rules = [...names]
    .sort()
    .filter((n) => sheet.glyphs.has(n))
    .map((n) => `.van-icon-${n}:before{content:"\\${sheet.glyphs.get(n)}"}`)
  const face =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
    `src:url(data:font/woff2;base64,${fontBase64}) format("woff2")}`
  return face + sheet.base + rules.join('')
}
