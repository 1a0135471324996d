/**
 * Chunk groups by screen. Left to itself the bundler makes one chunk for every distinct set of
 * screens that share a module, so a form screen starts with some forty small files; on a phone's few
 * connections their number costs more than their bytes. Here the screens are taken in the order a user
 * meets them (login, workbench, messages, my, the application forms, the process page, task lists,
 * statistics, the rest):
 *
 * - Code that one of the first four shares goes into the shared chunk of the first of them: every
 *   session passes them, so what they share is loaded once, and the login and the workbench, which come
 *   first, load nothing but what they use.
 * - Code that only later screens share goes into one chunk per set of those screens (and of the lazy
 *   imports that share it), so no screen loads another's code: the waiting list does not fetch what
 *   only the forms use, and an application form does not fetch the process page's form renderer. The sets are few, as each is of screens, not of pages.
 *
 * A module that one screen alone uses stays in that screen's chunk, the start's modules stay in the
 * entry, and code that only lazy imports reach (charts, PDF, viewers) stays with them.
 *
 * The app imports the kit's components through the kit's index, which the graph shows as imported by
 * every module; who uses a component is read from the empty marker module that the build adds to
 * exactly the modules that use the component or a component drawing with it (see kitStyles). The
 * kit's helpers (composables, utils) are used by the components that import them.
 */
import { kitUseMarker } from './kitStyles.ts'

interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; isEntry: boolean } | null
}

/** Screens in the order a user meets them; a page no pattern names comes last, as `other`. */
export const SCREEN_ORDER: [name: string, page: RegExp][] = [
  ['login', /\/src\/pages\/public\/login\.vue$/],
  ['workbench', /\/src\/pages\/tabbar\/console\.vue$/],
  ['messages', /\/src\/pages\/tabbar\/info\.vue$/],
  ['my', /\/src\/pages\/tabbar\//],
  ['application', /\/src\/pages\/(quotaApplication|renewTheLoan)\//],
  ['process', /\/src\/pages\/process\/(index|historyStep)\.vue$/],
  ['tasks', /\/src\/pages\/process\//],
  ['statistics', /\/src\/pages\/(loanStatistics|loanDetails)\//],
]

const PAGE = /\/src\/pages\/.+\.vue$/
const KIT_PART = /\/node_modules\/vant\/es\/([a-z-]+)\//

/** Position of a page in SCREEN_ORDER (the rest after it). */
export function screenRank(page: string): number {
  const at = SCREEN_ORDER.findIndex(([, test]) => test.test(page))
  return at < 0 ? SCREEN_ORDER.length : at
}

const screenName = (rank: number): string => SCREEN_ORDER[rank]?.[0] ?? 'other'

/** Screens every session passes before any other: what they share goes with the first of them. */
const FIRST_SCREENS = 4
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/

/** The modules that use a module: its importers, or for a kit component the modules drawing with it. */
function usersOf(id: string, graph: ModuleGraph): readonly string[] {
  const part = KIT_PART.exec(id)
  const marker = part && graph.getModuleInfo(kitUseMarker(part[1]))
  if (marker) return marker.importers
  // Not the kit's index: every module that imports a kit name imports it.
  return (graph.getModuleInfo(id)?.importers ?? []).filter((importer) => !KIT_INDEX.test(importer))
}

/** A lazy import by the name of its module (its folder's for an index). */
function lazyName(id: string): string {
  const [, folder, file] = /([^/]+)\/([^/?]+?)(?:\.[a-z]+)?(?:\?.*)?$/.exec(id) ?? [id, id, id]
  return file === 'index' ? folder : file
}

/**
 * The chunk of a module, when more than one screen or lazy import reaches it through static imports
 * and a screen is among them: `shared-<screen>` for the first of the first screens, else
 * `shared-<screens>-<lazy imports>`; null leaves it where the bundler puts it (the entry's, one
 * screen's, lazy code's).
 */
export function chunkOf(id: string, graph: ModuleGraph): string | null {
  if (KIT_INDEX.test(id)) return null
  const roots = new Set<string>()
  const seen = new Set<string>([id])
  const queue = [id]
  while (queue.length > 0) {
    const current = queue.shift() as string
    const info = graph.getModuleInfo(current)
    if (!info || info.isEntry) return null
    // A screen, or code that loads on its own (a lazy import): the module is shared with that.
    if (info.dynamicImporters.length > 0) roots.add(current)
    for (const user of usersOf(current, graph)) {
      if (seen.has(user)) continue
      seen.add(user)
      queue.push(user)
    }
  }
  const screens = [...new Set([...roots].filter((r) => PAGE.test(r)).map(screenRank))].sort((a, b) => a - b)
  if (roots.size < 2 || screens.length === 0) return null
  if (screens[0] < FIRST_SCREENS) return 'shared-' + screenName(screens[0])
  const lazy = [...new Set([...roots].filter((r) => !PAGE.test(r)).map(lazyName))].sort()
  return ['shared', ...screens.map(screenName), ...lazy].join('-')
}
