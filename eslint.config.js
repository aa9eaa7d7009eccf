/*
 * Lints the Vue and TypeScript code with the recommended rule sets and adjusts two rules on top;
 * `prettier` stands last because it switches off formatting rules that the sets before it turn on.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'

export default defineConfigWithVueTs(
  {
    ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // screen and component names follow the route table (`login`, `kHeader`)
      'vue/multi-word-component-names': 'off',
    },
  },
  prettier,
)
