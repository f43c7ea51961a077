// Where the user-data folder is on each system, and the variable that overrides it.
import { describe, expect, it } from 'vitest';
import { userDataFolder } from './paths';

// The environment and platform are passed in, so the machine running the tests has no say in the
// result. An override comes back untouched, without the app folder name. An empty XDG_CONFIG_HOME
// counts as unset, hence the row that ends up under .config.
describe('the user-data folder', () => {
  it.each([
    [{ LUMBREL_USER_DATA: '/tmp/test-data', HOME: '/home/u' }, 'linux', '/tmp/test-data'],
    [{ HOME: '/home/u', XDG_CONFIG_HOME: '/home/u/cfg' }, 'linux', '/home/u/cfg/Lumbrel Notes'],
    [{ HOME: '/home/u', XDG_CONFIG_HOME: '' }, 'linux', '/home/u/.config/Lumbrel Notes'],
    [{ HOME: '/Users/u' }, 'darwin', '/Users/u/Library/Application Support/Lumbrel Notes'],
    [
      { HOME: '/home/u', APPDATA: 'C:/Users/u/AppData/Roaming' },
      'win32',
      'C:/Users/u/AppData/Roaming/Lumbrel Notes',
    ],
  ] as const)('with %j on %s is %s', (env, platform, expected) => {
    expect(userDataFolder(env, platform)).toBe(expected);
  });
});
