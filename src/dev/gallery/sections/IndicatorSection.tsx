/*
 * Puts the three indicator kinds on four tab bars, the picture indicator appearing twice with
 * different sizes and insets. Each bar is controlled by its own state: onChange stores the key,
 * which returns as activeKey and appears in the readout. The indicators are created anew on each
 * render and keep nothing between renders.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import {
  CustomIndicator,
  ImageTabBarIndicator,
  TabBarFullIndicator,
} from '@/feature/shared/indicator/tabIndicators';
import { GallerySection, Readout } from '@/dev/gallery/GalleryParts';

/**
 * Each tab's key is its index as a string, so a readout of "2" means 已处理.
 */
const TABS = ['全部', '待处理', '已处理', '已关闭', '已归档', '其他'];

/** The three tab indicators on the kit's tab bar, with the selected tab. */
export function IndicatorSection() {
  // Both picture indicators are built from this value at render, so a changed picture reaches them
  // with the next render.
  const picture = useTabBarImage().data;
  // Keys are strings because React turns element keys into strings; a numeric 0 would not equal
  // the first tab's "0".
  const [login, setLogin] = useState('0');
  const [scroll, setScroll] = useState('0');
  const [full, setFull] = useState('0');
  const [bar, setBar] = useState('0');
  // CSS variables that antd-mobile's tabs read for title colour and size. The full indicator's bar
  // sets its own pair, with white active titles.
  const plain = { '--active-title-color': '#2B3133', '--title-font-size': '16px' } as const;

  return (
    <GallerySection title="标签指示器">
      <IndicatorTabs
        indicator={new ImageTabBarIndicator(picture, 25, 3)}
        bottomInset={8}
        activeKey={login}
        onChange={setLogin}
        style={plain}
      >
        <Tabs.Tab key="0" title="密码登录" />
        <Tabs.Tab key="1" title="验证码登录" />
      </IndicatorTabs>
      <Readout label="ImageTabBarIndicator tab" value={login} />

      <IndicatorTabs
        indicator={new ImageTabBarIndicator(picture, 20, 3)}
        bottomInset={5}
        activeKey={scroll}
        onChange={setScroll}
        style={plain}
      >
        {TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </IndicatorTabs>
      <Readout label="ImageTabBarIndicator 20×3 tab" value={scroll} />

      <IndicatorTabs
        indicator={new TabBarFullIndicator()}
        activeKey={full}
        onChange={setFull}
        style={{ '--active-title-color': '#fff', '--title-font-size': '14px' }}
      >
        {['实时', '历史', '曲线'].map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </IndicatorTabs>
      <Readout label="TabBarFullIndicator tab" value={full} />

      <IndicatorTabs
        indicator={new CustomIndicator(4, '#4080FF')}
        activeKey={bar}
        onChange={setBar}
        style={plain}
      >
        {['报警事件', '业务事件'].map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </IndicatorTabs>
      <Readout label="CustomIndicator tab" value={bar} />
    </GallerySection>
  );
}
