import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Imports flow one way: app -> pages -> photo_gallery -> components -> shared, bean, notifiers,
// i18n -> platform. Dynamic import() counts as much as a static one.
const ABOVE_COMPONENTS = ['src/pages', 'src/app'];
const ABOVE_CORE = ['src/components', 'src/photo_gallery', ...ABOVE_COMPONENTS];
const layers = [
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform'],
    message: 'Platform code imports only platform code.',
  },
  {
    target: 'src/shared',
    from: ABOVE_CORE,
    message: 'Core code never imports the layers above it.',
  },
  {
    target: ['src/notifiers', 'src/i18n'],
    from: ABOVE_CORE,
    message: 'Holders and texts stay below the controls.',
  },
  {
    target: 'src/bean',
    from: ['src/notifiers', 'src/components', ...ABOVE_COMPONENTS],
    message: 'Records never reach up to holders, controls or pages.',
  },
  {
    // The course record's upload, which the questionnaire's save calls, stores the gallery's files.
    target: 'src/bean',
    from: 'src/photo_gallery',
    except: ['./file_entry.ts', './media_uploader.ts'],
    message: "Records reach only the gallery's file entries and uploader.",
  },
  {
    target: 'src/photo_gallery',
    from: ABOVE_COMPONENTS,
    message: 'The gallery never imports pages.',
  },
  { target: 'src/components', from: ABOVE_COMPONENTS, message: 'Controls never import pages.' },
];
// Of the core, a record reaches only the request layer and the few helpers its own methods use
// (the catalogue a run links to, a query joined to the game address). Tests set up more.
const recordReach = {
  target: 'src/bean',
  from: 'src/shared',
  except: [
    './web_services.ts',
    './rest_response.ts',
    './web_requests.ts',
    './answer.ts',
    './activity_resource.ts',
    './url_query.ts',
  ],
  message: 'Records reach only the request layer of the core.',
};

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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layers }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/bean/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layers, recordReach] },
      ],
    },
  },
);
