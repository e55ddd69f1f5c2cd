/*
 * Puts the speaker list and the task list side by side in a swiper, under a tab row and an app bar
 * with a button for the new-task menu. The swiper owns the position: a tab tap only asks it to
 * swipe, and its index change then updates the highlighted tab.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { BroadcastDevicePage } from './BroadcastDevicePage';
import BroadcastTaskListPage from './BroadcastTaskListPage';
import { showBroadcastTaskDialog } from './showBroadcastTaskDialog';
import { BroadcastTabs } from './BroadcastTabs';
import './broadcast.css';

/**
 * The order must match the swiper's items below, because tab and page are linked by index alone.
 */
const TABS = ['全部广播', '广播任务'] as const;

/** The module's home: the speakers and the tasks, side by side, and the new-task menu. */
export default function BroadcastMainPage() {
  const router = useRouter();
  // Wraps the add button to give the menu an element to be placed against; it is read at the tap,
  // when the span is mounted.
  const anchor = useRef<HTMLSpanElement>(null);
  const swiper = useRef<SwiperRef>(null);
  const [tab, setTab] = useState(0);
  return (
    <div className="bc-page" style={{ height: '100vh' }} data-testid="broadcast-main">
      {appBar({
        title: '广播设备',
        actions: [
          <span key="add" ref={anchor} style={{ display: 'inline-flex' }}>
            <IconImageButton
              asset="assets/images/broadcast/icon_broadcast_add.svg"
              size={22}
              label="新建任务"
              onTap={() => showBroadcastTaskDialog(router, anchor.current)}
            />
          </span>,
        ],
      })}
      <BroadcastTabs titles={TABS} tab={tab} swiper={swiper} />
      <Swiper className="bc-views" ref={swiper} indicator={() => null} onIndexChange={setTab}>
        <Swiper.Item>
          <BroadcastDevicePage selectMode={false} />
        </Swiper.Item>
        <Swiper.Item>
          <BroadcastTaskListPage />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
