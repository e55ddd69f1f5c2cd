import { Tabs, type TabsProps } from 'antd-mobile';
import { IndicatorFrame, type IndicatorFrameProps } from './IndicatorFrame';

export interface IndicatorTabsProps extends TabsProps, IndicatorFrameProps {}

/** The kit's tab bar with one of the app's indicators drawn under the selected tab in place of its own line. */
export function IndicatorTabs({
  indicator,
  bottomInset,
  indicatorSize,
  className,
  ...tabs
}: IndicatorTabsProps) {
  return (
    <IndicatorFrame indicator={indicator} bottomInset={bottomInset} indicatorSize={indicatorSize}>
      <Tabs className={className} {...tabs} />
    </IndicatorFrame>
  );
}
