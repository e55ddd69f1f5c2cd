/*
 * Runs the environment alarm holders and operations against mocked POST endpoints and compares the
 * exact bodies sent, the values given back and the toasts shown. The scene id and the signed-in
 * user come from storage, so a test stores what it needs before it calls the code. Holder loads
 * are run by calling build directly, without a query client; only judging and dealing need a
 * client and an event bus, because a done action makes open records reload.
 */
import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { apiReply, transportError } from '@/mocks/replies';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import {
  EnviromentAlarmDetailNotifier,
  enviromentAlarmDetailNotifierProvider,
  enviromentDealAlarmOperation,
} from './enviromentAlarmDetailNotifier';
import { EnviromentAlarmNotifier, enviromentAlarmNotifierProvider } from './enviromentAlarmNotifier';

const COUNTS = '/ostrel2/compAlarmIot/countByAlarmStatusQxAndTr';
const PRODUCTS = '/ostrel2/compIotProduct/getList';
const PAGE = '/ostrel2/compAlarmIot/getPage';
/**
 * Bodies are compared as text, so the order of keys and the difference between null and a left-out
 * key count. A request without a body reads as "{}".
 */
const bodies = async (requests: Request[]) =>
  Promise.all(requests.map(async (r) => (await r.text()) || '{}'));

/**
 * The second argument is the scene: "4001" is the sceneId expected in the bodies below.
 */
const inScene = () => StorageData.setOrgSceneId('3001', '4001');
const signedInAs = (user: UserInfoEntity) =>
  StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson(user)));

describe('the environment alarm counts', () => {
  // The key is first day, last day and product code. The counts get whole days, so 2026-12-01 to
  // 2026-12-31 is sent as 00:00:00 of the first to 23:59:59 of the last, and an empty filter is
  // left out of the body.
  it.each([
    ['no filters', ['', '', ''], '{"sceneId":"4001"}'],
    [
      'a month and a product',
      ['2026-12-01', '2026-12-31', 'P-TH'],
      '{"sceneId":"4001","alarmStartTime":"2026-12-01 00:00:00","alarmEndTime":"2026-12-31 23:59:59","productCode":"P-TH"}',
    ],
    ['a product alone', ['', '', 'P-TH'], '{"sceneId":"4001","productCode":"P-TH"}'],
  ] as [string, [string, string, string], string][])(
    'with %s posts the counts, then asks for the products',
    async (_, key, body) => {
      await inScene();
      // Both handlers write to this one array, which shows the order of the two requests; two
      // separate request lists could not.
      const order: string[] = [];
      // onPost gives the list of requests that reached the path, so it is read after the load has
      // settled.
      const counts = onPost(COUNTS, () => {
        order.push('counts');
        // The count is sent as a number and comes back as the text "3".
        return apiReply([{ alarmStatus: '1', alarmStatusStr: '待研判', num: 3 }]);
      });
      const products = onPost(PRODUCTS, () => {
        order.push('products');
        return apiReply([{ productCode: 'P-TH', name: '温湿度传感器' }]);
      });
      await expect(enviromentAlarmNotifierProvider.build(...key)).resolves.toEqual({
        unreadEntity: [{ alarmStatus: '1', alarmStatusStr: '待研判', num: '3' }],
        typeEntity: [{ productCode: 'P-TH', name: '温湿度传感器' }],
      });
      expect(order).toEqual(['counts', 'products']);
      expect(await bodies(counts)).toEqual([body]);
      expect(await bodies(products)).toEqual(['{}']);
    },
  );

  // The columns are the reply code of the counts, that of the products and the number of product
  // requests expected. A refused count stops the load before the products are asked for.
  it.each([
    ['a refused count, asking for no products', '500', '200', 0],
    ['refused products', '200', '500', 1],
  ])('fails on %s, untold: the page tells it', async (_what, countCode, productCode, productsAsked) => {
    await inScene();
    const shown = spyToasts();
    // The refused reply carries usable data as well, so the code alone decides that the load
    // fails.
    onPost(COUNTS, () => apiReply([{ alarmStatus: '1', num: '3' }], countCode, '统计失败'));
    const products = onPost(PRODUCTS, () => apiReply([{ productCode: 'P-TH' }], productCode, '无产品'));
    await expect(enviromentAlarmNotifierProvider.build('', '', '')).rejects.toBeInstanceOf(RefusedReply);
    expect(products).toHaveLength(productsAsked);
    // Neither refusal message is toasted here, unlike the refusals of the alarm page and the
    // detail.
    expect(shown).toEqual([]);
  });

  // No scene is stored in this test, and the load must reject before the first request goes out.
  it('fails without a stored scene and asks for nothing', async () => {
    const counts = onPost(COUNTS, () => apiReply([]));
    await expect(enviromentAlarmNotifierProvider.build('', '', '')).rejects.toThrow(/scene/);
    expect(counts).toHaveLength(0);
  });
});

