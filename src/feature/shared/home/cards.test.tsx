/*
 * Checks the card rules and the tile choice as plain functions, and the device card and the empty
 * placeholder as mounted components. Mounting goes through `show`, which stores a node in `shown`
 * and opens a one-page route that draws it. Snapshot replies are scripted by channel id before the
 * card mounts, so the first lens of an entry decides which reply it gets. Taps are judged by the
 * names on the router's stack, with 'Harness' at the bottom.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { mockSnapshot, type SnapshotScript } from '@/mocks/handlers/home';
import type { BannerEntity } from '@/services/banner/bannerEntity';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { signedIn } from '@/test/home';
import { turnScreen } from '@/test/livePages';
import { captureErrors } from '@/test/log';
import { stubObjectUrls } from '@/test/imageCache';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import { cardKey, prepareLenses, snapshotChannel } from './cardRules';
import { CompanyAddIpCameraWidget } from './CompanyAddIpCameraWidget';
import { tileBanners } from './CompanyIntroduceWidget';
import { VideoPictureLiveWidget } from './VideoPictureLiveWidget';

/**
 * Held at module level because the route is defined once, while each case brings its own node.
 */
let shown: () => ReactNode = () => null;
const { Harness } = defineRoute({ name: 'Harness', path: null, page: () => <>{shown()}</> });

/**
 * The assignment must come before the route opens: the page calls `shown` as it renders and would
 * otherwise draw nothing or an earlier case's node.
 */
async function show(node: () => ReactNode) {
  shown = node;
  return openRoutes([new Harness()], 'C');
}

/**
 * `deviceId` starts as null so that a case can see `prepareLenses` fill it in.
 */
const lens = (channelId: string, supportCloudTower?: string) => ({
  deviceSn: `SN-${channelId}`,
  channelId,
  deviceId: null as string | null | undefined,
  supportCloudTower,
});

/**
 * Builds a new entry per call, because opening a consumer card writes to its lenses and reorders
 * them in place. `over` is spread last, so a case can also replace a field with null.
 */
const consumerEntry = (over: Partial<DeviceListEntity> = {}): DeviceListEntity => ({
  id: '7',
  deviceId: 'DEV-7',
  deviceName: '客厅摄像机',
  onlineStatus: '1',
  model: 'LT-C2',
  deviceChannelInfoList: [lens('31')],
  isSelected: false,
  ...over,
});

beforeEach(async () => {
  stubObjectUrls();
  await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
});

describe('card rules', () => {
  // Each row gives mode, fields, expected key and expected snapshot channel. A missing business id
  // yields an empty string for both, whereas a consumer device with an empty or null lens list
  // yields a null channel.
  it.each([
    ['B', { id: 'ch-1', deviceId: 'x' }, 'ch-1', 'ch-1'],
    ['B', { id: null }, '', ''],
    ['C', { deviceId: 'DEV-7', deviceChannelInfoList: [lens('31'), lens('32')] }, 'DEV-7', '31'],
    ['C', { deviceId: 'DEV-7', deviceChannelInfoList: [] }, 'DEV-7', null],
    ['C', { deviceId: null, deviceChannelInfoList: null }, '', null],
  ])('mode %s, %o: key %s, snapshot of %s', (mode, fields, key, channel) => {
    const item = { isSelected: false, ...fields } as DeviceListEntity;
    expect(cardKey(item, mode)).toBe(key);
    expect(snapshotChannel(item, mode)).toBe(channel);
  });

  // Lenses 1, 2, 3, 4 become 2, 4, 1, 3: 'TRUE' and 'true' both count as pan-tilt whatever their
  // letter case, 'false' and an absent flag do not, and each group keeps its order.
  it('puts pan-tilt lenses first, stably, in the entry itself, each with the device id', () => {
    const item = consumerEntry({
      deviceChannelInfoList: [lens('1'), lens('2', 'TRUE'), lens('3', 'false'), lens('4', 'true')],
    });
    const sorted = prepareLenses(item);
    expect(sorted.map((l) => l.channelId)).toEqual(['2', '4', '1', '3']);
    // `toBe` compares identity: the entry's own array is rearranged, not replaced by a sorted
    // copy.
    expect(item.deviceChannelInfoList).toBe(sorted);
    expect(sorted.every((l) => l.deviceId === 'DEV-7')).toBe(true);
  });
});

