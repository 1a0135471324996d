import { createReadStream, readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, normalize, sep } from 'node:path'
import type { Plugin } from 'vite'

/** Where the built app serves pdf.js's character maps and standard fonts, below its base. */
export const PDF_DATA_DIR = 'pdfjs'
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
}

/**
 * pdf.js reads character maps (Chinese documents with fonts they do not embed), the standard fonts, its image decoders and colour profile
 * as files at run time. They are served from our own origin: copied into the build, and in
 * development answered from the installed package.
 */
export function pdfData(): Plugin {
  const root = packageRoot()
  return {
    name: 'vornel-pdf-data',
    configureServer(server) {
      server.middlewares.use(`/${PDF_DATA_DIR}/`, (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '').split('?')[0])).replace(/^[/\\]+/, '')
        const folder = rel.split(sep)[0]
        if (!FOLDERS.includes(folder as (typeof FOLDERS)[number]) || rel.includes('..')) return next()
        const file = join(root, rel)
        try {
          if (!statSync(file).isFile()) return next()
        } catch {
          return next()
        }
        res.setHeader('Content-Type', 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(root, folder))) {
          this.emitFile({ type: 'asset', fileName: `${PDF_DATA_DIR}/${folder}/${name}`, source: readFileSync(join(root, folder, name)) })
        }
      }
    },
  }
}
