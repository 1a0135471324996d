import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'
import { KIT_IMPORT, kitFolder } from './icons.ts'

const kitRoot = dirname(createRequire(import.meta.url).resolve('vant/es/style/base.css')).replace(/\/style$/, '')
const STYLE_IMPORT = /import\s+["']([^"']+\.css)["']/g
/** The icon sheet comes cut down to the app's glyphs (see iconPlugin), never whole. */
const ICON_SHEET = 'icon/index.css'

/** The kit's style sheets one component needs, in the kit's order (base and dependencies first). */
export function kitStylesOf(folder: string): string[] {
  const index = join(kitRoot, folder, 'style/index.mjs')
  if (!existsSync(index)) return []
  return [...readFileSync(index, 'utf8').matchAll(STYLE_IMPORT)]
    .map((m) => join(kitRoot, folder, 'style', m[1]).slice(kitRoot.length + 1))
    .filter((sheet) => sheet !== ICON_SHEET)
    .map((sheet) => `vant/es/${sheet}`)
}

/** The style imports a module needs for the kit components it imports. */
export function kitStyleImports(code: string): string[] {
  const sheets = new Set<string>()
  for (const imp of code.matchAll(KIT_IMPORT)) {
    for (const part of imp[1].split(',')) {
      const folder = kitFolder(part)
      if (folder) for (const sheet of kitStylesOf(folder)) sheets.add(sheet)
    }
  }
  return [...sheets]
}

/** The kit folders a module draws with: each component it imports and those that component draws with. */
export function kitUses(code: string): string[] {
  const folders = new Set<string>()
  for (const imp of code.matchAll(KIT_IMPORT)) {
    for (const part of imp[1].split(',')) {
      const folder = kitFolder(part)
      if (!folder || !existsSync(join(kitRoot, folder))) continue
      folders.add(folder)
      for (const sheet of kitStylesOf(folder)) {
        const used = KIT_SHEET_FOLDER.exec(sheet)?.[1]
        if (used) folders.add(used)
      }
    }
  }
  return [...folders]
}

const KIT_SHEET_FOLDER = /^vant\/es\/([a-z-]+)\/index\.css$/
const KIT_USE = 'virtual:vornel-kit-use/'

/**
 * The id of the empty module that every module using a kit folder imports in the build: the module
 * graph shows the kit's components as imported by the kit's index alone, so its importers are who
 * uses the folder (see screenChunks). It holds no code and leaves nothing in the output.
 */
export const kitUseMarker = (folder: string): string => `\0${KIT_USE}${folder}`

/**
 * Each module that imports kit components brings their styles with it, so a screen's chunk carries
 * the styles of the controls it draws and the first screen loads only its own. They go first in the
 * module, so the app's own styles of the same module still come after them. In the build the module
 * also names the kit folders it uses (kitUseMarker).
 */
export function kitStyles(srcDir: string): Plugin {
  let build = false
  return {
    name: 'vornel-kit-styles',
    enforce: 'post',
    configResolved(config) {
      build = config.command === 'build'
    },
    resolveId(source) {
      return source.startsWith(KIT_USE) ? `\0${source}` : null
    },
    load(id) {
      return id.startsWith(`\0${KIT_USE}`) ? { code: '', moduleSideEffects: false } : null
    },
    transform(code, id) {
      const [path, query = ''] = id.split('?')
      // A single-file component's imports live in its script part.
      if (!path.startsWith(srcDir) || !/\.(vue|ts)$/.test(path) || (query && !query.includes('type=script'))) return undefined
      const sheets = kitStyleImports(code)
      const markers = build ? kitUses(code).map((folder) => KIT_USE + folder) : []
      if (!sheets.length && !markers.length) return undefined
      return { code: [...sheets, ...markers].map((s) => `import ${JSON.stringify(s)};`).join('') + code, map: null }
    },
  }
}
