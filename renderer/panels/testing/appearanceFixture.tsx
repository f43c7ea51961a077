// A page for the browser test of the appearance style rules: a few elements styled the way the
// workspace styles them, and the apply operations on `window` so the test can drive the root hooks.
import { createRoot } from 'react-dom/client';
import '../../index.css';
import { ACCENT_COLORS, applyAccessibility, applyTheme } from '../index';

Object.assign(window, { appearance: { applyAccessibility, applyTheme, accents: ACCENT_COLORS } });

createRoot(document.getElementById('root')!).render(
  <main className="p-4">
    <p data-testid="body-text" className="text-base">
      Body text
    </p>
    <p data-testid="secondary-text" className="text-neutral-500 dark:text-neutral-400">
      Secondary text
    </p>
    <button
      type="button"
      data-testid="accent-button"
      className="bg-[rgb(var(--accent-rgb))] transition-colors duration-300"
    >
      Accent
    </button>
  </main>,
);
