import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Only the icon glyphs the app shows (made at build time); each control's styles come with the module that uses it.
import 'virtual:vornel-icons.css'
// The kit's colours made legible, the focus ring, the screen-reader-only class.
import '@/platform/theme.css'
import { useSessionStore } from '@/store/session'
import { bindRequestToSession } from '@/store/requestSession'
import { setSessionEndHandler } from '@/common/request'
import '@/router/guard'
import { startWhereTheUserIs } from '@/router/start'
import { entryPage, findPage } from '@/config/pages'
import { installAccessibility, launch, textScale } from '@/platform'
import { registerServiceWorker } from '@/platform/pwa'
import App from './App.vue'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useSessionStore(pinia)

// A text size the user chose survives restarts; only a missing or unusable value is reset.
textScale.ensure(store.scaleFontSize)

bindRequestToSession(store)
// The copies kept for offline reading end with the session; their code loads only when one ends.
setSessionEndHandler(() => void import('@/features/offline/keptReply').then((m) => m.removeKeptCopies()))
launch({ entryPage, findPage }, startWhereTheUserIs)
// Evaluating the code and building the first screen are two tasks: one long task would hold the
// phone's first input for both.
setTimeout(() => {
  app.mount('#app')
  installAccessibility()
  registerServiceWorker()
}, 0)
