import type { Plugin } from 'vite'

/** A build step that works on the finished output folder, once the bundle is written. */
export function afterBuild(name: string, work: (outDir: string) => void): Plugin {
  let outDir = 'dist'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      work(outDir)
    },
  }
}
