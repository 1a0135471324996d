/*
 * Checks, on one small hand-written manifest, which files a screen needs and which of the files it
 * loaded belong to other pages. Both functions under test return sets of request paths, so each
 * result is spread and sorted before it is compared, and the expected lists must be written in
 * sorted order. The cases share the manifest and only read it.
 */
import { describe, expect, it } from 'vitest'
import { fetchedAhead, filesNeeded, type Manifest } from './screenFiles.ts'

/**
 * Table.vue is reached in two ways: console.vue asks for it lazily and company.vue imports it
 * statically. keyStore.ts is asked for by console.vue alone, and that difference decides which of
 * the two counts as the screen's own.
 */
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', css: ['assets/index.css'] },
  _shared: { file: 'assets/shared-login.js', imports: ['index.html'], css: ['assets/shared-login.css'] },
  _forms: { file: 'assets/shared-forms.js', imports: ['index.html', '_shared'] },
  'src/pages/tabbar/console.vue': { file: 'assets/console.js', imports: ['index.html', '_shared'], dynamicImports: ['src/platform/keyStore.ts', 'src/features/application/Table.vue'] },
  'src/pages/quotaApplication/index.vue': { file: 'assets/quota.js', imports: ['index.html', '_forms'] },
  'src/platform/keyStore.ts': { file: 'assets/keyStore.js', imports: ['_forms'] },
  'src/features/application/Table.vue': { file: 'assets/Table.js', imports: ['_forms'], css: ['assets/Table.css'] },
  'src/pages/user/company.vue': { file: 'assets/company.js', imports: ['index.html', 'src/features/application/Table.vue'] },
}
const workbench = 'src/pages/tabbar/console.vue'

describe('files of a screen', () => {
  it('takes the static imports of the entries, with their style sheets', () => {
    // keyStore.js and Table.js are absent because dynamic imports are not followed here.
    expect([...filesNeeded(manifest, ['index.html', workbench])].sort()).toEqual(['/assets/console.js', '/assets/index.css', '/assets/index.js', '/assets/shared-login.css', '/assets/shared-login.js'])
  })

  it.each<[string, string[], string[]]>([
    ['nothing fetched for another page', ['/assets/index.js', '/assets/console.js', '/assets/shared-login.js'], []],
    [
      'the next page fetched ahead, less what the screen needs itself',
      ['/assets/index.js', '/assets/console.js', '/assets/shared-login.js', '/', '/assets/quota.js', '/assets/shared-forms.js'],
      ['/assets/quota.js', '/assets/shared-forms.js'],
    ],
    // The workbench asks for the table itself, ahead of the page that imports it.
    ['a lazy part of the next page', ['/assets/index.js', '/assets/console.js', '/assets/Table.js', '/assets/Table.css', '/assets/shared-forms.js'], ['/assets/Table.css', '/assets/Table.js', '/assets/shared-forms.js']],
    // Code a screen loads lazily for itself (the key store) is its own, though a later page needs it too.
    ['lazy code of the screen itself', ['/assets/index.js', '/assets/console.js', '/assets/keyStore.js', '/assets/shared-forms.js'], []],
  ])('%s', (_name, loaded, ahead) => {
    // The '/' among the loaded paths drops out because only script and style paths are kept.
    expect([...fetchedAhead(manifest, workbench, loaded)].sort()).toEqual(ahead)
  })
})
