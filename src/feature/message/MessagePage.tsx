/*
 * Ties a tab bar and a swiper to one index, so tapping a tab and swiping a page lead to the same
 * state. Unread counts come from a shared query, which a message-read event invalidates so that
 * the badges are fetched again. Only the page at the current index mounts its message list; the
 * others hold an empty placeholder. A separate flag, checked at start and on each resume, decides
 * whether the notification tip is shown.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Badge, Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { EventBus } from '@/core/common/eventBus';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { JPushTool } from '@/core/notifications/jPushTool';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { UserInfoMessageSetting } from '@/feature/user_info/userInfoRouter';
import { S } from '@/generated/l10n';
import { MessageReadEvent } from '@/services/message/messageEvents';
import {
  messageNotifierProvider,
  type UnreadCounts,
  useMessageNotifier,
} from '@/services/message/messageNotifier';
import { MESSAGE_TYPES } from '@/services/message/messageTypeEntity';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { AppInfo } from '@/plugins/app_info';
import { MessageTabView } from './MessageTabView';
import { NotificationTipWidget } from './NotificationTipWidget';
import { badgeText, countKeyOf } from './messageRows';
import './message.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;

/**
 * Whether the tip bar stays hidden: notifications on, or the user closed it. Asked at start, then
 * on every return to the foreground; a query that fails leaves the answer as it was.
 */
function useNotificationEnabled(): [boolean, (value: boolean) => void] {
  // Starting at false shows the tip until a check reports that notifications are on; if the first
  // check fails, it stays visible.
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer arriving later no longer sets state. A late failure is
    // still logged.
    let live = true;
    const check = () =>
      void JPushTool.readNotificationEnabled().then(
        (on) => live && setEnabled(on),
        (error: unknown) => LogUtil.e(`notification check failed: ${describeError(error)}`),
      );
    check();
    const stop = AppInfo.onResume(check);
    return () => {
      live = false;
      stop();
    };
  }, []);
  // The setter writes the same flag as the check. Closing the tip therefore lasts until the next
  // resume, when an answer of "off" brings it back.
  return [enabled, setEnabled];
}

/**
 * A null count is turned into undefined, for which the badge draws nothing around the icon.
 */
function TabTitle({ label, icon, count }: { label: string; icon: string; count: string | null }) {
  return (
    <span className="message-tab-title">
      <Badge content={count ?? undefined} style={{ '--right': '-6px', '--top': '4px' }}>
        <img src={asset(icon)} alt="" width={28} height={28} />
      </Badge>
      <span className="message-tab-label">{label}</span>
    </span>
  );
}

/** The consumer message centre: three tabs with unread badges and the notification tip. */
export default function MessagePage() {
  const router = useRouter();
  const client = useQueryClient();
  const tabPicture = useTabBarImage();
  const counts = useMessageNotifier();
  const [enabled, setEnabled] = useNotificationEnabled();
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  // The subscription waits for an animation frame, so the cleanup has two cases to cover. Before
  // the frame has run, cancelling it prevents a subscription nobody would remove; afterwards the
  // stored function unsubscribes. Without the optional call, the first case would throw.
  useEffect(() => {
    let off: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      off = getIt.get(EventBus).on(MessageReadEvent, () => void messageNotifierProvider.invalidate(client));
    });
    return () => {
      cancelAnimationFrame(frame);
      off?.();
    };
  }, [client]);

  // Counts are withheld during a refetch too, not just the first load. After a read event the
  // badges disappear until the new numbers arrive, rather than showing outdated ones.
  const shown: UnreadCounts | undefined = counts.isSuccess && !counts.isFetching ? counts.data : undefined;
  return (
    <div className="message-page" data-testid="message-page">
      <div
        className="message-header"
        style={{ backgroundImage: `url(${asset('assets/images/message/icon_message_bg.png')})` }}
      >
        <span className="message-header-title">{S.message_notifications}</span>
        <span className="message-header-action">
          <IconImageButton
            asset="assets/images/message/icon_setting.png"
            label="消息设置"
            size={22}
            onTap={() => void router.push(new UserInfoMessageSetting())}
          />
        </span>
      </div>
      <div className="message-tabs-panel">
        <IndicatorTabs
          indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
          indicatorSize="label"
          activeKey={String(index)}
          onChange={(key) => {
            // The tab key is the index as text, so "2" becomes 2.
            setIndex(Number(key));
            // Needed besides the state change, because the swiper takes its index prop only as a
            // starting value. A swipe goes the other way: it reports its index, which moves the
            // tab bar.
            swiper.current?.swipeTo(Number(key));
          }}
        >
          {MESSAGE_TYPES.map((type, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <TabTitle
                  label={type.label ?? ''}
                  icon={type.icon ?? ''}
                  count={shown ? badgeText(shown[countKeyOf(type.value)]) : null}
                />
              }
            />
          ))}
        </IndicatorTabs>
      </div>
      <Swiper
        className="message-views"
        ref={swiper}
        defaultIndex={index}
        indicator={() => null}
        onIndexChange={setIndex}
      >
        {MESSAGE_TYPES.map((type, i) => (
          <Swiper.Item key={type.value ?? i}>
            {i === index ? (
              <MessageTabView category={type.value ?? ''} />
            ) : (
              <div className="message-view-idle" />
            )}
          </Swiper.Item>
        ))}
      </Swiper>
      {enabled ? null : <NotificationTipWidget onClose={() => setEnabled(true)} />}
    </div>
  );
}
