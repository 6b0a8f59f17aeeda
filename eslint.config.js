import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const VANT_PARTS = { name: 'vant', message: "Import the part itself: 'vant/es/<part>'." }

// Browser services are reached only through the platform layer.
const PLATFORM_ONLY = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'navigator', 'history', 'location']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    // UI-kit parts one by one, so a page loads only the parts it draws.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [VANT_PARTS] }],
    },
  },
  {
    // A page waits for the start-up check through the page layer, never by calling it itself.
    files: ['src/{pages,packageA,packageB,walletPackage}/**/*.vue'],
    rules: {
      'no-restricted-imports': ['error', { paths: [VANT_PARTS, { name: '@/api/lib/checkApi', message: 'Go through the page layer: usePageLoad, pageGate.' }] }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_ONLY.map((name) => ({ name, message: 'Use src/platform instead.' }))],
      'no-restricted-properties': ['error',
        ...PLATFORM_ONLY.map((property) => ({ object: 'globalThis', property, message: 'Use src/platform instead.' }))],
    },
  },
)
