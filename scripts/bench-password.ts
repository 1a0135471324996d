/**
 * Task-list throughput of the emulator alone, and beside four loops of password checks: the old-password
 * check of a signed-in user (limited per session) and sign-in attempts with made-up names (each one
 * costs a full hash, with nothing to throttle it but the lock-out per name). The emulator runs in a
 * child process at the production hashing cost; the loops run here.
 *
 *   npm run bench:password
 */
import { spawn } from 'node:child_process'
import { createHash, randomUUID } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const SECONDS = 5
const LIST_CLIENTS = 8
const PASSWORD_LOOPS = 4
const PASSWORD = 'Vornel@2026'
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const agent = new Agent({ keepAlive: true, maxSockets: 64 })
let base = ''

function call(method: 'GET' | 'POST', path: string, cookie = '', form?: Record<string, string>): Promise<{ body: string; cookie: string }> {
  const payload = form ? new URLSearchParams(form).toString() : ''
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}/api${path}`,
      { method, agent, headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(payload) } },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ body: Buffer.concat(chunks).toString('utf8'), cookie: String(res.headers['set-cookie'] ?? '').split(';')[0] ?? '' }))
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

/** The cookie of a captcha, then of a session signed in with it. */
async function signIn(account: string): Promise<string> {
  const captcha = await call('GET', '/Login/VerifyCode')
  const r = await call('POST', '/Login/CheckLogin', captcha.cookie, { username: account, password: digest(PASSWORD), verifycode: '1234' })
  if (!r.body.includes('"code":200')) throw new Error(`sign-in of ${account} failed: ${r.body}`)
  return r.cookie
}

const TASKS = `/KT_NewWorkFlow/NWFProcess/GetTaskPageList?categoryId=2&queryJson=%7B%7D&pagination=${encodeURIComponent(JSON.stringify({ rows: 20, page: 1, sidx: 'F_CreateDate DESC' }))}`

/** Task-list replies per second while `beside` runs its loops. */
async function listRate(cookie: string, beside: (until: number) => Promise<unknown>[]): Promise<{ rate: number; besideCount: number }> {
  const until = Date.now() + SECONDS * 1000
  let done = 0
  const lists = Array.from({ length: LIST_CLIENTS }, async () => {
    while (Date.now() < until) {
      await call('GET', TASKS, cookie)
      done++
    }
  })
  const others = beside(until)
  await Promise.all(lists)
  const counts = (await Promise.all(others)) as number[]
  return { rate: done / SECONDS, besideCount: counts.reduce((a, b) => a + b, 0) }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vornel-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VORNEL_DB: join(dir, 'bench.db'), VORNEL_DIST: join(dir, 'no-app'), VORNEL_SKIP_BUILD: '1', VORNEL_CAPTCHA: 'fixed:1234' },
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
    for (let i = 0; i < 50; i++) await call('GET', TASKS, reader) // warm up

    const alone = await listRate(reader, () => [])

    const checkers = await Promise.all(['qiye02', 'qiye03', 'qiye04', 'qiye05'].map(signIn))
    const oldPassword = await listRate(reader, (until) =>
      checkers.slice(0, PASSWORD_LOOPS).map(async (cookie) => {
        let n = 0
        for (; Date.now() < until; n++) await call('POST', '/UserCenter/ValidationOldPassword', cookie, { OldPassword: digest(PASSWORD) })
        return n
      }),
    )

    const guesses = await listRate(reader, (until) =>
      Array.from({ length: PASSWORD_LOOPS }, async () => {
        let n = 0
        for (; Date.now() < until; n++) {
          const captcha = await call('GET', '/Login/VerifyCode')
          await call('POST', '/Login/CheckLogin', captcha.cookie, { username: `guess-${randomUUID()}`, password: digest('x'), verifycode: '1234' })
        }
        return n
      }),
    )

    const row = (name: string, r: { rate: number; besideCount: number }, extra = '') =>
      console.log(`${name.padEnd(44)} ${r.rate.toFixed(0).padStart(6)} req/s   ratio ${(r.rate / alone.rate).toFixed(2)}${extra}`)
    console.log(`task list (${LIST_CLIENTS} clients, ${SECONDS} s each, production hashing cost)`)
    row('alone', alone)
    row(`beside ${PASSWORD_LOOPS} old-password check loops`, oldPassword, `   (${(oldPassword.besideCount / SECONDS).toFixed(0)} checks/s answered)`)
    row(`beside ${PASSWORD_LOOPS} sign-in loops with made-up names`, guesses, `   (${(guesses.besideCount / SECONDS).toFixed(0)} attempts/s answered)`)
  } finally {
    child.kill('SIGTERM')
    agent.destroy()
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
