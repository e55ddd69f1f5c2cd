/*
 * Tests the holder of a camera's AI assistant settings together with the pure functions that turn
 * server values into labels and request flags. A read fills the model, and each change then sends
 * a request under the loading overlay and patches the model from the reply, the values sent, or
 * both. The tests script refusals, failures, empty replies and delayed replies. Through all of
 * these the overlay must go away, and a change that did not succeed must leave the model alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { deferred, newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost, overlayAsAsked } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import {
  AiAssistantControllerNotifier,
  humanoidList,
  intervalLabel,
  sensitivityLabel,
  wholeOrNull,
} from './aiAssistantControllerNotifier';

beforeEach(() => signInCameras('C'));

describe('AI assistant labels and flags', () => {
  // Only 75, 50 and 30 have a level of their own in these rows; 40 and null show that an unlisted
  // or absent value falls back to the middle label.
  it.each([
    ['75', '高'],
    ['50', '中'],
    ['30', '低'],
    ['40', '中'],
    [null, '中'],
  ])('sensitivity %s reads %s', (value, label) => expect(sensitivityLabel(value)).toBe(label));

  // Seconds become whole minutes with the remainder dropped: 90 / 60 is 1.5 and reads as 1分钟.
  // Absent or non-numeric text counts as zero rather than showing NaN.
  it.each([
    ['600', '10分钟'],
    ['90', '1分钟'],
    ['3600', '60分钟'],
    [null, '0分钟'],
    ['soon', '0分钟'],
  ])('interval %s reads %s', (value, label) => expect(intervalLabel(value)).toBe(label));

  // Blanks around a number are tolerated, but a fraction is not rounded. The empty text must give
  // null although JavaScript's Number('') is 0, otherwise an unset flag would be sent as "off".
  it.each([
    ['1', 1],
    ['0', 0],
    [' 12 ', 12],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('flag %j is sent as %j', (value, sent) => expect(wholeOrNull(value)).toBe(sent));
});

describe('AI assistant holder', () => {
  it('starts off without a request, and a read fills the model with its labels', async () => {
    const holder = new AiAssistantControllerNotifier(newClient());
    expect(holder.model).toMatchObject({ toCustomerAlarmEnable: '0', toCustomerMsgEnable: '0' });
    // Creating the holder must not ask the server; the model shows both switches off until a read
    // is called for.
    expect(mockDevices.asked).toEqual([]);
    await holder.getAiAssistantSwitch('21001');
    expect(mockDevices.bodies.get('getAiAssistant')).toEqual({ longData: '21001' });
    expect(holder.model).toMatchObject({
      toCustomerAlarmEnable: '1',
      alarmTrace: '1',
      toCustomerAlarmSensitivity: '中',
      toCustomerAlarmInterval: '5分钟',
      notAlarmTypeList: ['humanoid_recognition'],
    });
    expect(holder.model?.detectPoints).toHaveLength(3);
  });

  // A failed read is quiet: no toast appears, the status stays "data" and the initial "0" remains,
  // so the page keeps showing something usable. An accepted reply with null data is handled like a
  // refusal here.
  it.each([
    ['a refusal', () => mockDevices.refusing.add('getAiAssistant')],
    ['a failed request', () => mockDevices.failing.add('getAiAssistant')],
    [
      'an accepted reply without data',
      () => onPost('/ostrel2/app/customerDevice/alg/getAiAssistant', () => apiReply(null)),
    ],
  ])('%s leaves the model as it was, silently', async (_, script) => {
    const toasts = spyToasts();
    captureErrors();
    script();
    const holder = new AiAssistantControllerNotifier(newClient());
    await holder.getAiAssistantSwitch('21001');
    expect(holder.model?.toCustomerAlarmEnable).toBe('0');
    expect(holder.getSnapshot().status).toBe('data');
    expect(toasts).toEqual([]);
  });

  it('switches with whole numbers under the overlay and keeps the text it sent', async () => {
    const holder = new AiAssistantControllerNotifier(newClient());
    await holder.getAiAssistantSwitch('21001');
    const overlay = overlayAsAsked();
    await holder.setAIAssistantSwitch('21001', '0', '1');
    // The recorder is installed after the read, so its single entry belongs to the switch request
    // and shows the overlay was up at that moment.
    expect(overlay).toEqual([true]);
    // The texts "0" and "1" go out as the numbers 0 and 1, while the model below keeps them as
    // text, the form a read also gives.
    expect(mockDevices.bodies.get('toggleSwitch')).toEqual({
      channelId: '21001',
      toCustomerAlarmEnable: 0,
      alarmTrace: 1,
    });
    expect(holder.model).toMatchObject({ toCustomerAlarmEnable: '0', alarmTrace: '1' });
    expect(LoadingOverlay.shown).toBe(false);
  });

  it.each([
    ['a refusal says its message', 'refusing', ['服务繁忙，请稍后再试']],
    ['a failed request says the network failed', 'failing', ['网络连接失败']],
  ] as const)('%s, keeps the model and removes the overlay', async (_, script, said) => {
    const toasts = spyToasts();
    captureErrors();
    mockDevices[script].add('toggleSwitch');
    const holder = new AiAssistantControllerNotifier(newClient());
    // The failure ends in a toast and is not thrown, so callers can await the change without
    // catching. The value sent was "1", and the model must still hold "0" afterwards.
    await expect(holder.setAIAssistantSwitch('21001', '1', '0')).resolves.toBeUndefined();
    expect(holder.model?.toCustomerAlarmEnable).toBe('0');
    expect(toasts).toEqual(said);
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('a reply after the holder was disposed changes nothing, and the overlay still goes', async () => {
    const held = deferred();
    onPost('/ostrel2/app/customerDevice/alg/toggleSwitch', async () => {
      await held.promise;
      return apiReply(null);
    });
    const holder = new AiAssistantControllerNotifier(newClient());
    const before = holder.getSnapshot();
    const done = holder.setAIAssistantSwitch('21001', '1', '0');
    // Disposal has to come before the reply is released, so that the accepted answer arrives at a
    // holder that is already gone.
    holder.disposeHolder();
    held.resolve();
    await done;
    // Comparing by identity proves that no new snapshot was made at all, not merely that an equal
    // one was.
    expect(holder.getSnapshot()).toBe(before);
    expect(LoadingOverlay.shown).toBe(false);
  });
});

const ALG = '/ostrel2/app/customerDevice/alg';

/** A holder that has read the living-room camera's settings. */
async function readHolder() {
  // The read gives later tests a known start: humanoid_recognition in the list, tracking "1",
  // sensitivity 中 and interval 5分钟.
  const holder = new AiAssistantControllerNotifier(newClient());
  await holder.getAiAssistantSwitch('21001');
  return holder;
}

