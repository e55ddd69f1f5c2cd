/*
 * Checks the device edit form, first its pure helpers and then the whole page against the mock
 * backend. The page tests open the form above the list, and the map and date choices are made by
 * calling the callbacks those screens were given. Success is judged by three things together: the
 * recorded request body, the route stack and the message heard on the event bus. A failed save
 * must leave all the input in place.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { LotMessageEntity } from '@/services/lot/lotMessageEntity';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockLot } from '@/mocks/handlers/lot';
import { signedIn } from '@/test/home';
import { pickers } from '@/test/timePickerSheets';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { editBody, formOf, pickerDateOf } from './lotDeviceEditForm';
import { LotDevice, LotDeviceEdit, LotDeviceEditArgs } from './lotRouter';

vi.mock('@/feature/shared/pick/timePickerSheets', () => import('@/test/timePickerSheets'));
configure({ asyncUtilTimeout: 15_000 });

/**
 * Counts the LotMessageEntity messages of the current test. Each test gets its own bus and a count
 * of 0, so a listener from an earlier test can't add to it.
 */
let heard = 0;
beforeEach(async () => {
  // Emptied in place, because the mocked picker module and the tests share this one array.
  pickers.opened.length = 0;
  heard = 0;
  const bus = new EventBus();
  bus.on(LotMessageEntity, () => (heard += 1));
  getIt.registerSingleton(EventBus, bus);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

const page = () => within(topPage());
const editBodies = () => mockLot.received.filter((r) => r.name === 'edit').map((r) => r.body);
/**
 * One entity serves all the page tests, so the page must not write to it. It has a latitude but no
 * longitude or address, which makes the location row show its hint.
 */
const station = LotDeviceEntity.fromJson({
  id: '1902',
  deviceName: '北坡气象站',
  deviceNameOrg: '北坡',
  latitude: '30.28773',
  installationDate: '2024-06-03 09:30:00',
});
const open = (entity = station) =>
  openRoutes([new LotDevice(), new LotDeviceEdit(new LotDeviceEditArgs({ entity }))], 'B');

describe('the edit form', () => {
  it('sends the values as typed with "" for the absent ones', () => {
    // Absent values are sent as empty strings rather than left out, so the body has the same six
    // keys every time.
    expect(editBody(null, formOf({}))).toEqual({
      id: '',
      deviceNameOrg: '',
      longitude: '',
      latitude: '',
      address: '',
      installationDate: '',
    });
    // The alias goes out as deviceNameOrg with its spaces kept; trimming is used just for the
    // page's blank check.
    expect(editBody('7', { ...formOf(station), alias: ' 北坡 ' })).toMatchObject({
      id: '7',
      deviceNameOrg: ' 北坡 ',
      latitude: '30.28773',
      longitude: '',
    });
  });

  // Months count from 0, so this is 2 March 2026, 15:20. It is returned unchanged, time included,
  // when the stored text holds no usable date.
  const now = new Date(2026, 2, 2, 15, 20);
  // A stored time of day is cut off, leaving midnight of that day. 30 February must fall back to
  // now instead of rolling over into March, as the Date constructor would do.
  it.each([
    ['2024-05-12', new Date(2024, 4, 12)],
    ['2024-05-12 10:20:00', new Date(2024, 4, 12)],
    ['', now],
    ['五月十二日', now],
    ['2024-02-30', now],
  ])('opens the picker for "%s" on %s', (stored, day) => {
    expect(pickerDateOf(stored, now)).toEqual(day);
  });
});

describe('the edit page', () => {
  it('refuses a blank alias without a request', async () => {
    const toasts = watchToasts();
    await open();
    const alias = await page().findByLabelText('设备别名');
    await user().clear(alias);
    // Three spaces are not empty text, so this case depends on the page trimming before it checks.
    await user().type(alias, '   ');
    await user().click(page().getByRole('button', { name: '完成' }));
    expect(toasts()).toEqual(['请输入设备别名']);
    expect(editBodies()).toEqual([]);
  });

  it('takes the map point and the day, saves once on a double tap, tells the list and closes', async () => {
    const { router } = await open();
    expect(await page().findByText('请选择安装位置')).toBeInTheDocument();
    await user().click(page().getByText('设备安装位置'));
    await waitFor(() => expect(names(router).at(-1)).toBe('SelectMap'));
    // The test plays the map's part: it takes the arguments from the top route and calls the
    // callback itself, latitude first, then closes the map.
    const map = router.getSnapshot().at(-1)?.route.args as unknown as {
      latitude: string;
      longitude: string;
      callback: (lat: string, lng: string, address: string) => void;
    };
    expect(map).toMatchObject({ latitude: '30.28773', longitude: '' });
    act(() => {
      map.callback('30.290001', '120.020002', '一号园区北坡');
      router.pop();
    });
    // The point is shown with the longitude first, the reverse of the callback's order.
    expect(await page().findByText('120.020002,30.290001')).toBeInTheDocument();

    await user().click(page().getByText('2024-06-03 09:30:00'));
    const [sheet] = pickers.opened;
    // The picker opens on 3 June 2024 at midnight, taken from the stored "2024-06-03 09:30:00".
    expect(sheet).toMatchObject({ title: '安装时间', at: new Date(2024, 5, 3) });
    act(() => sheet?.pick(new Date(2025, 0, 9)));
    expect(await page().findByText('2025-01-09')).toBeInTheDocument();

    // The slowed answer keeps the first save running while the second tap arrives; one recorded
    // body then proves that the second tap was dropped.
    mockLot.latency.edit = 50;
    const done = page().getByRole('button', { name: '完成' });
    await user().dblClick(done);
    await waitFor(() => expect(names(router)).toEqual(['LotDevice']));
    expect(editBodies()).toEqual([
      {
        id: '1902',
        deviceNameOrg: '北坡',
        longitude: '120.020002',
        latitude: '30.290001',
        address: '一号园区北坡',
        installationDate: '2025-01-09',
      },
    ]);
    await waitFor(() => expect(heard).toBe(1));
    // The form works on a copy of the values, so the list's entity keeps its old date after a
    // save.
    expect(station.installationDate).toBe('2024-06-03 09:30:00');
  });

  it.each([
    ['a refusal', 'refuse' as const, '服务繁忙，请稍后再试'],
    ['a failed request', 'fail' as const, '网络连接失败'],
  ])('stays with its values after %s and says why', async (_what, script, toast) => {
    const toasts = watchToasts();
    mockLot.scripts.edit = script;
    const { router } = await open();
    const alias = await page().findByLabelText('设备别名');
    // Typing appends to the filled field, so "北坡" becomes "北坡站"; that text must still be there
    // after the failure.
    await user().type(alias, '站');
    await user().click(page().getByRole('button', { name: '完成' }));
    await waitFor(() => expect(toasts()).toEqual([toast]));
    expect(names(router).at(-1)).toBe('LotDeviceEdit');
    expect(alias).toHaveValue('北坡站');
    // The button has to work again so that the user can retry, and no message may tell the list to
    // reload.
    expect(page().getByRole('button', { name: '完成' })).toBeEnabled();
    expect(heard).toBe(0);
  });
});
