import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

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
  {
    // Arrows point down only: nothing but the page table reaches into pages/.
    files: ['src/features/**', 'src/components/**', 'src/composables/**', 'src/api/**', 'src/common/**', 'src/platform/**', 'src/store/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '**/src/pages/*'], message: 'pages/ is the top layer' }] }] },
  },
  {
    files: ['src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages/*', '@/features/*', '**/src/pages/*', '**/src/features/*'], message: 'controls know no screen' }] }] },
  },
  {
    // Run by the app and the emulator alike: it imports neither.
    files: ['shared/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '**/src/*', '**/server/*'], message: 'shared/ imports neither side' }] }] },
  },
  {
    // The emulator takes app code from shared/ only.
    files: ['server/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['@/*', '**/src/*'], message: 'import app code from shared/' }] }] },
  },
]
