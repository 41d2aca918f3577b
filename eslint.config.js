import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Layers: pages → components/composables → api → request → platform. The import rules below
// keep them apart; one block per file group, since a later block replaces a rule's options.

const nativePlugins = {
  regex: '^@(capacitor|capacitor-community|capgo|aparajita)/',
  message: 'Only src/platform talks to Capacitor and its plugins; add a platform method instead.',
}
const noPagesOrShell = [
  {
    regex: '^@/(pages|app)/',
    message: 'Shared code never imports a page folder or the app shell; move the piece to components, composables or utils.',
  },
  {
    regex: '^(\\.\\./)+(pages|app)/',
    message: 'Shared code never imports a page folder or the app shell; move the piece to components, composables or utils.',
  },
]

/** Imports of the layers above a given one, by alias or by relative path. */
function above(folders, message) {
  const names = folders.join('|')
  return [
    { regex: `^@/(${names})(/|$)`, message },
    { regex: `^(\\.\\./)+(${names})(/|$)`, message },
  ]
}
const platformUpward = above(['utils', 'api', 'components', 'composables'], 'The platform is the lowest layer: it never imports utils, api, components or composables.')
const apiUpward = above(['components', 'composables'], 'The api catalog sits below components and composables and never imports them.')

/** A page area may import only its own folder: `@/pages/<area>/…`, `./…`, `../…` inside the area. */
function pageAreaBlocks() {
  const areas = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
  const message = 'A page never imports another page folder; what two areas share goes in src/components, src/composables or src/utils.'
  const blocks = []
  for (const area of areas) {
    const esc = area.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    // A file `depth` folders below the area's own folder.
    for (let depth = 0; depth <= 4; depth++) {
      const up = `(\\.\\./){${depth + 1}}`
      const files = [`src/pages/${area}/${'*/'.repeat(depth)}*.{ts,vue}`]
      blocks.push({
        files,
        rules: {
          'no-restricted-imports': ['error', {
            patterns: [
              nativePlugins,
              { regex: `^@/pages/(?!${esc}(/|$))`, message },
              { regex: `^${up}(?!${esc}(/|$))[^./]`, message },
              { regex: `^${up}\\.\\./pages/(?!${esc}(/|$))`, message },
            ],
          }],
        },
      })
    }
  }
  return blocks
}

const browserGlobals = ['window', 'document', 'navigator', 'localStorage', 'location']
const restrictedGlobals = browserGlobals.map((name) => ({
  name,
  message: `Only src/platform touches \`${name}\`; add a platform method instead.`,
}))
// The same globals reached through the global object (`globalThis.document`, `self.location`).
const restrictedGlobalProperties = ['globalThis', 'self'].flatMap((object) =>
  browserGlobals.map((property) => ({ object, property, message: `Only src/platform touches \`${property}\`; add a platform method instead.` })),
)

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  // Type-aware rules for the app and the stand-in: a promise nobody awaits hides its failure.
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      // Navigation helpers log their own failures and never reject.
      '@typescript-eslint/no-floating-promises': ['error', {
        allowForKnownSafeCalls: [{ from: 'file', name: ['go', 'goBack', 'goReplace', 'goTab', 'goRelaunch'], path: 'src/utils/navigate.ts' }],
      }],
    },
  },
  // Browser globals only in the platform layer.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedGlobalProperties],
    },
  },
  // Shared layers: no pages, no shell, no Capacitor (the platform itself may use Capacitor).
  {
    files: ['src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}', 'src/api/**/*.ts', 'src/utils/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativePlugins, ...noPagesOrShell] }] },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativePlugins, ...noPagesOrShell, ...apiUpward] }] },
  },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...noPagesOrShell, ...platformUpward] }] },
  },
  {
    files: ['src/*.{ts,vue}', 'src/app/**/*.{ts,vue}', 'src/styles/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativePlugins] }] },
  },
  ...pageAreaBlocks(),
)
