/*
 * Feeds chunkOf a hand-written module graph and checks which shared chunk, if any, a module lands
 * in. The importers table gives the static imports, the lazy set marks what a dynamic import
 * loads, and main.ts is the entry. chunkOf climbs from a module through its importers, collects
 * the lazy ones as roots and gives up with null once it meets the entry. Screens are recognised by
 * their path alone, so the paths here must keep matching the patterns in SCREEN_ORDER.
 */
import { describe, expect, it } from 'vitest'
import { chunkOf } from './screenChunks.ts'
import { kitUseMarker } from './kitStyles.ts'

const src = (path: string): string => `/app/src/${path}`
const kit = (path: string): string => `/app/node_modules/vant/es/${path}`
const PAGES = src('config/pages.ts')
const login = src('pages/public/login.vue')
const workbench = src('pages/tabbar/console.vue')
const quota = src('pages/quotaApplication/index.vue')
const processPage = src('pages/process/index.vue')
const waiting = src('pages/process/todoTask.vue')
const policies = src('pages/policy/list.vue')
const viewer = src('platform/viewer/index.ts')

/** Who imports whom: every page loads lazily from the page table, the viewer from its lazy module. */
const importers: Record<string, string[]> = {
  [src('main.ts')]: [],
  [PAGES]: [src('main.ts')],
  [login]: [],
  [workbench]: [],
  [quota]: [],
  [processPage]: [],
  [waiting]: [],
  [policies]: [],
  [viewer]: [],
  [src('features/login/remember.ts')]: [login],
  [src('api/user.ts')]: [login, processPage],
  [src('features/taskAlerts/poller.ts')]: [workbench, waiting],
  [src('features/application/ApplicationView.vue')]: [quota, processPage],
  [src('components/formBuilder/FormBuilder.vue')]: [processPage, src('features/batchApproval/BatchPanel.vue')],
  [src('features/batchApproval/BatchPanel.vue')]: [waiting],
  [src('platform/files.ts')]: [processPage, waiting, viewer],
  [src('features/list/usePagedList.ts')]: [waiting, policies],
  [src('platform/viewer/pdf.ts')]: [viewer, src('platform/viewer/images.ts')],
  [src('platform/viewer/images.ts')]: [],
  [src('platform/stack.ts')]: [PAGES, processPage],
  [kit('index.mjs')]: [login, processPage, waiting, policies],
  [kit('picker/index.mjs')]: [kit('index.mjs')],
  [kit('picker/Picker.mjs')]: [kit('picker/index.mjs')],
  [kit('composables/use-refs.mjs')]: [kit('picker/Picker.mjs'), kit('index.mjs')],
  [kitUseMarker('picker')]: [processPage, src('features/batchApproval/BatchPanel.vue')],
}
const lazy = new Set([login, workbench, quota, processPage, waiting, policies, viewer, src('platform/viewer/images.ts')])

const graph = {
  // An id without a key gives null, which ends chunkOf's walk with null, so each importer named in
  // the table needs a key of its own. One dynamic importer is enough for a lazy module, as chunkOf
  // looks only at whether the list is empty.
  getModuleInfo: (id: string) =>
    id in importers ? { importers: importers[id], dynamicImporters: lazy.has(id) ? [PAGES] : [], isEntry: id === src('main.ts') } : null,
}

describe('the chunk of a module', () => {
  it.each<[string, string, string | null]>([
    ['used by one screen alone: that screen keeps it', src('features/login/remember.ts'), null],
    ['shared by the login and a later screen: with the login', src('api/user.ts'), 'shared-login'],
    ['shared by the workbench and the waiting list: with the workbench', src('features/taskAlerts/poller.ts'), 'shared-workbench'],
    ['shared by an application form and the process page: theirs alone', src('features/application/ApplicationView.vue'), 'shared-application-process'],
    ['shared by the process page and the waiting list’s panel', src('components/formBuilder/FormBuilder.vue'), 'shared-process-tasks'],
    ['shared with a lazy import as well', src('platform/files.ts'), 'shared-process-tasks-viewer'],
    ['shared by the waiting list and a later screen', src('features/list/usePagedList.ts'), 'shared-tasks-other'],
    ['reached by lazy imports alone: stays with them', src('platform/viewer/pdf.ts'), null],
    ['part of the start: stays in the entry', src('platform/stack.ts'), null],
    ['a kit component, by the modules drawing with it', kit('picker/Picker.mjs'), 'shared-process-tasks'],
    ['a kit helper, by the components using it', kit('composables/use-refs.mjs'), 'shared-process-tasks'],
    ['the kit’s index, which every kit import names', kit('index.mjs'), null],
  ])('%s', (_name, id, chunk) => {
    // For use-refs.mjs the walk skips the kit's index, reaches Picker.mjs and goes on to the
    // importers of the picker marker: the process page (rank 5) and, through BatchPanel.vue, the
    // waiting list (rank 6). Neither rank is below 4, so both names are joined:
    // shared-process-tasks.
    expect(chunkOf(id, graph)).toBe(chunk)
  })
})
