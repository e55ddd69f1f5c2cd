/*
 * Checks how `JsBridge.call` turns channel texts into callback arguments. Texts whose parts have
 * the right types go through `parse`, which hands back what the callback received, and malformed
 * ones must throw before any callback runs. The last case follows a long number through to
 * `paramText`.
 */
import { describe, expect, it, vi } from 'vitest';
import { paramText } from '@/core/route/jsBridgeTypes';
import { JsBridge, JsBridgeMessageError } from './jsBridge';

/**
 * Returns the callback's arguments as a list of kind, name and value, after asserting that the
 * message was answered exactly once.
 */
const parse = (message: string) => {
  const callback = vi.fn();
  JsBridge.call(message, callback);
  expect(callback).toHaveBeenCalledTimes(1);
  return callback.mock.calls[0] ?? [];
};

describe('JsBridge.call', () => {
  it.each([
    ['{"method":"router","params":{"method":"push","params":"/x"}}', ['router', 'push', '/x']],
    ['{"method":"native","params":{"method":"getPlatform"}}', ['native', 'getPlatform', null]],
    ['{"method":"pay","params":{"method":"wechat","params":1203}}', ['pay', 'wechat', 1203]],
    [
      '{"method":"native","params":{"method":"setDevicePlayMute","params":{"id":"D1","mute":"1"}}}',
      ['native', 'setDevicePlayMute', { id: 'D1', mute: '1' }],
    ],
    ['{"method":"share","params":{}}', ['nul', '', null]],
    // Unknown kinds are not checked further; the exact, case-sensitive names only select a kind.
    ['{"method":"Router","params":"x"}', ['nul', '', null]],
    ['{"method":"toString"}', ['nul', '', null]],
  ])('%s', (message, expected) => {
    expect(parse(message)).toEqual(expected);
  });

  it.each([
    ['not JSON', 'hello'],
    ['not an object', '"router"'],
    ['a list', '[1,2]'],
    ['method not a text', '{"method":1,"params":{"method":"push"}}'],
    ['method missing', '{"params":{"method":"push"}}'],
    ['params not an object', '{"method":"router","params":"push"}'],
    ['params a list', '{"method":"pay","params":["wechat"]}'],
    ['params missing', '{"method":"native"}'],
    ['inner method not a text', '{"method":"native","params":{"method":null}}'],
  ])('drops a message with %s', (_what, message) => {
    // The spy is made here because `parse` expects one call, while a dropped message must make
    // none.
    const callback = vi.fn();
    expect(() => JsBridge.call(message, callback)).toThrow(JsBridgeMessageError);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps every digit of an order id beyond double precision', () => {
    // This id is above 9007199254740991, the largest safe integer; as a plain number it would
    // print as 12345678901234567000.
    const [, , value] = parse('{"method":"pay","params":{"method":"alipay","params":12345678901234567890}}');
    expect(paramText(value)).toBe('12345678901234567890');
  });
});
