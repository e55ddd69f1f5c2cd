/*
 * Runs sample texts through `maskTokens` and compares the whole result, so a change to anything
 * besides the token value fails too.
 */
import { describe, expect, it } from 'vitest';
import { maskTokens } from './tokenMask';

describe('maskTokens', () => {
  // A bare number comes back as a quoted mask, which keeps the JSON parseable. Inside a nested
  // JSON string the mask's quotes stay escaped, or the outer string would end early. "tokenType"
  // and "?tokens=" are left alone because the name has to end right after "token", at its closing
  // quote or the equals sign.
  it.each([
    [
      'a token member',
      '{"baseUrl":"https://a.test","token":"eyJ.abc"}',
      '{"baseUrl":"https://a.test","token":"******"}',
    ],
    [
      'names ending in token, any case',
      '{"accessToken":"a","refresh_token":"b","Token":"c"}',
      '{"accessToken":"******","refresh_token":"******","Token":"******"}',
    ],
    ['a value with an escaped quote', '{"token":"a\\"b","x":1}', '{"token":"******","x":1}'],
    ['a bare number as value', '{"token": 12345, "x":1}', '{"token": "******", "x":1}'],
    [
      'JSON inside a JSON string',
      '{"data":"{\\"token\\":\\"abc\\",\\"k\\":1}"}',
      '{"data":"{\\"token\\":\\"******\\",\\"k\\":1}"}',
    ],
    [
      'a query parameter',
      '{"url":"nr://live.test/live/1?token=5f0c&x=1"}',
      '{"url":"nr://live.test/live/1?token=******&x=1"}',
    ],
    [
      'a later query parameter ending the text',
      'wss://h.test/ws?sessionId=7&token=abc',
      'wss://h.test/ws?sessionId=7&token=******',
    ],
    [
      'names that only contain token',
      '{"tokenType":"bearer","page":"?tokens=1"}',
      '{"tokenType":"bearer","page":"?tokens=1"}',
    ],
    [
      'no token at all',
      'WS消息 {"channel":"/queue/app/msg/push"}',
      'WS消息 {"channel":"/queue/app/msg/push"}',
    ],
  ])('%s', (_name, text, masked) => {
    expect(maskTokens(text)).toBe(masked);
  });
});
