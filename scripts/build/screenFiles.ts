/** One chunk of the build's manifest (dist/.vite/manifest.json), keyed there by its source. */
export interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

const PAGE = /^src\/pages\/.+\.vue$/

/** The manifest entries that the given ones import statically, themselves included. */
function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...keys]
  while (queue.length > 0) {
    const key = queue.pop() as string
    if (!manifest[key] || seen.has(key)) continue
    seen.add(key)
    queue.push(...(manifest[key].imports ?? []))
  }
  return seen
}

/** The script and style files (as request paths) of manifest entries. */
function filesOf(manifest: Manifest, keys: Iterable<string>): Set<string> {
  const files = new Set<string>()
  for (const key of keys) {
    files.add('/' + manifest[key].file)
    for (const sheet of manifest[key].css ?? []) files.add('/' + sheet)
  }
  return files
}

/** The script and style files that the given manifest entries and their static imports need. */
export const filesNeeded = (manifest: Manifest, keys: readonly string[]): Set<string> => filesOf(manifest, staticClosure(manifest, keys))

/**
 * Of the files a screen loaded, those fetched ahead for other pages: a screen may fetch the code of
 * the pages a user is likely to open next once it has settled. The screen's own files are what the
 * start and the page import, and the code that these alone load lazily: not another page, nor code
 * that another page imports or asks for itself; the rest is the other pages' own, lazy parts included.
 */
export function fetchedAhead(manifest: Manifest, screen: string, loaded: readonly string[]): Set<string> {
  const requested = new Set(loaded)
  const own = staticClosure(manifest, ['index.html', screen])
  const otherPages = staticClosure(manifest, Object.keys(manifest).filter((key) => PAGE.test(key) && key !== screen))
  for (let grew = true; grew; ) {
    grew = false
    for (const key of [...own]) {
      for (const lazy of manifest[key].dynamicImports ?? []) {
        if (own.has(lazy) || PAGE.test(lazy) || !manifest[lazy] || !requested.has('/' + manifest[lazy].file)) continue
        if (otherPages.has(lazy) && !own.has(lazy)) continue
        if (Object.entries(manifest).some(([other, chunk]) => !own.has(other) && chunk.dynamicImports?.includes(lazy))) continue
        for (const part of staticClosure(manifest, [lazy])) own.add(part)
        grew = true
      }
    }
  }
  const ownFiles = filesOf(manifest, own)
  return new Set(loaded.filter((file) => /\.(m?js|css)$/.test(file) && !ownFiles.has(file)))
}
