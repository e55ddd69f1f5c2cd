const MASK = '******';

// A member whose name ends in "token" ("token", "accessToken", "refresh_token"): in JSON text, and
// in JSON text carried inside a JSON string, where its quotes are escaped.
const MEMBER = /("[A-Za-z_]*token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]"]+)/gi;
const ESCAPED_MEMBER = /(\\"[A-Za-z_]*token\\"\s*:\s*)(\\"(?:[^\\]|\\[^"])*?\\"|[^\s,}\]"\\]+)/gi;
// A query parameter of that name in an address.
const QUERY = /([?&][A-Za-z_]*token=)[^&#\s"'\\]*/gi;

/** The text with every token value and token query parameter replaced by a mask, for logs and dev screens. */
export function maskTokens(text: string): string {
  return text
    .replace(ESCAPED_MEMBER, `$1\\"${MASK}\\"`)
    .replace(MEMBER, `$1"${MASK}"`)
    .replace(QUERY, `$1${MASK}`);
}
