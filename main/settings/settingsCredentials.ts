// The settings entries held encrypted at rest: which members they are, how they are stored and read,
// and what happens to one that can no longer be decrypted (it reads as absent and is written back as
// it was found, until the user enters it again).
import { N8N_SETTINGS_KEY, type JsonValue } from '../../bridge/contract';
import type { Credentials } from '../platform/types';
import { deleteAtPath, getAtPath, isJsonRecord, setAtPath } from './dottedKeys';

/** Entries held encrypted at rest, as paths: a top-level key and the member below it ([] = all of it). */
const CREDENTIAL_ENTRIES = new Map<string, readonly (readonly string[])[]>([
  ['ai-config', [[]]],
  [N8N_SETTINGS_KEY, [[]]],
  ['sync', [['accountKey']]],
]);

/** What the user is told to enter again, by entry. */
const CREDENTIAL_NAMES = new Map<string, string>([
  ['ai-config', 'the AI provider settings and keys (Ask Lumbrel)'],
  [N8N_SETTINGS_KEY, 'the n8n settings and key'],
  ['sync.accountKey', 'the sync account key'],
]);

export const isCredentialKey = (key: string): boolean => CREDENTIAL_ENTRIES.has(key);

/** A protected member that this user's key cannot open: kept exactly as found. */
export interface LockedSecret {
  path: readonly string[];
  protectedText: string;
}

export interface RevivedEntry {
  /** The value as readers see it; undefined when all of it is a secret that cannot be opened. */
  value: JsonValue | undefined;
  locked: LockedSecret[];
  /** An older plain secret was found: it is protected at the next write. */
  foundPlain: boolean;
}

export function credentialName(key: string, path: readonly string[]): string {
  const entry = [key, ...path].join('.');
  return CREDENTIAL_NAMES.get(entry) ?? `the setting "${entry}"`;
}

export function createCredentialCodec(credentials: Credentials) {
  const encrypt = (secret: JsonValue): string => credentials.encryptString(JSON.stringify(secret));

  return {
    /** The entry as readers see it: every protected member decrypted, or left out when it cannot be. */
    revive(key: string, stored: JsonValue): RevivedEntry {
      let value: JsonValue | undefined = stored;
      const locked: LockedSecret[] = [];
      let foundPlain = false;
      for (const path of CREDENTIAL_ENTRIES.get(key) ?? []) {
        const secret = getAtPath(value, path);
        if (secret === undefined) continue;
        if (typeof secret !== 'string' || !credentials.isProtected(secret)) {
          foundPlain = true;
          continue;
        }
        try {
          value = setAtPath(value, path, JSON.parse(credentials.decryptString(secret)) as JsonValue);
        } catch {
          locked.push({ path, protectedText: secret });
          value = deleteAtPath(value, path);
        }
      }
      return { value, locked, foundPlain };
    },

    /**
     * The entry's value as the file holds it: every credential member encrypted; a member that could
     * not be opened and that the value does not replace goes back as found. Throws when protection is
     * not available.
     */
    serialize(
      key: string,
      value: JsonValue | undefined,
      locked: readonly LockedSecret[],
    ): JsonValue | undefined {
      let stored = value;
      for (const path of CREDENTIAL_ENTRIES.get(key) ?? []) {
        const secret = getAtPath(stored, path);
        if (secret === undefined) {
          const kept = locked.find((entry) => entry.path.join('.') === path.join('.'));
          if (!kept) continue;
          if (path.length === 0) stored = kept.protectedText;
          else if (isJsonRecord(stored)) stored = setAtPath(stored, path, kept.protectedText);
          continue;
        }
        // a value still protected with a key we do not hold is kept exactly as found
        if (typeof secret === 'string' && credentials.isProtected(secret)) continue;
        stored = setAtPath(stored, path, encrypt(secret));
      }
      return stored;
    },

    /** The locked members that a new value does not replace. */
    stillLocked(value: JsonValue | undefined, locked: readonly LockedSecret[]): LockedSecret[] {
      return locked.filter((entry) => getAtPath(value, entry.path) === undefined);
    },
  };
}

export type CredentialCodec = ReturnType<typeof createCredentialCodec>;