describe('a page of environment alarms', () => {
  // The arguments are page number, first day, last day, alarm status and product code. The dates
  // go out as given, without the times of day that the counts add, and the page size is 10.
  it.each([
    ['no filters', [1, '', '', '', ''], '{"pageNum":1,"pageSize":10,"params":{"sceneId":"4001"}}'],
    [
      'every filter',
      [3, '2026-12-01', '2026-12-31', '3', 'P-TH'],
      '{"pageNum":3,"pageSize":10,"params":{"sceneId":"4001","alarmStartTime":"2026-12-01","alarmEndTime":"2026-12-31","alarmStatus":"3","productCode":"P-TH"}}',
    ],
  ] as [string, [number, string, string, string, string], string][])(
    'with %s sends the bare dates',
    async (_, args, body) => {
      await inScene();
      const requests = onPost(PAGE, () => apiReply({ rows: [{ id: 7, deviceName: '1号大棚温湿度' }] }));
      // The numeric id 7 of the row becomes the text "7".
      await expect(EnviromentAlarmNotifier.getAlarmList(...args)).resolves.toEqual([
        { id: '7', deviceName: '1号大棚温湿度' },
      ]);
      expect(await bodies(requests)).toEqual([body]);
    },
  );

  // The page differs from the counts here: a missing scene does not stop it, and the key is sent
  // with null instead of being left out.
  it('sends a null scene when none is stored', async () => {
    const requests = onPost(PAGE, () => apiReply({ rows: [] }));
    await EnviromentAlarmNotifier.getAlarmList(1, '', '', '1', '');
    expect(await bodies(requests)).toEqual([
      '{"pageNum":1,"pageSize":10,"params":{"sceneId":null,"alarmStatus":"1"}}',
    ]);
  });

  it('rejects on a refusal after its message, and on a lost request', async () => {
    const errors = captureErrors();
    const shown = spyToasts();
    // The refusal still carries a row, so the rejection shows that rows are not returned from a
    // refused reply.
    onPost(PAGE, () => apiReply({ rows: [{ id: 7 }] }, '500', '查询失败'));
    await expect(EnviromentAlarmNotifier.getAlarmList(1, '', '', '', '')).rejects.toBeInstanceOf(
      RefusedReply,
    );
    // This handler takes over the path from the refusing one, so the second call meets a lost
    // connection.
    onPost(PAGE, () => transportError());
    await expect(EnviromentAlarmNotifier.getAlarmList(2, '', '', '', '')).rejects.toThrow();
    // A refusal shows the server's own message; a lost request has none and shows a fixed text.
    expect(shown).toEqual(['查询失败', '网络连接失败']);
    // Two calls failed but only one error line is expected.
    expect(errors.lines).toEqual([expect.stringContaining('environment alarm page')]);
  });
});

describe('the environment alarm detail', () => {
  const DETAIL = '/ostrel2/compAlarmIot/getInfoById';

  it('posts the id as "longData" and gives the record', async () => {
    const requests = onPost(DETAIL, () => apiReply({ alarmStatus: '1', deviceName: '1号大棚温湿度' }));
    await expect(enviromentAlarmDetailNotifierProvider.build('7')).resolves.toEqual({
      alarmStatus: '1',
      deviceName: '1号大棚温湿度',
    });
    expect(await bodies(requests)).toEqual(['{"longData":"7"}']);
  });

  // The columns are the reply, the toasts expected and the pattern of the error. An accepted reply
  // without a record rejects because the loader requires data, and it does so without a toast.
  it.each([
    [
      'a refusal fails after its message',
      () => apiReply({ alarmStatus: '1' }, '500', '不存在'),
      ['不存在'],
      /refused with 500/,
    ],
    ['"200" without data fails', () => apiReply(null), [], /no data/],
  ])('%s', async (_, reply, toasts, failure) => {
    const shown = spyToasts();
    onPost(DETAIL, reply);
    await expect(enviromentAlarmDetailNotifierProvider.build('7')).rejects.toThrow(failure);
    expect(shown).toEqual(toasts);
  });
});

