// The build settings: where the outside services' addresses come from in a built, packaged or source run, and
// what sync needs.
import { describe, expect, it } from 'vitest';
import {
  devServerUrl,
  providerBases,
  PUBLISHED_PROVIDER_BASES,
  readBuildConfig,
  syncSettings,
  type BuildConfig,
} from './config';

/**
 * Serves both as the built-in settings and as the expected result. Passing it explicitly keeps
 * readBuildConfig from falling back to BUILT_IN_CONFIG, which depends on how the bundle was built.
 */
const NONE: BuildConfig = { apiBase: null, storeServer: null, syncServer: null, publicKeyPem: null };

describe('build configuration', () => {
  it('leaves the outside services unconfigured when nothing names them', () => {
    // A value of only spaces is trimmed to nothing and counts as unset, so apiBase stays null
    // instead of becoming an empty address.
    expect(readBuildConfig({ API_BASE: '  ' }, false, NONE)).toEqual(NONE);
    expect(readBuildConfig({ API_BASE: 'https://api.example.test' }, false, NONE).apiBase).toBe(
      'https://api.example.test',
    );
  });

  describe('where the outside services come from', () => {
    // Every value here differs from its counterpart in launchEnvironment, so the result shows
    // which source each field came from.
    const built: BuildConfig = {
      apiBase: 'https://api.publisher.example',
      storeServer: 'https://keys.publisher.example',
      syncServer: 'https://sync.publisher.example',
      publicKeyPem: 'BUILT-IN PEM',
    };
    const launchEnvironment = {
      API_BASE: 'https://api.elsewhere.example',
      LMR_STORE_SERVER: 'https://keys.elsewhere.example',
      syncServer: 'https://sync.elsewhere.example',
      LMR_PUBLIC_KEY_PEM: 'THEIR PEM',
    };

    // Both packaged rows expect the built-in settings unchanged, even where those are null: a
    // packaged run must not fill a gap from the environment.
    it.each([
      ['a packaged run with the build’s own services', true, built, built],
      ['a packaged run of a build that names none', true, NONE, NONE],
      [
        'an unpackaged run, which honours the environment',
        false,
        built,
        {
          apiBase: 'https://api.elsewhere.example',
          storeServer: 'https://keys.elsewhere.example',
          syncServer: 'https://sync.elsewhere.example',
          publicKeyPem: 'THEIR PEM',
        },
      ],
    ])('%s', (_case, isPackaged, builtIn, expected) => {
      expect(readBuildConfig(launchEnvironment, isPackaged, builtIn)).toEqual(expected);
      const sync = syncSettings(readBuildConfig(launchEnvironment, isPackaged, builtIn), isPackaged);
      // The key gets through syncSettings only if both addresses are accepted too. With NONE it
      // returns null, and the optional chaining and `?? null` turn that into the null expected.
      expect(sync?.publicKeyPem ?? null).toBe(expected.publicKeyPem);
    });

    it('an unpackaged run falls back to the build’s own service where the environment names none', () => {
      // The fallback works field by field: the one named address replaces its own field, and the
      // other three keep the built-in values.
      expect(readBuildConfig({ LMR_SYNC_SERVER: 'http://127.0.0.1:4001' }, false, built)).toEqual({
        ...built,
        syncServer: 'http://127.0.0.1:4001',
      });
    });
  });

  it.each([
    ['http://localhost:5173', false, 'http://localhost:5173/'],
    ['http://127.0.0.1:5173/', false, 'http://127.0.0.1:5173/'],
    ['http://[::1]:5173/', false, 'http://[::1]:5173/'],
    ['http://localhost:5173', true, undefined],
    ['https://localhost:5173', false, undefined],
    ['http://localhost.example.com:5173', false, undefined],
    ['http://192.168.1.10:5173', false, undefined],
    ['http://user:pw@127.0.0.1:5173', false, undefined],
    ['not a url', false, undefined],
  ])('the dev server %s in a run packaged=%s loads %s', (address, isPackaged, expected) => {
    expect(devServerUrl({ LUMBREL_DEV_SERVER_URL: address }, isPackaged)).toBe(expected);
  });

  // Unlike the dev server address, this one loses its trailing slash, and a refused one gives the
  // published address rather than undefined.
  it.each([
    ['http://127.0.0.1:4100/', false, 'http://127.0.0.1:4100'],
    ['http://127.0.0.1:4100', true, PUBLISHED_PROVIDER_BASES.openai],
    ['https://api.elsewhere.example', false, PUBLISHED_PROVIDER_BASES.openai],
    ['http://user:pw@127.0.0.1:4100', false, PUBLISHED_PROVIDER_BASES.openai],
  ])('the test provider address %s in a run packaged=%s gives %s', (address, isPackaged, expected) => {
    const bases = providerBases({ LUMBREL_TEST_OPENAI_URL: address }, isPackaged);
    // Comparing the whole object also proves that the OpenAI variable leaves the other two
    // providers at their published addresses.
    expect(bases).toEqual({ ...PUBLISHED_PROVIDER_BASES, openai: expected });
  });

  describe('sync settings', () => {
    // The key is always present here, so only the two addresses decide the outcome.
    const config = (storeServer: string | null, syncServer: string | null): BuildConfig => ({
      apiBase: null,
      storeServer,
      syncServer,
      publicKeyPem: 'PEM',
    });

    // One refused address makes the whole result null, even beside a good one. A path such as /v2
    // is kept, while a query is refused because paths are appended to the base.
    it.each([
      [
        'https://keys.example/',
        'https://sync.example/v2',
        true,
        ['https://keys.example', 'https://sync.example/v2'],
      ],
      [
        'http://127.0.0.1:4000',
        'http://localhost:4001/',
        false,
        ['http://127.0.0.1:4000', 'http://localhost:4001'],
      ],
      ['http://127.0.0.1:4000', 'https://sync.example', true, null],
      ['http://keys.example', 'https://sync.example', false, null],
      ['https://user:pw@keys.example', 'https://sync.example', false, null],
      ['https://keys.example/?to=elsewhere', 'https://sync.example', false, null],
      ['ftp://keys.example', 'https://sync.example', false, null],
      [null, 'https://sync.example', false, null],
    ])('accepts %s and %s in a run packaged=%s as %j', (store, sync, isPackaged, expected) => {
      const settings = syncSettings(config(store, sync), isPackaged);
      // When settings is null the `&&` passes that null on, so one assertion covers accepted and
      // refused rows.
      expect(settings && [settings.storeServer, settings.syncServer]).toEqual(expected);
    });

    it('needs the verification key as well', () => {
      // Both addresses would be accepted in a packaged run, so the null can only come from the
      // missing key.
      const settings = { ...config('https://keys.example', 'https://sync.example'), publicKeyPem: null };
      expect(syncSettings(settings, true)).toBeNull();
    });
  });
});
