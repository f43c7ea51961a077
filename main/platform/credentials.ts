// Protection of secrets at rest: AES-256-GCM with a per-user key. The key lives in the Secret Service
// (secret-tool) where one answers, otherwise in a file readable by this user only.
import { execFile } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Credentials } from './types';
import type { Env } from './env';
import { findOnPath } from './findOnPath';

const PREFIX = 'lmrenc:v1:';
const KEY_FILE = 'credentials.key';
const BACKEND_FILE = 'credentials.backend';
const SECRET_ATTRIBUTES = ['application', 'lumbrel-notes', 'purpose', 'settings-key'];
const IV_BYTES = 12;
const TAG_BYTES = 16;

/** Encryption with a given key; exported for the tests and for hosts that bring their own key. */
export function credentialsWithKey(key: Buffer): Credentials {
  if (key.length !== 32) throw new Error('The credential key must be 256 bits');
  return {
    encryptString(plain) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
      return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    decryptString(protectedText) {
      if (!protectedText.startsWith(PREFIX)) throw new Error('The value is not a protected value');
      const raw = Buffer.from(protectedText.slice(PREFIX.length), 'base64');
      if (raw.length < IV_BYTES + TAG_BYTES) throw new Error('A protected value is damaged');
      const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, IV_BYTES));
      decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      try {
        return Buffer.concat([
          decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)),
          decipher.final(),
        ]).toString('utf8');
      } catch {
        throw new Error('A protected value is damaged or was protected with another key');
      }
    },
    isProtected(text) {
      return text.startsWith(PREFIX);
    },
  };
}

/** Credentials that refuse every operation, when the key store that holds the key cannot be reached. */
function unavailableCredentials(reason: string): Credentials {
  const fail = (): never => {
    throw new Error(reason);
  };
  return { encryptString: fail, decryptString: fail, isProtected: (text) => text.startsWith(PREFIX) };
}

function secretTool(tool: string, args: string[], input?: string): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    const child = execFile(tool, args, { timeout: 5000 }, (error, stdout) => {
      const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
      resolve({ code, stdout: String(stdout) });
    });
    if (input !== undefined) child.stdin?.end(input);
  });
}

/**
 * The key kept in the Secret Service. A new one is made only on the first start: once a key was kept
 * there, a lookup that fails (a locked or slow keyring) must not replace it, or every secret protected
 * with it would be lost.
 */
async function keyFromSecretService(tool: string, mayCreate: boolean): Promise<Buffer | null> {
  const lookup = await secretTool(tool, ['lookup', ...SECRET_ATTRIBUTES]);
  if (lookup.code === 0 && lookup.stdout.trim()) return Buffer.from(lookup.stdout.trim(), 'base64');
  if (!mayCreate) return null;
  const key = randomBytes(32);
  const stored = await secretTool(
    tool,
    ['store', '--label=Lumbrel Notes settings key', ...SECRET_ATTRIBUTES],
    key.toString('base64'),
  );
  if (stored.code !== 0) return null;
  const check = await secretTool(tool, ['lookup', ...SECRET_ATTRIBUTES]);
  return check.code === 0 && check.stdout.trim() === key.toString('base64') ? key : null;
}

function keyFromFile(userData: string): Buffer {
  const path = join(userData, KEY_FILE);
  if (existsSync(path)) return Buffer.from(readFileSync(path, 'utf8').trim(), 'base64');
  const key = randomBytes(32);
  writeFileSync(path, key.toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
  return key;
}

/**
 * Opens the per-user protection once at start. The backend chosen the first time is remembered, so a
 * key kept in the Secret Service is never silently replaced by a new file key when the service is down.
 */
export async function openCredentials(userData: string, env: Env = process.env): Promise<Credentials> {
  const backendPath = join(userData, BACKEND_FILE);
  const remembered = existsSync(backendPath) ? readFileSync(backendPath, 'utf8').trim() : null;
  const hasKeyFile = existsSync(join(userData, KEY_FILE));
  const tool = env.LUMBREL_CREDENTIALS === 'file' ? null : findOnPath('secret-tool', env);

  if (remembered === 'secret-service' || (!hasKeyFile && remembered === null && tool)) {
    const key = tool ? await keyFromSecretService(tool, remembered === null).catch(() => null) : null;
    if (key?.length === 32) {
      if (remembered === null) writeFileSync(backendPath, 'secret-service\n', { mode: 0o600 });
      return credentialsWithKey(key);
    }
    if (remembered === 'secret-service') {
      return unavailableCredentials('The system keyring that holds the settings key is not available');
    }
  }
  const key = keyFromFile(userData);
  if (remembered === null) writeFileSync(backendPath, 'file\n', { mode: 0o600 });
  return credentialsWithKey(key);
}
