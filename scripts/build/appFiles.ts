import { readdirSync, writeFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import { afterBuild } from './afterBuild.ts'

export const APP_FILES = 'app-files.json'

/**
 * Files the list leaves out: the start page and the worker itself (kept their own way), compressed twins,
 * build records, and the document viewer with its data (megabytes that only a document fetched from the
 * server needs, so nothing offline; the worker keeps them once they are used).
 */
const LEFT_OUT = /^(index\.html|sw\.js|app-files\.json)$|\.(br|gz|map)$|^\.vite\/|^pdfjs\/|^assets\/pdf[.-]/

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? filesUnder(path) : [path]
  })
}

/** The build's files, relative to the folder, as the service worker fetches them. */
export function appFileList(dir: string): string[] {
  return filesUnder(dir)
    .map((file) => relative(dir, file).split(sep).join('/'))
    .filter((file) => !LEFT_OUT.test(file))
    .sort()
}

/**
 * Writes the list of the build's files beside it, so that the service worker keeps every one at
 * install, and the app starts and shows what it kept with no network, also screens never opened online.
 */
export function appFiles(): Plugin {
  return afterBuild('vornel-app-files', (outDir) => writeFileSync(join(outDir, APP_FILES), JSON.stringify(appFileList(outDir))))
}
