/**
 * What password hashing leaves of the emulator's other work. Task-list throughput alone and beside four
 * loops of password checks (the old-password check of a signed-in user, limited per session, and sign-in
 * attempts with made-up names, each a full hash with nothing to throttle it but the lock-out per name);
 * then attachment downloads and the app's own files alone and beside sixteen such sign-in loops, since
 * file reads share the thread pool the hashes run in. The emulator runs in a child process at the
 * production hashing cost (on the built app in dist/, when there is one); the loops run here.
 *
 *   npm run build && npm run bench:password
 */
import { spawn } from 'node:child_process'
import { createHash, randomUUID } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const SECONDS = 5
const LIST_CLIENTS = 8
const PASSWORD_LOOPS = 4
const HASHING_CLIENTS = 16
const ATTACHMENT_BYTES = 256 * 1024
const PASSWORD = 'Vornel@2026'
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const agent = new Agent({ keepAlive: true, maxSockets: 64 })
let base = ''

interface Reply {
  body: string
  cookie: string
}

function send(method: 'GET' | 'POST', url: string, headers: Record<string, string | number>, payload: string | Buffer = ''): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${url}`, { method, agent, headers: { ...headers, 'content-length': Buffer.byteLength(payload) } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The cookies the reply sets, cleared ones left out (a sign-in clears the captcha's and sets the session's).
      const set = (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0] ?? '').filter((c) => !c.endsWith('='))
      res.on('end', () => resolve({ body: Buffer.concat(chunks).toString('utf8'), cookie: set.join('; ') }))
    })
    req.on('error', reject)
    req.end(payload)
  })
}

const call = (method: 'GET' | 'POST', path: string, cookie = '', form?: Record<string, string>): Promise<Reply> =>
  send(method, `/api${path}`, { cookie, 'content-type': 'application/x-www-form-urlencoded' }, form ? new URLSearchParams(form).toString() : '')

/** The cookie of a captcha, then of a session signed in with it. */
async function signIn(account: string): Promise<string> {
  const captcha = await call('GET', '/Login/VerifyCode')
  const r = await call('POST', '/Login/CheckLogin', captcha.cookie, { username: account, password: digest(PASSWORD), verifycode: '1234' })
  if (!r.body.includes('"code":200')) throw new Error(`sign-in of ${account} failed: ${r.body}`)
  return r.cookie
}

/** Uploads and merges one attachment as the signed-in user; the path that downloads it. */
async function attachment(cookie: string): Promise<string> {
  const boundary = `----bench${randomUUID()}`
  const fileGuid = randomUUID()
  const fields = { chunk: '0', chunks: '1', fileGuid }
  const head = Object.entries(fields).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('')
  const body = Buffer.concat([
    Buffer.from(`${head}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="bench.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    Buffer.alloc(ATTACHMENT_BYTES, 7),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const up = await send('POST', '/api/KT_SystemModule/Annexes/UploadAnnexesFileChunk', { cookie, 'content-type': `multipart/form-data; boundary=${boundary}` }, body)
  if (!up.body.includes('"code":200')) throw new Error(`upload failed: ${up.body}`)
  const merged = await call('POST', '/KT_SystemModule/Annexes/MergeAnnexesFile', cookie, { folderId: randomUUID(), fileGuid, fileName: 'bench.bin', chunks: '1' })
  const id = (JSON.parse(merged.body) as { data?: { F_Id?: string } }).data?.F_Id
  if (!id) throw new Error(`merge failed: ${merged.body}`)
  return `/api/KT_SystemModule/Annexes/File/${id}`
}

/** The largest script of the built app, asked for as it is (no compressed copy), or undefined without a build. */
function staticFile(dist: string): string | undefined {
  const assets = join(dist, 'assets')
  if (!existsSync(join(dist, 'index.html')) || !existsSync(assets)) return undefined
  const scripts = readdirSync(assets).filter((f) => f.endsWith('.js'))
  scripts.sort((a, b) => statSync(join(assets, b)).size - statSync(join(assets, a)).size)
  return scripts[0] && `/assets/${scripts[0]}`
}

const TASKS = `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?categoryId=2&queryJson=%7B%7D&pagination=${encodeURIComponent(JSON.stringify({ rows: 20, page: 1, sidx: 'F_CreateDate DESC' }))}`

