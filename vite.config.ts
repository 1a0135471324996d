import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { iconSubset } from './scripts/build/iconPlugin.ts'
import { precompress } from './scripts/build/precompress.ts'
import { appFiles } from './scripts/build/appFiles.ts'
import { pdfData } from './scripts/build/pdfData.ts'
import { kitStyles } from './scripts/build/kitStyles.ts'
import { axiosXhrOnly } from './scripts/build/axiosXhrOnly.ts'
import { chunkOf } from './scripts/build/screenChunks.ts'
import { noChunkCycles } from './scripts/build/chunkCycles.ts'

// The emulator listens here during `npm run dev`; Vite forwards /api to it.
const emulator = process.env.VORNEL_DEV_API ?? 'http://localhost:8080'

// Every component is written with setup functions (ours and the kit's), so the app ships Vue without its
// options API; the test runner keeps it, as the component test helpers mount through it.
const optionsAPI = Boolean(process.env.VITEST)
const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI } }), kitStyles(srcDir), iconSubset(srcDir), pdfData(), axiosXhrOnly(srcDir), noChunkCycles(), appFiles(), precompress()],
  resolve: {
    alias: {
      '@': srcDir,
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
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    manifest: true,
    // Every browser the app serves preloads modules itself; the polyfill would only add to the start.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        // No strict order of execution (its wrappers cost every module bytes and start-up time): each
        // chunk runs after the chunks it imports, which is the modules' order as long as no chunks import
        // each other, and noChunkCycles stops a build where they would.
        codeSplitting: {
          groups: [
            // What every start runs stays together, so no screen's group splits it.
            { name: 'start', tags: ['$initial'], priority: 1 },
            { name: (id, ctx) => chunkOf(id, ctx), debugName: 'screens', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
})
