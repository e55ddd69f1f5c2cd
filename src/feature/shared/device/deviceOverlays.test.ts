/*
 * Checks the plain functions behind three device overlays, with no rendering: the countdowns on
 * the function cells, the cloud renewal tip and the settings popup. Most cases are tables whose
 * rows sit on a boundary or change one condition, so a failing row names the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import type { CameraFunctionBean } from '@/services/device/deviceFunctionProvider';
import { DeviceOperationLimitTimeEntity } from '@/services/device/deviceOperationLimitTimeEntity';
import { renewTipOf } from './CloudRenewTipWidget';
import { countdownsOf, functionCellOf, tick, wholeSeconds } from './functionCountdowns';
import { settingPopupPlace, settingRows } from './showDeviceSettingDialog';

/**
 * The id picks the name and is built into both icon names, so an expected 'on-1.png' shows which
 * entry and which of its two icons was chosen.
 */
const entry = (id: number, isSelect = false): CameraFunctionBean => ({
  id,
  icon: `idle-${id}.png`,
  iconOn: `on-${id}.png`,
  name: ['一键巡视', '白光灯', '声光震慑', '双摄联动'][id] ?? '',
  isSelect,
  enabled: true,
});

describe('countdowns', () => {
  // Only whole numbers count, with spaces around them allowed. '12.5' gives 0 and not 12, so a
  // lenient `parseInt` would break this table.
  it.each([
    ['120', 120],
    [' 7 ', 7],
    ['0', 0],
    [null, 0],
    [undefined, 0],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
  ])('reads %j as %s whole seconds', (text, seconds) => {
    expect(wholeSeconds(text)).toBe(seconds);
  });

  it('takes the three fields of the reply, a missing one as 0, and ticks the running ones down', () => {
    const times = countdownsOf(
      DeviceOperationLimitTimeEntity.fromJson({ oneClickPatrolSeconds: '120', lightSeconds: '179' }),
    );
    expect(times).toEqual({ patrol: 120, light: 179, shock: 0 });
    // A countdown at 0 stays there instead of going to -1, while the running ones lose one second
    // each.
    expect(tick(times)).toEqual({ patrol: 119, light: 178, shock: 0 });
    expect(countdownsOf(null)).toEqual({ patrol: 0, light: 0, shock: 0 });
  });

  // The id decides which countdown a cell follows: 0 patrol, 1 light, 2 shock. Linkage, id 3,
  // follows `isSelect` and ignores all three, even when they run. Only the light is split into
  // minutes: 179 is 2 × 60 + 59, so '02:59s', while a patrol of 120 stays '120s'.
  it.each([
    [
      'a running patrol shows its seconds',
      entry(0),
      { patrol: 120, light: 0, shock: 0 },
      [true, 'on-0.png', '120s'],
    ],
    [
      'the light shows minutes and seconds',
      entry(1),
      { patrol: 0, light: 179, shock: 0 },
      [true, 'on-1.png', '02:59s'],
    ],
    [
      'a running deterrent shows its seconds',
      entry(2),
      { patrol: 0, light: 0, shock: 15 },
      [true, 'on-2.png', '15s'],
    ],
    [
      'an idle deterrent shows its name',
      entry(2),
      { patrol: 9, light: 9, shock: 0 },
      [false, 'idle-2.png', '声光震慑'],
    ],
    [
      'the last second still counts as running',
      entry(0),
      { patrol: 1, light: 0, shock: 0 },
      [true, 'on-0.png', '1s'],
    ],
    [
      'linkage on keeps its name',
      entry(3, true),
      { patrol: 5, light: 5, shock: 5 },
      [true, 'on-3.png', '双摄联动'],
    ],
    ['linkage off', entry(3, false), { patrol: 5, light: 5, shock: 5 }, [false, 'idle-3.png', '双摄联动']],
  ] as const)('%s', (_, bean, times, [active, icon, label]) => {
    expect(functionCellOf(bean, times)).toEqual({ active, icon, label });
  });
});