describe('AI assistant changes', () => {
  it('sends tracking with whole numbers, a flag that is none as null, and keeps the text it sent', async () => {
    const holder = await readHolder();
    const overlay = overlayAsAsked();
    // The arguments after the channel are the alarm, message and tracking flags; "x" is no whole
    // number and therefore goes out as null, with its key still present.
    await holder.setAIAssistantTraceSwitch('21001', '1', 'x', '0');
    expect(overlay).toEqual([true]);
    expect(mockDevices.bodies.get('toggleTraceSwitch')).toEqual({
      channelId: '21001',
      toCustomerAlarmEnable: 1,
      toCustomerMsgEnable: null,
      alarmTrace: 0,
    });
    expect(LoadingOverlay.shown).toBe(false);
  });

  // The list names the types that do not raise an alarm, so the logic is inverted: switching
  // detection on removes the code and switching it off adds it. Removal takes every duplicate, and
  // the other codes keep their order.
  it.each([
    ['off appends the code to the other codes', ['carDetect'], false, ['carDetect', 'humanoid_recognition']],
    [
      'on takes out every copy',
      ['humanoid_recognition', 'carDetect', 'humanoid_recognition'],
      true,
      ['carDetect'],
    ],
    ['on with nothing silent stays empty', [], true, []],
  ])('humanoid detection %s', (_, list, enabled, sent) => {
    expect(humanoidList(list, enabled)).toEqual(sent);
  });

  it("sends the humanoid list built from the model, and keeps the reply's tracking", async () => {
    const holder = await readHolder();
    onPost(`${ALG}/editDetectType`, () => apiReply({ alarmTrace: '0' }));
    // The model read for 21001 holds humanoid_recognition, so switching on empties the list and
    // switching off below puts the code back. The tracking value "0" can only come from the reply,
    // as the model had "1".
    await holder.setAIHumanoidRecognitionSwitch('21003', true);
    expect(holder.model).toMatchObject({ notAlarmTypeList: [], alarmTrace: '0' });
    onPost(`${ALG}/editDetectType`, () => apiReply(null));
    await holder.setAIHumanoidRecognitionSwitch('21003', false);
    // A reply without a record keeps the tracking the model had.
    expect(holder.model).toMatchObject({ notAlarmTypeList: ['humanoid_recognition'], alarmTrace: '0' });
    expect(LoadingOverlay.shown).toBe(false);
  });

  // Each row separates what is taken from the reply, from the request and from the old model. With
  // an empty interval answer, for example, neither the 10分钟 sent nor the 5分钟 read before survives,
  // and the label is computed from nothing as 0分钟.
  it.each([
    [
      "a tracking reply without a list keeps the model's",
      'toggleTraceSwitch',
      { alarmTrace: '0' },
      (h: AiAssistantControllerNotifier) => h.setAIAssistantTraceSwitch('21001', '1', '1', '0'),
      { alarmTrace: '0', notAlarmTypeList: ['humanoid_recognition'] },
    ],
    [
      'a tracking reply with a list replaces it',
      'toggleTraceSwitch',
      { notAlarmTypeList: ['carDetect'] },
      (h: AiAssistantControllerNotifier) => h.setAIAssistantTraceSwitch('21001', '1', '1', '0'),
      { alarmTrace: '0', notAlarmTypeList: ['carDetect'] },
    ],
    [
      'the period keeps the two times sent',
      'editPlanTime',
      null,
      (h: AiAssistantControllerNotifier) => h.setAIAssistantSchedule('21001', '21:00', '06:00'),
      { toCustomerAlarmBegTime: '21:00', toCustomerAlarmEndTime: '06:00' },
    ],
    [
      'the sensitivity label follows the answer, not the value sent',
      'editDetectSens',
      { detectSens: '30' },
      (h: AiAssistantControllerNotifier) => h.setAIAssistantSensitivity('21001', '75'),
      { toCustomerAlarmSensitivity: '低' },
    ],
    [
      'a sensitivity answer without a record reads 中',
      'editDetectSens',
      null,
      (h: AiAssistantControllerNotifier) => h.setAIAssistantSensitivity('21001', '75'),
      { toCustomerAlarmSensitivity: '中' },
    ],
    [
      'an interval answer without a record reads 0分钟',
      'editAlarmInterval',
      null,
      (h: AiAssistantControllerNotifier) => h.setAIAssistantAlarmInterval('21001', '600'),
      { toCustomerAlarmInterval: '0分钟' },
    ],
  ])('%s', async (_, path, data, act, expected) => {
    const holder = await readHolder();
    onPost(`${ALG}/${path}`, () => apiReply(data));
    await act(holder);
    expect(holder.model).toMatchObject(expected);
  });

  it('the mock platform keeps every change per channel', async () => {
    const holder = await readHolder();
    await holder.setAIAssistantSensitivity('21001', '75');
    await holder.setAIAssistantAlarmInterval('21001', '1800');
    await holder.setAIAssistantSchedule('21001', '20:00', '08:00');
    // A second holder reads the settings afresh, so the labels checked come from what the mock
    // platform stored and not from the first holder's patches: 75 reads 高 and 1800 / 60 gives
    // 30分钟.
    const again = await readHolder();
    expect(again.model).toMatchObject({
      toCustomerAlarmSensitivity: '高',
      toCustomerAlarmInterval: '30分钟',
      toCustomerAlarmBegTime: '20:00',
      toCustomerAlarmEndTime: '08:00',
    });
    // Unlike the switch flags, the interval is sent as text.
    expect(mockDevices.bodies.get('editAlarmInterval')).toEqual({
      channelId: '21001',
      alarmInterval: '1800',
    });
  });

  it.each([
    ['refusing', '服务繁忙，请稍后再试'],
    ['failing', '网络连接失败'],
  ] as const)('a %s change says so, keeps the model and leaves no overlay', async (script, said) => {
    const holder = await readHolder();
    const before = holder.model;
    const toasts = spyToasts();
    captureErrors();
    // All five change requests are scripted to go wrong, so each call below must add one toast of
    // its own, which makes five in total.
    for (const name of [
      'toggleTraceSwitch',
      'editDetectType',
      'editPlanTime',
      'editDetectSens',
      'editAlarmInterval',
    ])
      mockDevices[script].add(name);
    await holder.setAIAssistantTraceSwitch('21001', '1', '1', '0');
    await holder.setAIHumanoidRecognitionSwitch('21001', true);
    await holder.setAIAssistantSchedule('21001', '00:00', '23:59');
    await holder.setAIAssistantSensitivity('21001', '30');
    await holder.setAIAssistantAlarmInterval('21001', '180');
    // The same object must still be there after five unsuccessful changes, so not even an equal
    // copy may replace it.
    expect(holder.model).toBe(before);
    expect(toasts).toEqual(Array(5).fill(said));
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('two toggles in flight each patch the model current when their reply comes', async () => {
    const holder = await readHolder();
    const trace = deferred();
    const humanoid = deferred();
    onPost(`${ALG}/toggleTraceSwitch`, async () => {
      await trace.promise;
      return apiReply({ notAlarmTypeList: ['carDetect'] });
    });
    onPost(`${ALG}/editDetectType`, async () => {
      await humanoid.promise;
      return apiReply({ alarmTrace: '1' });
    });
    const first = holder.setAIAssistantTraceSwitch('21001', '1', '1', '0');
    const second = holder.setAIHumanoidRecognitionSwitch('21001', true);
    // The request sent second is answered first, which reverses the order of the replies.
    humanoid.resolve();
    await second;
    // Tracking is "1" from the humanoid reply; the "0" of the tracking request still in flight
    // must not show before its own reply arrives.
    expect(holder.model).toMatchObject({ notAlarmTypeList: [], alarmTrace: '1' });
    trace.resolve();
    await first;
    // The later reply wins over the earlier patch.
    expect(holder.model).toMatchObject({ notAlarmTypeList: ['carDetect'], alarmTrace: '0' });
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('a tracking reply after disposal changes nothing, and the overlay still goes', async () => {
    const held = deferred();
    onPost(`${ALG}/toggleTraceSwitch`, async () => {
      await held.promise;
      return apiReply({ notAlarmTypeList: [] });
    });
    // This holder has read nothing, so the empty list in the late reply and the tracking "1" sent
    // would both be visible if disposal did not stop the patch.
    const holder = new AiAssistantControllerNotifier(newClient());
    const before = holder.getSnapshot();
    const done = holder.setAIAssistantTraceSwitch('21001', '0', '0', '1');
    holder.disposeHolder();
    held.resolve();
    await done;
    expect(holder.getSnapshot()).toBe(before);
    expect(LoadingOverlay.shown).toBe(false);
  });
});