describe('the card', () => {
  // Looks the card up afresh on each call. `getByTestId` throws when several match, so the case
  // with two cards uses `getAllByTestId` instead.
  const card = () => screen.getByTestId('video-picture-card');

  // A card shows the picture it stored before it asks again: each case has a lens of its own, so
  // that none sees a picture another case stored, whatever their order.
  it.each<[string, SnapshotScript | 'noImg' | 'badBase64', 'error' | 'picture', string, string[]]>([
    ['a refusal', 'refuse', 'error', '41', []],
    [
      'a transport failure',
      'fail',
      'error',
      '42',
      [
        'snapshot of 42 failed: NetworkError: connection failed: /ostrel2/compVisualDeviceChannelAbility/getVideoSnapshot',
      ],
    ],
    ['no snapshot', 'noData', 'error', '43', []],
    ['no type', 'noType', 'error', '44', []],
    ['Base64 data', 'jpeg', 'picture', '45', []],
  ])('%s shows %s', async (_, script, expected, channel, logged) => {
    // Capturing starts before the card mounts, so that an error logged by its first request is
    // included.
    const errors = captureErrors();
    mockSnapshot.scripts.set(channel, script as SnapshotScript);
    const item = consumerEntry({ deviceChannelInfoList: [lens(channel)] });
    await show(() => <VideoPictureLiveWidget isGrid item={item} clientType="C" />);
    if (expected === 'error') {
      expect(await within(card()).findByText('加载失败')).toBeInTheDocument();
    } else {
      // The image element exists only after the decoding promise has settled, so it has to be
      // waited for; until then the spinner stands in its place.
      await waitFor(() => expect(card().querySelector('img.video-picture-image')).not.toBeNull());
      expect(within(card()).queryByText('加载失败')).toBeNull();
    }
    // Compares the whole list, so the refusal and the empty answers must log nothing and the
    // transport failure exactly one line.
    expect(errors.lines).toEqual(logged);
  });

  it("decodes Base64 data at the screen's width, and again at the new width after a turn", async () => {
    const widths: number[] = [];
    // Records the width `decode` asks for; the returned bitmap needs just `close`, as the canvas
    // stub ignores what it is given to draw.
    vi.stubGlobal('createImageBitmap', (_data: Blob, options: ImageBitmapOptions) => {
      widths.push(options.resizeWidth ?? 0);
      return Promise.resolve({ close() {} });
    });
    // `decode` resizes only when both globals are functions. Without this class it would wrap the
    // bytes directly in an object URL and `widths` would stay empty.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext = () => ({ drawImage() {} });
        convertToBlob = () => Promise.resolve(new Blob(['jpeg'], { type: 'image/jpeg' }));
      },
    );
    // Registered before anything is asserted, so the globals are restored even if the case fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    // Repeats the rounding of `pictureDecodeSize`: at a pixel ratio of 2, a width of 852 gives
    // 1704.
    const pixels = (width: number) => Math.round(width * (window.devicePixelRatio || 1));
    // A channel of its own picture, which no other case decodes.
    const item = consumerEntry({ deviceChannelInfoList: [lens('21012')] });
    await show(() => <VideoPictureLiveWidget isGrid item={item} clientType="C" />);
    const upright = window.innerWidth;
    await waitFor(() => expect(widths).toEqual([pixels(upright)]));
    turnScreen(852, 393);
    // Exactly two entries are expected, since decoded pictures are kept by width and text:
    // rendering again at one width adds none, the turn adds one.
    await waitFor(() => expect(widths).toEqual([pixels(upright), pixels(852)]));
    // The earlier picture stays up while the new size is decoded, because the card falls back to
    // the spinner only when the text changes.
    expect(card().querySelector('img.video-picture-image')).not.toBeNull();
  });

  it('a device without lenses shows the error panel and asks for no picture; a tap still opens it', async () => {
    const { router } = await show(() => (
      <VideoPictureLiveWidget isGrid item={consumerEntry({ deviceChannelInfoList: null })} clientType="C" />
    ));
    expect(await within(card()).findByText('加载失败')).toBeInTheDocument();
    expect(mockSnapshot.requests).toEqual([]);
    await user().click(card());
    // `prepareLenses` returns an empty list for null lenses, so the live page still opens.
    await waitFor(() => expect(names(router)).toEqual(['Harness', 'MultiIpCameraDevice']));
  });

  // Rows give the name, field overrides, group tag, grid flag, texts that must appear and bar
  // height. An empty tag is falsy, so it draws no badge.
  it.each([
    ['offline, tagged, in a grid', { onlineStatus: '0' }, '门口', true, ['设备离线了', '门口'], 32],
    [
      'offline without lenses',
      { onlineStatus: '0', deviceChannelInfoList: null },
      '',
      true,
      ['设备离线了'],
      32,
    ],
    ['online, untagged, in a list', {}, '', false, [], 36],
  ])('%s', async (_, fields, groupTag, isGrid, texts, barHeight) => {
    await show(() => (
      <VideoPictureLiveWidget
        isGrid={isGrid}
        item={consumerEntry(fields)}
        clientType="C"
        groupTag={groupTag}
      />
    ));
    // Both texts are tested in each row: one that the row does not list must be absent.
    for (const text of ['设备离线了', '门口']) {
      if ((texts as string[]).includes(text)) expect(within(card()).getByText(text)).toBeInTheDocument();
      else expect(within(card()).queryByText(text)).toBeNull();
    }
    const bar = card().querySelector<HTMLElement>('.video-picture-name');
    expect(bar?.style.height).toBe(`${barHeight}px`);
    // The online row is left out, as its card may rightly still be spinning here.
    if ('onlineStatus' in fields) {
      // Nothing is asked for an offline camera, so nothing may spin or fail under its veil.
      expect(within(card()).queryByRole('status')).toBeNull();
      expect(within(card()).queryByText('加载失败')).toBeNull();
    }
  });

  it.each<[string, SnapshotScript, string]>([
    ['refused', 'refuse', '46'],
    ['answered without a picture', 'noData', '47'],
  ])('an offline camera whose snapshot is %s shows its offline state alone', async (_, script, channel) => {
    mockSnapshot.scripts.set(channel, script);
    const item = consumerEntry({ onlineStatus: '0', deviceChannelInfoList: [lens(channel)] });
    // The query cache shows when the answer is in; the card cannot, since an offline picture is
    // blank both while waiting and after a failure.
    const { client } = await show(() => <VideoPictureLiveWidget isGrid item={item} clientType="C" />);
    // The card's holder has its answer.
    await waitFor(() =>
      expect(
        client
          .getQueryCache()
          .getAll()
          .some((query) => query.queryKey.includes(channel) && query.state.status !== 'pending'),
      ).toBe(true),
    );
    expect(within(card()).getByText('设备离线了')).toBeInTheDocument();
    expect(within(card()).queryByText('加载失败')).toBeNull();
  });

  // With `selectOnTap` the mark, the name and the picture tick once each, making 3. Without it
  // only the mark ticks, and the tap on the name opens the live page.
  it.each([
    ['a tap anywhere ticks it', true, 3, ['Harness']],
    ['only its mark ticks it, the rest opens it', false, 1, ['Harness', 'MultiIpCameraDevice']],
  ])('in select mode %s', async (_what, selectOnTap, ticks, stack) => {
    const onSelect = vi.fn();
    const { router } = await show(() => (
      <VideoPictureLiveWidget
        isGrid
        item={consumerEntry()}
        clientType="C"
        isSelectMode
        selectOnTap={selectOnTap}
        onSelect={onSelect}
      />
    ));
    await user().click(within(card()).getByRole('img', { name: '未选' }));
    // One call, not two: the mark stops the click from bubbling to the card, whose own handler
    // would tick again or open the page.
    expect(onSelect).toHaveBeenCalledTimes(1);
    await user().click(within(card()).getByText('客厅摄像机'));
    // Skipped otherwise, because the tap on the name has already opened another page.
    if (selectOnTap) await user().click(card().querySelector<HTMLElement>('.video-picture-area')!);
    await waitFor(() => expect(names(router)).toEqual(stack));
    expect(onSelect).toHaveBeenCalledTimes(ticks);
  });

  it('business mode opens the channel, consumer mode the device with its pan-tilt lens first', async () => {
    // Has neither `deviceId` nor lenses: in business mode the key and the channel both come from
    // `id`.
    const channel: DeviceListEntity = {
      id: 'ch-9',
      deviceName: '大门',
      onlineStatus: '1',
      isSelected: false,
    };
    // The second lens carries the pan-tilt flag, so 32 must move ahead of 31.
    const device = consumerEntry({ deviceChannelInfoList: [lens('31'), lens('32', 'True')] });
    const { router } = await show(() => (
      <>
        <VideoPictureLiveWidget isGrid item={channel} clientType="B" />
        <VideoPictureLiveWidget isGrid item={device} clientType="C" />
      </>
    ));
    const [business, consumer] = screen.getAllByTestId('video-picture-card');
    await user().click(business!);
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraDevice'));
    expect(router.getSnapshot().at(-1)?.route.toString()).toContain('deviceId: ch-9');
    // Returns to the harness so that the consumer card can be tapped next.
    router.pop();
    await user().click(consumer!);
    await waitFor(() => expect(names(router).at(-1)).toBe('MultiIpCameraDevice'));
    const args = router.getSnapshot().at(-1)?.route.args as unknown as {
      deviceChannelInfoList: { channelId: string; deviceId: string }[];
      deviceId: string;
      model: string;
    };
    expect(args.deviceChannelInfoList.map((l) => [l.channelId, l.deviceId])).toEqual([
      ['32', 'DEV-7'],
      ['31', 'DEV-7'],
    ]);
    expect([args.deviceId, args.model]).toEqual(['DEV-7', 'LT-C2']);
  });
});