describe('the user role', () => {
  const ROLE = '/ostrel2/compWebAlarmCamera/getUserRoleAndBussRole';

  // Of two entries only the first is returned, with its numeric userId as text. An empty list has
  // no first entry, and an empty object stands in for it.
  it.each([
    [
      'the first entry',
      () => apiReply([{ userId: 20002, nickName: '李青' }, { userId: 1 }]),
      { userId: '20002', nickName: '李青' },
    ],
    ['an empty list gives an empty role', () => apiReply([]), {}],
  ])('%s', async (_, reply, role) => {
    await inScene();
    const requests = onPost(ROLE, reply);
    await expect(EnviromentAlarmDetailNotifier.getUserRole()).resolves.toEqual(role);
    expect(await bodies(requests)).toEqual(['{"sceneId":"4001"}']);
  });

  it('fails on a refusal after its message, not as an empty role', async () => {
    await inScene();
    const shown = spyToasts();
    // The refused reply has an entry too; the call must reject before the data is looked at, or a
    // refusal would pass for a role.
    onPost(ROLE, () => apiReply([{ userId: 1 }], '500', '无权查看'));
    await expect(EnviromentAlarmDetailNotifier.getUserRole()).rejects.toBeInstanceOf(RefusedReply);
    expect(shown).toEqual(['无权查看']);
  });
});

describe('judging and dealing with an environment alarm', () => {
  let client: QueryClient;
  beforeEach(() => {
    // A done action invalidates the alarm's detail on this client, so each test gets its own.
    client = new QueryClient();
    // A done action also fires an event on the bus taken from the service locator, so one must be
    // registered before any operation runs.
    getIt.registerSingleton(EventBus, new EventBus());
  });
  // A judgement's or deal's run as its outcome: done, or not (its failure told).
  const dealt = (run: Promise<unknown>) => run.then((reply) => reply !== null);
  const JUDGE = '/ostrel2/compAlarmIot/judgeAlarm';
  const DEAL = '/ostrel2/compAlarmIot/dealWithAlarm';
  // Two roles are given to show that only the name of the first one is sent.
  const role = { userRoles: [{ roleName: '网格长' }, { roleName: '研判员' }] };

  // A missing nickname goes out as an empty text in a judgement but as null in a deal, and the
  // remark keeps its outer spaces. The deal takes the videos before the images: the two pictures
  // are joined to "p1.jpg,p2.jpg", and the empty video list gives an empty text.
  it.each([
    [
      'a judgement',
      { id: '20002', nickname: '李青' },
      () => dealt(EnviromentAlarmDetailNotifier.judgeAlarm.run(client, 2, '7', ' 误触发 ', role)),
      JUDGE,
      '{"handleUserId":"20002","handleUserName":"李青","handleUserRoleName":"网格长","id":"7","remark":" 误触发 ","result":2}',
    ],
    [
      'a judgement without nickname or role',
      { id: '20002' },
      () => dealt(EnviromentAlarmDetailNotifier.judgeAlarm.run(client, 1, '7', '属实', {})),
      JUDGE,
      '{"handleUserId":"20002","handleUserName":"","handleUserRoleName":"","id":"7","remark":"属实","result":1}',
    ],
    [
      'a deal',
      { id: '20002', nickname: '李青' },
      () => dealt(enviromentDealAlarmOperation.run(client, '已通风', '7', [], ['p1.jpg', 'p2.jpg'])),
      DEAL,
      '{"handleUserId":"20002","handleUserName":"李青","imageUrl":"p1.jpg,p2.jpg","videoUrl":"","id":"7","remark":"已通风"}',
    ],
    [
      'a deal without nickname',
      {},
      () => dealt(enviromentDealAlarmOperation.run(client, '已通风', '7', [], [])),
      DEAL,
      '{"handleUserId":"","handleUserName":null,"imageUrl":"","videoUrl":"","id":"7","remark":"已通风"}',
    ],
  ])('%s sends its keys in order', async (_, user, act, path, body) => {
    // The operations read the user from storage when they run, so the user must be stored before
    // the call.
    await signedInAs(user);
    const requests = onPost(path, () => apiReply('true', '200', '操作成功'));
    await expect(act()).resolves.toBe(true);
    expect(await bodies(requests)).toEqual([body]);
  });

  // A judgement counts as done only when the code is "200" and the data is "true". Both failures
  // resolve to null instead of rejecting, and they show the fixed failure text, so the server's
  // message of the "500" does not appear.
  it.each([
    ['"200" with "true"', () => apiReply('true', '200', '研判成功'), true, ['研判成功']],
    ['"200" with "false"', () => apiReply('false'), false, ['操作失败']],
    ['"500"', () => apiReply('true', '500', '无权'), false, ['操作失败']],
  ])('a judgement answered %s', async (_, reply, done, toasts) => {
    await signedInAs({ id: '20002' });
    const shown = spyToasts();
    onPost(JUDGE, reply);
    await expect(
      dealt(EnviromentAlarmDetailNotifier.judgeAlarm.run(client, 1, '7', '属实', role)),
    ).resolves.toBe(done);
    expect(shown).toEqual(toasts);
  });
});
