/*
 * Checks the text conversions behind the console: values to masked JSON, bus events to one line,
 * and typed text to a number or itself.
 */
import { describe, expect, it } from 'vitest';
import { MessageAIDeviceEvent, MessageReadEvent } from '@/services/message/messageEvents';
import { describeEvent } from './busEvents';
import { maskedJson, numberOrText } from './consoleParts';

describe('the console shows', () => {
  // The third row shows that hidden keys are dropped at any depth ('timers' sits inside a player)
  // and that a Map prints as an object. For undefined, JSON.stringify gives no text, so
  // String(value) supplies it.
  it.each([
    [
      'a call with a token, masked',
      { baseUrl: 'https://h.test', token: 'tok-1', uuid: 'u' },
      '{"baseUrl":"https://h.test","token":"******","uuid":"u"}',
    ],
    [
      'an address with a token parameter, masked',
      { url: 'nr://h.test/live?token=5f0c&b=1' },
      '{"url":"nr://h.test/live?token=******&b=1"}',
    ],
    [
      "a fake's scripts and state without its machinery",
      {
        calls: [{ method: 'play' }],
        half: {},
        scripts: { play: { delayMs: 5 } },
        players: new Map([['lens-1', { state: 'PLAYING', timers: [3] }]]),
      },
      '{"scripts":{"play":{"delayMs":5}},"players":{"lens-1":{"state":"PLAYING"}}}',
    ],
    ['no argument', undefined, 'undefined'],
  ])('%s', (_name, value, shown) => {
    expect(maskedJson(value)).toBe(shown);
  });

  // An event without fields serialises to '{}' and shows its name alone. Custom is not in the name
  // table, so its constructor's name is used.
  it.each([
    [new MessageReadEvent(), 'MessageReadEvent'],
    [
      new MessageAIDeviceEvent('12345678901234567890'),
      'MessageAIDeviceEvent {"deviceId":"12345678901234567890"}',
    ],
    [new (class Custom {})(), 'Custom'],
  ])('bus events by class and fields: %s', (event, shown) => {
    expect(describeEvent(event)).toBe(shown);
  });

  // Number('') would be 0 and Number('0x10') 16; the decimal pattern refuses both, so they stay
  // text.
  it.each([
    ['10', 10],
    [' 1.5 ', 1.5],
    ['96000', 96000],
    ['', ''],
    ['abc', 'abc'],
    ['0x10', '0x10'],
  ] as const)('typed %j sent as %j', (text, sent) => {
    // toBe tells 10 from '10', so the type is checked too.
    expect(numberOrText(text)).toBe(sent);
  });
});