describe('tiles and the empty placeholder', () => {
  const banner = (id: string, position: string): BannerEntity => ({
    id,
    position,
    imageUrl: `https://x/${id}.png`,
  });

  // Expected ids are listed as left, top right, bottom right. Position '1' belongs to no tile, and
  // of 'c' and 'd' the earlier one wins.
  it.each([
    ['positions 2 and 4 only', [banner('a', '2'), banner('b', '4')], ['a', null, 'b']],
    [
      'two of position 3: the first',
      [banner('c', '3'), banner('d', '3'), banner('e', '1')],
      [null, 'c', null],
    ],
    ['none loaded yet', undefined, [null, null, null]],
  ])('%s', (_, banners, ids) => {
    const tiles = tileBanners(banners);
    expect([tiles.left, tiles.topRight, tiles.bottomRight].map((b) => b?.id ?? null)).toEqual(ids);
  });

  it.each([
    [true, ['暂无设备信息', '添加']],
    [false, ['暂无设备信息']],
  ])('showAdd %s', async (showAdd, texts) => {
    const { router } = await show(() => <CompanyAddIpCameraWidget showAdd={showAdd} />);
    const box = await screen.findByTestId('company-add-camera');
    // Whitespace is dropped so that spacing within the labels does not matter; the exact match
    // also proves the button's label absent when `showAdd` is false.
    expect(box.textContent?.replace(/\s/g, '')).toBe(texts.join(''));
    if (showAdd) {
      await user().click(within(topPage()).getByRole('button', { name: '添加' }));
      await waitFor(() => expect(names(router)).toEqual(['Harness', 'QrCodeScan']));
    }
  });
});
