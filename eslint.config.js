import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Where code runs is written in its folder; these rules refuse imports across the lines.
const noHost = {
  group: ['**/main/**', '../main', '../../main'],
  message: 'The page never imports the host.',
};
const noPage = { group: ['**/renderer/**'], message: 'The host never imports the page.' };
const bridgeOnlyContract = {
  group: ['**/bridge/*', '!**/bridge/contract', '!**/bridge/contract.ts', '!**/bridge/shared'],
  message: 'Only bridge/contract.ts and the pure modules of bridge/shared/ are shared with the bridge.',
};
// The page's rooms stand in layers: ui at the bottom, then store, sync, panels, editor, assistant and
// voice, with the workspace shell on top. A room is named with and without a module under it, so that
// an index import ('../panels') is caught as well.
const rooms = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);
const noComponents = {
  group: [...rooms('shell', 'editor', 'panels', 'assistant', 'voice'), '*.tsx', '**/*.tsx'],
  message: 'The data layer imports no components.',
};
const noFeatures = {
  group: rooms('shell', 'editor', 'panels', 'assistant', 'voice', 'store', 'sync', 'locales'),
  message: 'The shared pieces of renderer/ui import no feature; every feature may use them.',
};
const noShell = { group: rooms('shell'), message: 'Only the workspace shell imports the shell.' };
const noVoice = { group: rooms('voice'), message: 'The voice uses the assistant, not the other way round.' };
const pageImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [noHost, bridgeOnlyContract, ...patterns] }],
});

// The host's folders stand in layers as well: the shell layer at the bottom, then native files, the
// settings store, and the services above them (proxies, speech, spelling); the handlers and the start
// (index, host, the window and the menu at the root of main/) use them all. A module imports its own
// folder, the folders named below it and bridge/; the handlers never import the start; only tests and
// the testing/ folders use the test stand-ins.
const HOST_LAYERS = [
  ['platform', []],
  ['files', ['platform/']],
  ['settings', ['files/', 'platform/']],
  ['proxy', ['settings/', 'files/', 'platform/', 'config']],
  ['speech', ['settings/', 'files/', 'platform/', 'config']],
  ['spelling', ['settings/', 'files/', 'platform/', 'config', 'hostContext']],
];
const noTestStandIns = {
  regex: '(^|/)testing/',
  message: 'The test stand-ins (testing/) are for tests only.',
};
const hostRule = (files, patterns) => ({
  files,
  ignores: ['main/**/*.test.ts', 'main/**/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [noPage, bridgeOnlyContract, noTestStandIns, ...patterns] },
    ],
  },
});
const hostLayerRules = HOST_LAYERS.map(([folder, below]) =>
  hostRule(
    [`main/${folder}/*.ts`],
    [
      {
        regex: `^\\.\\./(?!${[...below.map((name) => (name.endsWith('/') ? name : `${name}$`)), '\\.\\./bridge/'].join('|')})`,
        message: `main/${folder}/ imports ${below.length > 0 ? `only ${below.join(', ')}` : 'nothing of the host'} besides itself and bridge/: the host's folders stand in layers.`,
      },
    ],
  ),
);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: [noHost, bridgeOnlyContract] }],
    },
  },
  { files: ['renderer/ui/**/*.{ts,tsx}'], rules: pageImports(noFeatures) },
  {
    files: ['renderer/{editor,panels,sync,voice}/**/*.{ts,tsx}'],
    rules: pageImports(noShell),
  },
  { files: ['renderer/assistant/**/*.{ts,tsx}'], rules: pageImports(noShell, noVoice) },
  {
    files: ['renderer/store/**/*.{ts,tsx}', 'renderer/sync/**/*.ts'],
    rules: pageImports(noComponents),
  },
  {
    files: ['main/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPage, bridgeOnlyContract] }] },
  },
  hostRule(['main/*.ts'], []),
  hostRule(
    ['main/handlers/*.ts'],
    [
      {
        regex: '^\\.\\./(host|index)$',
        message: 'The handlers never import the start, which registers them.',
      },
    ],
  ),
  ...hostLayerRules,
  {
    files: ['bridge/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPage, noHost] }] },
  },
  {
    // Pure modules that the host, the bridge and the page all use: no platform code of either side.
    files: ['bridge/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noPage,
            noHost,
            { group: ['node:*'], message: 'Shared modules carry no platform code.' },
          ],
        },
      ],
    },
  },
);
