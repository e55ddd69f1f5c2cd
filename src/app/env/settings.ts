import { base64 } from '@scure/base';
import * as z from 'zod/mini';
// Written with its extension: vite.config.ts loads this file as it is.
import { usesMockPlatform } from './mockPlatform.ts';

const hex = (digits: number) =>
  z.string().check(z.regex(new RegExp(`^[0-9a-fA-F]{${digits}}$`), `must be ${digits} hex digits`));

const httpsOrigin = z
  .string()
  .check(
    z.regex(/^https:\/\/[^/?#\s]+$/, 'must be an https origin (scheme and host, no path, no trailing "/")'),
  );

const host = z.string().check(z.regex(/^[A-Za-z0-9.-]+$/, 'must be a host name'));

const base64Bytes = (bytes: number) =>
  z.string().check(
    z.refine(
      (value) => {
        try {
          return base64.decode(value).length === bytes;
        } catch {
          return false;
        }
      },
      { message: `must be Base64 of exactly ${bytes} bytes` },
    ),
  );

/** The build's settings (Vite `VITE_` variables), checked at build time and at start-up. */
export const SettingsSchema = z.object({
  VITE_BASE_URL: z._default(z.union([z.literal(''), z.url({ protocol: /^https$/ })]), ''),
  VITE_MOCK_BASE_URL: z.url({ protocol: /^https?$/ }),
  VITE_WEB_ORIGIN: httpsOrigin,
  VITE_APP_EVN_CONFIG: z.url({ protocol: /^https$/ }),
  VITE_TEST_API_HOST: host,
  VITE_TEST_WEB_HOST: host,
  VITE_TEST_PORT: z.string().check(z.regex(/^[1-9][0-9]{0,4}$/, 'must be a port number')),
  VITE_AES_KEY: base64Bytes(16),
  VITE_SIGN_SALT: z.string().check(z.length(24, 'must be 24 characters')),
  VITE_CLIENT_CREDENTIAL: z.string().check(z.minLength(1, 'must not be empty')),
  VITE_DISPLAY_NAME: z.string().check(z.minLength(1, 'must not be empty')),
  /** The app's filing number, shown in the login page's footer. */
  VITE_FILING_NUMBER: z._default(z.string(), ''),
  /** The maker's web site and support number on the about page, and its footer line. */
  VITE_MAKER_SITE: z.url({ protocol: /^https$/ }),
  VITE_SUPPORT_PHONE: z.string().check(z.regex(/^\+?[0-9][0-9-]*$/, 'must be a phone number')),
  VITE_ABOUT_FOOTER: z._default(z.string(), ''),
  VITE_JPUSH_APP_KEY: hex(24),
  VITE_MAP_TILE_TOKEN: hex(32),
  VITE_AMAP_ANDROID_KEY: hex(32),
  VITE_AMAP_IOS_KEY: hex(32),
  VITE_AMAP_WEB_KEY: hex(32),
  /** The map tiles' origin; "{s}" stands for the number of one of the service's hosts. */
  VITE_MAP_TILE_HOST: z
    .string()
    .check(
      z.regex(
        /^https:\/\/[A-Za-z0-9.-]*\{s\}[A-Za-z0-9.-]*$/,
        'must be an https origin whose host holds "{s}" (no path, no trailing "/")',
      ),
    ),
  /** Sent with every tile request by the phone: the map component and the app's package name. */
  VITE_MAP_TILE_USER_AGENT: z.string().check(z.minLength(1, 'must not be empty')),
  /** The reverse-geocoding web service. */
  VITE_GEOCODE_BASE_URL: httpsOrigin,
  VITE_ERROR_REPORT_DSN: z.url(),
});
export type Settings = z.infer<typeof SettingsSchema>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Checks the settings; the error names every setting that is missing or malformed (never its value). */
export function parseSettings(env: Record<string, unknown>): Settings {
  const result = SettingsSchema.safeParse(env);
  if (result.success) return result.data;
  const lines = result.error.issues.map((issue) => {
    const name = issue.path.join('.') || '(settings)';
    const what = issue.code === 'invalid_type' && issue.input === undefined ? 'is missing' : issue.message;
    return `${name} ${what}`;
  });
  throw new SettingsError(`Invalid app settings: ${lines.join('; ')}`);
}

export { usesMockPlatform };

/** The folder Capacitor packages into the phone app: only a build for a real server goes there. */
export const PACKAGED_DIR = 'dist';

/** The build modes that bundle the mock platform, each into its own folder. */
export const MOCK_BUILD_DIRS: Readonly<Record<string, string>> = { mock: 'dist-mock', e2e: 'dist-e2e' };

/**
 * A build is either the phone app's release (mode "production", a real server, into `dist/`) or a
 * mock bundle of its own mode and folder: throws, naming the setting or the script, on anything else.
 */
export function checkBuildTarget(
  settings: Pick<Settings, 'VITE_BASE_URL'>,
  mode: string,
  outDir: string,
): void {
  const mock = usesMockPlatform(settings);
  if (mode === 'production' && mock) {
    throw new SettingsError(
      "npm run build makes the phone app's release build and needs VITE_BASE_URL, the production API " +
        'address (in the environment or .env.production.local); a build against the mock platform: npm run build:mock',
    );
  }
  if (mock && outDir.replace(/\/+$/, '') === PACKAGED_DIR) {
    throw new SettingsError(
      `A build against the mock platform never goes into ${PACKAGED_DIR}/, which the phone app packages: ` +
        `use ${Object.values(MOCK_BUILD_DIRS).join(' or ')}`,
    );
  }
}

/** The settings shared with the server; their values in the committed `.env` are for development only. */
export const SERVER_SECRETS = ['VITE_AES_KEY', 'VITE_SIGN_SALT', 'VITE_CLIENT_CREDENTIAL'] as const;

/**
 * A build for a real server must bring its own server secrets: throws, naming each one (never its
 * value) that still equals its development value. Builds on the mock platform pass.
 */
export function checkReleaseSecrets(
  settings: Settings,
  developmentValues: Readonly<Record<string, string | undefined>>,
): void {
  if (usesMockPlatform(settings)) return;
  const kept = SERVER_SECRETS.filter((name) => settings[name] === developmentValues[name]);
  if (kept.length === 0) return;
  throw new SettingsError(
    `A build for a real server (VITE_BASE_URL set) still has the development value of ${kept.join(', ')} ` +
      "from .env: set the server's own values in the environment or in .env.production.local",
  );
}
