import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { deferred, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import {
  AiAssistantControllerNotifier,
  intervalLabel,
  sensitivityLabel,
  wholeOrNull,
} from './aiAssistantControllerNotifier';

beforeEach(() => signInCameras('C'));

describe('AI assistant labels and flags', () => {
  it.each([
    ['75', '高'],
    ['50', '中'],
    ['30', '低'],
    ['40', '中'],
    [null, '中'],
  ])('sensitivity %s reads %s', (value, label) => expect(sensitivityLabel(value)).toBe(label));

  it.each([
    ['600', '10分钟'],
    ['90', '1分钟'],
    ['3600', '60分钟'],
    [null, '0分钟'],
    ['soon', '0分钟'],
  ])('interval %s reads %s', (value, label) => expect(intervalLabel(value)).toBe(label));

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
    const holder = new AiAssistantControllerNotifier();
    expect(holder.model).toMatchObject({ toCustomerAlarmEnable: '0', toCustomerMsgEnable: '0' });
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
    const holder = new AiAssistantControllerNotifier();
    await holder.getAiAssistantSwitch('21001');
    expect(holder.model?.toCustomerAlarmEnable).toBe('0');
    expect(holder.getSnapshot().status).toBe('data');
    expect(toasts).toEqual([]);
  });

  it('switches with whole numbers under the overlay and keeps the text it sent', async () => {
    const holder = new AiAssistantControllerNotifier();
    await holder.getAiAssistantSwitch('21001');
    const done = holder.setAIAssistantSwitch('21001', '0', '1');
    expect(LoadingOverlay.shown).toBe(true);
    await done;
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
    const holder = new AiAssistantControllerNotifier();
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
    const holder = new AiAssistantControllerNotifier();
    const before = holder.getSnapshot();
    const done = holder.setAIAssistantSwitch('21001', '1', '0');
    holder.disposeHolder();
    held.resolve();
    await done;
    expect(holder.getSnapshot()).toBe(before);
    expect(LoadingOverlay.shown).toBe(false);
  });
});
