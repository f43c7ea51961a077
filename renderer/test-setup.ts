// Set-up of every page unit test: the DOM matchers, the cleanup after each test and the string tables.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadLanguage, SUPPORTED_LANGUAGES } from './locales';

// The page fetches a language's table when it is first needed; here every table is in memory from the
// start, as tests switch languages and read the texts at once.
await Promise.all(SUPPORTED_LANGUAGES.map(({ code }) => loadLanguage(code)));

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());
