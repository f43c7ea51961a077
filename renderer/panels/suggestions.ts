// The writing-suggestion switches, stored whole under `suggestions`. The editor honours all four in new
// input; it reads them from here, and the card keeps them current.
import type { JsonValue } from '../../bridge/contract';
import { liveSetting } from './liveSetting';
import { asStoredRecord, writeSetting, type StoredRecord } from './storedRecord';

export const SUGGESTIONS_KEY = 'suggestions';

export interface SuggestionSettings {
  autoCapitalize: boolean;
  smartQuotes: boolean;
  smartDashes: boolean;
  autocorrect: boolean;
}

export type SuggestionField = keyof SuggestionSettings;

export const SUGGESTION_DEFAULTS: Readonly<SuggestionSettings> = Object.freeze({
  autoCapitalize: true,
  smartQuotes: true,
  smartDashes: true,
  autocorrect: false,
});

export interface SuggestionToggle {
  field: SuggestionField;
  label: string;
  description: string;
}

/** The Suggestions card's switches, in display order. */
export const toggles: readonly SuggestionToggle[] = [
  {
    field: 'autoCapitalize',
    label: 'Auto-capitalize',
    description: 'Capitalize first letter of sentences',
  },
  {
    field: 'smartQuotes',
    label: 'Smart Quotes',
    description: 'Replace straight quotes with curly quotes',
  },
  { field: 'smartDashes', label: 'Smart Dashes', description: 'Replace -- with em dash' },
  {
    field: 'autocorrect',
    label: 'Autocorrect',
    description: 'Fix common misspellings automatically',
  },
];

/** The stored record as the card shows and writes it: its own fields kept, the switches filled in. */
export type SuggestionRecord = StoredRecord & SuggestionSettings;

/**
 * The defaults overlaid by the stored switches. Fields the card does not know are carried along; a
 * stored value that is no record, or a switch that is not on/off, counts as nothing stored.
 */
export function readSuggestionSettings(stored: JsonValue | undefined): SuggestionRecord {
  const record = asStoredRecord(stored) ?? {};
  const switches = Object.fromEntries(
    toggles.map(({ field }) => {
      const value = record[field];
      return [field, typeof value === 'boolean' ? value : SUGGESTION_DEFAULTS[field]];
    }),
  ) as unknown as SuggestionSettings;
  return { ...record, ...switches };
}

const live = liveSetting<SuggestionSettings>(SUGGESTIONS_KEY, SUGGESTION_DEFAULTS, readSuggestionSettings);

/** The switches now in force for typed text; the first call starts reading the stored ones. */
export function currentSuggestions(): SuggestionSettings {
  return live.current();
}

/** Shows the switches to typed text and writes the whole record. */
export function saveSuggestions(record: SuggestionRecord): void {
  live.note(record);
  writeSetting(SUGGESTIONS_KEY, record);
}

/** What the card read on opening also holds for typed text. */
export function noteStoredSuggestions(record: SuggestionRecord): void {
  live.note(record);
}
