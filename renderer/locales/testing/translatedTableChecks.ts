// What the tests of the translated tables expect of every table: the rows that stay the same and the
// rows that name the product in English.
import { describe, expect, it } from 'vitest';
import { SUPPORTED_LANGUAGES } from '../../../bridge/shared/languages';
import { en, type StringKey, type StringTable } from '../en';
import { localizer, resources, setLanguage } from '../index';

/** The nine rows that hold the same text in every table: product, provider and model names, "URL", "{{size}}". */
export const KEPT_IN_EVERY_TABLE: readonly StringKey[] = [
  'app_name',
  'url_prompt',
  'ai_panel_title',
  'ai_provider_claude',
  'ai_provider_openai',
  'ai_model_gpt4o',
  'ai_model_gpt4_turbo',
  'ai_button_label',
  'attachment_size',
];

/** The eight rows that name the product in English. */
export const ENGLISH_PRODUCT_WORD_ROWS: readonly StringKey[] = [
  'app_name',
  'loading',
  'local_private',
  'ai_panel_title',
  'ai_empty_state',
  'ai_input_placeholder',
  'ai_button_label',
  'menu_about',
];

/** The translated rows that keep a provider or model name in Latin letters inside any script. */
export const PROVIDER_AND_MODEL_ROWS: readonly StringKey[] = [
  'ai_provider_ollama',
  'ai_provider_lmstudio',
  'ai_api_key_anthropic',
  'ai_api_key_openai',
  'ai_model_sonnet',
  'ai_model_haiku',
  'ai_model_opus',
  'ai_model_gpt4o_mini',
];

/** Names that keep their Latin capitals inside any sentence: product, providers, models, formats. */
export const LATIN_NAMES: readonly string[] = [
  'Lumbrel',
  'Notes',
  'Ask',
  'Ollama',
  'LM',
  'Studio',
  'Claude',
  'Sonnet',
  'Haiku',
  'Opus',
  'Anthropic',
  'OpenAI',
  'GPT-4o',
  'GPT-4',
  'Turbo',
  'Markdown',
  'PDF',
  'HTML',
  'URL',
  'API',
];

/** What one translated table must hold besides the English layout. */
export interface TranslatedTableRules {
  code: string;
  table: StringTable;
  /** The rows whose text is the English one: no more, no fewer. */
  keptInEnglish: readonly StringKey[];
  /** The rows that name the product in Latin letters: no more, no fewer. */
  productWordRows: readonly StringKey[];
  /** Rows whose wording is fixed, exactly as given. */
  quoted: Partial<Record<StringKey, string>>;
  /** Groups of rows that show one and the same text. */
  sharedTexts: readonly (readonly StringKey[])[];
  /** What no row holds; `interface` applies outside the good-news rows only, `goodNews` inside them. */
  forbidden: { everywhere: RegExp; interface?: RegExp; goodNews?: RegExp };
  /**
   * For a table in another script: the translated rows (those not kept in English) that hold Latin
   * letters outside their placeholders, no more and no fewer.
   */
  latinInTranslatedRows?: readonly StringKey[];
  /** The form of each scripture quotation: its marks and the reference after it. */
  quotation: RegExp;
  /** How a sentence ends where the English row ends with a full stop. */
  sentenceEnd: string;
  /**
   * For a table whose interface rows are in sentence case: the names that keep their capital inside a
   * sentence, and the rows that capitalise otherwise.
   */
  sentenceCase?: { names: readonly string[]; exceptRows?: readonly StringKey[] };
  /** `notes_count` lookups through the real page set-up: count and the text shown. */
  pluralCases: readonly (readonly [number, string])[];
}

// Direction marks and isolates would fight the page's own direction; no table holds them.
const DIRECTION_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;
const ENGLISH_KEYS = Object.keys(en) as StringKey[];
const GOOD_NEWS_KEYS = ENGLISH_KEYS.filter((key) => key.startsWith('gn_'));
const INTERFACE_KEYS = ENGLISH_KEYS.filter((key) => !key.startsWith('gn_'));
const QUOTATION_KEYS = GOOD_NEWS_KEYS.filter((key) => key.startsWith('gn_verse_'));

const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
const sorted = (keys: readonly string[]) => [...keys].sort();

