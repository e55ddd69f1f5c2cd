/*
 * Drives the device list through the app's routes against a mock backend and checks its cards,
 * counts, search, navigation and failure states. Before each test a new event bus, fixed element
 * sizes and a signed-in enterprise user are put in place; `open` then signs in again with the
 * scene a test wants and shows the list. Queries go through `page()`, which looks in the top page
 * alone, while `keywords()` reads back what the list asked of the mock. `mockLot.scripts` decides
 * whether a request is answered, so it is set before the request it concerns.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { LOT_FAILURES, mockLot } from '@/mocks/handlers/lot';
import { MOCK_HOST } from '@/mocks/replies';
import { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { LotMessageEntity } from '@/services/lot/lotMessageEntity';
import { signedIn } from '@/test/home';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { LotDeviceCard } from './LotDeviceCard';
import { LotDevice } from './lotRouter';

// findBy and waitFor may take 15 seconds instead of the library's default of one, as pages are
// imported lazily and every step waits for mock replies.
configure({ asyncUtilTimeout: 15_000 });

beforeEach(async () => {
  // The page looks the bus up through getIt, so a test that fires on it reaches the page through
  // this same instance.
  getIt.registerSingleton(EventBus, new EventBus());
  // The test DOM does no layout, so every element is told it is 844 high and fills a 390 by 844
  // box.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  // The list's end is on screen only when a test scrolls there.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(null);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

/**
 * A function, not a constant: the top page changes with navigation and has to be looked up at each
 * query.
 */
const page = () => within(topPage());
const deviceBodies = () => mockLot.received.filter((r) => r.name === 'devices').map((r) => r.body);
/**
 * One entry per device request, so comparing the whole array also proves that no extra request was
 * made.
 */
const keywords = () => deviceBodies().map((b) => (b.params as { keyword: string }).keyword);
/**
 * The scene becomes the second half of orgScene: '4002' signs in with '3001&4002'.
 */
const open = async (scene = '4001') => {
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: `3001&${scene}` });
  const opened = await openRoutes([new LotDevice()], 'B');
  return opened;
};

