/*
 * Checks the push-switch record in two steps: the pure helpers that build bodies and rows are
 * called directly, and the changes are run through a query client against the mocked platform. The
 * model cases mostly fill a fresh client with `loaded`, replace an endpoint with `onPost`, and
 * then call a change. The list that `onPost` returns collects the requests received, so the sent
 * body can be compared next to the boolean result and the held record. A handler has to be in
 * place before the change is called, because the request leaves during that call.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { delay, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { mockMsgPermission } from '@/mocks/handlers/msgPermission';
import { apiReply } from '@/mocks/replies';
import {
  deviceSwitchValue,
  messageTypes,
  SINGLE_TYPE_KEYS,
  singleTypeBody,
  UserInfoPermissionModel,
} from './userInfoPermissionModel';
import { UserInfoPermissionEntity } from './userInfoPermissionEntity';

const UPDATE = '/ostrel2/app/user/msg/permission/update';
/**
 * All single types as "0", so a case spreads this and names just the switches that are on. It
 * doubles as the expected tail of the category body when the category is turned off.
 */
const allOff = Object.fromEntries(SINGLE_TYPE_KEYS.map((k) => [k, '0'])) as Record<string, string>;

describe('single type body', () => {
  // Turning a type off looks at the other types in the record and skips the one being changed.
  // With onlineSwitch alone at "1", no other type is on, so categorySwitch "0" is added although
  // the record still says "1" for onlineSwitch. A type without a label, such as
  // areaInvasionSwitch, counts as on too.
  it.each([
    [
      'on always turns the category on',
      '1',
      { ...allOff },
      { id: 'r', onlineSwitch: '1', categorySwitch: '1' },
    ],
    [
      'off while another shown type is on',
      '0',
      { ...allOff, serverSwitch: '1' },
      { id: 'r', onlineSwitch: '0' },
    ],
    [
      'off while a hidden type is on',
      '0',
      { ...allOff, areaInvasionSwitch: '1' },
      { id: 'r', onlineSwitch: '0' },
    ],
    [
      'off as the last one on',
      '0',
      { ...allOff, onlineSwitch: '1' },
      { id: 'r', onlineSwitch: '0', categorySwitch: '0' },
    ],
  ] as const)('%s', (_name, value, record, body) => {
    expect(singleTypeBody('r', 'onlineSwitch', value, UserInfoPermissionEntity.fromJson(record))).toEqual(
      body,
    );
  });

  // Without a record nothing tells whether another type is still on, so the category is left as
  // the server has it.
  it('adds no category without a record at hand', () => {
    expect(singleTypeBody('', 'moveSwitch', '0', null)).toEqual({ id: '', moveSwitch: '0' });
  });
});

describe('device switch value', () => {
  // The third case mutes three ids for three listed devices, so comparing counts would give "0"; B
  // is not in the muted set, and the answer is "1".
  it.each([
    [['A', 'B', 'C'], ['A', 'C'], '1'],
    [['A', 'B', 'C'], ['A', 'C', 'B'], '0'],
    // Stale ids of devices no longer listed do not make a full list.
    [['A', 'B', 'C'], ['A', 'X', 'Y'], '1'],
    [['A', 'B'], ['X', 'A', 'B'], '0'],
  ])('listed %j, muted %j → %s', (listed, muted, value) => {
    expect(deviceSwitchValue(listed, muted)).toBe(value);
  });
});

// A row needs both sides: picChangeSwitch is asked for but absent from the record, onlineSwitch is
// carried but not asked for, and neither gives a row.
it('type rows only for the types the record carries, in order', () => {
  const record = UserInfoPermissionEntity.fromJson({ moveSwitch: '1', onlineSwitch: '0' });
  expect(messageTypes(record, ['picChangeSwitch', 'moveSwitch'])).toEqual([
    { key: 'moveSwitch', label: '人员移动', enabled: true },
  ]);
  expect(messageTypes(UserInfoPermissionEntity.fromJson({}), ['serverSwitch'])).toEqual([]);
});

