/*
 * Covers the device information page, the memory card page and the rules that turn card values
 * into text. The pages are opened by route against mocked device services, where `failing` stands
 * for a lost connection and `refusing` for a server that answers with an error. Most card tests
 * open the page first and change the script afterwards, so that the page's own read succeeds and
 * only the step after it meets the fault. Formatting is followed to its end on a faked clock.
 */
import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { errorReporter } from '@/core/common/errorReporter';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { mockDevices } from '@/mocks/handlers/devices';
import { NetworkService } from '@/core/network/api/networkService';
import { FORMAT_WAIT_MS } from '@/services/device/deviceSdCard';
import { signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { callsSettled } from '@/test/network';
import { openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraSettingInfo,
  IpCameraSettingInfoArgs,
  IpCameraSettingStorage,
  IpCameraSettingStorageArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { capacityText, cardState } from './storageRules';

configure({ asyncUtilTimeout: 15_000 });

const page = () => within(topPage());
/**
 * Confirmation dialogs are looked up in the whole body, since `page` searches only inside the top
 * page element.
 */
const dialog = () => within(document.body);

let toasts: () => string[];
beforeEach(async () => {
  toasts = watchToasts();
  await signInCameras('C');
});

describe('the card texts', () => {
  // Values are divided by 1024 and shown with two decimals: 512 gives 0.50, 100 gives 0.10 and
  // 30436 gives 29.72. "1M024" reads as 1024, so the M is ignored wherever it stands. A null value
  // is a quiet "0 G", whereas text without a number gives "0 G" and one report.
  it.each([
    ['512M', '0.50 G', false],
    ['100', '0.10 G', false],
    [' 30436M ', '29.72 G', false],
    ['1M024', '1.00 G', false],
    [null, '0 G', false],
    ['lots', '0 G', true],
    ['M', '0 G', true],
  ])('%s is %s', (value, text, reported) => {
    const report = vi.spyOn(errorReporter, 'captureException');
    expect(capacityText(value)).toBe(text);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // `usable` is true only for "ok" and "unformatted", and these two have no body text. The
  // "toString" row guards the lookup: each plain object inherits that name, so looking a status up
  // without checking own keys would find a function instead of falling back to unknown.
  it.each([
    ['ok', '正常', '#01B457', true, ''],
    ['formatting', '格式化中', '#FF8A00', false, '格式化中'],
    ['unformatted', '未格式化', '#FF8A00', true, ''],
    ['idle', '空闲', '#4080FF', false, '空闲'],
    ['error', '异常', '#F54336', false, '异常'],
    ['no_card', '未插入', '#8C9193', false, '未插入SD卡'],
    ['toString', '未知', '#8C9193', false, '未知'],
    [null, '未知', '#8C9193', false, '未知'],
  ])('status %s', (status, badge, color, usable, body) => {
    expect(cardState(status)).toEqual({ badge, color, usable, body });
  });
});

describe('the information page', () => {
  it('draws the product with its parameters, without the server HTML running anything', async () => {
    await openRoutes([
      new IpCameraSettingInfo(new IpCameraSettingInfoArgs({ deviceCodeCode: 'LT2C0A1B2C3D' })),
    ]);
    expect(await page().findByText('云台摄像机 C2')).toBeTruthy();
    expect(page().getByText('设备型号:LT-C2')).toBeTruthy();
    expect(page().getByText('设备SN码:LT2C0A1B2C3D')).toBeTruthy();
    expect(page().getByText('基础参数')).toBeTruthy();
    // The product's HTML comes from the server. Its text must appear, but without script elements,
    // inline error handlers, script links or a link target. The window flag staying undefined
    // shows that no script in it ran.
    const article = topPage().querySelector('.help-article') as HTMLElement;
    expect(article.textContent).toContain('红外夜视10米');
    expect(article.querySelector('script')).toBeNull();
    expect(article.innerHTML).not.toMatch(/onerror|javascript:/i);
    expect(article.querySelector('a')?.getAttribute('href')).toBeNull();
    expect((window as { __hostileRan?: boolean }).__hostileRan).toBeUndefined();
  });

  it('a failed load says so, and "重新加载" tries again', async () => {
    mockDevices.failing.add('getDeviceModelInfoByDeviceCodeCode');
    await openRoutes([
      new IpCameraSettingInfo(new IpCameraSettingInfoArgs({ deviceCodeCode: 'LT2C0A1B2C3D' })),
    ]);
    // This first retry is made while the service still fails, so the product must not appear and
    // the button has to be offered again.
    await user().click(await page().findByRole('button', { name: '重新加载' }));
    expect(page().queryByText('云台摄像机 C2')).toBeNull();
    // Cleared before the second retry, which is the one that succeeds.
    mockDevices.failing.clear();
    await user().click(await page().findByRole('button', { name: '重新加载' }));
    expect(await page().findByText('云台摄像机 C2')).toBeTruthy();
  });
});

describe('the storage page', () => {
  const openStorage = (channelId = '21001') =>
    openRoutes([new IpCameraSettingStorage(new IpCameraSettingStorageArgs({ channelId }))]);

  it.each([
    ['a normal card', '21001', '正常', ['剩余容量', '12.00 G', '总容量', '29.72 G'], true],
    ['an unformatted card', '21003', '未格式化', ['剩余容量', '0.00 G', '总容量', '59.60 G'], true],
    ['an idle card', '21009', '空闲', ['空闲'], false],
    ['no card', '21002', '未插入', ['未插入SD卡'], false],
  ])('%s', async (_what, channelId, badge, texts, formats) => {
    await openStorage(channelId);
    // The selector limits the match to the badge, because a status such as "空闲" also appears as
    // the body text.
    expect(await page().findByText(badge, { selector: '.cam-storage-badge' })).toBeTruthy();
    // `getAllByText` accepts several matches; `getByText` would throw for the idle card, whose
    // word stands in both badge and body.
    for (const text of texts) expect(page().getAllByText(text).length).toBeGreaterThan(0);
    // The format row is there exactly for the cards listed with `true`, the normal and the
    // unformatted one.
    expect(page().queryByText('存储卡格式化') !== null).toBe(formats);
    expect(page().getByText('1、为了您浏览备份视频，存储卡文件未加密，请妥善保管。')).toBeTruthy();
  });

  // `as const` keeps the second column as the literal names "failing" and "refusing", so it can
  // index `mockDevices` with its type intact.
  it.each([
    ['fails', 'failing', '网络连接失败'],
    ['is refused', 'refusing', '服务繁忙，请稍后再试'],
  ] as const)(
    'a card read that %s says so, never "未插入", and "重新加载" reads it again',
    async (_what, script, text) => {
      mockDevices[script].add('getSdCardInfo');
      await openStorage();
      await waitFor(() => expect(toasts()).toEqual([text]));
      await page().findByText('加载失败');
      // A failed read tells nothing about the slot, so neither wording for a missing card may
      // show, nor the format row. The usage notes below remain.
      expect(page().queryByText('未插入')).toBeNull();
      expect(page().queryByText('未插入SD卡')).toBeNull();
      expect(page().queryByText('存储卡格式化')).toBeNull();
      expect(page().getByText('2、存储卡容量有限，更好视频存储，可以选择云存。')).toBeTruthy();
      // The script is lifted before the retry, so the second read succeeds and the failure notice
      // must go.
      mockDevices[script].clear();
      await user().click(page().getByRole('button', { name: '重新加载' }));
      expect(await page().findByText('正常', { selector: '.cam-storage-badge' })).toBeTruthy();
      expect(page().queryByText('加载失败')).toBeNull();
    },
  );

  describe('formatting', () => {
    // Done in a hook so that the real clock returns even when a test fails before its own reset.
    afterEach(() => vi.useRealTimers());

    it('without a card: "请插入存储卡", no dialog', async () => {
      await openStorage();
      const row = await page().findByText('存储卡格式化');
      // Taken out since the page read it.
      mockDevices.cards.delete('21001');
      // The tap counts the cards anew instead of relying on what the page shows, so the removed
      // card is noticed.
      await user().click(row);
      await waitFor(() => expect(toasts()).toEqual(['请插入存储卡']));
      expect(dialog().queryByText('存储卡格式化，所有存储视频都会删除，确定格式化么？')).toBeNull();
    });

    it.each([
      [
        'lost',
        'failing',
        '网络连接失败',
        [expect.stringMatching(/^memory card count: NetworkError: connection failed/)],
      ],
      ['refused', 'refusing', '服务繁忙，请稍后再试', []],
    ] as const)(
      'a card count %s says so, not "请插入存储卡", and opens no dialog',
      async (_, script, text, logged) => {
        const errors = captureErrors();
        await openStorage();
        const row = await page().findByText('存储卡格式化');
        // Added only after the row has appeared: the page's own read succeeded, and just the count
        // made by the tap goes wrong. A lost connection is logged as well as shown, a refusal is
        // only shown.
        mockDevices[script].add('getSdCardInfo');
        await user().click(row);
        await waitFor(() => expect(toasts()).toEqual([text]));
        expect(errors.lines).toEqual(logged);
        expect(dialog().queryByText('存储卡格式化，所有存储视频都会删除，确定格式化么？')).toBeNull();
      },
    );

    it('an enterprise user gets the dialog without counting the cards; cancel sends nothing', async () => {
      await openStorage();
      await page().findByText('存储卡格式化');
      // Switched after the page has loaded, so only the tap runs as an enterprise user.
      await StorageData.setAppClientType('B');
      // A mark in the request list: anything after this index was asked because of the tap.
      const asked = mockDevices.asked.length;
      await user().click(page().getByText('存储卡格式化'));
      await dialog().findByText('存储卡格式化，所有存储视频都会删除，确定格式化么？');
      expect(mockDevices.asked.slice(asked)).toEqual([]);
      await user().click(dialog().getByRole('button', { name: '取消' }));
      expect(mockDevices.asked).not.toContain('sdCardInfoFormat');
    });

    it('refused: the message, the overlay gone at once', async () => {
      await openStorage();
      await user().click(await page().findByText('存储卡格式化'));
      // Set before the dialog is confirmed, since confirming sends the format request at once.
      mockDevices.refusing.add('sdCardInfoFormat');
      await user().click(await dialog().findByRole('button', { name: '确定' }));
      await waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'));
      // Read without waiting: by the time the message shows, the overlay must already be gone. A
      // refused format has no waiting period, and the capacity shown is untouched.
      expect(LoadingOverlay.shown).toBe(false);
      expect(page().getByText('12.00 G')).toBeTruthy();
    });

    // Leaving the page during the wait is the holder's own test.
    it('accepted: the overlay holds 20 s, then "格式化已完成" and the card read again', async () => {
      await openStorage('21003');
      await user().click(await page().findByText('存储卡格式化'));
      const confirm = await dialog().findByRole('button', { name: '确定' });
      // Installed only after the page and dialog were found, because those lookups wait on real
      // timers. Only the two timeout functions are faked, so promises and the mocked network go on
      // as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Not a spy on the faked setTimeout: restoring that spy after the test would put the fake back,
      // with no clock to run it, and every later wait would hang.
      const formats = vi.spyOn(NetworkService, 'sdCardFormat');
      // `fireEvent` dispatches the click synchronously and needs no timer, which matters while the
      // clock is faked.
      fireEvent.click(confirm);
      // The reply handled: the wait has begun.
      await callsSettled(formats);
      expect(LoadingOverlay.shown).toBe(true);
      // Stops one second short of the full wait: the overlay must still be up and the completion
      // message not yet said. The next advance supplies the missing second.
      await act(() => vi.advanceTimersByTimeAsync(FORMAT_WAIT_MS - 1000));
      expect(LoadingOverlay.shown).toBe(true);
      expect(toasts()).not.toContain('格式化已完成');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The toasts' and the dialog's own timers end too.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      // The real clock has to be back before the `waitFor` calls below, which poll with timers.
      vi.useRealTimers();
      await waitFor(() => expect(toasts()).toContain('格式化已完成'));
      expect(LoadingOverlay.shown).toBe(false);
      // Two matches show that the card was read again: this card had 0.00 G free of 59.60 G, and
      // after formatting the free and total capacity are equal.
      await waitFor(() => expect(page().getAllByText('59.60 G')).toHaveLength(2));
    });
  });
});
