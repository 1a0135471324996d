/**
 * Prints the gzip size of the JavaScript and CSS that the app needs before it can show the login
 * screen and the workbench: the entry chunk with its static imports, plus each screen's lazy chunk
 * with its static imports. Run after `npm run build`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const BUDGET_KB = 120

function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    closure(manifest[key].imports ?? [], seen)
  }
  return seen
}

function files(keys: Set<string>): Set<string> {
  const out = new Set<string>()
  for (const key of keys) {
    out.add(manifest[key].file)
    for (const css of manifest[key].css ?? []) out.add(css)
  }
  return out
}

const gz = (file: string): number => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n: number): string => (n / 1024).toFixed(1) + ' KB'

const entry = Object.keys(manifest).filter((k) => manifest[k].isEntry)
const screens = ['src/pages/public/login.vue', 'src/pages/tabbar/console.vue']
const report: [string, Set<string>][] = [
  ['entry (start sequence, platform, request layer)', files(closure(entry))],
  ...screens.map((s): [string, Set<string>] => [s, files(closure([s]))]),
]

const all = new Set<string>()
for (const [name, set] of report) {
  let total = 0
  for (const f of set) total += gz(f)
  console.log(`${name.padEnd(50)} ${String(set.size).padStart(3)} files  ${kb(total)} gzip (with shared)`)
  for (const f of set) all.add(f)
}
let js = 0
let css = 0
for (const f of all) {
  if (f.endsWith('.css')) css += gz(f)
  else js += gz(f)
}
console.log(`login + workbench together: JS ${kb(js)} + CSS ${kb(css)} = ${kb(js + css)} gzip (budget ${BUDGET_KB} KB)`)
