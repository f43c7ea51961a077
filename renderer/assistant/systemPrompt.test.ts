// The assistant's system prompt: the action protocol and the feature guide.
import { describe, expect, it } from 'vitest';
import { GUIDE_SHORTCUTS } from '../../bridge/shared/guideShortcuts';
import { ASSISTANT_ACTIONS } from './assistantActions';
import { AI_SYSTEM, EXAMPLE_BLOCK, GUIDE_MARKER, HOW_TO_ANSWERS } from './systemPrompt';

/**
 * The 29 how-to topics in the order the guide must give them. Adding or moving a topic in the
 * prompt means changing this list, the line count of 30 and the index 28 used below.
 */
const TOPICS = [
  'Notebooks',
  'Tags',
  'Search',
  'Wikilinks',
  'Graph View',
  'Encryption',
  'Reminders',
  'Split View',
  'Daily Note',
  'Templates',
  'Version History',
  'Callouts',
  'Toggle Sections',
  'Table of Contents',
  'Attachments',
  'Export',
  'Import',
  'Find & Replace',
  'Command Palette',
  'Note Colors',
  'Spellcheck',
  'Accessibility',
  'Themes',
  'Auto-Save',
  'File Format',
  'Zoom',
  'Right-Click Menu',
  'AI Quick Actions',
  'Voice',
];

describe('the system prompt', () => {
  // The marker stands as a paragraph of its own between protocol and guide. If it went missing,
  // guide would be undefined and the guide test would throw at its first split.
  const [head, guide] = AI_SYSTEM.split(`\n\n${GUIDE_MARKER}\n\n`);

  it('teaches the protocol with its example block and the 28 actions in order', () => {
    const lines = head.split('\n');
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe(
      'When the user asks you to create content for their note, you can respond with structured actions. Wrap your response in a JSON code block like this:',
    );
    // The example block covers three lines: opening fence, JSON, closing fence. The next check
    // pins the middle one literally, so a change to the constant itself is also noticed.
    expect(lines.slice(3, 6).join('\n')).toBe(EXAMPLE_BLOCK);
    expect(lines[4]).toBe(
      '{"actions":[{"action":"insertContent","content":"<h2>Title</h2><p>Your content here</p>"}]}',
    );
    expect(lines[6]).toBe('Available actions:');
    const actionLines = lines.slice(7, 35);
    // The capture takes the name between "- " and the colon. A line of another shape gives
    // undefined and breaks the comparison, so names, order and line format are checked together.
    expect(actionLines.map((line) => /^- (\w+): /.exec(line)?.[1])).toEqual(
      ASSISTANT_ACTIONS.map((a) => a.action),
    );
    expect(actionLines).toHaveLength(28);
    expect(lines.slice(35)).toEqual([
      '',
      'Only use actions when asked to write/create/insert/format/organize/change settings. For how-to questions or suggestions, respond with plain text.',
    ]);
  });

  it.each([
    [
      'insertContent',
      '- insertContent: Insert HTML at cursor. Supports <h1>-<h3>, <p>, <ul>, <ol>, <li>, <strong>, <em>, <code>, <a>, <blockquote>, <table>.',
    ],
    [
      'formatText',
      '- formatText: Toggle formatting. Fields: format ("bold"|"italic"|"underline"|"strikethrough"|"code"|"highlight"|"subscript"|"superscript"|"heading"), level (1-3 for heading).',
    ],
    ['setTextColor', '- setTextColor: Set text color. Fields: color (hex string). Omit color to reset.'],
    ['createNote', '- createNote: Create new note. Fields: title (string), content (HTML string).'],
    ['favoriteNote', '- favoriteNote: Toggle favorite on active note.'],
  ])('writes the line of %s', (_action, line) => {
    // On an array toContain compares whole elements, so the line must match from start to end, not
    // just hold the text.
    expect(head.split('\n')).toContain(line);
  });

  it('ends with the six guide sections, the how-to topics in order and no line break', () => {
    const sections = guide.split('\n\n');
    // A section's title is its text up to the first line break or colon, as some titles stand
    // alone on a line and others may run on after a colon.
    expect(sections.map((section) => section.split(/[\n:]/)[0])).toEqual([
      'KEYBOARD SHORTCUTS',
      'TOOLBAR',
      'SIDEBAR (left)',
      'NOTE LIST',
      'MENUS',
      'HOW-TO ANSWERS',
    ]);
    expect(
      sections[0]
        .split('\n')
        .slice(1)
        .map((line) => line.split(':')[0]),
    ).toEqual(['File', 'Edit', 'Format', 'Tools', 'Zoom']);
    // With the m flag the caret matches at a line start, and the dot does not cross line breaks,
    // so the shortcut has to stand in the Tools line itself.
    expect(sections[0]).toMatch(/^Tools: .*Ctrl\+Shift\+A Ask Lumbrel/m);
    expect(
      sections[4]
        .split('\n')
        .slice(1)
        .map((line) => line.split(':')[0]),
    ).toEqual(['File', 'Edit', 'View', 'Insert', 'Format', 'Tools']);
    expect(HOW_TO_ANSWERS.map(([topic]) => topic)).toEqual(TOPICS);
    // One title line plus 29 topics makes 30, so no answer may contain a line break.
    expect(sections[5].split('\n')).toHaveLength(30);
    expect(AI_SYSTEM.endsWith(`Voice: ${HOW_TO_ANSWERS[28][1]}`)).toBe(true);
    expect(AI_SYSTEM).toContain('.lmn');
  });

  it('names no key outside the shortcut table, which the menu test holds against the accelerators', () => {
    const known = new Set(
      GUIDE_SHORTCUTS.flatMap(({ shortcuts }) => shortcuts.map((shortcut) => shortcut.keys)),
    );
    // Finds Ctrl, an optional Shift, and then one capital, digit or listed sign. The word boundary
    // keeps out named keys: in Ctrl+Enter the E is followed by another letter, so nothing matches.
    const named = AI_SYSTEM.match(/Ctrl\+(?:Shift\+)?(?:[A-Z0-9]\b|[=\-,/\\])/g) ?? [];
    // Without this floor, a pattern that stopped matching would give an empty list and the next
    // check would pass without testing anything.
    expect(named.length).toBeGreaterThan(30);
    expect(named.filter((keys) => !known.has(keys))).toEqual([]);
  });
});
