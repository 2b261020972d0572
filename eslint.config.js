import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import { readFileSync } from 'node:fs';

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

// Route names are written once, in the navigator's route table (its `Routes` and `PageNames`);
// everywhere else code opens and compares routes through those constants, so that a misspelt
// name fails the type check instead of opening nothing.
const ROUTE_TABLE = 'src/shared/navigator/routes.ts';
const routeTableText = readFileSync(`${import.meta.dirname}/${ROUTE_TABLE}`, 'utf8');
function namesOf(constant) {
  const body = routeTableText.split(`export const ${constant} = {`)[1]?.split('}')[0];
  const names = [...(body ?? '').matchAll(/^\s+\w+: '([^']+)',$/gm)].map((m) => m[1]);
  if (names.length === 0) throw new Error(`No names of ${constant} found in ${ROUTE_TABLE}`);
  return names;
}
const routeNames = new Set([...namesOf('Routes'), ...namesOf('PageNames')]);
// Calls whose first argument is a route name: there a literal counts even where it is "/".
const takesRouteName = new Set([
  'pushNamed',
  'pushReplacementNamed',
  'pushNamedAndRemoveUntil',
  'routeNamed',
  'withName',
  'routeArgumentsOf',
  'useRouteArguments',
]);
const calleeName = (callee) => (callee.type === 'MemberExpression' ? callee.property : callee).name;
const routeNamesPlugin = {
  rules: {
    'no-literal': {
      meta: {
        type: 'problem',
        messages: { literal: 'Route name {{name}} written out: use `Routes` or `PageNames`.' },
      },
      create(context) {
        return {
          Literal(node) {
            const { parent } = node;
            // A JSX attribute (a test id) may share a route's text without naming the route.
            if (typeof node.value !== 'string' || parent.type === 'JSXAttribute') return;
            const named =
              parent.type === 'CallExpression' &&
              parent.arguments[0] === node &&
              takesRouteName.has(calleeName(parent.callee));
            // "/" alone is also a path separator: it counts only where a route name goes.
            if (named || (node.value !== '/' && routeNames.has(node.value))) {
              context.report({ node, messageId: 'literal', data: { name: node.raw } });
            }
          },
        };
      },
    },
  },
};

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
  {
    // Tests speak to the app from outside too (addresses, names on the wire), so they may.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [ROUTE_TABLE, '**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'route-names': routeNamesPlugin },
    rules: { 'route-names/no-literal': 'error' },
  },
  {
    // A browser test from Playwright's own `test` would skip the reset of the stand-in servers
    // and run in English in every project.
    files: ['e2e/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from './app_test'.",
            },
          ],
        },
      ],
    },
  },
);
