// The system opener of each operating system, given its target as one argument; web and mail addresses
// handed over, other schemes refused, and an opener that failed reported.
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createShell, openerCommand } from './shell';

/**
 * Made when the module loads, as the opener script and its log both live here, and removed with
 * its contents after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), 'lumbrel-shell-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the system opener', () => {
  // The empty environment keeps LUMBREL_OPENER from overriding the choice by platform. The $(x)
  // and & must stay inside the single argument, unquoted and unsplit.
  it.each([
    ['linux', 'xdg-open'],
    ['darwin', 'open'],
    ['win32', 'explorer'],
  ] as const)('on %s is %s, given the target as one argument', (platform, command) => {
    expect(openerCommand('https://a.example/?q=$(x)&y', {}, platform)).toEqual([
      command,
      ['https://a.example/?q=$(x)&y'],
    ]);
  });

  it('hands over web and mail addresses as parsed, refuses other schemes, and reports an opener that failed', async () => {
    const log = join(folder, 'opened.txt');
    const opener = join(folder, 'opener.sh');
    // The script logs its first argument on a line of its own, then exits with 3 if it contains
    // "fail". Logging comes first, so the failed call leaves a line too.
    writeFileSync(opener, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\ncase "$1" in *fail*) exit 3;; esac\n`);
    chmodSync(opener, 0o755);
    const shell = createShell({ LUMBREL_OPENER: opener }, 'linux');
    await shell.openExternal('https://example.com/a b?c=$(rm -rf ~)');
    await shell.openExternal('MAILTO:someone@example.com');
    await expect(shell.openExternal('file:///etc/passwd')).rejects.toThrow('not opened');
    await expect(shell.openExternal('javascript:alert(1)')).rejects.toThrow('not opened');
    await expect(shell.openExternal('http:example.com')).rejects.toThrow('not opened');
    await expect(shell.openExternal('https://example.com/fail')).rejects.toThrow('code 3');
    await shell.openPath('-rf');
    const opened = readFileSync(log, 'utf8').trim().split('\n');
    // The three refused addresses left no line, so they never reached the opener. Each call is
    // awaited until the opener exits, which fixes the order of the lines and puts the path fourth.
    expect(opened.slice(0, 3)).toEqual([
      'https://example.com/a%20b?c=$(rm%20-rf%20~)',
      'mailto:someone@example.com',
      'https://example.com/fail',
    ]);
    expect(opened[3]).toBe(join(process.cwd(), '-rf')); // a path is made absolute, never read as an option
  });
});
