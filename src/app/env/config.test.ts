/*
 * Checks the configuration holder, the two environment records and the build-time checks on
 * settings. Most cases start from the test run's own settings, parsed once more, and change a few
 * values, so each case shows only what it depends on. The refusal cases also fix the wording of
 * the errors, which must name a setting without showing its value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings, ReleaseConfig, TestConfig } from './baseConfig';
import { Config } from './config';
import {
  checkBuildTarget,
  checkReleaseSecrets,
  parseSettings,
  SERVER_SECRETS,
  type Settings,
} from './settings';

const env = import.meta.env as unknown as Record<string, string>;
/**
 * Overrides are spread in after parsing, so they are not validated; a case can set any string
 * here, including one that parseSettings would refuse.
 */
const settings = (over: Partial<Settings> = {}): Settings => ({ ...parseSettings(env), ...over });

describe('Config', () => {
  // The installed record is a static field, so without this it would carry over into the next
  // test.
  afterEach(() => Config.resetForTests());

  it('installs one ReleaseConfig on first read and keeps it', () => {
    Config.resetForTests();
    const first = Config.config;
    expect(first).toBeInstanceOf(ReleaseConfig);
    expect(Config.config).toBe(first);
    // A second initConfig must leave the record alone, because callers may already hold it.
    Config.initConfig();
    expect(Config.config).toBe(first);
  });

  it('starts with the settings that the configuration checked, defaults included', () => {
    // The left side was fixed when the configuration loaded, the right side is parsed now; they
    // differ if a default or a setting was lost on the way.
    expect(readSettings()).toEqual(parseSettings(env));
  });
});

describe('ReleaseConfig and TestConfig', () => {
  const s = settings({
    VITE_BASE_URL: 'https://api.example.cn/api',
    VITE_WEB_ORIGIN: 'https://h5.example.cn',
    VITE_TEST_API_HOST: 'test-api.example.cn',
    VITE_TEST_WEB_HOST: 'test-h5.example.cn',
    VITE_TEST_PORT: '9443',
  });

  it('answers the environment getters', () => {
    const release = new ReleaseConfig(s);
    const test = new TestConfig(s);
    expect([release.baseUrl, release.h5Url, release.appEvnConfig]).toEqual([
      'https://api.example.cn/api',
      'https://h5.example.cn/#',
      s.VITE_APP_EVN_CONFIG,
    ]);
    // The referer is the bare web origin, without the "/#" that h5Url appends.
    expect(release.headers).toEqual({ referer: 'https://h5.example.cn' });
    expect([test.baseUrl, test.h5Url, test.appEvnConfig]).toEqual([
      'https://test-api.example.cn:9443',
      'https://test-h5.example.cn:9443/h5/#',
      'https://test-h5.example.cn:9443/app/ostrelUrl.json',
    ]);
    // No headers are built in for this record; they stay empty until replaceHeaders is called.
    expect(test.headers).toEqual({});
  });

  it('decodes a 16-byte key and starts with no module permission', () => {
    const release = new ReleaseConfig(s);
    expect(release.aesKey).toBeInstanceOf(Uint8Array);
    expect(release.aesKey).toHaveLength(16);
    expect(release.modulePermission).toBe('');
    expect(release.displayName).toBe('岚瞳境');
  });

  // An empty VITE_BASE_URL is what selects the mock platform, so baseUrl falls back to the mock
  // address.
  it('answers the mock platform while no real server is set', () => {
    expect(new ReleaseConfig(settings({ VITE_BASE_URL: '' })).baseUrl).toBe(s.VITE_MOCK_BASE_URL);
  });
});

