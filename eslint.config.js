import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import screenFolders from './lint/screen-folders.js'

/**
 * The import directions: the platform layer imports nothing of the app, the app core's
 * src/pages/common/ imports no shared component or screen. A relative import that leaves the
 * folder counts too; the patterns are given per depth below the folder (`../` leaves it from its
 * top, `../../` from one folder down).
 */
function layerRule(dir, forbidden, message, depths = 2) {
  return Array.from({ length: depths }, (_, depth) => ({
    files: [`${dir}/${'*/'.repeat(depth)}*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: forbidden, message },
            { regex: `^(\\.\\./){${depth + 1}}`, message },
          ],
        },
      ],
    },
  }))
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.vite/**', 'test-results/**', 'playwright-report/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Props named with a capital (kiv-icons' PXIcon, searchCell's SearchCode and CategoryId):
      // their hyphenated forms would not reach the prop.
      'vue/attribute-hyphenation': ['warn', 'always', { ignore: ['PXIcon', 'SearchCode', 'CategoryId'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // Only the platform layer touches browser globals directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'WebSocket', 'navigator'],
    },
  },
  ...layerRule('src/platform', '^@/(?!platform(/|$))', 'The platform layer imports only the platform.'),
  ...layerRule(
    'src/pages/common',
    '^@/(pages/(custom|kiv)|components)(/|$)',
    'src/pages/common/ imports no shared component or screen: move what both need into common.',
  ),
  {
    files: ['src/pages/kiv/**/*.{ts,vue}'],
    plugins: { orvanta: { rules: { 'screen-folders': screenFolders } } },
    rules: { 'orvanta/screen-folders': 'error' },
  },
)