describe('UserInfoPermissionModel', () => {
  // A change is laid over the held record just when there is one, so the first load is awaited
  // here. The observer also keeps the query active, which is what makes an invalidation after an
  // accepted change fetch again.
  const loaded = async () => {
    const client = new QueryClient();
    // A watcher, as a page would be: the holder is dropped without one.
    new QueryObserver(client, UserInfoPermissionModel.options()).subscribe(() => {});
    await client.fetchQuery(UserInfoPermissionModel.options());
    return client;
  };

  it('loads the record; a refusal is told and fails the load, never a record with every switch off', async () => {
    expect((await UserInfoPermissionModel.build()).id).toBe('9001');
    // Watched from after the successful load, so the one toast expected below belongs to the
    // refusal.
    const toasts = vi.spyOn(Toast, 'show');
    onPost('/ostrel2/app/user/msg/permission/getInfo', () => apiReply(null, '500', 'x'));
    await expect(UserInfoPermissionModel.build()).rejects.toThrow('push switches refused');
    expect(toasts.mock.calls.map(([p]) => p)).toEqual([{ content: 'x' }]);
  });

  // Each change is a function of the client, which exists only once the case runs. The category
  // row writes its value to every single type as well, so the category and its types cannot
  // disagree.
  it.each([
    [
      'master',
      (c: QueryClient) => UserInfoPermissionModel.updateMsgPermission(c, '9001', '0'),
      { id: '9001', masterSwitch: '0' },
    ],
    [
      'device list',
      (c: QueryClient) => UserInfoPermissionModel.updateDevicePermission(c, '9001', ['A', 'B'], '1'),
      { id: '9001', deviceSwitch: '1', deviceIdList: ['A', 'B'] },
    ],
    [
      'category',
      (c: QueryClient) => UserInfoPermissionModel.updateMsgTypePermission(c, '9001', '0'),
      { id: '9001', categorySwitch: '0', ...allOff },
    ],
  ])('%s sends its body, then reloads', async (_name, change, body) => {
    const client = await loaded();
    const sent = onPost(UPDATE, () => apiReply(null));
    expect(await change(client)).toBe(true);
    expect(await sent[0]!.json()).toEqual(body);
  });

  it('a refusal toasts msg and puts the held record back', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const client = await loaded();
    onPost(UPDATE, () => apiReply(null, '500', '设置失败'));
    expect(await UserInfoPermissionModel.updateMsgPermission(client, '9001', '0')).toBe(false);
    expect(toast).toHaveBeenCalledWith({ content: '设置失败' });
    // The record already said "0" while the request was out; "1" here means the copy taken before
    // the change was written back.
    expect(UserInfoPermissionModel.current(client)?.masterSwitch).toBe('1');
  });

  it('a second quick change builds on the first; the category rule sees both', async () => {
    const client = await loaded();
    client.setQueryData(
      UserInfoPermissionModel.key(),
      UserInfoPermissionEntity.fromJson({ ...allOff, id: '9001', onlineSwitch: '1', offlineSwitch: '1' }),
    );
    // The delay keeps the first request unanswered while the second change is made. The first call
    // writes onlineSwitch "0" into the held record before it returns its promise, so the second
    // finds no other type on and adds categorySwitch "0".
    const sent = onPost(UPDATE, async () => {
      await delay(20);
      return apiReply(null);
    });
    const first = UserInfoPermissionModel.updateMsgSingleTypePermission(client, '9001', 'onlineSwitch', '0');
    const second = UserInfoPermissionModel.updateMsgSingleTypePermission(
      client,
      '9001',
      'offlineSwitch',
      '0',
    );
    await Promise.all([first, second]);
    expect(await sent[1]!.json()).toEqual({ id: '9001', offlineSwitch: '0', categorySwitch: '0' });
  });

  it('a transport failure sends nothing twice, keeps the record and rejects nothing', async () => {
    const errors = captureErrors();
    const client = await loaded();
    // Fails the request itself rather than answering with a refusal code, so the update takes its
    // thrown path: one log line and a plain false.
    onPost(UPDATE, () => HttpResponse.error());
    await expect(UserInfoPermissionModel.updateMsgPermission(client, '9001', '0')).resolves.toBe(false);
    expect(UserInfoPermissionModel.current(client)?.masterSwitch).toBe('1');
    // The platform's own record holds numbers where the client holds texts, hence 1 and not "1".
    expect(mockMsgPermission.record.masterSwitch).toBe(1);
    expect(errors.lines).toEqual([
      expect.stringMatching(/^更新消息权限失败: NetworkError: connection failed: /),
    ]);
  });

  it('a reload that started before a change does not overwrite it', async () => {
    const client = await loaded();
    // Placeholder until the promise below hands over its real resolver, which happens at once
    // because a promise runs its executor synchronously.
    let releaseReload: () => void = () => {};
    const reloadHeld = new Promise<void>((resolve) => (releaseReload = resolve));
    let slow = true;
    onPost('/ostrel2/app/user/msg/permission/getInfo', async () => {
      // Just the first reload is held back and answers with the old value; later ones give the
      // platform's record as it stands by then.
      if (slow) {
        slow = false;
        await reloadHeld;
        return apiReply({ ...mockMsgPermission.record, masterSwitch: 1 });
      }
      return apiReply(mockMsgPermission.record);
    });
    let releaseUpdate: () => void = () => {};
    const updateHeld = new Promise<void>((resolve) => (releaseUpdate = resolve));
    // Held, then answered by the mock platform, which keeps the change.
    const sent = onPost(UPDATE, async () => {
      await updateHeld;
      return undefined;
    });
    // Not awaited here: the reload cannot finish before releaseReload is called further down, so
    // waiting now would hang the test.
    const stale = client.refetchQueries({ queryKey: UserInfoPermissionModel.key() });
    // The reload's request is at the server; its reply comes while the change is being sent.
    await vi.waitFor(() => expect(slow).toBe(false));
    const change = UserInfoPermissionModel.updateMsgPermission(client, '9001', '0');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    releaseReload();
    await stale;
    // The update is still held at the server, so this "0" is the value laid over locally, and the
    // late reply carrying 1 was dropped.
    expect(UserInfoPermissionModel.current(client)?.masterSwitch).toBe('0');
    releaseUpdate();
    await expect(change).resolves.toBe(true);
    // The change resolves without waiting for the reload it starts. Once nothing is fetching, the
    // "0" below comes from the platform's reply.
    await vi.waitFor(() => expect(client.isFetching()).toBe(0));
    expect(UserInfoPermissionModel.current(client)?.masterSwitch).toBe('0');
  });
});
