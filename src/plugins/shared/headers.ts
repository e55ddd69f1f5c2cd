/** Headers a browser refuses to let a page set: it drops them (with a console error) or fetch does. */
export const BROWSER_FORBIDDEN_HEADERS: ReadonlySet<string> = new Set([
  'referer',
  'origin',
  'cookie',
  'host',
  'user-agent',
  'connection',
]);

export const isBrowserForbiddenHeader = (name: string): boolean =>
  BROWSER_FORBIDDEN_HEADERS.has(name.toLowerCase());

/** Reply headers keyed by their lower-case names, as they are looked up. */
export function lowerCaseHeaders(
  headers: Readonly<Record<string, string>> | Iterable<[string, string]> | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const entries = Symbol.iterator in headers ? headers : Object.entries(headers);
  for (const [name, value] of entries as Iterable<[string, string]>) out[name.toLowerCase()] = value;
  return out;
}