describe('the renewal tip', () => {
  // `isExpired` stays '0' in every plan, even the one that ran out, so the expired result in the
  // table below must come from the -1 remaining days.
  const plan = (
    servicePackageType: string | null,
    remainingDays: number,
    expireTime: string | null = '2026-03-15 10:00:21',
  ) => ({
    servicePackageType,
    remainingDays,
    isExpired: '0',
    expireTime,
  });

  // Days from 1 to 7 are counted out, 0 reads as less than a day and -1 as expired. The type only
  // supplies the plan's name, and an unknown one such as '4' just leaves it out.
  it.each([
    ['cloud storage, 3 days', plan('1', 3), null, '您的云存套餐还有3天就到期了，请及时续费', false],
    ['7 days is still shown', plan('1', 7), null, '您的云存套餐还有7天就到期了，请及时续费', false],
    ['under a day', plan('1', 0), null, '您的云存套餐不足1天就到期了，请及时续费', false],
    ['an AI plan that ran out', plan('3', -1), '0', '您的AI服务套餐已到期，请及时续费', true],
    ['reminders, 2 days', plan('2', 2), null, '您的提醒套餐还有2天就到期了，请及时续费', false],
    ['an unknown type has no name', plan('4', 2), undefined, '您的套餐还有2天就到期了，请及时续费', false],
  ])('%s', (_, model, shared, text, expired) => {
    expect(renewTipOf(model, shared)).toEqual({ text, expired });
  });

  // Each row has one reason to stay silent. 8 days is the first value past the limit of 7, and a
  // shared value of '1' hides the tip even for an expired plan, whereas '0', null and undefined in
  // the table above do not.
  it.each([
    ['8 days left', plan('1', 8), null],
    ['a camera shared to the user', plan('1', 2), '1'],
    ['a shared camera whose plan ran out', plan('1', -1), '1'],
    ['no package type', plan(null, 0), null],
    ['an empty package type', plan('', 3), null],
    ['a plan without an expiry time', plan('2', 0, null), null],
    ['an empty expiry time', plan('2', 0, ''), null],
    ['no renewal data (loading or failed)', undefined, null],
  ])('shows nothing for %s', (_, model, shared) => {
    expect(renewTipOf(model, shared)).toBeNull();
  });
});

describe('the settings popup', () => {
  // Flattens a row to one string, the badge added only when there is one, so a single comparison
  // covers value, label, badge and order.
  const labels = (hasOrder: boolean, isControl: string | null) =>
    settingRows(hasOrder, isControl).map((r) => `${r.value} ${r.label}${r.badge ? ` ${r.badge}` : ''}`);

  // Cloud storage and sharing appear only for '2', the user's own camera. The order matters only
  // there, where its absence adds the '未开通' badge; the view-only row has an order and still lists
  // two entries.
  it.each([
    ['an own camera with an order', true, '2', ['1 看家助手', '2 相机设置', '3 云存服务', '4 分享']],
    [
      'an own camera without an order',
      false,
      '2',
      ['1 看家助手', '2 相机设置', '3 云存服务 未开通', '4 分享'],
    ],
    ['shared with full rights', false, '3', ['1 看家助手', '2 相机设置']],
    ['shared to view', true, '1', ['1 看家助手', '2 相机设置']],
    ['no right known', false, null, ['1 看家助手', '2 相机设置']],
  ])('lists for %s', (_, hasOrder, isControl, expected) => {
    expect(labels(hasOrder, isControl)).toEqual(expected);
  });

  // The left edge is the width less 15 and 160: 390 gives 215, 412 gives 237. In each row the
  // inset equals the anchor's top, so the expected top is simply the anchor's height.
  it.each([
    [390, { top: 47, height: 44 }, 47, { left: 215, top: 44 }],
    [412, { top: 24, height: 56 }, 24, { left: 237, top: 56 }],
    [360, { top: 0, height: 44 }, 0, { left: 185, top: 44 }],
  ])(
    'hangs 160 wide with its right edge 15 from a %s wide screen, under the anchor',
    (width, anchor, inset, place) => {
      expect(settingPopupPlace(anchor, width, inset)).toEqual(place);
      // Works the margin out again from the result: 390 − (215 + 160) = 15.
      expect(width - (place.left + 160)).toBe(15);
    },
  );
});
