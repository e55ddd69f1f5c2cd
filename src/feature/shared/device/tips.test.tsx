/*
 * Tests the small widgets around a device: the AI alarm card, the advertising banner, the playback
 * and gallery entries and the speed label. Each test mounts one widget under a fresh QueryClient,
 * with the mock handlers answering its requests unless onPost replaces a reply. The user is signed
 * in before each test, since what the banner shows depends on who is signed in. Assertions on
 * something absent first wait for a request or a query state, because an absent element looks the
 * same before the answer arrives.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply } from '@/mocks/replies';
import { bannerModelProvider } from '@/services/banner/bannerModel';
import { deviceSpeedProvider } from '@/services/device/deviceSpeedProvider';
import { signedIn } from '@/test/home';
import { fakePictureLoader } from '@/test/imageCache';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { user } from '@/test/userInfo';
import { AiAlarmTipWidget, alarmTimeText } from './AiAlarmTipWidget';
import { DeviceBannerWidget } from './DeviceBannerWidget';
import { DeviceSpeedWidget, speedText } from './DeviceSpeedWidget';
import { PlaybackGalleryWidget } from './PlaybackGalleryWidget';

const LIVING_ROOM = { deviceId: 'LT2C0A1B2C3D', channelId: '21001' };
const DOOR = { deviceId: 'LT2C0A1B2C3E', channelId: '21002' };

function mount(view: ReactNode) {
  // Without retry: false a failed query would be tried again with growing delays, and the tests of
  // refused replies would wait for that.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  fakePictureLoader();
  const result = render(<QueryClientProvider client={client}>{view}</QueryClientProvider>);
  return { client, ...result };
}

// The result is returned so that Vitest waits for a promise before the test starts.
beforeEach(() => signedIn(consumerUser, { clientType: 'C' }));

describe('the AI alarm card', () => {
  function tip(camera = LIVING_ROOM) {
    const onTap = vi.fn();
    const onAlarmTap = vi.fn();
    mount(<AiAlarmTipWidget {...camera} onTap={onTap} onAlarmTap={onAlarmTap} />);
    // The card is a function, so each check looks up the element that is on screen at that moment.
    return { onTap, onAlarmTap, card: () => screen.getByTestId('ai-alarm-tip') };
  }
  // The look shared by three situations: no answer yet, a refused read, and a camera whose alarm
  // is off.
  const offLook = (card: HTMLElement) => {
    expect(card.style.minHeight).toBe('60px');
    expect(screen.queryByTestId('ai-alarm-tip-arrow')).toBeNull();
    expect(screen.queryByTestId('ai-alarm-tip-content')).toBeNull();
    expect(screen.getByRole('switch', { name: '看家事件' })).toHaveAttribute('aria-checked', 'false');
  };

  it('on: the header, the arrow and the latest alarms; a cell and the card report their taps', async () => {
    const { onTap, onAlarmTap, card } = tip();
    expect(await screen.findByText('人形检测')).toBeInTheDocument();
    expect(card().style.minHeight).toBe('160px');
    expect(screen.getByText('AI分析，助您甄别有效告警')).toBeInTheDocument();
    expect(screen.getByTestId('ai-alarm-tip-arrow')).toBeInTheDocument();
    // The camera's four newest alarms, each with the time its AI list shows for it.
    const newest = (mockDevices.aiAlarms.get(LIVING_ROOM.deviceId) ?? []).slice(0, 4);
    // The expected texts come from alarmTimeText itself, so this checks which alarms are shown and
    // in what order; the format has its own table below. getAllByText throws when nothing matches,
    // so an empty mock list cannot pass.
    expect(screen.getAllByText(/^\d\d:\d\d$|^\d\d月\d\d日$/).map((e) => e.textContent)).toEqual(
      newest.map((a) => alarmTimeText(String(a.alarmTime))),
    );
    expect(screen.getByRole('switch', { name: '看家事件' })).toHaveAttribute('aria-checked', 'true');
    await user().click(screen.getByText('车辆检测'));
    expect(onAlarmTap).toHaveBeenCalledWith(expect.objectContaining({ type: '车辆检测' }), 2);
    // A tap on a cell must not also count as a tap on the card around it.
    expect(onTap).not.toHaveBeenCalled();
    await user().click(screen.getByText('看家事件'));
    // The card passes false when it is on; the next test gets true from a card that looks off.
    expect(onTap).toHaveBeenCalledWith(false);
  });

  it('looks off before the read answers, and after a failed or refused one', async () => {
    const errors = captureErrors();
    let answer!: () => void;
    // The reply is held back until the test calls answer, which makes the state before the answer
    // observable.
    onPost(
      '/ostrel2/app/customerDevice/alg/getAiAssistant',
      () => new Promise((r) => (answer = () => r(apiReply(null, '500', '无权限')))),
    );
    const { onTap, card } = tip();
    offLook(card());
    // answer is assigned only when the handler runs, so calling it earlier would fail.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer());
    offLook(card());
    await user().click(card());
    expect(onTap).toHaveBeenCalledWith(true);
    expect(errors.lines).toEqual([]);
  });

  it('off for the door camera; its switch turns it on with the negated flag and the trace', async () => {
    const { card } = tip(DOOR);
    // The off look also shows before any answer, so the test first waits until the read has really
    // been asked for.
    await vi.waitFor(() => expect(mockDevices.asked).toContain('getAiAssistant'));
    offLook(card());
    await user().click(screen.getByRole('switch', { name: '看家事件' }));
    expect(await screen.findByText('车辆检测')).toBeInTheDocument();
    // The switch was off, so the flag goes out as 1. toEqual compares the whole body, so a further
    // field with a value would fail too.
    expect(mockDevices.bodies.get('toggleSwitch')).toEqual({
      channelId: '21002',
      toCustomerAlarmEnable: 1,
      alarmTrace: 1,
    });
  });

  it('a refused switch says why and stays as it was', async () => {
    const toasts = spyToasts();
    mockDevices.refusing.add('toggleSwitch');
    const { card } = tip();
    await screen.findByText('人形检测');
    await user().click(screen.getByRole('switch', { name: '看家事件' }));
    // Waiting for the toast ensures that the refusal has arrived before the height is checked;
    // 160px is the height of the on card.
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试']));
    expect(card().style.minHeight).toBe('160px');
  });

  // An empty list and a refused one end in the same text, and neither turns the card off.
  it.each([
    ['no alarms', () => apiReply([])],
    ['a refused list', () => apiReply(null, '500', '服务繁忙')],
  ])('%s reads 暂无告警 in the on card', async (_, reply) => {
    onPost('/ostrel2/app/alarm/getCustomerAlarmListByLast', reply);
    tip();
    expect(await screen.findByText('暂无告警')).toBeInTheDocument();
  });

  it('a picture text of only commas and an alarm without pictures show the grey placeholder', async () => {
    // The text ',,' holds only empty parts between its commas, so it counts as no picture, like
    // null. Both alarms therefore show a placeholder, and the unreadable time of the second does
    // not keep it from being drawn.
    onPost('/ostrel2/app/alarm/getCustomerAlarmListByLast', () =>
      apiReply([
        { id: 1, alarmAlgorithm: '人形检测', alarmTime: '2026-03-01 07:44:10', picUrls: ',,' },
        { id: 2, alarmAlgorithm: '车辆检测', alarmTime: 'not a time', picUrls: null },
      ]),
    );
    tip();
    await screen.findByText('车辆检测');
    expect(screen.getAllByTestId('alarm-picture-missing')).toHaveLength(2);
  });

  // The times are functions, so today's is taken when its test runs. An earlier day shows month
  // and day without the year; null and unreadable text both give an empty string.
  it.each([
    ['today', () => new Date().toISOString(), /^\d\d:\d\d$/],
    ['an earlier day', () => '2024-03-05T08:04:09', /^03月05日$/],
    ['no time', () => null, /^$/],
    ['a text that is no date', () => 'gestern', /^$/],
  ])('the time of an alarm of %s', (_, time, shown) => expect(alarmTimeText(time())).toMatch(shown));
});

describe('the device banner', () => {
  // Waits on the query's state instead of the screen, because a banner that stays away leaves
  // nothing on screen to wait for.
  const loaded = (client: QueryClient) =>
    vi.waitFor(() => expect(client.getQueryState(bannerModelProvider.key())?.status).toBe('success'));
  const banner = () => screen.queryByRole('button', { name: '云存储限时优惠' });

  it('shows the first banner of its place and reports its tap', async () => {
    const onTap = vi.fn();
    mount(<DeviceBannerWidget onTap={onTap} />);
    await user().click(await screen.findByRole('button', { name: '云存储限时优惠' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: '31', position: '1' }));
  });

  it('closed, it stays away that day for that user only', async () => {
    const first = mount(<DeviceBannerWidget onTap={() => {}} />);
    const shown = await screen.findByRole('button', { name: '云存储限时优惠' });
    // The close button sits inside the banner, which is a button itself, so it is looked up within
    // it.
    await user().click(within(shown).getByRole('button', { name: '关闭广告' }));
    await vi.waitFor(() => expect(banner()).toBeNull());
    first.unmount();

    // mount builds a new QueryClient, so cached query data cannot be what keeps the banner away
    // here.
    const again = mount(<DeviceBannerWidget onTap={() => {}} />);
    await loaded(again.client);
    expect(banner()).toBeNull();
    again.unmount();

    // A different user on the same day sees the banner again, so the closing is kept per user.
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    mount(<DeviceBannerWidget onTap={() => {}} />);
    expect(await screen.findByRole('button', { name: '云存储限时优惠' })).toBeInTheDocument();
  });

  it('none of its place: nothing at all', async () => {
    // The only banner offered has position 2, while the one shown in the first test has position
    // '1'.
    onPost('/ostrel2/app/home/page/getBannerList', () =>
      apiReply([{ id: 32, position: 2, name: '新品上市' }]),
    );
    const { container, client } = mount(<DeviceBannerWidget onTap={() => {}} />);
    await loaded(client);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('entries and speed', () => {
  it('the two entry cards call their own callbacks', async () => {
    const onPlayback = vi.fn();
    const onGallery = vi.fn();
    mount(<PlaybackGalleryWidget onPlayback={onPlayback} onGallery={onGallery} />);
    await user().click(screen.getByRole('button', { name: /录像回放/ }));
    // Both counts are compared after each tap, so swapped callbacks or one tap calling both would
    // show up.
    expect([onPlayback.mock.calls.length, onGallery.mock.calls.length]).toEqual([1, 0]);
    await user().click(screen.getByRole('button', { name: /本地图库/ }));
    expect([onPlayback.mock.calls.length, onGallery.mock.calls.length]).toEqual([1, 1]);
  });

  // Bits are divided by 8 and then by 1024: 81920 / 8 / 1024 = 10, and 12345 gives about 1.507,
  // shown as 1.51.
  it.each([
    [0, '0.00KB/s'],
    [81920, '10.00KB/s'],
    [12345, '1.51KB/s'],
  ])('%i bits read %s', (value, text) => expect(speedText(value)).toBe(text));

  it('the label follows the meter each second', () => {
    // The fake clock must be in place before mounting, so that the label's timer runs on it. The
    // finally restores the real clock even when an assertion fails, as no afterEach here does it.
    vi.useFakeTimers();
    try {
      mount(<DeviceSpeedWidget />);
      expect(screen.getByText('0.00KB/s')).toBeInTheDocument();
      deviceSpeedProvider.addInstantSpeed(81920);
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByText('10.00KB/s')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
