// Written by hand, not by a generator: the folder keeps the catalogue's customary name.
import { canonicalizedLocale, message, replaceDeprecatedLanguage, setCurrentLocale } from './intl/intl';
import { initializeMessages } from './intl/messagesAll';
import { type ParamKey, type TextKey, messageSource } from './intl/messageSource';

export interface Locale {
  languageCode: string;
  /** Absent: no country; empty: the language alone names the locale. */
  countryCode?: string;
}

/** The app's locale is fixed: the interface is Chinese whatever the phone's language. */
export const APP_LOCALE: Locale = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([
  APP_LOCALE,
  Object.freeze({ languageCode: 'en', countryCode: 'US' }),
]);

/** The catalogue's accessors: one per key, named exactly like the key. */
export type S = { readonly [K in TextKey]: string } & {
  readonly [K in ParamKey]: (count: number) => string;
};

const accessors: PropertyDescriptorMap = {};
for (const [key, value] of Object.entries(messageSource)) {
  // The source text doubles as the default, returned when no table answers.
  accessors[key] =
    typeof value === 'string'
      ? { get: () => message(key, value, []), enumerable: true }
      : { value: (count: number) => message(key, value(count), [count]), enumerable: true };
}
const prototype = Object.defineProperties({}, accessors) as S;

const localeToString = ({ languageCode, countryCode }: Locale): string =>
  countryCode ? `${languageCode}_${countryCode}` : languageCode;

/** Registers the table for `locale`, makes it the current one and gives a new `S`. */
function load(locale: Locale): S {
  const name = locale.countryCode === '' ? locale.languageCode : localeToString(locale);
  const localeName = canonicalizedLocale(name);
  initializeMessages(localeName);
  setCurrentLocale(localeName);
  return Object.create(prototype) as S;
}

/**
 * The catalogue, loaded for the app's locale when this module is first imported. `S` holds no
 * state, so this one instance serves every screen and non-UI caller alike.
 */
export const S: S & { readonly load: (locale: Locale) => S } = Object.assign(load(APP_LOCALE), { load });

const SUPPORTED_LANGUAGES = ['en', 'zh'] as const;

export const AppLocalizationDelegate = Object.freeze({
  /** The country is ignored. */
  isSupported(locale: Locale): boolean {
    const language = replaceDeprecatedLanguage(locale.languageCode);
    return SUPPORTED_LANGUAGES.some((supported) => supported === language);
  },
  load(locale: Locale): S {
    return S.load(locale);
  },
  /** Never: the locale is fixed, so a rebuilt root keeps the catalogue it has. */
  shouldReload(): boolean {
    return false;
  },
});
