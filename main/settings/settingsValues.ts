// The settings store's values in memory: one entry per top-level key with its version, the text it has
// in the file (a credential's encrypted), that text's length, and the file's whole text made from them.
import type { JsonValue } from '../../bridge/contract';
import { COLLECTION_KEYS } from '../../bridge/shared/listPatch';
import { isJsonRecord } from './dottedKeys';
import {
  credentialName,
  isCredentialKey,
  type CredentialCodec,
  type LockedSecret,
} from './settingsCredentials';
import { TRAILING_KEY } from './settingsText';
import { hasKnownText, jsonLengthOf, jsonTextOf, warmTextsOf } from './valueText';

/** A list whose text is known needs its records' texts only for later changes: made this long after the start. */
const WARM_LATER_MS = 5_000;

export interface Entry {
  /** As readers see it; undefined for a secret that cannot be opened here (it stays in the file). */
  value: JsonValue | undefined;
  version: number;
  /** The file's text of a credential entry (encrypted), made when it is set; null to make it when needed. */
  stored: string | null;
  locked: LockedSecret[];
  /** The older plain text of a credential, kept while protection is not available. */
  plainText?: string;
  /** The length of the entry's text in the file, when known. */
  chars: number | null;
  /** A notes-store list that cannot be read as one: copied aside before anything is written over it. */
  unreadable?: boolean;
  /**
   * A list that only the store holds (made by it, and not handed out since): records changed in their
   * places are put into it as they are, rather than into a copy of the whole list.
   */
  owned?: boolean;
}

/** What the notes store can read as one of its lists: absent-like, or a list of records with ids. */
function isReadableCollection(value: JsonValue): boolean {
  if (!value) return true;
  if (!Array.isArray(value)) return false;
  return value.every(
    (item) =>
      isJsonRecord(item) &&
      ((typeof item.id === 'string' && item.id !== '') ||
        (typeof item.id === 'number' && Number.isFinite(item.id))),
  );
}

export interface RevivedValues {
  /** The names of the protected settings this user's key could not open. */
  enterAgain: string[];
  /** An older plain credential was found: it must be written protected. */
  foundPlain: boolean;
}

export interface SettingsValues {
  get(key: string): Entry | undefined;
  /** Puts a new entry under `key`, with the next version, and gives that version. */
  put(key: string, entry: Omit<Entry, 'version'>): number;
  remove(key: string): void;
  /** The entry's text in the file; undefined when the file holds nothing for it. */
  storedTextOf(key: string, entry: Entry): string | undefined;
  charsOf(key: string, entry: Entry): number;
  /** The file's length in characters if `key` held an entry of `chars` characters (or none). */
  fileCharsWith(key: string, chars: number | null): number;
  /** Fails when `key` holding `chars` characters would make the file longer than the store can load again. */
  refuseIfTooLarge(key: string, chars: number | null): void;
  /** The whole file: every key in its order, but the notes last, so that the next start can take their text as it lies. */
  fileText(): string;
  /** Takes the record read at start, opening its credential entries. */
  revive(record: Map<string, JsonValue>): RevivedValues;
  /** Resolves once the text of every value read at start is made. */
  whenWarm(): Promise<void>;
  /** Stops the text-making planned for after the start. */
  close(): void;
}

export function createSettingsValues(codec: CredentialCodec, maxFileChars: number): SettingsValues {
  const entries = new Map<string, Entry>();
  let lastVersion = 0;
  /** The text of each large list, made record by record between other work after the load. */
  const warming: Promise<void>[] = [];
  let warmLater: ReturnType<typeof setTimeout> | null = null;

  function storedTextOf(key: string, entry: Entry): string | undefined {
    if (!isCredentialKey(key)) return entry.value === undefined ? undefined : jsonTextOf(entry.value);
    if (entry.stored === null) {
      try {
        const stored = codec.serialize(key, entry.value, entry.locked);
        entry.stored = stored === undefined ? '' : JSON.stringify(stored);
        entry.plainText = undefined;
      } catch (error) {
        if (entry.plainText === undefined) throw error;
        return entry.plainText;
      }
    }
    return entry.stored === '' ? undefined : entry.stored;
  }

  function charsOf(key: string, entry: Entry): number {
    entry.chars ??= isCredentialKey(key)
      ? (storedTextOf(key, entry)?.length ?? 0)
      : entry.value === undefined
        ? 0
        : jsonLengthOf(entry.value);
    return entry.chars;
  }

  function fileCharsWith(key: string, chars: number | null): number {
    let total = 2;
    let count = 0;
    const add = (name: string, length: number) => {
      total += JSON.stringify(name).length + 1 + length;
      count += 1;
    };
    for (const [name, entry] of entries) {
      if (name === key) continue;
      if (entry.value !== undefined || entry.locked.length > 0) add(name, charsOf(name, entry));
    }
    if (chars !== null) add(key, chars);
    return total + Math.max(0, count - 1);
  }

  return {
    get: (key) => entries.get(key),
    put(key, entry) {
      const version = ++lastVersion;
      entries.set(key, { ...entry, version });
      return version;
    },
    remove(key) {
      entries.delete(key);
    },
    storedTextOf,
    charsOf,
    fileCharsWith,
    refuseIfTooLarge(key, chars) {
      if (chars === null || fileCharsWith(key, chars) <= maxFileChars) return;
      throw new Error(
        `The change was not stored: it would make the settings file larger than ${Math.round(maxFileChars / (1024 * 1024))} MB, more than Lumbrel Notes can load again.`,
      );
    },
    fileText() {
      const parts: string[] = [];
      let trailing: string | undefined;
      for (const [key, entry] of entries) {
        const text = storedTextOf(key, entry);
        if (text === undefined) continue;
        if (key === TRAILING_KEY) trailing = text;
        else parts.push(`${JSON.stringify(key)}:${text}`);
      }
      if (trailing !== undefined) parts.push(`${JSON.stringify(TRAILING_KEY)}:${trailing}`);
      return `{${parts.join(',')}}`;
    },
    revive(record) {
      const enterAgain: string[] = [];
      const laterWarming: JsonValue[] = [];
      for (const [key, stored] of record) {
        const { value, locked, foundPlain } = codec.revive(key, stored);
        for (const secret of locked) enterAgain.push(credentialName(key, secret.path));
        // parsed here, held by no one else
        const entry: Entry = {
          value,
          version: ++lastVersion,
          stored: null,
          locked,
          chars: null,
          owned: true,
        };
        if (foundPlain) entry.plainText = JSON.stringify(stored);
        if (COLLECTION_KEYS.has(key) && !isReadableCollection(stored)) entry.unreadable = true;
        entries.set(key, entry);
        if (value === undefined) continue;
        if (hasKnownText(value)) laterWarming.push(value);
        else warming.push(warmTextsOf(value));
      }
      if (laterWarming.length > 0) {
        warmLater = setTimeout(() => {
          warmLater = null;
          for (const value of laterWarming) void warmTextsOf(value);
        }, WARM_LATER_MS);
        warmLater.unref();
      }
      const foundPlain = [...entries.values()].some((entry) => entry.plainText !== undefined);
      return { enterAgain, foundPlain };
    },
    whenWarm: () => Promise.all(warming).then(() => undefined),
    close() {
      if (warmLater) clearTimeout(warmLater);
    },
  };
}
