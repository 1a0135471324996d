// The app's layers, one block per folder of src/: each mirrors the "May import" line of that folder's
// README, so an import against the arrows fails `npm run lint`. Tests are exempt: a test may reach
// across layers (the emulator, fakes of the platform) to set up what it checks.

const LAYERS = ['platform', 'common', 'api', 'composables', 'components', 'store', 'router', 'config', 'features', 'pages', 'testing']

/** Import patterns naming a folder of src/, by alias or by path. */
const spellings = (layer) => [`@/${layer}`, `@/${layer}/*`, `**/src/${layer}`, `**/src/${layer}/*`]

/**
 * A block for src/<folder>: every other folder is refused except those in `may`; `types` names folders
 * whose types (and only types) may be imported; `paths` adds finer patterns of its own.
 */
function layer(folder, { may = [], types = [], paths = [], files } = {}) {
  const refused = LAYERS.filter((l) => l !== folder && !may.includes(l) && !types.includes(l))
  const patterns = [
    { group: refused.flatMap(spellings), message: `src/${folder} may not import this layer (see src/${folder}/README.md)` },
    ...types.map((l) => ({ group: spellings(l), allowTypeImports: true, message: `src/${folder} takes only types from src/${l}` })),
    ...paths,
  ]
  return {
    files: files ?? [`src/${folder}/**/*.ts`, `src/${folder}/**/*.vue`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
    },
  }
}

export const appLayers = [
  layer('platform', { types: ['config'] }),
  layer('common', { may: ['config', 'platform'] }),
  layer('api', {
    may: ['common'],
    paths: [{ group: ['@/common/*', '!@/common/request', '!@/common/request/*'], message: 'src/api calls the request layer only (common/request)' }],
  }),
  layer('composables', { may: ['api', 'store', 'common', 'config', 'platform'] }),
  layer('components', { may: ['api', 'store', 'router', 'config', 'common', 'composables', 'platform'] }),
  layer('store', { may: ['api', 'common', 'platform'] }),
  layer('router', { may: ['config', 'store', 'common', 'platform'] }),
  layer('config', { may: ['common'], types: ['platform'] }),
  layer('features', { may: ['components', 'api', 'store', 'router', 'config', 'common', 'composables', 'platform'] }),
]
