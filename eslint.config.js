/*
 * Sets the lint rules in layers: a base for scripts outside the ignored folders, then two narrower
 * blocks for the app's source that keep platform access and colour values in their own modules. A
 * file gets the rules of every block that matches it, so a component under src is held to all
 * three.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry has only `ignores`, which makes it apply to the whole run; in the later blocks
 * `ignores` exempts files from that block alone. When two matching blocks set the same rule, the
 * later options replace the earlier ones, so new syntax limits belong in the existing list.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'public', 'e2e/screenshots'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Only the platform layer may reach the phone, the browser (its window, document, address
    // and history), its storage and the network.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capgo/*'], message: 'Use the ports in src/platform.' },
          ],
          paths: [{ name: 'antd-mobile', importNames: ['Toast'], message: 'Use platform/ui.' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        'fetch',
        'localStorage',
        'sessionStorage',
        'window',
        'document',
        'location',
        'history',
      ],
    },
  },
  {
    // A colour has a name: the theme holds every one.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme.ts', 'src/platform/status_bar.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Name the colour in src/theme.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(/]',
          message: 'Name the colour in src/theme.ts.',
        },
      ],
    },
  },
);