/** Replies per second of `work` (run by `clients` loops) while `beside` runs its loops. */
async function rate(work: () => Promise<unknown>, clients: number, beside: (until: number) => Promise<number>[]): Promise<{ rate: number; besideCount: number }> {
  const until = Date.now() + SECONDS * 1000
  let done = 0
  const loops = Array.from({ length: clients }, async () => {
    while (Date.now() < until) {
      await work()
      done++
    }
  })
  const others = beside(until)
  await Promise.all(loops)
  const counts = await Promise.all(others)
  return { rate: done / SECONDS, besideCount: counts.reduce((a, b) => a + b, 0) }
}

/** `n` loops of sign-in attempts with made-up names until `until`; each answers its count. */
const guessing = (n: number) => (until: number) =>
  Array.from({ length: n }, async () => {
    let count = 0
    for (; Date.now() < until; count++) {
      const captcha = await call('GET', '/Login/VerifyCode')
      await call('POST', '/Login/CheckLogin', captcha.cookie, { username: `guess-${randomUUID()}`, password: digest('x'), verifycode: '1234' })
    }
    return count
  })

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vornel-bench-'))
  const dist = process.argv[2] ?? 'dist'
  const asset = staticFile(dist)
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VORNEL_DB: join(dir, 'bench.db'),
      VORNEL_DIST: asset ? dist : join(dir, 'no-app'),
      VORNEL_SKIP_BUILD: '1',
      VORNEL_CAPTCHA: 'fixed:1234',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  try {
    base = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (c: Buffer) => {
        const m = /http:\/\/localhost:(\d+)/.exec(c.toString())
        if (m) resolve(`http://127.0.0.1:${m[1]}`)
      })
      child.on('exit', (code) => reject(new Error(`emulator stopped (${code})`)))
    })
    const reader = await signIn('yinhang01')
    const first = await call('GET', TASKS, reader)
    if (!first.body.includes('"code":200')) throw new Error(`the task list answers no list: ${first.body.slice(0, 200)}`)
    for (let i = 0; i < 50; i++) await call('GET', TASKS, reader) // warm up
    const list = () => call('GET', TASKS, reader)

    const alone = await rate(list, LIST_CLIENTS, () => [])
    const checkers = await Promise.all(['qiye02', 'qiye03', 'qiye04', 'qiye05'].map(signIn))
    const oldPassword = await rate(list, LIST_CLIENTS, (until) =>
      checkers.slice(0, PASSWORD_LOOPS).map(async (cookie) => {
        let n = 0
        for (; Date.now() < until; n++) await call('POST', '/UserCenter/ValidationOldPassword', cookie, { OldPassword: digest(PASSWORD) })
        return n
      }),
    )
    const guesses = await rate(list, LIST_CLIENTS, guessing(PASSWORD_LOOPS))

    const row = (name: string, r: { rate: number; besideCount: number }, of: number, extra = '') =>
      console.log(`${name.padEnd(46)} ${r.rate.toFixed(0).padStart(6)} req/s   ratio ${(r.rate / of).toFixed(2)}${extra}`)
    const answered = (r: { besideCount: number }, what: string) => `   (${(r.besideCount / SECONDS).toFixed(0)} ${what}/s answered)`
    console.log(`task list (${LIST_CLIENTS} clients, ${SECONDS} s each, production hashing cost)`)
    row('alone', alone, alone.rate)
    row(`beside ${PASSWORD_LOOPS} old-password check loops`, oldPassword, alone.rate, answered(oldPassword, 'checks'))
    row(`beside ${PASSWORD_LOOPS} sign-in loops with made-up names`, guesses, alone.rate, answered(guesses, 'attempts'))

    const owner = await signIn('qiye06')
    const download = await attachment(owner)
    const files: [string, () => Promise<unknown>][] = [[`attachment download (${ATTACHMENT_BYTES / 1024} KB)`, () => send('GET', download, { cookie: owner })]]
    if (asset) files.push([`app file ${asset} (uncompressed)`, () => send('GET', asset, { 'accept-encoding': 'identity' })])
    else console.log(`(no built app in ${dist}/: run \`npm run build\` for the app-file figures)`)
    for (const [name, get] of files) {
      for (let i = 0; i < 20; i++) await get() // warm up
      const fileAlone = await rate(get, LIST_CLIENTS, () => [])
      const fileBeside = await rate(get, LIST_CLIENTS, guessing(HASHING_CLIENTS))
      console.log(`${name} (${LIST_CLIENTS} clients)`)
      row('alone', fileAlone, fileAlone.rate)
      row(`beside ${HASHING_CLIENTS} hashing clients (made-up sign-ins)`, fileBeside, fileAlone.rate, answered(fileBeside, 'attempts'))
    }
  } finally {
    child.kill('SIGTERM')
    agent.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
