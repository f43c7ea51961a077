// Launching the browser: the command line it is given, and the messages when none is found or one cannot run.
import { describe, expect, it } from 'vitest';
import { browserFlags, findBrowser, QUIET_BROWSER_FLAGS } from './browser';

/**
 * Checks the argument list and the search errors without starting a browser. Each flags test
 * spreads its own environment over these shared options, because leaving it out would fall back to
 * the real process environment. The options describe an unpackaged program, so the test-only
 * switches can be reached, and one test overrides that to see them disappear.
 */
const base = {
  profileDir: '/data/browser-profile',
  initialUrl: 'data:text/html,',
  width: 1200,
  height: 800,
  windowClass: 'lumbrel-notes',
  isPackaged: false,
};

describe('launching the browser', () => {
  it('talks over the pipe only and opens the app window, with no port unless a test asks', () => {
    // Root is fixed to false because otherwise the user running the tests decides whether the
    // sandbox switches appear, and the exact list would differ.
    const flags = browserFlags({ ...base, env: { DISPLAY: ':0' }, isRoot: false });
    expect(flags).toEqual([
      '--user-data-dir=/data/browser-profile',
      '--remote-debugging-pipe',
      ...QUIET_BROWSER_FLAGS,
      '--class=lumbrel-notes',
      '--window-size=1200,800',
      '--host-resolver-rules=MAP redirector.gvt1.com 127.0.0.1:0',
      '--app=data:text/html,',
    ]);
    expect(QUIET_BROWSER_FLAGS).toEqual(
      expect.arrayContaining([
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ]),
    );
  });

  // An empty environment counts as headless only on Linux, where a missing display decides it. The
  // port "0 --evil" is not all digits, so no port switch is added.
  it.each([
    [{ DISPLAY: ':0' }, true, ['--no-sandbox', '--test-type'], ['--headless']],
    [{}, false, ['--headless', '--disable-gpu'], ['--no-sandbox']],
    [{ DISPLAY: ':0', LUMBREL_HEADLESS: '1' }, false, ['--headless'], []],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, false, ['--app=data:text/html,'], ['--headless']],
    [
      { DISPLAY: ':0', LUMBREL_TEST_CDP_PORT: '0' },
      false,
      ['--remote-debugging-port=0', '--remote-debugging-address=127.0.0.1'],
      [],
    ],
    [{ DISPLAY: ':0', LUMBREL_TEST_CDP_PORT: '0 --evil' }, false, [], ['--remote-debugging-port=0 --evil']],
  ])('with %j (root: %s) adds %j and not %j', (env, isRoot, present, absent) => {
    const flags = browserFlags({ ...base, env, isRoot });
    for (const flag of present) expect(flags).toContain(flag);
    // Compared by prefix, so a switch is caught whatever value follows it.
    for (const flag of absent) expect(flags.some((f) => f.startsWith(flag))).toBe(false);
  });

  it.each([false, true])(
    'records a network log and opens a port only for a test of an unpackaged program (packaged: %s)',
    (isPackaged) => {
      const env = { DISPLAY: ':0', LUMBREL_TEST_NET_LOG: '/tmp/net.json', LUMBREL_TEST_CDP_PORT: '0' };
      const flags = browserFlags({ ...base, env, isPackaged });
      expect(flags.includes('--log-net-log=/tmp/net.json')).toBe(!isPackaged);
      expect(flags.some((flag) => flag.startsWith('--remote-debugging-port'))).toBe(!isPackaged);
      expect(flags).toContain('--remote-debugging-pipe');
      // The network log adds its own resolver rules, but they are joined with the dictionary rule
      // into a single switch.
      expect(flags.filter((flag) => flag.startsWith('--host-resolver-rules='))).toHaveLength(1);
    },
  );

  it('explains what to install when no browser is found, and rejects a LUMBREL_BROWSER that cannot run', () => {
    expect(() => findBrowser({ PATH: '/nonexistent' })).toThrow(/Chromium-family browser/);
    // An override is tried as a path, then looked up on PATH, and the search ends there without
    // trying the usual names.
    expect(() => findBrowser({ PATH: '', LUMBREL_BROWSER: '/nonexistent/chrome' })).toThrow(
      /LUMBREL_BROWSER/,
    );
  });
});
