/*
 * Runs the noise sensor page against the mock server and checks both what it draws and what it
 * asks for. Each test signs in, opens the page through its route and reads the cards by their test
 * ids, while the request bodies come from the mock's record. The cases follow the search field
 * through typing and input-method composition, a late reply to an older text, and the two ways a
 * page load can fail.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/mocks/api';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockLot } from '@/mocks/handlers/lot';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { NetworkService } from '@/core/network/api/networkService';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { callsSettled } from '@/test/network';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { NOISE_ALARM_COLOR, NOISE_NORMAL_COLOR } from '@/feature/shared/noise_monitor/NoiseMonitorListWidget';
import { NoiseMonitorList } from './noiseMonitorRouter';

configure({ asyncUtilTimeout: 15_000 });

// The test DOM does no layout, so the element sizes are given by hand: a 390 by 844 screen.
// `offsetParent` stays null here, whereas the notices tests set it to make the list's end count as
// on screen.
beforeEach(async () => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(null);
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});

const page = () => within(topPage());
/**
 * The bodies of the noise requests in the order the mock server got them, read anew at each call.
 */
const noiseBodies = () => mockLot.received.filter((r) => r.name === 'noise').map((r) => r.body);
/**
 * Finds a sensor's card from its name. It waits for the name first, so it also serves as the wait
 * for the first load.
 */
const cardOf = async (name: string) =>
  (await page().findByText(name)).closest('[data-testid="noise-card"]') as HTMLElement;

describe('the noise sensors', () => {
  it('shows the alarm sensor in red, the normal ones in green and the silent one without data', async () => {
    await openRoutes([new NoiseMonitorList()], 'B');
    const alarm = await cardOf('东门噪音监测');
    expect(within(alarm).getByText('告警')).toHaveStyle({ color: NOISE_ALARM_COLOR });
    // The reading of 78.4 lies above the threshold of 70, and both the status word and the value
    // take the alarm colour.
    expect(within(alarm).getByTestId('noise-value')).toHaveTextContent('78.4');
    expect(within(alarm).getByTestId('noise-value')).toHaveStyle({ color: NOISE_ALARM_COLOR });
    expect(within(alarm).getByTestId('noise-threshold')).toHaveTextContent('70');
    const silent = await cardOf('温室噪音监测');
    expect(within(silent).getByText('暂无更新数据！')).toBeInTheDocument();
    expect(within(silent).getByText('正常')).toHaveStyle({ color: NOISE_NORMAL_COLOR });
    // A value of 0 is expected in the value element, so zero must not be taken for a missing
    // reading.
    expect(within(await cardOf('育苗棚噪音监测')).getByTestId('noise-value')).toHaveTextContent('0');
    // Opening the page sends exactly one request. Its scene is the second half of the `3001&4001`
    // given at sign-in, and the keyword is empty.
    expect(noiseBodies()).toEqual([
      {
        pageNum: 1,
        pageSize: 20,
        params: { sceneId: '4001', productCode: 'product_classify_type_11', keyword: '' },
      },
    ]);
  });

  it('reloads on every committed change of the text, never inside a composition', async () => {
    await openRoutes([new NoiseMonitorList()], 'B');
    await page().findAllByTestId('noise-card');
    const field = page().getByPlaceholderText('设备名称或设备编号');
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'zao' } });
    // Still only the request of the first load: the letters typed inside the composition have sent
    // nothing.
    expect(noiseBodies()).toHaveLength(1);
    fireEvent.change(field, { target: { value: '温室' } });
    fireEvent.compositionEnd(field);
    await waitFor(() => expect(page().getAllByTestId('noise-card')).toHaveLength(1));
    await user().clear(field);
    await user().type(field, 'ZY-0001');
    await waitFor(() => expect(page().getAllByTestId('noise-card')).toHaveLength(1));
    expect(page().getByText('东门噪音监测')).toBeInTheDocument();
    const keywords = noiseBodies().map((b) => (b.params as { keyword: string }).keyword);
    // The first three keywords are fixed: the first load, the finished composition and the cleared
    // field. Typing `ZY-0001` then commits key by key, so the test leaves the ones in between open
    // and checks only that the last is the full text.
    expect(keywords.slice(0, 3)).toEqual(['', '温室', '']);
    expect(keywords.at(-1)).toBe('ZY-0001');
  });

  it('drops a page of an older text that arrives after the newer one', async () => {
    // The promise's executor runs at once and puts the real resolver in place of this empty
    // function, so `release` is usable as soon as `held` exists.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(api('/ostrel2/compIotDevice/getPageWithRecordAlarm'), async ({ request }) => {
        const { params } = (await request.json()) as { params: { keyword: string } };
        // Only the request for the single character waits; the one for `东门` is answered straight
        // away and so overtakes it.
        if (params.keyword === '东') await held;
        // The row's name repeats the keyword it answers, which shows on screen whose reply was
        // drawn: `找到` for the first load, `找到东门` for the full text.
        return apiReply({ rows: [{ id: 1, deviceName: `找到${params.keyword}` }], total: 1 });
      }),
    );
    await openRoutes([new NoiseMonitorList()], 'B');
    await page().findByText('找到');
    // The spy is set after the first load, so it holds only the requests made by the typing.
    const requests = vi.spyOn(NetworkService, 'deviceNoiseTree');
    await user().type(page().getByPlaceholderText('设备名称或设备编号'), '东门');
    expect(await page().findByText('找到东门')).toBeInTheDocument();
    release();
    // The late reply must have come in before the checks below, or they would pass without testing
    // anything. The empty `act` after it lets React apply whatever the reply set off.
    await callsSettled(requests);
    await act(async () => {});
    // A plain string matches the whole text of an element, so `找到东门` on screen does not count as
    // `找到东`.
    expect(page().queryByText('找到东')).toBeNull();
    expect(page().getAllByTestId('noise-card')).toHaveLength(1);
  });

  it.each([
    [
      'a refused page toasts its message and offers to load again',
      'refuse' as const,
      '服务繁忙，请稍后再试',
      ['page load failed: RefusedReply: page refused with 500'],
    ],
    [
      'a failing page toasts and offers to load again',
      'fail' as const,
      '网络连接失败',
      ['page load failed: NetworkError: connection failed: /ostrel2/compIotDevice/getPageWithRecordAlarm'],
    ],
  ])('%s', async (_what, script, toast, logged) => {
    // Toasts and error lines are watched from before the page opens, since the load fails during
    // opening.
    const toasts = watchToasts();
    const errors = captureErrors();
    mockLot.scripts.noise = script;
    await openRoutes([new NoiseMonitorList()], 'B');
    expect(await page().findByText('加载失败')).toBeInTheDocument();
    // The whole list is compared, so a second toast for the same failure would break the test.
    expect(toasts()).toEqual([toast]);
    expect(errors.lines).toEqual(logged);
  });
});
