import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Start-up (main.ts, App.vue, the launch module) runs before the first page and its code is the
// first chunk of the browser build: what it does not run there is imported with `import()` where
// it is needed, never statically (build/h5/README.md). Type imports cost nothing and stay allowed.
const START_UP_LATER = 'start-up does not run this: import() it where it is needed (build/h5/README.md, the first chunk)'
const startUpImports = {
  files: ['src/main.ts', 'src/App.vue', 'src/launch.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: ['pinia', 'dayjs', 'wot-design-uni', 'z-paging', '@tencentcloud/chat', 'tim-upload-plugin', '@noble/ciphers'].map((name) => ({
          name,
          message: START_UP_LATER,
          allowTypeImports: true,
        })),
        patterns: [
          // Screens, shared pieces, the chat, push and messaging handling.
          { regex: '^(@/|\\./)(pages|components|chat|utils)(/|$)', message: START_UP_LATER, allowTypeImports: true },
          // The API client and the service calls, the store, the session, toasts, the opener...: of
          // the common modules start-up only reads the storage keys.
          { regex: '^(@/|\\./)common/(?!storageKeys$)', message: START_UP_LATER, allowTypeImports: true },
          // Navigation, the route table, the selector-query guard, the settings (start-up only names
          // the work done ahead of a tab's first visit).
          { regex: '^(@/|\\./)app/(?!homeRoute$|webFonts$|tabWarmth$)', message: START_UP_LATER, allowTypeImports: true },
          // The phone's capabilities start-up does not use at launch.
          { regex: '^(@/|\\./)platform/(?!device$|push$)', message: START_UP_LATER, allowTypeImports: true },
        ],
      },
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', '.test-output/**', 'src/static/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue', '**/*.nvue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue', '.nvue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      globals: { uni: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/component-name-in-template-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  startUpImports,
)
