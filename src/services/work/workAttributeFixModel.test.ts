/*
 * Checks how the work-order dictionaries are loaded, held in a query client and read back as
 * names. Loading the fixed dictionaries starts the type and priority loads without awaiting them,
 * so cases wait for the effect with `eventually`. Every case gets a new client and a signed-in
 * enterprise user. Replies are replaced with `onPost` before the load is asked for, and the
 * outcome is read from the requests received, the lists held, the toasts and the log.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { apiReply, transportError } from '@/mocks/replies';
import { mockWork } from '@/mocks/handlers/work';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { newClient } from '@/test/device';
import { eventually, signedIn } from '@/test/home';
import { priorityText, typeText, WorkAttributeFixModel } from './workAttributeFixModel';

const names = (items: readonly { name?: string | null }[]) => items.map((item) => item.name);

let workLoads: MockInstance;
let client: QueryClient;

beforeEach(async () => {
  client = newClient();
  // Spies without replacing: the real load still runs, and the recorded results give the hook
  // after each case the promises it has to wait for.
  workLoads = vi.spyOn(WorkAttributeFixModel, 'initWork');
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});
// The fixed dictionaries do not await the type and priority loads they start: those must end
// within their test, not ask or fill the store in the next one.
afterEach(async () => {
  // Settled rather than all, because some cases make these loads fail and that must not fail the
  // hook.
  await Promise.allSettled(workLoads.mock.results.map((result) => result.value as unknown));
  client.clear();
});

describe('the work-order dictionaries', () => {
  it('load the fixed dictionaries, then the types and then the priorities', async () => {
    await WorkAttributeFixModel.getFixedDicList(client);
    // The priorities are asked for last, so once their four items are there the types have arrived
    // as well.
    await eventually(() => expect(WorkAttributeFixModel.workOrderPriority(client)).toHaveLength(4));
    expect(mockWork.received.map((r) => r.name)).toEqual([
      'getFixedDicList',
      'getList work_order_type',
      'getList work_order_priority',
    ]);
    expect(names(WorkAttributeFixModel.getList(client))).toEqual([
      '全部',
      '待派单',
      '待处理',
      '待审核',
      '已完成',
      '已关闭',
    ]);
    expect(names(WorkAttributeFixModel.workOrderType(client))).toEqual([
      '设备维修',
      '灌溉巡检',
      '环境保洁',
      '安防巡逻',
    ]);
    // An id that no item has and a null id both read as an empty text, so a caller can show the
    // result without a check.
    expect([
      priorityText(client, '9001'),
      priorityText(client, '9999'),
      typeText(client, '9102'),
      typeText(client, null),
    ]).toEqual(['非常紧急', '', '灌溉巡检', '']);
  });

  it('keep the fixed dictionaries on a refusal or a lost reply, and still load the others', async () => {
    await WorkAttributeFixModel.getFixedDicList(client);
    await eventually(() => expect(WorkAttributeFixModel.workOrderPriority(client)).toHaveLength(4));
    // Kept to compare by identity below: after a failed load the very same list must still be
    // held, not an equal copy.
    const held = WorkAttributeFixModel.list(client);
    const errors = captureErrors();
    for (const reply of [() => apiReply(null, '500', '繁忙'), () => transportError()]) {
      onPost('/srv-system/sys/attribute/getFixedDicList', reply);
      // Registered anew in each round, so the count of two below covers one type and one priority
      // request of that round alone.
      const types = onPost('/srv-system/sys/attributedetail/getList', () => apiReply(null));
      await WorkAttributeFixModel.getFixedDicList(client);
      await eventually(() => expect(types).toHaveLength(2));
      expect(WorkAttributeFixModel.list(client)).toBe(held);
      // The types and priorities are not kept like the fixed dictionaries: an accepted reply
      // without data leaves them empty.
      await eventually(() => expect(WorkAttributeFixModel.workOrderPriority(client)).toEqual([]));
    }
    // Two failures but one line: the lost reply is logged, the refusal is not.
    expect(errors.lines).toEqual([
      'loading the fixed dictionaries failed: NetworkError: connection failed: /srv-system/sys/attribute/getFixedDicList',
    ]);
  });

  // Items come from the group whose type is work_order_status, so "功能建议" under event_type is not
  // listed. Where two groups match, the later one replaces the earlier instead of being merged
  // with it.
  it.each([
    ['no status group', [{ id: 1, type: 'event_type', items: [{ id: 2, name: '功能建议' }] }], []],
    ['a status group without items', [{ id: 1, type: 'work_order_status' }], []],
    [
      'two status groups: the last',
      [
        { id: 1, type: 'work_order_status', items: [{ id: 2, name: '旧' }] },
        { id: 3, type: 'work_order_status', items: [{ id: 4, name: '新' }] },
      ],
      ['新'],
    ],
  ])('give the status items of %s', async (_what, data, expected) => {
    onPost('/srv-system/sys/attribute/getFixedDicList', () => apiReply(data));
    await WorkAttributeFixModel.getFixedDicList(client);
    expect(names(WorkAttributeFixModel.getList(client))).toEqual(expected);
    // An empty answer is a new list each time, so a caller's change to it stays its own.
    if (expected.length === 0)
      expect(WorkAttributeFixModel.getList(client)).not.toBe(WorkAttributeFixModel.getList(client));
  });

  it.each([
    ['a refusal', () => apiReply(null, '500', '字典服务繁忙'), '字典服务繁忙', []],
    [
      'a lost request',
      () => transportError(),
      '网络连接失败',
      [
        'loading the work-order dictionaries failed: NetworkError: connection failed: /srv-system/sys/attributedetail/getList',
      ],
    ],
  ])(
    'fail the priorities asked while the types load with the types on %s, told once',
    async (_what, failed, said, logged) => {
      const shown = spyToasts();
      const errors = captureErrors();
      const asked = onPost('/srv-system/sys/attributedetail/getList', failed);
      const types = client.fetchQuery(WorkAttributeFixModel.workAttributes.options('work_order_type'));
      // Asked for while the type load is still under way, which is the situation under test;
      // awaiting the types first would miss it.
      const priorities = client.fetchQuery(
        WorkAttributeFixModel.workAttributes.options('work_order_priority'),
      );
      await expect(types).rejects.toThrow();
      await expect(priorities).rejects.toThrow();
      // One request for two failed loads: the priorities waited for the types and failed with them
      // before sending anything of their own. That is also why a single toast is expected.
      expect(asked).toHaveLength(1);
      expect(shown).toEqual([said]);
      expect(errors.lines).toEqual(logged);
    },
  );

  // The same reply serves types and priorities, as the handler does not look at the request. Id 1
  // appears twice, and the text "1" finds the numeric id and gives the later name, "紧急".
  it('name a priority by the last item of its id', async () => {
    onPost('/srv-system/sys/attributedetail/getList', () =>
      apiReply([
        { id: 1, name: '一般' },
        { id: 1, name: '紧急' },
      ]),
    );
    await WorkAttributeFixModel.initWork(client);
    expect(priorityText(client, '1')).toBe('紧急');
  });
});
