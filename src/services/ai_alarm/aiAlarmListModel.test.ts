/*
 * Checks the enterprise alarm list from the request body up to whole pages. The body and the day
 * marking are pure functions run through tables of cases. The page loader, which joins the two,
 * then runs against the mock platform as a signed-in enterprise user, so the paging, the filter
 * and a refusal are seen as a list would meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { spyToasts } from '@/test/loginRegister';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockEnterpriseLists } from '@/mocks/handlers/enterpriseLists';
import { mockDevices } from '@/mocks/handlers/devices';
import { signedIn } from '@/test/home';
import {
  type AlarmFilter,
  alarmListBody,
  alarmPageLoader,
  markDayHeaders,
  NO_ALARM_FILTER,
} from './aiAlarmListModel';
import type { AlarmListBean } from './alarmListBean';

/**
 * The flag starts as false, so a true read back later can only have been set by markDayHeaders.
 */
const row = (day?: string): AlarmListBean => ({ day, dayHeader: false });

describe('the enterprise alarm list', () => {
  it.each([
    {
      what: 'the first load: no times, no type filter, no cameras',
      filter: NO_ALARM_FILTER,
      params: { deviceIds: '', alarmStartTime: null, alarmEndTime: null, alarmTypeCode: null },
    },
    {
      what: 'after a filter: every text as chosen',
      filter: {
        begTime: '2026-12-01 00:00:00',
        endTime: '2026-12-21 23:59:59',
        alarmType: 'fire,crowd,',
        deviceIds: 'LT6B0E00A1,',
        deviceNames: '东门1号枪机,',
      },
      params: {
        deviceIds: 'LT6B0E00A1,',
        alarmStartTime: '2026-12-01 00:00:00',
        alarmEndTime: '2026-12-21 23:59:59',
        alarmTypeCode: 'fire,crowd,',
      },
    },
    {
      what: 'after "重置": empty times as null, the empty type text kept',
      filter: { begTime: '', endTime: '', alarmType: '', deviceIds: '', deviceNames: '' },
      params: { deviceIds: '', alarmStartTime: null, alarmEndTime: null, alarmTypeCode: '' },
    },
  ])('asks with $what', ({ filter, params }: { filter: AlarmFilter; params: object }) => {
    // The strict comparison tells null from a missing member, so an unset time must be sent as
    // null. Device names are in the filter but not in the expected params, so sending them would
    // fail the case.
    expect(alarmListBody(3, '4001', filter)).toStrictEqual({
      pageNum: 3,
      pageSize: 20,
      params: { sceneId: '4001', ...params },
    });
  });

  it.each([
    {
      what: 'the first row of each day, rows without a day never',
      pages: [['12月21日', '12月21日', undefined, '12月1日', '']],
      headers: [[true, false, false, true, false]],
    },
    {
      what: 'a day whose label stands inside an earlier one',
      pages: [['12月1日', '2月1日', '11月1日', '1月1日']],
      headers: [[true, true, true, true]],
    },
    {
      what: 'a day continued on the next page, and a day that comes back later',
      pages: [
        ['12月21日', '12月1日'],
        ['12月1日', '2月1日', '12月21日'],
      ],
      headers: [
        [true, true],
        [false, true, false],
      ],
    },
  ])('marks $what', ({ pages, headers }) => {
    // One set serves all pages of a case, as in one run of the loader. That is why 12月1日 gets no
    // second header at the top of the second page, and 12月21日 none when it comes back.
    const seen = new Set<string>();
    const marked = pages.map((days) => {
      const rows = days.map(row);
      markDayHeaders(rows, seen);
      return rows.map((r) => r.dayHeader);
    });
    expect(marked).toEqual(headers);
  });

  describe('on the mock platform', () => {
    beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

    it('pages the 45 alarms by 20 with each day headed once, and starts over on page 1', async () => {
      const load = alarmPageLoader(NO_ALARM_FILTER);
      // The pages are loaded in turn because they share the loader's seen days; loaded at once,
      // the headers would depend on which reply came first.
      const pages = [await load(1), await load(2), await load(3)];
      expect(pages.map((p) => [p.rows.length, p.next])).toEqual([
        [20, 2],
        [20, 3],
        [5, null],
      ]);
      const headed = pages.flatMap((p) => p.rows.filter((r) => r.dayHeader).map((r) => r.day));
      expect(headed).toEqual(['12月21日', '12月1日', '2月1日']);
      // Asking for page 1 empties the seen days; otherwise no row here would be headed. 2月1日 is
      // absent because it first appears after the first 20 rows.
      const again = await load(1);
      expect(again.rows.filter((r) => r.dayHeader).map((r) => r.day)).toEqual(['12月21日', '12月1日']);
    });

    it('gets the filtered alarms only', async () => {
      const page = await alarmPageLoader({
        alarmType: 'fire,',
        deviceIds: 'LT6B0F00B7,LT6B0E00A1,',
        deviceNames: '',
      })(1);
      expect(page.rows.length).toBeGreaterThan(0);
      // The set reduces the rows to distinct pairs of type and camera, so both cameras must occur
      // and any other type or camera fails.
      expect(new Set(page.rows.map((r) => `${r.alarmTypeStr}/${r.deviceName}`))).toEqual(
        new Set(['烟火检测/仓库球机', '烟火检测/东门1号枪机']),
      );
    });

    it('tells a refusal and fails the page, never an empty end', async () => {
      const toasts = spyToasts();
      mockEnterpriseLists.scripts.alarms = 'refuse';
      // The rejection is what lets the list show an error; an empty page would look like the end
      // of the alarms.
      await expect(alarmPageLoader(NO_ALARM_FILTER)(1)).rejects.toThrow(RefusedReply);
      expect(toasts).toHaveLength(1);
      expect(mockDevices.bodies.get('alarmCameraListPage')).toMatchObject({ params: { sceneId: '4001' } });
    });
  });
});
