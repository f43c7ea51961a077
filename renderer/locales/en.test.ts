// The English string table: its keys, their order and the form of its texts.
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ENGLISH_PRODUCT_WORD_ROWS as PRODUCT_WORD_ROWS } from './testing/translatedTableChecks';

// The table's documented layout: fourteen runs of keys in this order, 185 keys in all (the documented
// 183 and the encrypt dialog's repeated password). Every translated table is held to the same list
// through `en`.
const RUNS: Record<string, string> = {
  application: `app_name loading tagline local_private search_placeholder new_note daily_note starred trash
    trash_empty empty_trash restore delete_permanent tags_label notebooks_label notebook_name_placeholder
    no_note_selected no_notes_empty untitled no_content notes_count_one notes_count_other words_chars cancel`,
  toolbar: `toolbar_undo toolbar_redo toolbar_bold toolbar_italic toolbar_underline toolbar_strikethrough
    toolbar_highlight toolbar_text_color toolbar_link toolbar_image toolbar_bullet_list toolbar_numbered_list
    toolbar_checklist toolbar_code toolbar_code_block toolbar_quote toolbar_hr toolbar_table toolbar_align_left
    toolbar_align_center toolbar_align_right toolbar_subscript toolbar_superscript toolbar_more
    toolbar_callout_info toolbar_callout_warning toolbar_callout_tip toolbar_callout_danger toolbar_toggle
    toolbar_toc toolbar_export_md toolbar_export_pdf toolbar_export_html toolbar_export_txt toolbar_print
    toolbar_encrypt toolbar_decrypt`,
  editor: 'editor_placeholder url_prompt image_url_prompt color_clear',
  tags: 'tag_placeholder tag_add',
  find: `find_title find_placeholder find_prev find_next find_match_case find_no_results find_show_replace
    replace_placeholder replace_one replace_all`,
  sidePanels: `toc_title backlinks_title templates_title template_builtin template_custom versions_title
    versions_empty versions_restore`,
  encryption: `encrypted_note encrypt_title decrypt_title password_placeholder encrypt_btn decrypt_btn
    decrypt_failed password_repeat_placeholder password_mismatch`,
  splitAndGraph: 'split_view split_pick graph_title graph_notes graph_hint',
  palette: `cmd_placeholder cmd_new_note cmd_daily_note cmd_starred cmd_trash cmd_split_view cmd_single_view
    cmd_no_results`,
  assistant: `ai_quick_summarize ai_quick_expand ai_quick_tags ai_quick_outline ai_prompt_summarize
    ai_prompt_expand ai_prompt_tags ai_prompt_outline ai_panel_title ai_provider_label ai_provider_ollama
    ai_provider_lmstudio ai_provider_claude ai_provider_openai ai_ollama_url_label ai_lmstudio_url_label
    ai_model_label ai_connected ai_not_connected ai_api_key_anthropic ai_api_key_openai ai_model_sonnet
    ai_model_haiku ai_model_opus ai_model_gpt4o ai_model_gpt4o_mini ai_model_gpt4_turbo ai_test_connection
    ai_empty_state ai_powered_by ai_clear_conversation ai_input_placeholder ai_button_label`,
  attachments: 'insert_image_file insert_image_url attach_file attachment_open attachment_size',
  reminders: `reminder_set reminder_clear reminder_dismiss reminder_banner_past reminder_banner_future
    reminder_in_1h reminder_tomorrow reminder_next_monday reminder_custom reminder_filter reminder_notification`,
  helpMenu: 'menu_keyboard_shortcuts menu_about menu_visit_website menu_report_issue',
  goodNews: `gn_title gn_section1_title gn_section1_body gn_section2_title gn_section2_body gn_section3_title
    gn_beginning gn_beginning_body gn_fall gn_fall_body gn_flood gn_flood_body gn_babel gn_babel_body
    gn_section4_title gn_promise_body gn_gospel_label gn_gospel_body gn_verse_romans gn_verse_ephesians
    gn_section5_title gn_purpose1 gn_purpose2 gn_purpose3 gn_verse_colossians`,
};
/**
 * The lists above wrap over several indented lines, so any stretch of whitespace, newlines
 * included, counts as one separator. The trim keeps an empty string from appearing at either end.
 * A name that is not in RUNS throws here, since there is no text to trim.
 */
