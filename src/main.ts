import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Only the icon glyphs the app shows (made at build time); each control's styles come with the module that uses it.
import 'virtual:vornel-icons.css'
// The kit's colours made legible, the focus ring, the screen-reader-only class.
import '@/platform/theme.css'
import { useSessionStore } from '@/store/session'
import '@/router/guard'
import { router } from '@/router'
import { startWhereTheUserIs } from '@/router/start'
import { config } from '@/config'
import { routeConfig } from '@/config/routes'
import { installRequest } from '@/common/request'
import { installAccessibility, launch, textScale } from '@/platform'
import { registerServiceWorker } from '@/platform/pwa'
import App from './App.vue'

type SessionStore = ReturnType<typeof useSessionStore>

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $config: typeof config
    $routeConfig: typeof routeConfig
    $router: typeof router
  }
}

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
const store = useSessionStore(pinia)

// The shared services every screen reaches, in templates and through inject().
app.config.globalProperties.$store = store
app.config.globalProperties.$config = config
app.config.globalProperties.$routeConfig = routeConfig
app.config.globalProperties.$router = router
app.provide('store', store)
app.provide('config', config)
app.provide('routeConfig', routeConfig)
app.provide('router', router)

// A text size the user chose survives restarts; only a missing or unusable value is reset.
textScale.ensure(store.scaleFontSize)

installRequest(app)
launch(startWhereTheUserIs)
app.mount('#app')
installAccessibility()
registerServiceWorker()
