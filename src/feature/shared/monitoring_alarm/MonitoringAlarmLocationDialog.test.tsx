/*
 * Checks how an alarm position is handed to a map app, first through chooseMapOption alone and
 * then through the sheet on a hosted router. A fake URL launcher stands in for the phone: it
 * records the addresses opened and holds the set of installed schemes. The result of
 * chooseMapOption matters as much as the address, since true is what lets the sheet close.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CoordinateTransformUtil } from '@/core/common/util/coordinateTransformUtil';
import { __fake as launcher } from '@/plugins/url_launcher/web';
import { expectClosed, openHost, user } from '@/test/dialogs';
import { watchToasts } from '@/test/userInfo';
import { chooseMapOption, MonitoringAlarmLocationDialog } from './MonitoringAlarmLocationDialog';

// The fake is shared by the whole module, so opened addresses and removed schemes would otherwise
// leak into the next case.
beforeEach(() => launcher.reset());

const opened = () => launcher.opened;

describe('choosing a map app', () => {
  // Expected values come from the same conversion utility as the code under test. The cases
  // therefore prove which steps run and in what order (GCJ-02 first, BD-09 on top of it), not the
  // accuracy of the formulas.
  const [gLat, gLng] = CoordinateTransformUtil.wgs84ToGcj02(30.2875, 120.0153);
  const [bLat, bLng] = CoordinateTransformUtil.gcj02ToBd09(gLat, gLng);

  it.each([
    ['高德地图', '30.2875', '120.0153', `amapuri://route/plan/?dlat=${gLat}&dlon=${gLng}&dname=X&dev=0&t=0`],
    ['百度地图', '30.2875', '120.0153', `baidumap://map/marker?location=${bLat},${bLng}&title=X`],
    ['腾讯地图', '30.2875', '120.0153', `qqmap://map/marker?marker=coord:${gLat},${gLng};title:X`],
    // Outside the mainland box: unchanged for Amap, only the BD-09 step for Baidu.
    ['高德地图', '48.8584', '2.2945', 'amapuri://route/plan/?dlat=48.8584&dlon=2.2945&dname=X&dev=0&t=0'],
    [
      '百度地图',
      '48.8584',
      '2.2945',
      `baidumap://map/marker?location=${CoordinateTransformUtil.gcj02ToBd09(48.8584, 2.2945).join(',')}&title=X`,
    ],
  ])('%s at (%s, %s)', async (option, lat, lng, address) => {
    await expect(chooseMapOption(option, lat, lng, 'X')).resolves.toBe(true);
    // The launch is not awaited by chooseMapOption, so the address may be recorded only after the
    // promise has resolved.
    await waitFor(() => expect(opened()).toEqual([address]));
  });

  // Number("1.2e2") would give a valid 120, yet the text is refused because only plain decimal
  // degrees count as a coordinate.
  it.each([
    ['an unknown option', '苹果地图', '30.1', '120.1', []],
    ['a latitude that is no number', '高德地图', '北纬30', '120.1', []],
    ['a longitude in exponent form', '腾讯地图', '30.1', '1.2e2', []],
  ])('%s opens nothing and keeps the sheet', async (_what, option, lat, lng, toasts) => {
    const shown = watchToasts();
    await expect(chooseMapOption(option, lat, lng, '')).resolves.toBe(false);
    expect(opened()).toEqual([]);
    expect(shown()).toEqual(toasts);
  });

  it.each([
    ['高德地图', 'amapuri'],
    ['百度地图', 'baidumap'],
    ['腾讯地图', 'qqmap'],
  ])('a missing %s asks to install it', async (option, scheme) => {
    // Dropping the scheme from the installed set makes the app look missing. The reset before each
    // test puts it back.
    launcher.installed.delete(scheme);
    const shown = watchToasts();
    await expect(chooseMapOption(option, '30.1', '120.1', '')).resolves.toBe(false);
    expect(shown()).toEqual([`请安装${option}`]);
    expect(opened()).toEqual([]);
  });
});

describe('the navigation sheet', () => {
  it('lists the options over "取消"; a choice opens the app and closes, "取消" just closes', async () => {
    const router = await openHost();
    MonitoringAlarmLocationDialog.navigate(router, { latitude: '30.1', longitude: '120.1', address: null });
    const sheet = await screen.findByRole('dialog', { name: '选择地图' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['高德地图', '百度地图', '腾讯地图', '取消']);
    await user().click(within(sheet).getByRole('button', { name: '腾讯地图' }));
    await expectClosed(router);
    // The null address becomes an empty title. Only the whole degrees are fixed, because the datum
    // shift changes the decimals.
    expect(opened()[0]).toMatch(/^qqmap:\/\/map\/marker\?marker=coord:30\.\d+,120\.\d+;title:$/);

    MonitoringAlarmLocationDialog.navigate(router, { latitude: '30.1', longitude: '120.1' });
    await user().click(within(await screen.findByRole('dialog', { name: '选择地图' })).getByText('取消'));
    await expectClosed(router);
    // Still the one launch from the first half: cancelling added none.
    expect(opened()).toHaveLength(1);
  });

  // An empty text and a null are both treated as not given, and one missing coordinate is enough.
  it.each([
    { latitude: '30.1', longitude: '' },
    { latitude: null, longitude: '120.1' },
  ])('without both coordinates %o it toasts and opens no sheet', async (place) => {
    const router = await openHost();
    const shown = watchToasts();
    MonitoringAlarmLocationDialog.navigate(router, place);
    expect(shown()).toEqual(['请先设置设备经纬度']);
    expect(router.pagelessOnTop).toBe(false);
  });
});
