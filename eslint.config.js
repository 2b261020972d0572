import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** A CSS hex colour anywhere in a text: "#FFF", "#00A4F4", "1px solid #D2D6DA", "#3AB57729". */
const RAW_COLOUR = /(?<![\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/;

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'artifacts',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Covered pages stay mounted; state classes own their data, so these React-compiler
      // oriented rules flag our deliberate patterns.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    // Colours come from OrvaneColors: a colour written out here is one the palette does not know.
    files: ['src/pages/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=RAW_COLOUR]', 'TemplateElement[value.raw=RAW_COLOUR]'].map(
          (selector) => ({
            selector: selector.replace('RAW_COLOUR', String(RAW_COLOUR)),
            message: 'Take the colour from OrvaneColors (src/shared/orvane_theme.ts).',
          }),
        ),
      ],
    },
  },
  {
    // Imports flow one way: pages -> components -> shared/bean/notifiers -> platform.
    files: ['src/shared/**', 'src/bean/**', 'src/notifiers/**', 'src/platform/**', 'src/i18n/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'Core code never imports pages.' }] },
      ],
    },
  },
);