const runKeys = (run: string) => RUNS[run].trim().split(/\s+/);
/**
 * Sizes for seven of the fourteen runs, 94 keys together. The other 91 are held by the total of
 * 185 and by the comparison with the table itself. Each name here must also exist in RUNS.
 */
const RUN_SIZES = {
  application: 24,
  toolbar: 37,
  editor: 4,
  tags: 2,
  find: 10,
  sidePanels: 8,
  encryption: 9,
};

/**
 * Names stand in the order the English text uses them: words_chars must give words before chars.
 * The order of the rows themselves does not matter, because toEqual ignores the key order of
 * objects but not the order within arrays.
 */
const PLACEHOLDER_ROWS: Record<string, string[]> = {
  notes_count_one: ['count'],
  notes_count_other: ['count'],
  words_chars: ['words', 'chars'],
  ai_powered_by: ['provider'],
  attachment_size: ['size'],
  reminder_banner_past: ['time'],
  reminder_banner_future: ['time'],
  reminder_notification: ['title'],
};

/**
 * Returns the bare names, without braces, in text order and with repeats kept: '{{words}} words ·
 * {{chars}} characters' gives ['words', 'chars'], and a text with no placeholder gives an empty
 * array. matchAll throws if the pattern loses its g flag.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
/**
 * Entries come in the order the table is written, which the product-word check below relies on.
 */
const rows = Object.entries(en);
const wordCount = (text: string) => text.trim().split(/\s+/).length;

