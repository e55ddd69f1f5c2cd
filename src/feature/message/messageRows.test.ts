/*
 * Pins the display rules of message cards and badges at their boundaries: where a name is cut,
 * where a count becomes "99+", and when a share can still be accepted.
 */
import { describe, expect, it } from 'vitest';
import { offersShareAction } from '@/services/share_device/shareDeviceAgreeModel';
import { badgeText, deviceTypeText, familyLine } from './messageRows';

describe('what a message card and badge show', () => {
  // 19 and 20 characters sit on either side of the cut. A null and an empty place both give the
  // default.
  it.each([
    ['a short name', '我的家', '客厅', '我的家| 客厅'],
    [
      '19 characters, whole',
      '一二三四五六七八九十一二三四五六七八九',
      null,
      '一二三四五六七八九十一二三四五六七八九| 默认位置',
    ],
    [
      '20 characters, cut to 10',
      '一二三四五六七八九十一二三四五六七八九十',
      '',
      '一二三四五六七八九十...| 默认位置',
    ],
    ['no family', null, '阳台', '| 阳台'],
  ])('the family line of %s', (_, family, part, expected) => expect(familyLine(family, part)).toBe(expected));

  it.each([
    ['3', '设备上线'],
    ['4', '设备下线'],
    ['13', '视频通话'],
    ['14', '视频通话'],
    ['5', ''],
    [null, ''],
  ])('device type %o reads %o', (type, text) => expect(deviceTypeText(type)).toBe(text));

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i badges %o', (count, text) => expect(badgeText(count)).toBe(text));

  // A missing result counts as "0", yet at "0" the content can still withdraw the pill, as with an
  // accepted or cancelled share.
  it.each([
    [undefined, '李青向您共享了设备', true],
    ['0', '李青向您共享了设备', true],
    ['0', null, true],
    ['0', '已接受李青的共享', false],
    ['0', '李青已取消共享', false],
    ['1', '李青向您共享了设备', false],
  ])('a share with result %o and content %o offers the pill: %o', (sharedResult, content, offered) =>
    expect(offersShareAction({ sharedResult, content })).toBe(offered),
  );
});
