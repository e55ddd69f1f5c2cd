// Written by hand, not by a generator: the folder keeps the catalogue's customary name.
import type { MessageLookup } from './messageLookup';

/** Deprecated language codes and the codes that replaced them. */
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  no: 'nb',
  tl: 'fil',
};

export const replaceDeprecatedLanguage = (code: string): string => REPLACED_LANGUAGE_CODES[code] ?? code;

/** "zh-cn" and "zh_cn" become "zh_CN"; names of four characters or fewer stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const separator = name.search(/[-_]/);
  if (separator < 0) return name;
  const language = name.slice(0, separator);
  const region = name.slice(separator + 1);
  return `${language}_${region.length < 4 ? region.toUpperCase() : region}`;
}

/** The language part alone, lower-cased. */
export const shortLocale = (name: string): string => name.split(/[-_]/)[0]?.toLowerCase() ?? name;

function deprecatedLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator < 0) return replaceDeprecatedLanguage(name);
  return replaceDeprecatedLanguage(name.slice(0, separator)) + name.slice(separator);
}

/**
 * The first form of `name` that `exists` accepts: the name itself, its canonical form, its
 * language alone, the same with deprecated codes replaced, then "fallback".
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    name,
    canonical,
    short,
    deprecatedLocale(name),
    deprecatedLocale(canonical),
    deprecatedLocale(short),
    'fallback',
  ];
  return candidates.find(exists);
}

let currentLocaleName: string | undefined;

/** The locale name lookups answer for; "en_US" until a load sets it. */
export function currentLocale(): string {
  currentLocaleName ??= 'en_US';
  return currentLocaleName;
}

export function setCurrentLocale(name: string): void {
  currentLocaleName = name;
}

/** The registered tables of the process, with a one-entry cache of the last locale asked for. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  localeExists = (name: string): boolean => this.available.has(name);

  tableFor(name: string): MessageLookup | undefined {
    return this.available.get(name);
  }

  addLocale(name: string, find: (canonical: string) => MessageLookup | undefined): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const table = find(canonical);
    if (!table) return;
    this.available.set(name, table);
    this.available.set(canonical, table);
    // A miss cached before this registration may now resolve.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(name: string, defaultText: string, args: readonly unknown[]): string {
    const locale = currentLocale();
    const table = locale === this.lastLocale ? this.lastLookup : this.resolve(locale);
    return table ? table.lookupMessage(name, defaultText, args) : defaultText;
  }

  private resolve(locale: string): MessageLookup | undefined {
    const verified = verifiedLocale(locale, this.localeExists) ?? locale;
    this.lastLocale = locale;
    this.lastLookup = this.available.get(verified);
    return this.lastLookup;
  }
}

let messageLookup: CompositeMessageLookup | undefined;

/** The process-wide lookup, created by the first successful table registration. */
export function compositeLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** One accessor's text: the table's message for the current locale, else the default text. */
export function message(name: string, defaultText: string, args: readonly unknown[]): string {
  return messageLookup ? messageLookup.lookupMessage(name, defaultText, args) : defaultText;
}
