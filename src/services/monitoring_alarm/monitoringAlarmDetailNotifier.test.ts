import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { apiReply, transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import {
  dealAlarmOperation,
  monitoringAlarmDetailNotifierProvider,
  signOrReturnAlarmOperation,
  transferAlarmOperation,
  transferUsersOperation,
} from './monitoringAlarmDetailNotifier';

const ACTIONS = '/ostrel2/app/compAppAlarmCamera/';
const bodyText = async (requests: Request[]) => Promise.all(requests.map((r) => r.text()));

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
  getIt.registerSingleton(EventBus, new EventBus());
});

// An operation's run as the action's outcome: done, or not (its failure told).
const done = (run: Promise<unknown>) => run.then((reply) => reply !== null);

describe('the camera alarm actions', () => {
  it.each([
    [
      'a return',
      'backAlarm',
      () => done(signOrReturnAlarmOperation.run(client, 7, ' 误报 ', 'a1')),
      '{"alarmId":"a1","remark":" 误报 "}',
    ],
    [
      'a sign-for',
      'signAlarm',
      () => done(signOrReturnAlarmOperation.run(client, 2, '到场', 'a1')),
      '{"alarmId":"a1","remark":"到场"}',
    ],
    [
      'a transfer',
      'transferAlarm',
      () => done(transferAlarmOperation.run(client, '请处理', 'a1', { id: '20003', name: '赵磊' })),
      '{"orderUserId":"20003","orderUserName":"赵磊","alarmId":"a1","remark":"请处理"}',
    ],
    [
      'a deal',
      'dealAlarm',
      () => done(dealAlarmOperation.run(client, '已处理', 'a1', ['v1.mp4', 'v2.mp4'], ['p1.jpg', 'p2.jpg'])),
      '{"imageUrl":"p1.jpg,p2.jpg","videoUrl":"v1.mp4,v2.mp4","alarmId":"a1","remark":"已处理"}',
    ],
    [
      'a deal without attachments',
      'dealAlarm',
      () => done(dealAlarmOperation.run(client, '已处理', 'a1', [], [])),
      '{"imageUrl":"","videoUrl":"","alarmId":"a1","remark":"已处理"}',
    ],
  ])('%s posts to %s with its body in order', async (_, path, act, body) => {
    const requests = onPost(ACTIONS + path, () => apiReply('true', '200', '操作成功'));
    await expect(act()).resolves.toBe(true);
    expect(await bodyText(requests)).toEqual([body]);
  });

  it.each([
    ['"200" with "true" and a message', () => apiReply('true', '200', '签收成功'), true, ['签收成功']],
    ['"200" with "true" and no message', () => apiReply('true', '200', null), true, []],
    ['"200" with "false"', () => apiReply('false', '200', '已签收'), false, ['操作失败']],
    ['"200" without data', () => apiReply(null, '200', 'ok'), false, ['操作失败']],
    ['"500" with a message', () => apiReply('true', '500', '无权操作'), false, ['操作失败']],
    ['a transport failure', transportError, null, ['网络连接失败']],
  ])('%s', async (_, reply, went, toasts) => {
    const errors = captureErrors();
    const shown = spyToasts();
    onPost(`${ACTIONS}signAlarm`, reply);
    await expect(done(signOrReturnAlarmOperation.run(client, 2, '到场', 'a1'))).resolves.toBe(went === true);
    expect(shown).toEqual(toasts);
    expect(errors.lines).toHaveLength(reply === transportError ? 1 : 0);
  });

  it('toasts nothing more after an HTTP error the network layer has toasted', async () => {
    const errors = captureErrors();
    const shown = spyToasts();
    onPost(`${ACTIONS}transferAlarm`, () => apiReply(null, '500', '服务器错误', 500));
    await expect(transferAlarmOperation.run(client, 'r', 'a1', {})).resolves.toBeNull();
    expect(shown).toEqual(['服务器错误']);
    expect(errors.lines).toEqual([expect.stringContaining('alarm transfer: NetworkError: HTTP 500')]);
  });
});

describe('the camera alarm detail', () => {
  it('posts the id and gives the record, or the empty record when none came', async () => {
    const requests = onPost('/ostrel2/compWebAlarmCamera/alarmCameraDetail', () =>
      apiReply({ alarmStatus: '2', curHandleUser: 20002 }),
    );
    await expect(monitoringAlarmDetailNotifierProvider.build('a1')).resolves.toEqual({
      alarmStatus: '2',
      curHandleUser: '20002',
    });
    expect(await bodyText(requests)).toEqual(['{"id":"a1"}']);
    onPost('/ostrel2/compWebAlarmCamera/alarmCameraDetail', () => apiReply(null));
    await expect(monitoringAlarmDetailNotifierProvider.build('a1')).resolves.toEqual({});
  });

  it('fails on a refusal after its message, and on a lost request', async () => {
    const errors = captureErrors();
    const shown = spyToasts();
    onPost('/ostrel2/compWebAlarmCamera/alarmCameraDetail', () =>
      apiReply({ alarmStatus: '2' }, '500', '告警不存在'),
    );
    await expect(monitoringAlarmDetailNotifierProvider.build('a1')).rejects.toThrow(
      'camera alarm detail refused with 500',
    );
    onPost('/ostrel2/compWebAlarmCamera/alarmCameraDetail', () => transportError());
    await expect(monitoringAlarmDetailNotifierProvider.build('a1')).rejects.toThrow();
    expect(shown).toEqual(['告警不存在', '网络连接失败']);
    expect(errors.lines).toEqual([expect.stringContaining('camera alarm detail: NetworkError')]);
  });
});

describe('the transfer targets', () => {
  it('asks for the grid users of the grid in the stored scene', async () => {
    await StorageData.setOrgSceneId('3001', '4001');
    const grids = [{ id: 'g1', name: '东区网格', gridUserTrees: [{ id: 20003, name: '赵磊' }] }];
    const requests = onPost('/ostrel2/comp/grid/getGridUserList', () => apiReply(grids));
    const reply = await transferUsersOperation.run(client, 'g1');
    expect(reply?.data).toEqual([
      { id: 'g1', name: '东区网格', gridUserTrees: [{ id: '20003', name: '赵磊' }] },
    ]);
    expect(await bodyText(requests)).toEqual(['{"parentId":"g1","sceneId":"4001"}']);
  });

  it.each([
    // A refusal is a failed load: no dialog opens on it.
    [
      'a refusal answers null after its message',
      () => apiReply([{ id: 'g1' }], '500', '无网格'),
      null,
      ['无网格'],
    ],
    ['"200" without data gives none', () => apiReply(null), [], []],
  ])('%s', async (_, reply, groups, toasts) => {
    const shown = spyToasts();
    onPost('/ostrel2/comp/grid/getGridUserList', reply);
    const answered = await transferUsersOperation.run(client, '');
    expect(answered && (answered.data ?? [])).toEqual(groups);
    expect(shown).toEqual(toasts);
  });

  it('answers null on a lost request after saying so', async () => {
    const errors = captureErrors();
    const shown = spyToasts();
    onPost('/ostrel2/comp/grid/getGridUserList', () => transportError());
    await expect(transferUsersOperation.run(client, 'g1')).resolves.toBeNull();
    expect(shown).toEqual(['网络连接失败']);
    expect(errors.lines).toEqual([expect.stringContaining('grid users: NetworkError')]);
  });
});
