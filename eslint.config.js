import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Which workspace may import which: a package lists the packages it may depend on. The
// message tables and their key table are plain data at the bottom, so that the core's HTTP
// layer and error normalisation can name their messages through the key table.
const allowed = {
  locale: [],
  core: ['locale'],
  services: ['core', 'locale'],
  components: ['core', 'locale'],
  kit: ['core', 'locale', 'services', 'components'],
};
const all = ['core', 'locale', 'services', 'components', 'kit'];

const boundaryRules = Object.entries(allowed).map(([pkg, deps]) => ({
  files: [`packages/${pkg}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(deps.length + 1 < all.length
            ? [
                {
                  group: all.filter((name) => name !== pkg && !deps.includes(name)).map((name) => `@tovano/${name}`),
                  message: `@tovano/${pkg} may import only ${deps.length ? deps.map((d) => `@tovano/${d}`).join(', ') : 'libraries'}.`,
                },
              ]
            : []),
          {
            group: all.filter((name) => name !== pkg).map((name) => `@tovano/${name}/*`),
            message: 'Import another package only through its entry.',
          },
          {
            group: ['**/packages/*/src/**', '../../*/src/**', '../../../*/src/**'],
            message: 'Import another package only through its entry.',
          },
        ],
      },
    ],
  },
}));

// The screens package's floors, from the ground up.
const kitFloors = ['navigation', 'state', 'widgets', 'views', 'routes', 'shell'];
const kit = './packages/kit/src';
const floorZones = kitFloors.map((floor, index) => ({
  target: `${kit}/${floor}`,
  from: [...kitFloors.slice(index + 1).map((above) => `${kit}/${above}`), `${kit}/index.ts`],
  message: `${floor}/ imports only from ${kitFloors.slice(0, index + 1).join('/, ')}/ (a floor never imports the floors above it).`,
}));

// The card screens' rooms, and the rooms each may import besides the card model at the root of
// views/Cards: the application shows the physical card's terms, and management opens the PIN
// sheets and reads the activation's rules. The root imports no room (its index.ts aside).
const cards = `${kit}/views/Cards`;
const cardRooms = { apply: ['physical'], topup: [], physical: [], pin: [], manage: ['pin', 'physical'] };
const roomZones = [
  ...Object.entries(cardRooms).map(([room, allowed]) => {
    const others = Object.keys(cardRooms).filter((other) => other !== room && !allowed.includes(other));
    return {
      target: `${cards}/${room}`,
      from: others.map((other) => `${cards}/${other}`),
      message: `views/Cards/${room}/ imports only the root of views/Cards${allowed.map((other) => `, ${other}/`).join('')} (rooms import each other in one direction).`,
    };
  }),
  {
    target: `${cards}/!(index).{ts,tsx}`,
    from: Object.keys(cardRooms).map((room) => `${cards}/${room}`),
    message: 'The root of views/Cards imports no room; only its index.ts gathers them.',
  },
];
// Outside views/Cards a room's file is reached through views/Cards/index.ts, except where a card
// page or the polling slot is named on its own so it loads as a chunk of its own.
const cardsChunkNamers = ['routes/lazyCardPages.ts', 'shell/Container.tsx'];
const outsideCardsZones = [
  {
    target: [`${kit}/{navigation,state,widgets,routes,shell}/**`, `${kit}/views/!(Cards)/**`, `${kit}/index.ts`],
    from: Object.keys(cardRooms).map((room) => `${cards}/${room}`),
    message: "Outside views/Cards, import the card screens through views/Cards' index.ts.",
  },
];

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'e2e/.artifacts/**', 'bench/results/**', '.data/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.json'],
        }),
      ],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      // Two imports of one module are merged into one.
      'import-x/no-duplicates': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  ...boundaryRules,
  {
    // The kit's floors, from the ground up: navigation, state, widgets, views, routes, shell. A
    // file imports only from its own floor or the floors beneath it, and nothing inside the
    // package imports its entry. Tests may reach any floor (they mount what they check).
    files: ['packages/kit/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...cardsChunkNamers.map((file) => `packages/kit/src/${file}`)],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...floorZones, ...roomZones, ...outsideCardsZones] }],
    },
  },
  {
    files: cardsChunkNamers.map((file) => `packages/kit/src/${file}`),
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...floorZones, ...roomZones] }],
    },
  },
  {
    files: ['apps/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@tovano/core', '@tovano/locale', '@tovano/services', '@tovano/components', '@tovano/*/*'],
              message: 'The app entry imports only @tovano/kit.',
            },
          ],
        },
      ],
    },
  },
  {
    // The start-up code runs ahead of the package entries (the early welcome page loads no more
    // than it draws), so it reaches the few modules it needs directly; an entry would bring its
    // whole package in ahead of it.
    files: ['apps/mobile/src/startup/fetchFirstPage.ts', 'apps/mobile/src/startup/earlyHomeLoad.ts', 'apps/mobile/src/startup/start.tsx', 'apps/mobile/src/startup/AppRoot.tsx', 'apps/mobile/src/startup/AppRoot.test.tsx', 'apps/mobile/src/startup/start.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Scripts, the sandbox and the test harness talk to the terminal.
    files: ['scripts/**', 'tools/**', 'e2e/**', 'bench/**', 'config/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
