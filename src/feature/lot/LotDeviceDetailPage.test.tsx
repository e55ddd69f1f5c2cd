/*
 * Drives the sensor and insect trap detail pages through the real routes against the mock backend.
 * Each test opens a device from the fixtures on top of the list page, acts as a user would, then
 * checks both the page and the requests the mock recorded. The chart and the time dialog are
 * replaced: the chart exposes its point count and unit, and the dialog hands its confirm callback
 * to the test. Helpers look up the top page afresh at each call, so they keep working after a
 * navigation.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { FIELDLESS_STATION_ID, SILENT_STATION_ID } from '@/mocks/fixtures/lot';
import { mockLot } from '@/mocks/handlers/lot';
import { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { signedIn } from '@/test/home';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { cellTitle } from './LotDeviceDetailPage';
import {
  LotDevice,
  LotDeviceDetail,
  LotDeviceDetailArgs,
  LotDeviceDetailInsect,
  LotDeviceDetailInsectArgs,
} from './lotRouter';

// jsdom draws no canvas: the chart shows how many points it was given.
vi.mock('@/feature/shared/lot/LotLineChart', () => ({
  // Only the number of points and the unit reach the DOM, so these tests check how much data the
  // chart gets, not its values.
  LotLineChart: ({ points, unit }: { points: readonly unknown[]; unit: string }) => (
    <div data-testid="lot-chart" data-points={points.length} data-unit={unit} />
  ),
}));
/**
 * vi.mock factories are lifted above the imports, so the object they share with the tests is made
 * with vi.hoisted to exist by then.
 */
const picked = vi.hoisted(() => ({ onOk: null as null | ((start: Date | null, end: Date | null) => void) }));
vi.mock('@/feature/shared/pick/SelectTimeDialog', () => ({
  SelectTimeDialog: {
    // Opening the dialog draws nothing and just keeps onOk; a test then calls it with the two
    // dates a user would have confirmed.
    show: (
      _title: string,
      _context: unknown,
      _start: Date | null,
      _end: Date | null,
      onOk: typeof picked.onOk,
    ) => {
      picked.onOk = onOk;
    },
  },
}));

