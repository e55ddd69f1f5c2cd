/*
 * Checks that header names match whatever their case, and that reply headers come out under
 * lower-case names.
 */
import { describe, expect, it } from 'vitest';
import { isBrowserForbiddenHeader, lowerCaseHeaders } from './headers';

it.each([
  ['Referer', true],
  ['USER-AGENT', true],
  ['Cookie', true],
  ['Authorization', false],
  ['Customer-User-Agent', false],
])('%s forbidden: %s', (name, forbidden) => {
  expect(isBrowserForbiddenHeader(name)).toBe(forbidden);
});

describe('lowerCaseHeaders', () => {
  it('keys a record and a Headers list by lower-case names', () => {
    expect(lowerCaseHeaders({ 'Content-Type': 'image/png', ETag: '"a"' })).toEqual({
      'content-type': 'image/png',
      etag: '"a"',
    });
    // `Headers` is iterable and is walked directly; the plain record above goes through
    // `Object.entries`.
    expect(lowerCaseHeaders(new Headers({ 'Accept-Ranges': 'bytes' }))).toEqual({ 'accept-ranges': 'bytes' });
  });

  it('gives no headers for none', () => {
    expect(lowerCaseHeaders(undefined)).toEqual({});
  });
});
