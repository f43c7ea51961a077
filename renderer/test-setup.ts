// Set-up of every page unit test: the DOM matchers, the cleanup after each test and the string tables.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import './locales';

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => cleanup());