configure({ asyncUtilTimeout: 15_000 });
// A callback left from an earlier test would let a range be confirmed without opening the dialog,
// so it is cleared. The bus is replaced and the user signed in before any page opens.
beforeEach(async () => {
  picked.onOk = null;
  getIt.registerSingleton(EventBus, new EventBus());
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

const page = () => within(topPage());
// The list beneath loads too; these are the detail's own requests.
const DETAIL = ['record', 'info', 'model', 'curve', 'cq'];
/**
 * Keeps the order in which the requests arrived, so a test can compare the whole sequence and
 * notice an extra or missing one.
 */
const detailRequests = () => mockLot.received.map((r) => r.name).filter((n) => DETAIL.includes(n));
// The mock's row as the reply handling hands it over: every scalar a text, empty ones absent.
const device = (id: string) =>
  LotDeviceEntity.fromJson(
    Object.fromEntries(
      Object.entries(mockLot.devices.find((d) => String(d.id) === id) ?? {}).map(([k, v]) => [
        k,
        typeof v === 'number' ? String(v) : v === '' ? null : v,
      ]),
    ),
  );
/**
 * The list lies beneath the detail, as it does in use, which is why the edit test still finds
 * LotDevice at the bottom of the stack.
 */
const openSensor = (id: string) =>
  openRoutes(
    [
      new LotDevice(),
      new LotDeviceDetail(
        new LotDeviceDetailArgs({ entity: device(id), productCode: 'product_classify_type_1' }),
      ),
    ],
    'B',
  );
/**
 * Waits for the chart to appear but not for its data: the first answer can be an early count, so
 * callers expecting loaded points wrap this in waitFor.
 */
const chartPoints = async () => Number((await page().findByTestId('lot-chart')).dataset.points);
/**
 * Returns the labels of the selected tabs; an empty array means that the current range belongs to
 * no preset.
 */
const marked = () =>
  page()
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('the sensor detail page', () => {
  // An empty unit and an absent one must give the same title, without empty brackets.
  it.each([
    [{ fieldTypeName: '温度', unit: '℃' }, '温度(℃)'],
    [{ fieldTypeName: '风向', unit: '' }, '风向'],
    [{ fieldTypeName: '风向' }, '风向'],
  ])('cell title of %o', (field, title) => {
    expect(cellTitle(field)).toBe(title);
  });

  it("shows the cells, today's chart and the device; presets, a range and a reset mark their tab", async () => {
    await openSensor('1901');
    const cells = await page().findAllByTestId('lot-cell');
    expect(cells.map((c) => c.textContent)).toEqual([
      '温度(℃)18.5',
      '湿度(%)64',
      '风速(m/s)3.2',
      '降雨量(mm)0',
      '光照强度(lux)21800',
      '风向-',
    ]);
    expect(page().getByText(`数据更新于 ${daysAgoStamp(2, '11:00:00')}`)).toBeInTheDocument();
    // The one-day preset is selected on opening and fills the chart with 24 points; the week
    // preset below gives 8, which shows that the new curve has replaced the old one.
    await waitFor(async () => expect(await chartPoints()).toBe(24));
    expect(marked()).toEqual(['近一天']);
    expect(page().getByText('单位:℃')).toBeInTheDocument();
    expect(page().getByText('东门气象站')).toBeInTheDocument();

    await user().click(page().getByRole('tab', { name: '近一周' }));
    await waitFor(async () => expect(await chartPoints()).toBe(8));
    expect(marked()).toEqual(['近一周']);

    await user().click(page().getByText(/～/));
    // The dialog's callback runs outside any user event, so act is needed to apply its state
    // updates before the next check. Both ends are picked as bare days; the page shows the first
    // from 00:00 and the last until 23:59.
    act(() => picked.onOk?.(new Date(2026, 0, 1), new Date(2026, 0, 30)));
    expect(await page().findByText('2026-01-01 00:00～2026-01-30 23:59')).toBeInTheDocument();
    expect(marked()).toEqual([]);

    // Wind direction has no unit, so the unit label goes away, while the chosen range must survive
    // the change of field.
    await user().selectOptions(page().getByLabelText('监测字段'), '风向');
    expect(page().queryByText(/单位:/)).toBeNull();
    expect(page().getByText('2026-01-01 00:00～2026-01-30 23:59')).toBeInTheDocument();
    // Earlier curve requests are recorded too, so the last one is taken: it must carry the new
    // field together with the start of the custom range.
    const last = mockLot.received.filter((r) => r.name === 'curve').at(-1)?.body;
    expect(last).toMatchObject({ fieldIdent: 'windDirection', startTime: '2026-01-01 00:00:00' });

    await user().click(page().getByText(/～/));
    // Two nulls stand for a reset. The pattern's \1 requires the same day on both sides, so the
    // range falls back to one whole day, and no preset is marked.
    act(() => picked.onOk?.(null, null));
    await waitFor(() =>
      expect(page().getByText(/00:00～.*23:59/).textContent).toMatch(/^(\S+) 00:00～\1 23:59$/),
    );
    expect(marked()).toEqual([]);
  });

  it('refuses a range of 31 days', async () => {
    const toasts = watchToasts();
    await openSensor('1901');
    await waitFor(async () => expect(await chartPoints()).toBe(24));
    // Counted after the first curve has arrived, so that the requests made on opening can't be
    // mistaken for ones caused by the refused range.
    const before = detailRequests().length;
    await user().click(page().getByText(/～/));
    // Both end days count: 1 to 31 January is 31 days and is refused, whereas 1 to 30 January in
    // the test above is accepted.
    act(() => picked.onOk?.(new Date(2026, 0, 1), new Date(2026, 0, 31)));
    expect(toasts()).toEqual(['时间范围不可以超过30天']);
    expect(marked()).toEqual(['近一天']);
    expect(detailRequests()).toHaveLength(before);
  });

  it('shows the model\'s fields with "-" for a device that never reported, and no curve for one without fields', async () => {
    await openSensor(SILENT_STATION_ID);
    // findAllByTestId fails when there are no cells, so every() can't pass on an empty list.
    expect((await page().findAllByTestId('lot-cell')).every((c) => c.textContent?.endsWith('-'))).toBe(true);
    expect(page().getByText('数据更新于')).toBeInTheDocument();
  });

  it('a record without fields shows the page with an empty chart and asks for no curve', async () => {
    await openSensor(FIELDLESS_STATION_ID);
    expect(await page().findByText('设备信息')).toBeInTheDocument();
    expect(page().queryAllByTestId('lot-cell')).toHaveLength(0);
    // Even a tap on another preset must ask for nothing: with no field to plot, the request list
    // stays at record and info.
    await user().click(page().getByRole('tab', { name: '近一周' }));
    expect(await chartPoints()).toBe(0);
    expect(detailRequests()).toEqual(['record', 'info']);
  });

  it('says a failed record load and loads it again; "编辑设备" takes the page\'s place', async () => {
    const toasts = watchToasts();
    mockLot.scripts.record = 'fail';
    const { router } = await openSensor('1901');
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    expect(toasts()).toEqual(['网络连接失败']);
    // The script is switched before the tap, because the reload sends a new request that has to
    // meet the working answer.
    mockLot.scripts.record = 'answer';
    await user().click(page().getByText('重新加载'));
    expect(await page().findAllByTestId('lot-cell')).toHaveLength(6);
    await user().click(page().getByRole('button', { name: '编辑设备' }));
    // The detail page is replaced rather than covered, so going back from the edit page leads to
    // the list.
    await waitFor(() => expect(names(router)).toEqual(['LotDevice', 'LotDeviceEdit']));
  });
});

describe('the insect trap detail page', () => {
  const openTrap = (id: string) =>
    openRoutes(
      [
        new LotDevice(),
        new LotDeviceDetailInsect(
          new LotDeviceDetailInsectArgs({ entity: device(id), productCode: 'product_classify_type_6' }),
        ),
      ],
      'B',
    );

  it('lists one line per species in the scrolling box, the Cq curve and "单位:" always', async () => {
    await openTrap('1963');
    const box = await page().findByTestId('lot-insect-lines');
    expect([...box.children].map((line) => line.textContent)).toEqual([
      '稻飞虱5只',
      '二化螟12只',
      '稻纵卷叶螟8只',
      '黏虫4只',
      '斜纹夜蛾11只',
      '小菜蛾7只',
    ]);
    // Reads the computed style, so the stylesheet has to be applied in the test environment for
    // this to hold.
    expect(getComputedStyle(box).overflowY).toBe('scroll');
    expect(page().getByText('监测数据')).toBeInTheDocument();
    await waitFor(async () => expect(await chartPoints()).toBe(24));
    // The trap's curve comes from the cq request, and neither model nor curve may be asked for.
    expect(detailRequests()).toEqual(['record', 'info', 'cq']);
    await user().selectOptions(page().getByLabelText('监测字段'), '灯箱温度');
    // A text query matches the whole string, so this finds the bare label of a field without a
    // unit. The sensor page drops the label in that case.
    expect(page().getByText('单位:')).toBeInTheDocument();
  });

  it('shows no lines for an unreadable recognition', async () => {
    await openTrap('1964');
    // The box is still drawn when the recognition can't be parsed; just its lines are missing.
    expect((await page().findByTestId('lot-insect-lines')).children).toHaveLength(0);
  });
});
