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
const noComponents = {
  group: [
    '**/shell/**',
    '**/editor/**',
    '**/panels/**',
    '**/assistant/**',
    '**/voice/**',
    '*.tsx',
    '**/*.tsx',
  ],
  message: 'The data layer imports no components.',
};

const noFeatures = {
  group: [
    '**/shell/**',
    '**/editor/**',
    '**/panels/**',
    '**/assistant/**',
    '**/voice/**',
    '**/store/**',
    '**/sync/**',
    '**/locales/**',
  ],
  message: 'The shared pieces of renderer/ui import no feature; every feature may use them.',
};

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
  {
    files: ['renderer/store/**/*.{ts,tsx}', 'renderer/sync/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noHost, bridgeOnlyContract, noComponents] }] },
  },
  {
    files: ['renderer/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noHost, bridgeOnlyContract, noFeatures] }] },
  },
  {
    files: ['main/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPage, bridgeOnlyContract] }] },
  },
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
