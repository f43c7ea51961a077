// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { docCreatedAtRef, docIdRef } from './documentHeader';
import {
  baseEnvelope,
  isLegacyFormat,
  isNativeEnvelope,
  migrateLmn,
  newDocumentId,
  validateEnvelope,
  type LegacyDocument,
} from './envelope';
import { useNotesStore } from './notesStore';
import { serializeToLMN } from './serializeDocument';
import { makeNote } from './testing/fixtures';

/**
 * Written with milliseconds and `Z`, just as `toISOString` prints it, so it can be compared as
 * text.
 */
const NOW = '2026-03-04T05:06:07.890Z';
/**
 * Holds just the members the shape test looks at; the cases below spread it and spoil one member
 * at a time.
 */
const valid = { format: 'lmn', schemaVersion: 1, documentId: 'id', payload: { notes: [] } };
/**
 * Spelled out here, not imported, so that a change of the message shows up as a failure.
 */
const NOT_VALID = 'Not a valid Lumbrel native document';

// With the clock frozen, times taken from the current moment can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => vi.useRealTimers());

describe('envelope shape', () => {
  // The third column is `true` for an accepted value, otherwise the exact reason. Version 2 has a
  // valid shape and fails on its number alone, so it gets the update message instead of the
  // general one.
  it.each<[string, unknown, true | string]>([
    ['a notes envelope', valid, true],
    ['another document kind', { ...valid, format: 'lmk' }, true],
    ['missing times and extras', { format: 'lmqz', schemaVersion: 1, documentId: '', payload: {} }, true],
    ['a payload without notes', { ...valid, payload: {} }, true],
    ['an unknown format', { ...valid, format: 'lmx' }, NOT_VALID],
    ['schemaVersion 1.5', { ...valid, schemaVersion: 1.5 }, NOT_VALID],
    ['schemaVersion 0', { ...valid, schemaVersion: 0 }, NOT_VALID],
    ['schemaVersion as text', { ...valid, schemaVersion: '1' }, NOT_VALID],
    ['no schemaVersion', { format: 'lmn', documentId: 'id', payload: {} }, NOT_VALID],
    ['a documentId that is no text', { ...valid, documentId: 7 }, NOT_VALID],
    ['an array payload', { ...valid, payload: [] }, NOT_VALID],
    ['a null payload', { ...valid, payload: null }, NOT_VALID],
    ['null', null, NOT_VALID],
    ['a text', 'lmn', NOT_VALID],
    [
      'a newer schema',
      { ...valid, schemaVersion: 2 },
      'This file requires a newer version of the app (document schema v2). Please update Lumbrel to open it.',
    ],
  ])('%s', (_name, value, expected) => {
    const result = validateEnvelope(value);
    if (expected === true) {
      expect(result).toEqual({ ok: true, envelope: value });
      expect(isNativeEnvelope(value)).toBe(true);
      // `toBe` asks for the very same object: validation hands the value on without copying or
      // filling it. The `if` is there to narrow the type.
      if (result.ok) expect(result.envelope).toBe(value);
    } else {
      expect(result).toEqual({ ok: false, reason: expected });
    }
  });
});

describe('older shape', () => {
  // The rule is about the presence of the `schemaVersion` key, so even null or undefined as its
  // value makes the document not an older one.
  it.each<[string, unknown, boolean]>([
    ['the older document', { lumbrels: 'notes', version: '1.0.0', data: {} }, true],
    [
      'a schemaVersion of null rules it out',
      { lumbrels: 'notes', version: '1.0.0', schemaVersion: null },
      false,
    ],
    [
      'a schemaVersion left undefined rules it out',
      { lumbrels: 'notes', version: '1.0.0', schemaVersion: undefined },
      false,
    ],
    ['a version that is no text', { lumbrels: 'notes', version: 1 }, false],
    ['no marker', { version: '1.0.0' }, false],
    ['null', null, false],
  ])('%s', (_name, value, expected) => {
    expect(isLegacyFormat(value)).toBe(expected);
  });

  // The last two columns are the expected creation and modification times. `C` and `M` are no
  // dates at all; they show that stored times are carried over as text without being parsed.
  it.each<[string, Partial<LegacyDocument>, string, string]>([
    [
      'its own times',
      { created: '2020-01-01T00:00:00.000Z', modified: '2021-01-01T00:00:00.000Z' },
      '2020-01-01T00:00:00.000Z',
      '2021-01-01T00:00:00.000Z',
    ],
    ['createdAt where created is empty', { created: '', createdAt: 'C', modifiedAt: 'M' }, 'C', 'M'],
    ['no times at all', {}, NOW, NOW],
  ])('migrates with %s', (_name, times, createdAt, modifiedAt) => {
    const data = { notes: [makeNote('a')], notebooks: [] };
    const envelope = migrateLmn({ lumbrels: 'notes', version: '1.0.0', ...times, data });
    expect(envelope).toMatchObject({
      format: 'lmn',
      schemaVersion: 1,
      createdAt,
      modifiedAt,
      appVersion: '1.0.0',
      assets: {},
      extensions: {},
    });
    // The payload is the older document's own `data` object, so the two share their notes.
    expect(envelope.payload).toBe(data);
    // `toMatchObject` ignores key order, but `JSON.stringify` writes keys in the order they were
    // added, so the order is checked separately.
    expect(Object.keys(envelope)).toEqual([
      'format',
      'schemaVersion',
      'documentId',
      'createdAt',
      'modifiedAt',
      'appVersion',
      'payload',
      'assets',
      'extensions',
    ]);
  });

  it('migrates a document without data to an empty payload', () => {
    expect(migrateLmn({ lumbrels: 'notes', version: '1.0.0' }).payload).toEqual({});
    expect(baseEnvelope('lmk', null, null).payload).toEqual({});
  });
});

