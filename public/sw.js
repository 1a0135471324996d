/* Vornel's service worker: the app's own files from the cache, everything else from the network. */
const BUILD = new URL(self.location.href).searchParams.get('build') || 'dev'
const CACHE = 'vornel-' + BUILD
const SCOPE = new URL(self.registration.scope)
const SHELL = new URL('./', SCOPE).href

const FILE_LIST = new URL('./app-files.json', SCOPE).href

/** The build's list of its files (written by the build beside this worker), as addresses. */
async function appFiles() {
  const reply = await fetch(FILE_LIST, { cache: 'no-store' })
  if (!reply.ok) throw new Error('no file list')
  const names = await reply.json()
  // Only plain relative names below the scope: the list cannot send the worker elsewhere.
  return (Array.isArray(names) ? names : [])
    .filter((n) => typeof n === 'string' && /^[A-Za-z0-9_][A-Za-z0-9_./-]*$/.test(n) && !n.includes('..'))
    .map((n) => new URL(n, SCOPE).href)
}

/**
 * Every file the app needs is kept at install, so that a start without a network finds the screens
 * never opened online too. Without the list (a development build) the start page alone is kept and the
 * other files as they are fetched.
 */
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      appFiles()
        .then((files) => cache.addAll([SHELL, ...files]))
        .catch(() => cache.add(SHELL))
        .catch(() => undefined),
    ),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('vornel-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  )
})

self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting()
})

/** A page of the app as the page table names it; anything else opens the start page. */
function pageOf(data) {
  const page = data && typeof data.page === 'string' ? data.page : ''
  return /^pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+$/.test(page) ? page : ''
}

/** A tapped notification opens its page: in a window of the app that is still open, else in a new one. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const page = pageOf(event.notification.data)
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => w.url.startsWith(SCOPE.href))
      if (open) {
        if (page) open.postMessage({ type: 'vornel:open-page', page })
        return open.focus()
      }
      return self.clients.openWindow(page ? new URL('./#/' + page, SCOPE).href : SHELL)
    }),
  )
})

/** Content-hashed build files and pictures never change under the same name. */
function isAsset(url) {
  if (url.origin !== SCOPE.origin || !url.href.startsWith(SCOPE.href)) return false
  const path = url.pathname.slice(SCOPE.pathname.length)
  return path.startsWith('assets/') || path.startsWith('static/')
}

function isApi(url) {
  return url.pathname.includes('/api/')
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE)
  const hit = await cache.match(request)
  if (hit) return hit
  const response = await fetch(request)
  if (response.ok) cache.put(request, response.clone()).catch(() => undefined)
  return response
}

/** Pages from the network, so a new build shows at once; the cached shell when offline. */
async function networkFirst(request) {
  try {
    const response = await fetch(request)
    if (response.ok) {
      const cache = await caches.open(CACHE)
      cache.put(SHELL, response.clone()).catch(() => undefined)
    }
    return response
  } catch (error) {
    const cached = await caches.match(SHELL)
    if (cached) return cached
    throw error
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (isApi(url)) return
  if (request.mode === 'navigate' && url.origin === SCOPE.origin) {
    event.respondWith(networkFirst(request))
    return
  }
  if (isAsset(url)) event.respondWith(cacheFirst(request))
})
