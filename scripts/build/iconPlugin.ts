import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { glyphText, iconCss, iconsInSource, missingIcons, readIconSheet, type IconUse } from './icons.ts'

export const ICONS_MODULE = 'virtual:vornel-icons.css'
// Without the leading NUL of other virtual modules: the CSS pipeline must still treat it as a style sheet.
const RESOLVED = '/@vornel-icons.css'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(e.name) && !/\.(test|testkit)\.ts$/.test(e.name) ? [path] : []
  })
}

/** Every icon the app's source shows. */
export function iconsOfApp(srcDir: string): IconUse {
  const use: IconUse = { names: new Set(), unknown: [] }
  for (const file of sourceFiles(srcDir)) iconsInSource(readFileSync(file, 'utf8'), relative(process.cwd(), file), use)
  return use
}

/**
 * Serves the UI kit's icon sheet with only the glyphs the app's source names, its font subset to
 * them. A build stops when the source names an icon the kit does not have, or computes a name
 * that cannot be known here (write the candidates as quoted literals in the binding).
 */
export function iconSubset(srcDir: string): Plugin {
  let building = false
  return {
    name: 'vornel-icon-subset',
    configResolved(config) {
      building = config.command === 'build'
    },
    resolveId(id) {
      return id === ICONS_MODULE ? RESOLVED : undefined
    },
    async load(id) {
      if (id !== RESOLVED) return undefined
      const sheet = readIconSheet(readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8'))
      const use = iconsOfApp(srcDir)
      const missing = missingIcons(use.names, sheet)
      const problems = [
        ...missing.map((n) => `icon "${n}" is not in the UI kit's icon font`),
        ...use.unknown.map((u) => `icon name computed at run time (${u}); write the possible names as quoted literals`),
      ]
      if (problems.length) {
        const text = `icon subset:\n  ${problems.join('\n  ')}`
        if (building) this.error(text)
        else this.warn(text)
      }
      const kept = [...use.names].filter((n) => sheet.glyphs.has(n))
      const font = await subsetFont(Buffer.from(sheet.font, 'base64'), glyphText(kept, sheet), { targetFormat: 'woff2' })
      return iconCss(kept, sheet, font.toString('base64'))
    },
  }
}
