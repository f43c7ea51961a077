// Secrets protected at rest: round trips, the key file or keyring that holds the key, and values refused when
// tampered with.
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { credentialsWithKey, openCredentials } from './credentials';

const folders: string[] = [];
const folder = () => {
  const path = mkdtempSync(join(tmpdir(), 'lumbrel-credentials-'));
  folders.push(path);
  return path;
};
afterEach(() => {
  for (const path of folders.splice(0)) rmSync(path, { recursive: true, force: true });
});
// no Secret Service in these tests: the file key is used
const env = { PATH: '', LUMBREL_CREDENTIALS: 'file' };

describe('credentials', () => {
  it('round-trips secrets, never showing them in the protected text, with a fresh IV each time', async () => {
    const credentials = await openCredentials(folder(), env);
    const secret = 'sk-ant-api03-very-secret ✓';
    const first = credentials.encryptString(secret);
    const second = credentials.encryptString(secret);
    expect(first).not.toContain('very-secret');
    expect(first).not.toBe(second);
    expect(credentials.isProtected(first)).toBe(true);
    expect(credentials.isProtected(secret)).toBe(false);
    expect(credentials.decryptString(first)).toBe(secret);
    expect(credentials.decryptString(credentials.encryptString(''))).toBe('');
  });

  it('keeps its key in a file only this user can read, and reads old values after a restart', async () => {
    const userData = folder();
    const protectedText = (await openCredentials(userData, env)).encryptString('n8n-token');
    expect(statSync(join(userData, 'credentials.key')).mode & 0o777).toBe(0o600);
    expect((await openCredentials(userData, env)).decryptString(protectedText)).toBe('n8n-token');
  });

  it('refuses a tampered value, one from another key, and text that was never protected, without echoing it', async () => {
    const credentials = await openCredentials(folder(), env);
    const protectedText = credentials.encryptString('secret-value');
    const raw = Buffer.from(protectedText.slice('lmrenc:v1:'.length), 'base64');
    raw[raw.length - 1] ^= 1;
    const tampered = 'lmrenc:v1:' + raw.toString('base64');
    expect(() => credentials.decryptString(tampered)).toThrow('damaged');
    const other = credentialsWithKey(Buffer.alloc(32, 7));
    expect(() => other.decryptString(protectedText)).toThrow('another key');
    expect(() => credentials.decryptString('plain secret-value')).toThrow('not a protected value');
    try {
      credentials.decryptString(tampered);
    } catch (error) {
      expect((error as Error).message).not.toContain('secret-value');
    }
  });

  it('does not replace a key kept in the system keyring with a new file key when the keyring is away', async () => {
    const userData = folder();
    writeFileSync(join(userData, 'credentials.backend'), 'secret-service\n');
    const credentials = await openCredentials(userData, env);
    expect(() => credentials.encryptString('x')).toThrow('keyring');
    expect(() => readFileSync(join(userData, 'credentials.key'))).toThrow();
  });

  it('keeps the key in the system keyring, and never replaces it when a later lookup fails', async () => {
    // a keyring of one entry: `lookup` prints it unless the keyring is locked, `store` replaces it
    const tools = folder();
    const keyring = join(tools, 'entry');
    const locked = join(tools, 'locked');
    writeFileSync(
      join(tools, 'secret-tool'),
      `#!/bin/sh\ncase "$1" in\n` +
        `lookup) [ -e '${locked}' ] && exit 1; [ -e '${keyring}' ] || exit 1; cat '${keyring}';;\n` +
        `store) cat > '${keyring}';;\nesac\n`,
    );
    chmodSync(join(tools, 'secret-tool'), 0o755);
    const keyringEnv = { PATH: tools };
    const userData = folder();

    const protectedText = (await openCredentials(userData, keyringEnv)).encryptString('sync-account-key');
    expect(() => readFileSync(join(userData, 'credentials.key'))).toThrow();
    const keptKey = readFileSync(keyring, 'utf8');

    writeFileSync(locked, '');
    const whileLocked = await openCredentials(userData, keyringEnv);
    expect(() => whileLocked.encryptString('x')).toThrow('keyring');
    expect(readFileSync(keyring, 'utf8')).toBe(keptKey);

    rmSync(locked);
    expect((await openCredentials(userData, keyringEnv)).decryptString(protectedText)).toBe(
      'sync-account-key',
    );
  });
});
