import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { appLayers } from './eslint/appLayers.js'

// The emulator's folders from the bottom up, each with what it may import (server/README.md). A file
// of a folder imports no other folder, nor app.ts, main.ts or reset.ts; a folder that may use another's
// types only names it under `types`. Tests may import anything of the emulator.
export const SERVER_LAYERS = {
  db: {},
  session: { may: ['db'] },
  security: { may: ['db', 'session'] },
  http: { types: ['session'] },
  accounts: { may: ['db', 'security', 'session'] },
  directory: { may: ['db'], types: ['session'] },
  risk: { may: ['db'], types: ['session'] },
  statistics: { may: ['db'], types: ['session'] },
  forms: { may: ['db'] },
  workflow: { may: ['db', 'forms', 'directory'], types: ['session'] },
  files: { may: ['db', 'forms', 'workflow'] },
  applications: { may: ['db', 'forms', 'workflow', 'accounts'] },
  publications: { may: ['db', 'files'] },
  routes: { may: ['http', 'db', 'session', 'security', 'accounts', 'directory', 'risk', 'statistics', 'forms', 'workflow', 'files', 'applications', 'publications'] },
  seed: { may: ['db', 'session', 'security', 'accounts', 'directory', 'risk', 'statistics', 'forms', 'workflow', 'files', 'applications', 'publications'] },
  host: {},
}
/**
 * `testing` has no entry in the table, so it gets no block of its own, but every folder in the
 * table is barred from importing it.
 */
const SERVER_FOLDERS = [...Object.keys(SERVER_LAYERS), 'testing']
const SERVER_TOP = ['app', 'main', 'reset']
const APP_CODE = { group: ['@/*', '**/src/*'], message: 'import app code from shared/' }
/**
 * Matches a class declaration that names Error directly after `extends`.
 */
const ONE_REFUSAL = { selector: "ClassDeclaration[superClass.name='Error']", message: 'a refusal is thrown with refuse() of server/refusal.ts; the emulator has one refusal class' }
const ONE_DOWNLOAD_WRITER = {
  selector: "CallExpression[callee.property.name='header'][arguments.0.value=/^content-disposition$/i]",
  message: 'downloads go out through sendFile() of server/http/download.ts',
}
/**
 * The match is on the method name alone, whatever object it is called on, so a regular
 * expression's exec() is refused in route files too.
 */
const NO_SQL_IN_ROUTES = { selector: "CallExpression[callee.property.name=/^(prepare|exec)$/]", message: 'route files hold no SQL: the query belongs to the domain module that owns its table' }
/**
 * For db and http this gives `^(\.\./)+(db|http)(/|$)`: it catches `../db/paging.js` and
 * `../../http`, but not `../dbtools/x.js`, because the name must end at a slash or at the end of
 * the path.
 */
const folderPattern = (names, message) => ({ regex: `^(\\.\\./)+(${names.join('|')})(/|$)`, message })

/**
 * Each block is worked out from what a folder does not list, so a folder added to the table is
 * closed to the others until they name it.
 */
function serverLayers() {
  return Object.entries(SERVER_LAYERS).map(([folder, { may = [], types = [] }]) => {
    // Folders under `types` are left out here because this pattern refuses type imports as well;
    // they get the milder pattern further down. For http, session is therefore not barred, while
    // db is.
    const barred = SERVER_FOLDERS.filter((f) => f !== folder && !may.includes(f) && !types.includes(f))
    const patterns = [APP_CODE, { regex: `^\\.\\./(${SERVER_TOP.join('|')})\\.js$`, message: 'only the start-up imports app.ts, main.ts and reset.ts' }]
    if (barred.length) patterns.push(folderPattern(barred, `server/${folder}/ may import ${may.length ? may.join('/, ') + '/' : 'no other folder'}${types.length ? ` and types of ${types.join('/, ')}/` : ''} (server/README.md)`))
    // Route modules read the database through the domains; paging and stored codes are all they take from db/.
    if (folder === 'routes') patterns.push({ regex: '^(\\.\\./)+db/(?!paging\\.js$|codes\\.js$)', message: 'routes/ take only db/paging and db/codes; queries belong to the domain modules' })
    // With `allowTypeImports`, `import type` from these folders passes and an import of values is
    // still refused.
    if (types.length) patterns.push({ ...folderPattern(types, `server/${folder}/ may import only types of ${types.join('/, ')}/`), allowTypeImports: true })
    const shapes = [ONE_REFUSAL]
    // The http folder is exempt because sendFile(), the one permitted writer of that header, lives
    // there.
    if (folder !== 'http') shapes.push(ONE_DOWNLOAD_WRITER)
    if (folder === 'routes') shapes.push(NO_SQL_IN_ROUTES)
    return {
      files: [`server/${folder}/**`],
      ignores: ['**/*.test.ts'],
      rules: {
        'no-restricted-imports': 'off',
        '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
        'no-restricted-syntax': ['error', ...shapes],
      },
    }
  })
}

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; beside other
 * keys it would limit that entry only.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', 'public/sw.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...appLayers,
  {
    // Run by the app and the emulator alike: it imports neither.
    files: ['shared/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '**/src/*', '**/server/*'], message: 'shared/ imports neither side' }] }] },
  },
  {
    // The emulator takes app code from shared/ only.
    files: ['server/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [APP_CODE] }] },
  },
  ...serverLayers(),
]
