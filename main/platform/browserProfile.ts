// The browser profile's own settings that keep it quiet: the app checks spelling itself, so the
// browser's checker stays off, and so do the browser's other helpers that ask services on their own.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Preferences = { [key: string]: Preferences | boolean | number | string | unknown[] };

export const QUIET_PREFERENCES: Preferences = {
  browser: { enable_spellchecking: false },
  spellcheck: { use_spelling_service: false },
  safebrowsing: { enabled: false },
  translate: { enabled: false },
  autofill: { profile_enabled: false, credit_card_enabled: false },
  credentials_enable_service: false,
  net: { network_prediction_options: 2 },
  search: { suggest_enabled: false },
  alternate_error_pages: { enabled: false },
};

function isRecord(value: unknown): value is Preferences {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merged(base: Preferences, wanted: Preferences): Preferences {
  const result: Preferences = { ...base };
  for (const [key, value] of Object.entries(wanted)) {
    const current = result[key];
    result[key] = isRecord(value) && isRecord(current) ? merged(current, value) : value;
  }
  return result;
}

/** Puts the quiet settings into the profile's preferences, keeping everything else the browser stored. */
export function quietenProfile(profileDir: string): void {
  const folder = join(profileDir, 'Default');
  const file = join(folder, 'Preferences');
  let stored: Preferences = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isRecord(parsed)) stored = parsed;
  } catch {
    // a new profile, or preferences the browser will rebuild
  }
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const temporary = `${file}.lumbrel-${process.pid}`;
  writeFileSync(temporary, JSON.stringify(merged(stored, QUIET_PREFERENCES)), { mode: 0o600 });
  renameSync(temporary, file);
}
