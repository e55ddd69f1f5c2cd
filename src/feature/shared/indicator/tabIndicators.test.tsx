/*
 * Tests the indicators in two layers. The geometry tests hand plain rectangles to `paint` and
 * check the numbers that come back, so they need no layout. The last block renders IndicatorTabs
 * and looks only at whether a mark is present and which picture it shows. Both share one picture
 * element, which is never loaded: `paint` asks only that there is an image.
 */
import { render, screen } from '@testing-library/react';
import { Tabs } from 'antd-mobile';
import { describe, expect, it } from 'vitest';
import { IndicatorTabs } from './IndicatorTabs';
import {
  CustomIndicator,
  ImageTabBarIndicator,
  insetTab,
  lerpIndicator,
  type Rect,
  TabBarFullIndicator,
  type TabIndicator,
} from './tabIndicators';

/**
 * Reading `src` back from an image gives the resolved address, so the rendered mark is compared
 * with `picture.src` and not with this path.
 */
const picture = Object.assign(new Image(), { src: '/assets/images/login/icon_login_tab.svg' });
const tab = (left: number, width: number, height: number, top = 0): Rect => ({ left, top, width, height });
/**
 * Left, top, right, bottom: expected values are edges, not sizes.
 */
const corners = (r: Rect) => [r.left, r.top, r.left + r.width, r.top + r.height];

describe('indicator geometry', () => {
  // Each row is name, indicator, tab, expected edges, expected radius. In the first, left is 0 +
  // 100/2 - 25/2 = 37.5 and top is 44 - 3/2 = 42.5, so the picture hangs 1.5 below the tab. The
  // radius is cut to half the shorter side: the bar 4 high gets 2 of its 6, and the pill gets 15
  // at height 30 but its full 30 at height 80.
  it.each<[string, TabIndicator, Rect, number[] | null, number?]>([
    [
      '25×3 picture, tab 100 wide, bottom at 44',
      new ImageTabBarIndicator(picture, 25, 3),
      tab(0, 100, 44),
      [37.5, 42.5, 62.5, 45.5],
      0,
    ],
    [
      '20×3 picture on the second tab',
      new ImageTabBarIndicator(picture, 20, 3),
      tab(100, 80, 44),
      [130, 42.5, 150, 45.5],
      0,
    ],
    ['picture still loading', new ImageTabBarIndicator(null, 25, 3), tab(0, 100, 44), null],
    ['picture of size 0', new ImageTabBarIndicator(picture, 0, 0), tab(0, 100, 44), null],
    ['custom bar, tab 60 wide', new CustomIndicator(4, '#4080FF'), tab(0, 60, 40), [20, 36, 40, 40], 2],
    [
      'custom bar, shifted tab',
      new CustomIndicator(4, '#4080FF'),
      tab(60, 100, 40, 5),
      [100, 41, 120, 45],
      2,
    ],
    ['custom bar 20 high', new CustomIndicator(20, '#4080FF'), tab(0, 60, 40), [20, 20, 40, 40], 6],
    ['full pill, tab 30 high', new TabBarFullIndicator(), tab(10, 90, 30), [10, 0, 100, 30], 15],
    ['full pill, tab 80 high', new TabBarFullIndicator(), tab(0, 90, 80), [0, 0, 90, 80], 30],
  ])('%s', (_, indicator, rect, want, radius) => {
    const paint = indicator.paint(rect);
    if (want === null) return expect(paint).toBeNull();
    expect(paint && corners(paint.rect)).toEqual(want);
    expect(paint?.radius).toBe(radius);
  });

  // An inset of 8 leaves a tab 36 high, so the picture's top is 36 - 1.5 = 34.5.
  it.each([
    [8, [37.5, 34.5, 62.5, 37.5]],
    [5, [37.5, 37.5, 62.5, 40.5]],
  ])('the tab bar inset %i lifts the picture', (inset, want) => {
    const paint = new ImageTabBarIndicator(picture, 25, 3).paint(insetTab(tab(0, 100, 44), inset));
    expect(paint && corners(paint.rect)).toEqual(want);
  });

  it('between two of one kind: a picture indicator draws nothing, a full one stays full', () => {
    const a = new ImageTabBarIndicator(picture, 25, 3);
    const mid = lerpIndicator(a, new ImageTabBarIndicator(picture, 20, 3), 0.5);
    expect(mid.paint(tab(0, 100, 44))).toBeNull();
    expect(lerpIndicator(new TabBarFullIndicator(), new TabBarFullIndicator(), 0.3)).toBeInstanceOf(
      TabBarFullIndicator,
    );
    const custom = new CustomIndicator(4, '#4080FF');
    // Of different kinds, the very same object comes back, switched at 0.5, hence `toBe`.
    expect(lerpIndicator(a, custom, 0.2)).toBe(a);
    expect(lerpIndicator(a, custom, 0.8)).toBe(custom);
  });
});

describe('IndicatorTabs', () => {
  const tabs = (indicator: TabIndicator) => (
    <IndicatorTabs indicator={indicator} activeKey="a">
      <Tabs.Tab title="密码登录" key="a" />
      <Tabs.Tab title="验证码登录" key="b" />
    </IndicatorTabs>
  );

  it('draws the picture in place of the kit line, and nothing without a picture', () => {
    const { rerender, container } = render(tabs(new ImageTabBarIndicator(picture, 25, 3)));
    const mark = screen.getByTestId('tab-indicator');
    expect(mark.querySelector('img')?.getAttribute('src')).toBe(picture.src);
    expect(container.querySelector('.adm-tabs-tab-line')).not.toBeVisible();
    rerender(tabs(new ImageTabBarIndicator(undefined, 25, 3)));
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    rerender(tabs(new CustomIndicator(4, '#4080FF')));
    expect(screen.getByTestId('tab-indicator')).toBeInTheDocument();
  });
});
