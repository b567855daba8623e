/*
 * Builds the ESLint config for the whole repository: recommended and type-checked rules first,
 * then hooks rules for the client's `.tsx` files and the import-layer blocks of client and
 * sandbox. Later blocks win for the files they match, so the order counts: the type-checked rules
 * are turned off for plain scripts only after they were turned on for everything.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { clientLayersConfig } from './lint/client-layers.js';
import { sandboxLayersConfig } from './lint/sandbox-layers.js';

/**
 * A block that holds nothing but `ignores` leaves those paths out of the whole run; with another
 * key beside it, it would limit that block alone.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js', 'lint/*.js', 'scripts/*.mjs', 'bench/*.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...clientLayersConfig({ root: import.meta.dirname }),
  ...sandboxLayersConfig({ root: import.meta.dirname }),
  {
    files: ['**/*.mjs', '**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // The sandbox's hosted pages run as classic scripts in a browser.
    files: ['sandbox/pages/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