export function describeTranslatedTable(rules: TranslatedTableRules): void {
  const { code, table } = rules;
  const rows = Object.entries(table) as [StringKey, string][];
  const language = SUPPORTED_LANGUAGES.find((option) => option.code === code);

  describe(`${language?.name ?? code} string table (${code})`, () => {
    it('is registered under its code and holds the English keys in order, with the same placeholders', () => {
      expect(language).toBeDefined();
      expect(resources[code]?.translation).toBe(table);
      expect(Object.keys(table)).toEqual(ENGLISH_KEYS);
      for (const [key, value] of rows) {
        expect(placeholdersOf(value), key).toEqual(placeholdersOf(en[key]));
        expect(value.replace(/\{\{\w+\}\}/g, ''), key).not.toMatch(/[{}]/);
        expect(value.trim(), key).toBe(value);
        expect(value, key).not.toBe('');
        expect(value, key).not.toMatch(/[\r\n\t]|<\/?[a-z!][^>]*>|&[a-z#0-9]+;|\$t\(/i);
      }
    });

    it('keeps exactly its listed rows in English', () => {
      const same = rows.filter(([key, value]) => value === en[key]).map(([key]) => key);
      expect(sorted(same)).toEqual(sorted(rules.keptInEnglish));
    });

    it('names the product in Latin letters in exactly its listed rows, never inflected', () => {
      const naming = rows.filter(([, value]) => value.includes('Lumbrel')).map(([key]) => key);
      expect(sorted(naming)).toEqual(sorted(rules.productWordRows));
      for (const key of rules.productWordRows) {
        if (en[key].includes('Lumbrel Notes')) expect(table[key], key).toContain('Lumbrel Notes');
      }
      // The name takes no case ending or suffix of the sentence around it.
      for (const [key, value] of rows) {
        expect(value, key).not.toMatch(/Lumbrel[\p{Script=Latin}\p{Script=Cyrillic}]/u);
      }
    });

    it.each(Object.entries(rules.quoted))('has %s exactly as given', (key, text) => {
      expect(table[key as StringKey]).toBe(text);
    });

    it.each(rules.sharedTexts.map((group) => [group.join(', '), group] as const))(
      'shows one text in %s',
      (_names, group) => {
        expect(new Set(group.map((key) => table[key])).size).toBe(1);
      },
    );

    it('keeps to its character rules', () => {
      for (const [key, value] of rows) {
        expect(value, key).not.toMatch(DIRECTION_MARKS);
        expect(value, key).not.toMatch(rules.forbidden.everywhere);
      }
      if (rules.forbidden.interface) {
        for (const key of INTERFACE_KEYS) expect(table[key], key).not.toMatch(rules.forbidden.interface);
      }
      if (rules.forbidden.goodNews) {
        for (const key of GOOD_NEWS_KEYS) expect(table[key], key).not.toMatch(rules.forbidden.goodNews);
      }
    });

    it.runIf(rules.latinInTranslatedRows)('keeps Latin letters only in its listed translated rows', () => {
      const latin = rows
        .filter(
          ([key, value]) => value !== en[key] && /\p{Script=Latin}/u.test(value.replace(/\{\{\w+\}\}/g, '')),
        )
        .map(([key]) => key);
      expect(sorted(latin)).toEqual(sorted(rules.latinInTranslatedRows ?? []));
    });

    it('ends sentences and trails off where the English rows do', () => {
      for (const key of INTERFACE_KEYS) {
        const english = en[key];
        // A text that trails off ends in three full stops right after its last character.
        expect(/\S\.\.\.(?!\.)/.test(table[key]), key).toBe(english.includes('...'));
        const endsSentence = english.endsWith('.') && !english.endsWith('...');
        expect(table[key].endsWith(rules.sentenceEnd) && !table[key].endsWith('...'), key).toBe(endsSentence);
      }
    });

    it.runIf(rules.sentenceCase)('writes its interface rows in sentence case', () => {
      const { names = [], exceptRows = [] } = rules.sentenceCase ?? {};
      for (const key of INTERFACE_KEYS) {
        if (exceptRows.includes(key)) continue;
        // Each sentence, and the part after a dash, may open with a capital; after that only names keep theirs.
        for (const sentence of table[key].split(/(?<=[.:]) +| — /)) {
          const capitalised = sentence
            .split(/[\s(),.]+/)
            .slice(1)
            .filter((word) => /^\p{Lu}/u.test(word) && !names.includes(word));
          expect(capitalised, key).toEqual([]);
        }
      }
    });

    it('quotes scripture in its own marks, each followed by the reference', () => {
      for (const key of QUOTATION_KEYS) expect(table[key], key).toMatch(rules.quotation);
    });

    it.each(rules.pluralCases)('shows notes_count with count %d as %j', (count, text) => {
      const previous = localizer.language;
      setLanguage(code);
      try {
        expect(localizer.t('notes_count', { count })).toBe(text);
      } finally {
        setLanguage(previous);
      }
    });
  });
}
