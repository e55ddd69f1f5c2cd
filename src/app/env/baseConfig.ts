import { base64 } from '@scure/base';
import { usesMockPlatform } from './mockPlatform';
import type { Settings } from './settings';

/** The build's settings as `parseSettings` returned them when the build loaded its configuration. */
declare const __APP_SETTINGS__: Settings;

/**
 * The build's settings. The dev server, a build and a test run stop when loading their
 * configuration on a missing or malformed one, naming it, so the start has nothing left to check
 * (and needs no schema code before its first screen).
 */
export const readSettings = (): Settings => __APP_SETTINGS__;

/** Everything that differs between environments; the values are the build's settings. */
export abstract class BaseConfig {
  readonly signSalt: string;
  /** AES-128 key, decoded from its Base64 setting when the record is built. */
  readonly aesKey: Uint8Array;
  readonly displayName: string;
  readonly filingNumber: string;
  readonly makerSite: string;
  readonly supportPhone: string;
  readonly aboutFooter: string;
  readonly jpushAppKey: string;
  readonly mapTileToken: string;
  readonly amapAndroidKey: string;
  readonly amapIosKey: string;
  readonly amapWebKey: string;
  /** The map tiles' origin, "{s}" standing for the host number. */
  readonly mapTileHost: string;
  readonly mapTileUserAgent: string;
  readonly geocodeBaseUrl: string;
  protected readonly _appEvnConfig: string;
  protected _headers: Readonly<Record<string, string>>;
  /** Permission codes of the enterprise module currently open; written by the service catalogue. */
  modulePermission = '';

  protected constructor(protected readonly settings: Settings) {
    this.signSalt = settings.VITE_SIGN_SALT;
    this.aesKey = base64.decode(settings.VITE_AES_KEY);
    this.displayName = settings.VITE_DISPLAY_NAME;
    this.filingNumber = settings.VITE_FILING_NUMBER;
    this.makerSite = settings.VITE_MAKER_SITE;
    this.supportPhone = settings.VITE_SUPPORT_PHONE;
    this.aboutFooter = settings.VITE_ABOUT_FOOTER;
    this.jpushAppKey = settings.VITE_JPUSH_APP_KEY;
    this.mapTileToken = settings.VITE_MAP_TILE_TOKEN;
    this.amapAndroidKey = settings.VITE_AMAP_ANDROID_KEY;
    this.amapIosKey = settings.VITE_AMAP_IOS_KEY;
    this.amapWebKey = settings.VITE_AMAP_WEB_KEY;
    this.mapTileHost = settings.VITE_MAP_TILE_HOST;
    this.mapTileUserAgent = settings.VITE_MAP_TILE_USER_AGENT;
    this.geocodeBaseUrl = settings.VITE_GEOCODE_BASE_URL;
    this._appEvnConfig = settings.VITE_APP_EVN_CONFIG;
    this._headers = {};
  }

  abstract get baseUrl(): string;
  abstract get h5Url(): string;

  get appEvnConfig(): string {
    return this._appEvnConfig;
  }

  get headers(): Readonly<Record<string, string>> {
    return this._headers;
  }

  /** The environment switch installs its entry's headers; production answers its referer regardless. */
  replaceHeaders(headers: Readonly<Record<string, string>>): void {
    this._headers = Object.freeze({ ...headers });
  }

  /** The HTTP Basic credential of the app as a client of the server. */
  get clientCredential(): string {
    return this.settings.VITE_CLIENT_CREDENTIAL;
  }

  /** Where the error-reporting client sends its reports. */
  get errorReportDsn(): string {
    return this.settings.VITE_ERROR_REPORT_DSN;
  }
}

export class ReleaseConfig extends BaseConfig {
  private readonly referer: Readonly<Record<string, string>>;

  constructor(settings: Settings = readSettings()) {
    super(settings);
    this.referer = Object.freeze({ referer: settings.VITE_WEB_ORIGIN });
  }

  /** The production API; the mock platform's address while the build has no real server. */
  get baseUrl(): string {
    return usesMockPlatform(this.settings) ? this.settings.VITE_MOCK_BASE_URL : this.settings.VITE_BASE_URL;
  }

  /** The production web pages; the mock platform's own test pages while the build has no real server. */
  get h5Url(): string {
    if (
      usesMockPlatform(this.settings) &&
      typeof location !== 'undefined' &&
      /^https?:$/.test(location.protocol)
    ) {
      return `${location.origin}${import.meta.env.BASE_URL}mock-h5/index.html#`;
    }
    return `${this.settings.VITE_WEB_ORIGIN}/#`;
  }

  override get headers(): Readonly<Record<string, string>> {
    return this.referer;
  }
}

export class TestConfig extends BaseConfig {
  constructor(settings: Settings = readSettings()) {
    super(settings);
  }

  private get port(): string {
    return this.settings.VITE_TEST_PORT;
  }

  get baseUrl(): string {
    return `https://${this.settings.VITE_TEST_API_HOST}:${this.port}`;
  }

  get h5Url(): string {
    return `https://${this.settings.VITE_TEST_WEB_HOST}:${this.port}/h5/#`;
  }

  override get appEvnConfig(): string {
    return `https://${this.settings.VITE_TEST_WEB_HOST}:${this.port}/app/ostrelUrl.json`;
  }
}
