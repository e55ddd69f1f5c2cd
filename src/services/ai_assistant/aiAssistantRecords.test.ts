/*
 * Pins down how the AI alarm settings record is decoded and encoded, partly through NetworkService
 * with mocked replies and partly through fromJson and toJson directly. Points that cannot be read
 * are dropped and the other settings survive, while a wrong type under other keys fails the whole
 * record. The last test writes a record out and compares it with the key list and with what was
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { endpointReply } from '@/mocks/endpointReply';
import { aiAssistant } from '@/mocks/fixtures/devices';
import { server } from '@/mocks/node';
import { AiAssistantDeviceInfoEntity } from './aiAssistantDeviceInfoEntity';

/**
 * The order matters: the writing test compares this array with Object.keys, so a field added to
 * the record needs its key at the same place here.
 */
const KEYS = [
  'toCustomerAlarmEnable',
  'toCustomerAlarmBegTime',
  'toCustomerAlarmEndTime',
  'detectSens',
  'alarmInterval',
  'notAlarmTypeList',
  'soundAlarm',
  'soundAlarmType',
  'lightAlarm',
  'lightAlarmType',
  'notSoundLightAlarmType',
  'soundLightAlarmTimePlanBegin',
  'soundLightAlarmTimePlanEnd',
  'alarmTrace',
  'toCustomerMsgEnable',
  'msgNotAlarmTypeList',
  'detectPoints',
];

// Puts console.log back, so that one case's spy neither silences the next nor carries its calls
// over.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AiAssistantDeviceInfoEntity', () => {
  it('reads the settings of a channel with the alarm area sent as JSON text', async () => {
    server.use(endpointReply('getAiAssistantSwitch', aiAssistant));
    const { data } = await NetworkService.getAiAssistantSwitch({ longData: '21001' });
    expect(data).toMatchObject({
      toCustomerAlarmEnable: '1',
      detectSens: '50',
      alarmInterval: '300',
      notAlarmTypeList: ['humanoid_recognition'],
      notSoundLightAlarmType: [],
      msgNotAlarmTypeList: null,
      detectPoints: [
        { x: '0.1', y: '0.2' },
        { x: '0.9', y: '0.2' },
        { x: '0.9', y: '0.8' },
      ],
    });
  });

  it.each([
    ['a JSON list', [{ x: 1, y: 2 }]],
    ['a text holding that list', '[{"x":1,"y":2}]'],
  ])('reads the points given as %s, each key in its text form', (_what, detectPoints) => {
    // The text goes through JSON.parse first and then takes the list's path, so both inputs turn
    // the number 1 into "1".
    expect(AiAssistantDeviceInfoEntity.fromJson({ detectPoints }).detectPoints).toStrictEqual([
      { x: '1', y: '2' },
    ]);
  });

  it('reads a missing coordinate as the text "null"', () => {
    expect(AiAssistantDeviceInfoEntity.fromJson({ detectPoints: [{ x: '3' }] }).detectPoints).toStrictEqual([
      { x: '3', y: 'null' },
    ]);
  });

  // The last column says whether a line is logged. The first three throw inside the try; in the
  // third, the 7 costs the good point beside it too. A number and null return before the try, so
  // nothing is logged.
  it.each([
    ['a text that is not JSON', '[{x:1', true],
    ['a text holding one object', '{"x":1,"y":2}', true],
    ['a list with a number in it', [{ x: 1, y: 2 }, 7], true],
    ['a number', 5, false],
    ['null', null, false],
  ])('drops the points given as %s and keeps the rest', (_what, detectPoints, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = AiAssistantDeviceInfoEntity.fromJson({ alarmTrace: '1', detectPoints });
    expect(record.detectPoints).toBeUndefined();
    expect(record.alarmTrace).toBe('1');
    expect(
      log.mock.calls.map(([line]) => String(line).startsWith('Error parsing detectPoints string: ')),
    ).toEqual(logged ? [true] : []);
  });

  // Type codes are not converted as coordinates are: 7 in a type list throws, whereas a point's 1
  // becomes "1".
  it.each([
    ['a number in a type list', { notAlarmTypeList: [7] }],
    ['an object in a type list', { msgNotAlarmTypeList: [{ code: 'x' }] }],
    ['a list where a text belongs', { detectSens: ['50'] }],
  ])('fails on %s', (_what, json) => {
    expect(() => AiAssistantDeviceInfoEntity.fromJson(json)).toThrow();
  });

  it('writes all 17 keys in order, the points as objects, and reads them back', async () => {
    server.use(endpointReply('setAIServiceConfig', aiAssistant));
    const { data } = await NetworkService.setAIServiceConfig({ channelId: '21001', notAlarmTypeList: [] });
    const json = AiAssistantDeviceInfoEntity.toJson(data ?? {});
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json.detectPoints).toStrictEqual(data?.detectPoints);
    expect(AiAssistantDeviceInfoEntity.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(data);
    // An empty record still writes each key, with null for what is absent.
    expect(AiAssistantDeviceInfoEntity.toJson({})).toStrictEqual(
      Object.fromEntries(KEYS.map((key) => [key, null])),
    );
  });
});
