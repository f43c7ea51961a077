import { describe, expect, it } from 'vitest';
import { browserFlags, findBrowser } from './browser';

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
    const flags = browserFlags({ ...base, env: { DISPLAY: ':0' }, isRoot: false });
    expect(flags).toEqual([
      '--user-data-dir=/data/browser-profile',
      '--remote-debugging-pipe',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--class=lumbrel-notes',
      '--window-size=1200,800',
      '--app=data:text/html,',
    ]);
  });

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
    for (const flag of absent) expect(flags.some((f) => f.startsWith(flag))).toBe(false);
  });

  it('opens no DevTools port in a packaged program, whatever the environment asks', () => {
    const flags = browserFlags({
      ...base,
      env: { DISPLAY: ':0', LUMBREL_TEST_CDP_PORT: '0' },
      isPackaged: true,
    });
    expect(flags.some((flag) => flag.startsWith('--remote-debugging-port'))).toBe(false);
    expect(flags).toContain('--remote-debugging-pipe');
  });

  it('explains what to install when no browser is found, and rejects a LUMBREL_BROWSER that cannot run', () => {
    expect(() => findBrowser({ PATH: '/nonexistent' })).toThrow(/Chromium-family browser/);
    expect(() => findBrowser({ PATH: '', LUMBREL_BROWSER: '/nonexistent/chrome' })).toThrow(
      /LUMBREL_BROWSER/,
    );
  });
});