describe('English string table layout', () => {
  // Joins the runs in the order RUNS declares them, so moving a run or a key within one changes
  // the expected list.
  it('holds the 185 keys of the fourteen runs, in run order', () => {
    const expected = Object.keys(RUNS).flatMap(runKeys);
    // Checks the list before the table: a key dropped from both RUNS and the table would still
    // compare equal below, and only this count would notice.
    expect(expected).toHaveLength(185);
    for (const [run, size] of Object.entries(RUN_SIZES)) expect(runKeys(run), run).toHaveLength(size);
    // Array equality is positional, so a swapped pair of keys fails just as a lacking or extra one
    // does.
    expect(Object.keys(en)).toEqual(expected);
  });

  it('has snake_case keys and plain one-line values: no markup, no ellipsis character, no key references', () => {
    for (const [key, value] of rows) {
      // Underscores may only separate non-empty parts, so a leading, trailing or doubled one
      // fails.
      expect(key).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
      expect(value.trim(), key).not.toBe('');
      expect(value, key).not.toMatch(/[\r\n\t]/);
      // Matches a tag, comment opening or character entity. A bare ampersand passes, as in 'Local
      // & Private', because an entity needs a name and a semicolon directly after it.
      expect(value, key).not.toMatch(/<\/?[a-z!][^>]*>|&[a-z#0-9]+;/i);
      expect(value, key).not.toContain('…');
      expect(value, key).not.toMatch(/\$t\(/);
    }
  });

  it('has placeholders in exactly the eight documented rows, with their names in order', () => {
    // Rows without placeholders are dropped first, so the comparison works both ways: a ninth row
    // with a placeholder fails, and so does a listed row that has lost its own.
    const withPlaceholders = Object.fromEntries(
      rows.map(([key, value]) => [key, placeholdersOf(value)]).filter(([, names]) => names.length > 0),
    );
    expect(withPlaceholders).toEqual(PLACEHOLDER_ROWS);
    // Once well-formed placeholders are removed, no brace may remain. This catches forms
    // placeholdersOf cannot see, such as '{count}' or '{{ count }}' with inner spaces.
    for (const [key, value] of rows) expect(value.replace(/\{\{\w+\}\}/g, ''), key).not.toMatch(/[{}]/);
  });

  it('holds only the one plural pair, and never its base key', () => {
    // `replace_one` is a key of its own, not a plural form.
    const pluralForms = Object.keys(en).filter(
      (key) => key !== 'replace_one' && /_(zero|one|two|few|many|other)$/.test(key),
    );
    // The suffixes searched for are the six plural categories of Intl.PluralRules. English needs
    // just one and other, so a key ending in any of the rest would show up here as an extra entry.
    expect(pluralForms).toEqual(['notes_count_one', 'notes_count_other']);
    expect(Object.keys(en)).not.toContain('notes_count');
    expect(Object.keys(en)).not.toContain('close');
  });

  it('names the product in exactly eight rows, always as "Lumbrel"', () => {
    // The search ignores case so that a misspelt 'lumbrel' is still found; the next check then
    // demands the capitalised whole word. The imported list must follow table order, since the
    // arrays are compared position by position.
    expect(rows.filter(([, value]) => /lumbrel/i.test(value)).map(([key]) => key)).toEqual(PRODUCT_WORD_ROWS);
    for (const key of PRODUCT_WORD_ROWS) expect(en[key as keyof typeof en]).toMatch(/\bLumbrel\b/);
  });
});

describe('good-news rows', () => {
  const goodNews = runKeys('goodNews');
  const quotations = goodNews.filter((key) => key.startsWith('gn_verse_'));
  const paragraphs = goodNews.filter((key) => /_body$|^gn_purpose\d$/.test(key));
  // Headings are whatever the two patterns above leave over, so the 25 keys split without overlap
  // into 3 quotations, 11 paragraphs and 11 headings. A new key that fits neither pattern lands
  // here and breaks the count of 11 below.
  const headingsAndLabels = goodNews.filter((key) => !quotations.includes(key) && !paragraphs.includes(key));

  it('quotes one sentence in quotation marks, then its reference in parentheses', () => {
    expect(quotations).toHaveLength(3);
    for (const key of quotations) {
      // The quotation may hold no inner double quote and must end its sentence before the closing
      // one. The reference takes a book number from 1 to 3 if needed, a one-word book name and a
      // verse or hyphenated range, as in (Romans 6:23) or (Ephesians 2:8-9).
      expect(en[key as keyof typeof en]).toMatch(
        /^"[A-Z][^"]+[.!?]" \((?:[1-3] )?[A-Z][a-z]+ \d+:\d+(?:-\d+)?\)$/,
      );
    }
  });

  it('keeps paragraphs to two to four sentences of about 230 to 360 characters', () => {
    expect(paragraphs).toHaveLength(11);
    for (const key of paragraphs) {
      const text = en[key as keyof typeof en];
      expect(text.length, key).toBeGreaterThanOrEqual(230);
      expect(text.length, key).toBeLessThanOrEqual(360);
      // Splits at whitespace that follows an end mark and precedes a capital or a quotation mark,
      // leaving the mark with its sentence. gn_purpose2 gives three parts. An abbreviation
      // followed by a capitalised word would count as a break too.
      const sentences = text.split(/(?<=[.!?])\s+(?=[A-Z"])/);
      expect(sentences.length, key).toBeGreaterThanOrEqual(2);
      expect(sentences.length, key).toBeLessThanOrEqual(4);
    }
  });

  it('keeps headings and labels to two to six words, with no final full stop', () => {
    expect(headingsAndLabels).toHaveLength(11);
    for (const key of headingsAndLabels) {
      const text = en[key as keyof typeof en];
      // Both limits are inclusive, and 'The Fall' sits exactly on the lower one. Words are split
      // at whitespace alone, so a hyphenated word counts once.
      expect(wordCount(text), key).toBeGreaterThanOrEqual(2);
      expect(wordCount(text), key).toBeLessThanOrEqual(6);
      expect(text, key).not.toMatch(/\.$/);
    }
  });
});
