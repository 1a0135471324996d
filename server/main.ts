import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildApp } from './app.js'
import { settingsFromEnv } from './settings.js'

/** Newest modification time under a folder (or of a file), ms. */
function newest(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let t = st.mtimeMs
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)))
  return t
}

function buildAppIfStale(dist: string): void {
  const sources = Math.max(newest('src'), newest('public'), newest('index.html'), newest('vite.config.ts'))
  if (existsSync(join(dist, 'index.html')) && newest(dist) >= sources) return
  console.log('Building the app (first start or changed sources; a few seconds) …')
  // Vite's own output shows how far the build has come.
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' })
  if (r.status !== 0) throw new Error('vite build failed')
}

const isDamagedDatabase = (e: unknown): boolean => {
  const code = (e as { code?: unknown } | null)?.code
  return code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT'
}

const settings = settingsFromEnv()
if (!settings.skipBuild && settings.distDir) buildAppIfStale(settings.distDir)
const { app } = await buildApp(settings).catch((e: unknown) => {
  // A damaged database is a state to mend, not a fault to trace: say which file and how.
  if (isDamagedDatabase(e)) {
    console.error(`Vornel cannot read its database ${resolve(settings.dbPath)} (damaged, or not a database); stop the emulator and run \`npm run reset\` for fresh demo data.`)
    process.exit(1)
  }
  throw e
})
await app.listen({ port: settings.port, host: settings.host })
// PORT=0 asks for any free port: tell the one that was given.
const address = app.server.address()
const bound = typeof address === 'object' && address ? address.port : settings.port
console.log(`Vornel is running at http://localhost:${bound}`)

let stopping = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return
    stopping = true
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
