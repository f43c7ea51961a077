import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { acquireInstanceLock, lockSocketPath } from './instanceLock';

describe('the single-instance lock', () => {
  it('makes a second start hand over to the first, and frees the folder on release', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'lumbrel-lock-'));
    try {
      const shown = vi.fn();
      const first = await acquireInstanceLock(userData, shown);
      expect(first.primary).toBe(true);
      expect((await acquireInstanceLock(userData, vi.fn())).primary).toBe(false);
      await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
      if (first.primary) first.release();
      const again = await acquireInstanceLock(userData, vi.fn());
      expect(again.primary).toBe(true);
      if (again.primary) again.release();
    } finally {
      rmSync(userData, { recursive: true, force: true });
    }
  });

  it('keeps socket paths short enough for the system', () => {
    expect(lockSocketPath('/tmp/u', 'linux')).toBe('/tmp/u/instance.sock');
    const long = lockSocketPath('/home/' + 'x'.repeat(120), 'linux');
    expect(Buffer.byteLength(long)).toBeLessThan(100);
    expect(lockSocketPath('C:\\Users\\u', 'win32')).toMatch(/^\\\\\.\\pipe\\lumbrel-notes-/);
  });
});
