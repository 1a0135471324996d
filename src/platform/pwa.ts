import { listenForNotificationTaps } from './notify'
import { showModal } from './ui'

/**
 * The update service: registers the service worker and, when a newer one is waiting, offers to
 * restart into it. The worker's address carries the name of this (content-hashed) script, so every
 * build that changes the app installs a new worker.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'test' || !('serviceWorker' in navigator)) return
  const build = new URL(import.meta.url).pathname.split('/').pop() ?? ''
  let accepted = false
  listenForNotificationTaps()

  const offer = (worker: ServiceWorker): void => {
    void showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', confirmText: '重启', cancelText: '稍后' }).then(({ confirm }) => {
      if (!confirm) return
      accepted = true
      worker.postMessage({ type: 'SKIP_WAITING' })
    })
  }

  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (accepted) window.location.reload()
  })

  navigator.serviceWorker
    .register(`./sw.js?build=${encodeURIComponent(build)}`, { scope: './' })
    .then((reg) => {
      if (reg.waiting && navigator.serviceWorker.controller) offer(reg.waiting)
      reg.addEventListener('updatefound', () => {
        const worker = reg.installing
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && navigator.serviceWorker.controller) offer(worker)
        })
      })
    })
    .catch((error: unknown) => console.warn('service worker not registered', error))
}
