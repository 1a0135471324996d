/**
 * Chunk groups by screen. Left to itself the bundler makes one chunk for every distinct set of
 * screens that share a module, so a form screen starts with some forty small files; on a phone's few
 * connections their number costs more than their bytes. Here every module that several screens share
 * goes into the shared chunk of the first of them in the order a user meets them (login, workbench,
 * messages, my page, task lists, forms, statistics, the rest): a screen then loads its own chunk and
 * at most one shared chunk per screen before it, and the login and the workbench, which come first,
 * load nothing but what they use. A module that one screen alone uses stays in that screen's chunk,
 * the start's modules stay in the entry, and code that only lazy imports reach (charts, PDF, viewers)
 * stays with them.
 *
 * The app imports the kit's components through the kit's index, which the graph shows as imported by
 * every module; who uses a component is read from the empty marker module that the build adds to
 * exactly the modules that use the component or a component drawing with it (see kitStyles).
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
  ['forms', /\/src\/pages\/(quotaApplication|renewTheLoan)\/|\/src\/pages\/process\/(index|historyStep)\.vue$/],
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

/** Where the search for a module's screens starts: the module, or for a kit component its users. */
function usersOf(id: string, graph: ModuleGraph): readonly string[] | null {
  const part = KIT_PART.exec(id)
  if (!part) return [id]
  // The kit's shared helpers (composables, utils) are no component: they stay where the bundler puts them.
  return graph.getModuleInfo(kitUseMarker(part[1]))?.importers ?? null
}

/**
 * The chunk of a module: `shared-<screen>` for the first screen in SCREEN_ORDER of those that reach it
 * through static imports, when more than one screen or lazy import does; null leaves it where the
 * bundler puts it (the entry's, one screen's, lazy code's).
 */
export function chunkOf(id: string, graph: ModuleGraph): string | null {
  const users = usersOf(id, graph)
  if (!users || users.length === 0) return null
  const roots = new Set<string>()
  const seen = new Set<string>(users)
  const queue = [...users]
  while (queue.length > 0) {
    const current = queue.shift() as string
    const info = graph.getModuleInfo(current)
    if (!info || info.isEntry) return null
    // A screen, or code that loads on its own (a lazy import): the module is shared with that.
    if (info.dynamicImporters.length > 0) roots.add(current)
    for (const importer of info.importers) {
      if (seen.has(importer)) continue
      seen.add(importer)
      queue.push(importer)
    }
  }
  const screens = [...roots].filter((r) => PAGE.test(r))
  if (roots.size < 2 || screens.length === 0) return null
  return 'shared-' + screenName(Math.min(...screens.map(screenRank)))
}
