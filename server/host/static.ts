import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { CODINGS, pickCoding, type Coding } from './encoding.js'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
}

/** Build files carry a content hash in their name, so a name never changes its content. */
const HASHED = 'public, max-age=31536000, immutable'
/** Files under a fixed name: the browser asks again each time (cheaply, by ETag). */
const REVALIDATE = 'no-cache'

export function cachePolicy(path: string): string {
  return path.startsWith('/assets/') ? HASHED : REVALIDATE
}

/** The file a URL path names inside `root`, or undefined (outside it, hidden, or not a file). */
export function fileFor(root: string, urlPath: string): { file: string; stat: Stats } | undefined {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (path.includes('\0') || path.split('/').some((segment) => segment.startsWith('.'))) return undefined
  const file = resolve(root, '.' + (path.endsWith('/') ? path + 'index.html' : path))
  if (!file.startsWith(root + sep)) return undefined
  if (!existsSync(file)) return undefined
  const stat = statSync(file)
  return stat.isFile() ? { file, stat } : undefined
}

function codedCopies(file: string): { name: Coding; file: string; stat: Stats }[] {
  return CODINGS.flatMap(({ name, suffix }) => {
    const coded = file + suffix
    return existsSync(coded) ? [{ name, file: coded, stat: statSync(coded) }] : []
  })
}

function send(req: FastifyRequest, reply: FastifyReply, file: string, stat: Stats, urlPath: string): FastifyReply {
  const copies = codedCopies(file)
  const coding = pickCoding(req.headers['accept-encoding'], copies.map((c) => c.name))
  const chosen = copies.find((c) => c.name === coding) ?? { name: undefined, file, stat }
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${chosen.name ? '-' + chosen.name : ''}"`

  reply.header('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
  reply.header('Cache-Control', cachePolicy(urlPath))
  reply.header('ETag', etag)
  reply.header('Last-Modified', stat.mtime.toUTCString())
  // A cache between us and the browser must keep one copy per coding.
  if (copies.length) reply.header('Vary', 'Accept-Encoding')
  if (chosen.name) reply.header('Content-Encoding', chosen.name)

  const match = req.headers['if-none-match']
  if (match && match.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) return reply.code(304).send()
  reply.header('Content-Length', chosen.stat.size)
  if (req.method === 'HEAD') return reply.send()
  return reply.send(createReadStream(chosen.file))
}

/**
 * Serves the built app from `dist` as a real host would: each file precompressed (brotli or gzip,
 * made at build time) when the browser takes it, hashed build files cached for good, the page and
 * the service worker checked on every load. Unknown non-API addresses get the app's page, whose
 * own router knows them.
 */
export function serveApp(app: FastifyInstance, dist: string): void {
  const root = resolve(dist)
  // Addresses of the API belong to the API's own context (and its not-found answer); everything else lands here.
  app.setNotFoundHandler((req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return reply.code(404).send({ code: 404, info: '接口不存在', data: null })
    const urlPath = req.url.split('?')[0]
    const found = fileFor(root, urlPath === '/' ? '/index.html' : urlPath)
    if (found) return send(req, reply, found.file, found.stat, urlPath)
    const page = fileFor(root, '/index.html')
    if (!page) return reply.code(404).send()
    return send(req, reply, page.file, page.stat, '/index.html')
  })
}
