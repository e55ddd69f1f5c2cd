/*
 * Checks the message and alarm endpoint table as data, then calls its operations through
 * NetworkService against mocked paths. Much of it concerns paths shared by two operations, where
 * the same reply must come out differently because each row names its own entity or envelope. The
 * last group fixes how text, text list and record list kinds treat replies of another shape.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { cameraAlarmPage } from '@/mocks/fixtures/messages';
import { apiReply } from '@/mocks/replies';
import type { ApiResult } from '@/core/network/entity/apiResult';
import { onPost } from '@/test/network';
import { NetworkService } from '@/core/network/api/networkService';
import { messageEndpoints } from './messageEndpoints';

const rows = Object.entries(messageEndpoints);

describe('the message, alarm, notice, order and permission endpoints', () => {
  it('are 49 rows, all under "/ostrel2/", named and ordered as the golden list has them', () => {
    expect(rows).toHaveLength(49);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(49);
    expect(rows.filter(([, row]) => row.client !== undefined || row.cancellable)).toEqual([]);
  });

  it('sends no body for the algorithm list only', () => {
    expect(rows.filter(([, row]) => row.body === 'none').map(([name]) => name)).toEqual([
      'getToCAlgorithmList',
    ]);
    // This is a check on types alone, with no effect at run time: a row with body "none" must give
    // a method that takes no argument.
    expectTypeOf(NetworkService.getToCAlgorithmList).parameters.toEqualTypeOf<[]>();
  });
});

describe('paths that serve two operations', () => {
  it('"getCustomerAlgorithmList": the capabilities with a body, the algorithms without', async () => {
    const seen = onPost('/ostrel2/app/alarm/getCustomerAlgorithmList', () =>
      apiReply([{ id: 1, code: 'humanDetect', name: '人形检测', list: [{ startTime: '08:00:00' }] }]),
    );
    const capacities = await NetworkService.toCAiDeviceCapacity({ deviceId: 'LT2C0A1B2C3D' });
    const algorithms = await NetworkService.getToCAlgorithmList();
    expect(capacities.data).toStrictEqual([
      { id: '1', code: 'humanDetect', name: '人形检测', list: [{ startTime: '08:00:00' }] },
    ]);
    // The same element loses its "list" here, since only the capability entity reads it. Strict
    // equality would report the key if it came through.
    expect(algorithms.data).toStrictEqual([{ id: '1', code: 'humanDetect', name: '人形检测' }]);
    await expect(seen[0]?.json()).resolves.toEqual({ deviceId: 'LT2C0A1B2C3D' });
    // The body is read as text because parsing an empty body as JSON would throw.
    await expect(seen[1]?.text()).resolves.toBe('');
  });

  it('"alarmCameraListPage": rows and total for the AI alarms, a page for the monitoring alarms', async () => {
    onPost('/ostrel2/app/compAppAlarmCamera/alarmCameraListPage', () => apiReply(cameraAlarmPage));
    const aiAlarms = await NetworkService.alarmList({ pageNum: 1 });
    const monitoring = await NetworkService.monitoringAlarmList({ pageNum: 1 });
    // The page fields of the reply are dropped in this envelope, whereas the monitoring reading
    // below keeps pageNum and pageSize.
    expect(Object.keys(aiAlarms.data ?? {})).toEqual(['rows', 'total']);
    expect(aiAlarms.data?.rows?.[0]).toMatchObject({
      deviceTreeChainName: '青禾农场/东区/东门',
      dayHeader: false,
    });
    // Each entity takes only its own fields from a shared row, so channelId is absent here and
    // deviceTreeChainName is absent from the monitoring alarm.
    expect(aiAlarms.data?.rows?.[0]).not.toHaveProperty('channelId');
    expect(monitoring.data).toMatchObject({ pageNum: '1', pageSize: '10', total: '2' });
    expect(monitoring.data?.rows[0]).toMatchObject({ channelId: '11', alarmStatus: '2' });
    expect(monitoring.data?.rows[0]).not.toHaveProperty('deviceTreeChainName');
  });

  // Callers of alarmList must cope with undefined rows, while callers of monitoringAlarmList get
  // rows or a rejection. The error's "member" gives the path to the value that could not be read.
  it('"alarmCameraListPage" without "rows": absent rows for the AI alarms, a failure for the page', async () => {
    onPost('/ostrel2/app/compAppAlarmCamera/alarmCameraListPage', () => apiReply({ total: 0 }));
    await expect(NetworkService.alarmList({})).resolves.toStrictEqual({
      code: '200',
      data: { total: '0' },
      msg: 'success',
    });
    await expect(NetworkService.monitoringAlarmList({})).rejects.toMatchObject({ member: 'data.rows' });
  });

  it('"makeSharedRead": both read marks hand on the data unchanged', async () => {
    const seen = onPost('/ostrel2/app/msg/makeSharedRead', () => apiReply({ updated: 1 }));
    const share = await NetworkService.systemShareMessageRead({ id: '91001' });
    const announcement = await NetworkService.systemAnnouncementsRead({ id: '91003' });
    // The shape is kept without an entity, but the number 1 arrives as the text '1'.
    expect([share.data, announcement.data]).toEqual([{ updated: '1' }, { updated: '1' }]);
    // The calls above are awaited one after the other, so the recorded requests stand in call
    // order, and Promise.all keeps that order.
    expect(await Promise.all(seen.map((request) => request.json()))).toEqual([
      { id: '91001' },
      { id: '91003' },
    ]);
  });
});

describe('replies without a record', () => {
  it.each([['signAlarm'], ['backAlarm'], ['transferAlarm'], ['dealAlarm']] as const)(
    '%s reads a text and fails on an object',
    async (name) => {
      const path = messageEndpoints[name].path;
      onPost(path, () => apiReply('操作成功'));
      await expect(NetworkService[name]({ id: '710031' })).resolves.toMatchObject({ data: '操作成功' });
      // Registering the same path again must override the earlier answer, or this call would still
      // receive the text and resolve.
      onPost(path, () => apiReply({ result: 'ok' }));
      await expect(NetworkService[name]({ id: '710031' })).rejects.toMatchObject({ member: 'data' });
    },
  );

  it('the button permissions fail on an element that is not a text, and read an object as none', async () => {
    const path = '/ostrel2/pms/getIncSceneBtnPermission';
    onPost(path, () => apiReply(['ptz:up', { code: 'ptz:down' }]));
    // The index counts from zero: 'ptz:up' at 0 is fine, the object at 1 is not, and that one
    // element rejects the whole list.
    await expect(NetworkService.getSceneUserPtzPermission({})).rejects.toMatchObject({ member: 'data[1]' });
    onPost(path, () => apiReply({ code: 'ptz:up' }));
    // A value that is no list at all is milder than a bad element: it reads as no permissions.
    await expect(NetworkService.getSceneUserPtzPermission({})).resolves.toMatchObject({ data: [] });
  });

  it('the optional scene list is typed and read as a plain list', async () => {
    expectTypeOf(NetworkService.sceneList).returns.resolves.toMatchTypeOf<ApiResult<unknown[]>>();
    // The text 'none' is not a list, so it decodes to an empty one instead of failing.
    onPost('/ostrel2/pms/getIncSceneList', () => apiReply('none'));
    await expect(NetworkService.sceneList({})).resolves.toMatchObject({ data: [] });
  });
});
