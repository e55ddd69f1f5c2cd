import { useQueryClient } from '@tanstack/react-query';
import { TabBar } from 'antd-mobile';
import { type ComponentType, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { errorReporter } from '@/core/common/errorReporter';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { usePage, useRouteAware } from '@/core/route/routerContext';
import { homeTabObserver } from '@/core/route/homeTabObserver';
import { openServerPush } from '@/core/route/serverPushConnection';
import { UploadApp } from '@/core/upload/uploadApp';
import { MessageBusinessPage, MessagePage } from '@/feature/message';
import { UserInfoPage } from '@/feature/user_info';
import { useIsBusinessMode } from '@/services/home/appClientNotifier';
import { MediaRepository } from '@/services/local_gallery/mediaRepository';
import { MessageReadEvent } from '@/services/message/messageEvents';
import { messageNotifierProvider, useMessageNotifier } from '@/services/message/messageNotifier';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { VideoCall } from '@/plugins/video_call';
import { badgeLabel, type HomeTabRoute, homeTabs, tabIndexOf, unreadTotal } from './homeTabs';
import './home.css';

const asset = (path: string) => import.meta.env.BASE_URL + path;

/** Each tab's page, by its child route. */
const TAB_PAGES: Record<HomeTabRoute, ComponentType> = {
  ConsumerMain: lazy(() => import('./ConsumerMainPage')),
  BusinessMain: lazy(() => import('./BusinessMainPage')),
  Service: lazy(() => import('@/feature/service').then((m) => ({ default: m.ServicePage }))),
  Message: MessagePage,
  MessageBusiness: MessageBusinessPage,
  UserInfo: UserInfoPage,
};

const quietly = (what: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => LogUtil.e(`home ${what} failed: ${describeError(error)}`));

/** The signed-in user's services, in order, once the shell has drawn its first frame. */
async function startServices(client: ReturnType<typeof useQueryClient>, live: () => boolean) {
  quietly('update check', UploadApp.appUpdate());
  const user = await StorageData.getUserInfoEntity();
  errorReporter.setUser({
    id: user?.id ?? '',
    username: user?.nickname ?? '',
    ...(user ? { data: UserInfoEntity.toJson(user) as Record<string, unknown> } : {}),
  });
  if (!live()) return null;
  await openServerPush(client);
  const unsubscribe = getIt.get(EventBus).on(MessageReadEvent, () => {
    if (live()) quietly('unread reload', messageNotifierProvider.invalidate(client));
  });
  // Its result tells a failure; the shell has nothing to do about one.
  await MediaRepository.clearLocalSaveDirectory();
  return unsubscribe;
}

/**
 * The signed-in user's four-tab home. The first and third tabs follow the client mode; the
 * message tab carries the consumer's unread count.
 */
export default function HomePage() {
  const client = useQueryClient();
  const { route } = usePage();
  const isBusiness = useIsBusinessMode();
  const counts = useMessageNotifier().data;
  const [tab, setTab] = useState(() => tabIndexOf(route.children[0]?.name));
  // Tabs are built on their first visit and kept, as the shell's tab router keeps them.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([tab]));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const live = () => mounted.current;
    let unsubscribe: (() => void) | null = null;
    let disposed = false;
    const frame = requestAnimationFrame(() => {
      startServices(client, live).then(
        (off) => {
          if (disposed) off?.();
          else unsubscribe = off;
        },
        (error: unknown) => LogUtil.e(`home start-up failed: ${describeError(error)}`),
      );
    });
    return () => {
      disposed = true;
      mounted.current = false;
      cancelAnimationFrame(frame);
      unsubscribe?.();
      quietly('closing the push channel', VideoCall.instance.close());
    };
  }, [client]);

  useRouteAware({
    didPopNext: () => {
      requestAnimationFrame(() => {
        void StorageData.getAppClientType().then((type) => {
          if (type === 'C' && mounted.current) {
            quietly('unread reload', messageNotifierProvider.invalidate(client));
          }
        });
      });
    },
  });

  const tabs = homeTabs(isBusiness);
  const badge = badgeLabel(unreadTotal(isBusiness, counts));
  const select = (key: string) => {
    const index = Number(key);
    setTab(index);
    const route = tabs[index]?.route;
    if (route !== undefined && index !== tab) homeTabObserver.select(route);
    setVisited((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  };

  return (
    <div className="home-shell" data-testid="home-shell" data-route="Home">
      <div className="home-shell-tabs">
        {tabs.map((t, index) => {
          if (!visited.has(index)) return null;
          const Page = TAB_PAGES[t.route];
          return (
            <div
              key={`${index}-${t.route}`}
              className="home-shell-pane"
              data-tab={t.route}
              data-active={index === tab}
              aria-hidden={index !== tab}
              inert={index !== tab}
            >
              <Suspense fallback={<LoadingAnimation isFullPage />}>
                <Page />
              </Suspense>
            </div>
          );
        })}
      </div>
      <TabBar className="home-shell-bar" activeKey={String(tab)} onChange={select} safeArea>
        {tabs.map((t, index) => (
          <TabBar.Item
            key={String(index)}
            title={t.label}
            badge={index === 2 && badge !== null ? badge : undefined}
            icon={(active: boolean) => (
              <img src={asset(active ? t.activeIcon : t.icon)} width={20} height={20} alt="" />
            )}
          />
        ))}
      </TabBar>
    </div>
  );
}
