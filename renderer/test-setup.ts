import '@testing-library/jest-dom/vitest';
import './locales';