describe('document ids', () => {
  it.each([
    ['the platform generator', false],
    ['the fallback from random bytes', true],
  ])('%s gives a version-4 UUID', (_name, withoutRandomUuid) => {
    if (withoutRandomUuid) {
      vi.stubGlobal('crypto', { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) });
    }
    const ids = new Set(Array.from({ length: 50 }, newDocumentId));
    // Undone before the assertions, so a failing one cannot leave the stub in place for later
    // tests.
    vi.unstubAllGlobals();
    expect(ids.size).toBe(50);
    // The `4` opening the third group is the version; `8`, `9`, `a` or `b` opening the fourth is
    // the variant.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('serializeToLMN', () => {
  // The header lives in module-level refs that outlast a single test, so each test here starts
  // from an empty one.
  beforeEach(() => {
    docIdRef.current = '';
    docCreatedAtRef.current = '';
  });

  it('writes the exact layout and keeps the header across saves', () => {
    useNotesStore.setState({
      notes: [{ ...makeNote('n1', { title: 'Ünïcode ✓', tags: [] }), noteColor: '#abcdef' }],
      notebooks: [{ id: 'default', name: 'My Notes', color: '#f97316', createdAt: 1 }],
    });
    // Only the id is set. The creation time is still empty, so the first save has to take it from
    // the clock.
    docIdRef.current = 'doc-1';
    const text = serializeToLMN();
    // Comparing the whole text fixes key order, indentation, unescaped non-ASCII characters, the
    // absence of a final line break, and that a member such as `noteColor` is written too.
    expect(text).toBe(`{
  "format": "lmn",
  "schemaVersion": 1,
  "documentId": "doc-1",
  "createdAt": "${NOW}",
  "modifiedAt": "${NOW}",
  "appVersion": "1.0.2",
  "payload": {
    "notes": [
      {
        "id": "n1",
        "title": "Ünïcode ✓",
        "content": "",
        "contentText": "",
        "notebookId": "default",
        "tags": [],
        "createdAt": 1000,
        "updatedAt": 1000,
        "isPinned": false,
        "isStarred": false,
        "versions": [],
        "noteColor": "#abcdef"
      }
    ],
    "notebooks": [
      {
        "id": "default",
        "name": "My Notes",
        "color": "#f97316",
        "createdAt": 1
      }
    ]
  },
  "assets": {},
  "extensions": {}
}`);
    // On a later day the second save must move `modifiedAt` alone; `createdAt` comes from the
    // header the first save filled.
    vi.setSystemTime(new Date('2026-03-05T00:00:00.000Z'));
    const again = JSON.parse(serializeToLMN()) as Record<string, unknown>;
    expect(again).toMatchObject({
      documentId: 'doc-1',
      createdAt: NOW,
      modifiedAt: '2026-03-05T00:00:00.000Z',
    });
  });

  it('fills an empty header on the first save; an empty store writes no notes', () => {
    useNotesStore.setState({ notes: [], notebooks: [] });
    const envelope = JSON.parse(serializeToLMN()) as Record<string, unknown>;
    // The generated id has to be written back to the shared ref, or the next save would give the
    // document a new identity.
    expect(envelope.documentId).toBe(docIdRef.current);
    // A UUID is 32 hex digits and 4 hyphens.
    expect(docIdRef.current).toHaveLength(36);
    expect(docCreatedAtRef.current).toBe(NOW);
    expect(envelope.payload).toEqual({ notes: [], notebooks: [] });
  });
});