describe('the IoT device list', () => {
  it('shows the counts and plain cards, and insect-trap cards under the insect tab', async () => {
    const { router } = await open();
    expect(await page().findByText('总数：25台')).toBeInTheDocument();
    expect(page().getByText('在线：19台')).toBeInTheDocument();
    const cards = await page().findAllByTestId('lot-card');
    // Twenty cards for 25 devices: only the first page is loaded while the list's end is off
    // screen.
    expect(cards).toHaveLength(20);
    expect(within(cards[0] as HTMLElement).getByText('120.01531,30.28752')).toBeInTheDocument();
    expect(page().queryByTestId('lot-insect-panel')).toBeNull();

    await user().click(page().getByText('虫情测报灯'));
    // Four panels agree with the total of four below, so every card under this tab is an
    // insect-trap card.
    await waitFor(() => expect(page().getAllByTestId('lot-insect-panel')).toHaveLength(4));
    expect(page().getByText('总数：4台')).toBeInTheDocument();
    const trap = page().getAllByTestId('lot-card')[3] as HTMLElement;
    expect(within(trap).getAllByRole('button', { name: '查看图片' })).toHaveLength(3);
    expect(within(trap).getByText('离线')).toBeInTheDocument();

    await user().click(within(trap).getByText('详情'));
    await waitFor(() => expect(names(router).at(-1)).toBe('LotDeviceDetailInsect'));
    // The detail gets the code of the selected tab and the device of the tapped card;
    // toMatchObject leaves the entity's other fields unchecked.
    expect(router.getSnapshot().at(-1)?.route.args).toMatchObject({
      productCode: 'product_classify_type_6',
      entity: { id: '1964' },
    });
  });

  it("draws each known product's icon on its cards, never the server picture", async () => {
    await open();
    // Each card's kept icon and its number of pictures, one text per card.
    const drawn = () =>
      new Set(
        page()
          .queryAllByTestId('lot-card')
          .map((card) => {
            const tile = card.querySelector('.lot-card-icon .icon-tile');
            // A tile without a drawn svg counts as null, so the data-icon attribute alone does not
            // pass.
            const icon = tile?.querySelector('svg') ? tile.getAttribute('data-icon') : null;
            return `${icon} ${card.querySelectorAll('.lot-card-icon img').length}`;
          }),
      );
    await page().findAllByTestId('lot-card');
    for (const [tab, icon] of [
      ['虫情测报灯', 'Bug'],
      ['气象站', 'CloudSun'],
    ] as const) {
      await user().click(page().getByText(tab));
      // One text in the set means that all cards agree, as in "Bug 0": the icon and no picture.
      // While no card is there the set is empty, which does not match either, so the wait goes on.
      await waitFor(() => expect(drawn(), tab).toEqual(new Set([`${icon} 0`])));
    }
  });

  it("a product the app does not know shows the server's picture", async () => {
    const device = LotDeviceEntity.fromJson({
      id: '1',
      deviceName: '新设备',
      appIcon: `${MOCK_HOST}/oss/iot/new.png`,
    });
    // This code has no entry in PRODUCT_ICONS, so productIcon gives undefined and the card has to
    // fall back on appIcon.
    render(
      <LotDeviceCard
        device={device}
        productCode="product_classify_type_99"
        insect={false}
        onOpen={() => {}}
        onEdit={() => {}}
      />,
    );
    const icon = screen.getByTestId('lot-card').querySelector('.lot-card-icon') as HTMLElement;
    await waitFor(() => expect(icon.querySelector('img')).not.toBeNull());
    expect(icon.querySelector('.icon-tile')).toBeNull();
  });

  it('opens the edit page from "编辑" and the detail from anywhere else', async () => {
    const { router } = await open();
    const [card] = await page().findAllByTestId('lot-card');
    await user().click(within(card as HTMLElement).getByText('编辑'));
    // If the tap on "编辑" also reached the card's own handler, the detail would be pushed on top
    // and the last name would differ.
    await waitFor(() => expect(names(router).at(-1)).toBe('LotDeviceEdit'));
    act(() => void router.back());
    // Uses the card found before the edit page opened, so the list must have stayed mounted
    // beneath it.
    await user().click(within(card as HTMLElement).getByText('东门气象站'));
    await waitFor(() => expect(names(router).at(-1)).toBe('LotDeviceDetail'));
  });

  it('searches only on a submit, and the change event reloads with the text typed since', async () => {
    await open();
    await page().findAllByTestId('lot-card');
    const field = page().getByPlaceholderText('设备名称、设备ID');
    await user().type(field, '东门');
    // Only the first load has asked so far; typing alone sends nothing.
    expect(keywords()).toEqual(['']);
    await user().type(field, '{Enter}');
    await waitFor(() => expect(keywords()).toEqual(['', '东门']));
    await waitFor(() => expect(page().getAllByTestId('lot-card')).toHaveLength(3));

    // Typing appends to the submitted text, so the field now holds "东门气象站2", which no submit has
    // sent.
    await user().type(field, '气象站2');
    act(() => getIt.get(EventBus).fire(new LotMessageEntity()));
    await waitFor(() => expect(keywords()).toEqual(['', '东门', '东门气象站2']));
    await waitFor(() => expect(page().getAllByTestId('lot-card')).toHaveLength(1));
  });

  it('tells a failed product load and builds the list again on "重新加载"', async () => {
    const toasts = watchToasts();
    // Set before opening, as the products are asked for when the page mounts.
    mockLot.scripts.products = 'fail';
    await open();
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    expect(toasts()).toEqual(['网络连接失败']);
    // The button repeats the same request, so the mock must answer again before the tap.
    mockLot.scripts.products = 'answer';
    await user().click(page().getByText('重新加载'));
    expect(await page().findByText('总数：25台')).toBeInTheDocument();
  });

  it('shows only the empty view for a scene without products', async () => {
    // Without products there are no tabs and the page leaves out its whole body: search bar,
    // counts and tabs.
    await open('4002');
    expect(await page().findByText('暂无数据')).toBeInTheDocument();
    expect(page().queryByPlaceholderText('设备名称、设备ID')).toBeNull();
    expect(page().queryByTestId('lot-counts')).toBeNull();
    expect(topPage().querySelector('.adm-tabs')).toBeNull();
  });

  // Runs the shared cases with the device request failing while the products still load, so the
  // frame around the list is there and only the rows are missing.
  itTellsFailedFirstPage(firstPageFailures('/ostrel2/compIotDevice/getPage', LOT_FAILURES), {
    setScript: (next) => (mockLot.scripts.devices = next),
    open: () => open(),
    // queryAll gives an empty array when there are no rows, where getAll would throw.
    rows: () => page().queryAllByTestId('lot-card'),
    settled: () => waitFor(() => expect(page().getAllByTestId('lot-card')).toHaveLength(20)),
    // The search bar and counts stay; the counts ask nothing of the page's failure.
    failedShows: () => page().findByText('总数：25台'),
  });
});