describe('parseSettings', () => {
  // Each value breaks one rule. "AAAA" is valid Base64 but decodes to 3 bytes, not 16; the web
  // origin fails on its trailing slash alone, the tile host on the absent "{s}", and the geocoding
  // address on http.
  it.each([
    ['VITE_AES_KEY', 'AAAA', /VITE_AES_KEY must be Base64 of exactly 16 bytes/],
    ['VITE_SIGN_SALT', 'short', /VITE_SIGN_SALT must be 24 characters/],
    ['VITE_WEB_ORIGIN', 'https://h5.example.cn/', /VITE_WEB_ORIGIN must be an https origin/],
    ['VITE_AMAP_WEB_KEY', undefined, /VITE_AMAP_WEB_KEY is missing/],
    ['VITE_MAP_TILE_HOST', 'https://t0.maptile.example.cn', /VITE_MAP_TILE_HOST must be .*"\{s\}"/],
    ['VITE_GEOCODE_BASE_URL', 'http://geo.example.cn', /VITE_GEOCODE_BASE_URL must be an https origin/],
  ])('names the bad setting %s', (name, value, message) => {
    const bad = { ...env, [name]: value };
    expect(() => parseSettings(bad)).toThrow(message);
  });

  it('never echoes a value', () => {
    // The hyphen makes the value invalid Base64, so decoding throws; the schema turns that into
    // its fixed message, which holds no input.
    expect(() => parseSettings({ ...env, VITE_AES_KEY: 'secret-value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-value') }),
    );
  });
});

describe('checkReleaseSecrets', () => {
  // The committed development values, as vite.config.ts reads them from .env.
  const development = parseSettings(env);
  const real = { VITE_BASE_URL: 'https://api.example.com/api' };
  // Each of these must differ from its development value, or the passing case below would throw.
  const own = {
    VITE_AES_KEY: 'AAECAwQFBgcICQoLDA0ODw==',
    VITE_SIGN_SALT: 'server-own-salt-24-chars',
    VITE_CLIENT_CREDENTIAL: 'c2VydmVyOm93bg==',
  };

  // These settings still hold all three development secrets; the check returns before comparing
  // them because the mock platform is in use.
  it('lets the mock platform build with the development values', () => {
    expect(() => checkReleaseSecrets(settings({ VITE_BASE_URL: '' }), development)).not.toThrow();
  });

  it('lets a real-server build through with its own values', () => {
    expect(() => checkReleaseSecrets(settings({ ...real, ...own }), development)).not.toThrow();
  });

  it.each(SERVER_SECRETS)(
    'stops a real-server build that kept the development %s, naming it only',
    (name) => {
      // The computed key comes last and overrides one of the own values, so exactly one secret is
      // left at its development value in each run.
      const kept = settings({ ...real, ...own, [name]: development[name] });
      const attempt = () => checkReleaseSecrets(kept, development);
      expect(attempt).toThrow(new RegExp(`development value of ${name} from \\.env`));
      expect(attempt).toThrow(
        expect.objectContaining({ message: expect.not.stringContaining(development[name]) }),
      );
    },
  );
});

describe('checkBuildTarget', () => {
  const real = { VITE_BASE_URL: 'https://api.example.com/api' };
  const mock = { VITE_BASE_URL: '' };

  // A null in the last column means the target is accepted. The mode is checked before the folder,
  // so "production" without a server gets the VITE_BASE_URL message even for dist. Trailing
  // slashes are stripped before the comparison: "dist/" counts as "dist" and is refused too.
  it.each([
    ['the release build for a real server into dist', real, 'production', 'dist', null],
    ['the mock bundle into its folder', mock, 'mock', 'dist-mock', null],
    ['the end-to-end bundle into its folder', mock, 'e2e', 'dist-e2e', null],
    ['a mock bundle elsewhere', mock, 'e2e', '../tmp/bench-mock-1', null],
    ['the release build without its server', mock, 'production', 'dist', /needs VITE_BASE_URL/],
    ['the release build elsewhere without its server', mock, 'production', '../tmp/x', /needs VITE_BASE_URL/],
    ['a mock bundle into the packaged folder', mock, 'mock', 'dist', /never goes into dist\//],
    [
      'a mock bundle into the packaged folder, written with a slash',
      mock,
      'e2e',
      'dist/',
      /never goes into dist\//,
    ],
  ] as const)('%s', (_what, target, mode, outDir, refused) => {
    const check = () => checkBuildTarget(target, mode, outDir);
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });
});
