import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The emulator listens here during `npm run dev`; Vite forwards /api to it.
const emulator = process.env.VORNEL_DEV_API ?? 'http://localhost:8080'

/** The UI kit's icon font names a copy on a foreign server besides its inline one; the app fetches nothing foreign. */
const localIconFont = {
  postcssPlugin: 'local-icon-font',
  Declaration: {
    src(decl: { value: string }) {
      decl.value = decl.value.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["']woff["']\)/g, '')
    },
  },
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  css: { postcss: { plugins: [localIconFont] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@shared': fileURLToPath(new URL('./shared', import.meta.url)),
    },
  },
  server: {
    proxy: {
      '/api': {
        target: emulator,
        changeOrigin: true,
        // The emulator refuses foreign origins; through the proxy the page's origin is Vite's.
        configure: (proxy) => proxy.on('proxyReq', (req) => req.removeHeader('origin')),
      },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 1200, manifest: true },
})
