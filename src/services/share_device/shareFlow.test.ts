/*
 * Checks the share flow from ticking devices through finding the recipient to building the request
 * body. The choice and the body are pure functions over lists made here, while the look-up runs as
 * an operation on a new QueryClient against a mocked endpoint. Before each test a consumer is
 * signed in and Toast.show is spied on, because the look-up reads the stored account and reports
 * its refusals only as toasts.
 */
import { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { recipientAccount } from '@/mocks/fixtures/accountReplies';
import { apiReply } from '@/mocks/replies';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { captureErrors } from '@/test/log';
import { signedIn } from '@/test/home';
import { onPost } from '@/test/network';
import { confirmSelection, lookUpRecipient, shareBody, toggleShareSelection } from './shareFlow';

const LOOK_UP = '/ostrel2/app/customerDeviceShare/queryCustomerUser';
let toasts: () => string[];

beforeEach(async () => {
  const spy = vi.spyOn(Toast, 'show');
  // Read when called, so a test sees the toasts shown up to that point. Toast.show takes a text or
  // an options object; for a plain text there is no content and the text itself is used.
  toasts = () => spy.mock.calls.map(([p]) => String((p as { content?: unknown }).content ?? p));
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});

const device = (deviceId: string, isSelected = false): DeviceListEntity => ({
  id: deviceId,
  deviceId,
  deviceName: `设备${deviceId}`,
  isSelected,
});
const ticked = (list: DeviceListEntity[]) => list.filter((d) => d.isSelected).map((d) => d.deviceId);

describe('the device choice', () => {
  it('ticks one device only: A, then B, then B again', () => {
    // The entries change in place, so the ticked ids are copied after each step: B unticks A, and
    // the second B flips itself off, which leaves nothing ticked.
    const list = [device('A'), device('B'), device('C')];
    const steps = ['A', 'B', 'B'].map((id) => {
      toggleShareSelection(list, id);
      return ticked(list);
    });
    expect(steps).toEqual([['A'], ['B'], []]);
  });

  it.each([
    ['an empty list does nothing', [], { kind: 'nothing' }],
    ['nothing ticked asks for a device', [device('A'), device('B')], { kind: 'toast', text: '请选择设备' }],
    [
      'the ticked devices go on, in list order, absent names as empty texts',
      [device('A', true), { id: 'B', deviceId: 'B', isSelected: true }, device('C')],
      {
        kind: 'share',
        listMap: [
          { deviceName: '设备A', deviceId: 'A' },
          { deviceName: '', deviceId: 'B' },
        ],
      },
    ],
  ])('"确定": %s', (_what, list, outcome) => {
    expect(confirmSelection(list)).toEqual(outcome);
  });
});

describe('"查找"', () => {
  // A null reply marks a text refused before any request. The last two rows differ in code, yet
  // both end in the same toast: the server's own message is replaced, and "200" without data
  // counts as no account.
  it.each([
    ['blank', '   ', null, '请输入账号'],
    ['the own phone with blanks around it', '  13800138000 ', null, '不可以输入当前账号'],
    ['the own account name', 'zhangwei', null, '不可以输入当前账号'],
    [
      'an account the server does not know',
      '13900000000',
      apiReply(null, '500', '用户不存在'),
      '未找到该用户',
    ],
    ['"200" without data', '13900000000', apiReply(null), '未找到该用户'],
  ])('%s: "%s" is refused', async (_what, typed, reply, toast) => {
    const requests = onPost(LOOK_UP, () => reply ?? apiReply(null));
    await expect(lookUpRecipient(new QueryClient(), typed)).resolves.toBeNull();
    expect(toasts()).toEqual([toast]);
    // Tells a refusal made locally from one made after asking, which the toast alone would not
    // show.
    expect(requests).toHaveLength(reply ? 1 : 0);
  });

  it('finds the account by the trimmed text', async () => {
    const requests = onPost(LOOK_UP, () => apiReply(recipientAccount));
    await expect(lookUpRecipient(new QueryClient(), ' 13700137000 ')).resolves.toEqual({
      userId: '20003',
      userName: '芳芳',
      avatar: '',
    });
    // The blanks are gone in the request too, not just in the comparison with the own account.
    expect(await requests[0]?.json()).toEqual({ stringData: '13700137000' });
    expect(toasts()).toEqual([]);
  });

  it('a transport failure says "网络连接失败"', async () => {
    captureErrors();
    onPost(LOOK_UP, () => HttpResponse.error());
    await expect(lookUpRecipient(new QueryClient(), '13700137000')).resolves.toBeNull();
    expect(toasts()).toEqual(['网络连接失败']);
  });
});

describe('the share request', () => {
  it.each([
    [
      'two devices, view only, the label as typed',
      [
        { deviceName: '客厅摄像机', deviceId: 'LT1' },
        { deviceName: '门口摄像机', deviceId: 'LT2' },
      ],
      1,
      ' 爸爸 ',
      { deviceIds: ['LT1', 'LT2'], toUserId: '20003', shareAuthority: 1, toUserShareNickname: ' 爸爸 ' },
    ],
    [
      'one device, full control, no label',
      [{ deviceName: '客厅摄像机', deviceId: 'LT1' }],
      2,
      '',
      { deviceIds: ['LT1'], toUserId: '20003', shareAuthority: 2, toUserShareNickname: '' },
    ],
  ])('%s', (_what, listMap, permission, label, body) => {
    // The JSON round trip compares what would be sent: a key holding undefined would vanish and
    // fail the strict comparison.
    expect(JSON.parse(JSON.stringify(shareBody(listMap, '20003', permission, label)))).toStrictEqual(body);
  });
});
