import { NavBar, TabBar } from 'antd-mobile';
import { type ReactNode, useEffect, useState } from 'react';
import { useCanPop, usePage, useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { appClientNotifierProvider } from '@/services/home/appClientNotifier';
import { UserInfoPage } from '@/feature/user_info';
import { UserInfoMessageSetting } from '@/feature/user_info/userInfoRouter';

/** Tab index by the child route a path may open "/home" with. */
const TAB_OF_CHILD: Record<string, string> = {
  ConsumerMain: '0',
  BusinessMain: '0',
  Service: '1',
  Message: '2',
  MessageBusiness: '2',
  UserInfo: '3',
};

function TabStandIn({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-testid="home-tab-placeholder" style={{ padding: 16 }}>
      <p>{name}</p>
      {children}
    </div>
  );
}

/**
 * The home shell's four tabs until the shell itself is built: the account tab is the real
 * one, the others name their route. "Home" stays visible for the pages that wait for it.
 */
export default function HomeTabsPlaceholder() {
  const router = useRouter();
  const { route } = usePage();
  const canPop = useCanPop();
  // Read once from the store: the stand-in needs no state container until the account tab shows.
  const [isBusiness, setBusiness] = useState(false);
  useEffect(() => {
    let live = true;
    appClientNotifierProvider.build().then(
      (b) => live && setBusiness(b),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const [tab, setTab] = useState(() => TAB_OF_CHILD[route.children[0]?.name ?? ''] ?? '0');

  const body = () => {
    switch (tab) {
      case '1':
        return <TabStandIn name="Service" />;
      case '2':
        return (
          <TabStandIn name={isBusiness ? 'MessageBusiness' : 'Message'}>
            <a
              role="button"
              style={{ color: '#4080FF' }}
              onClick={() => void router.push(new UserInfoMessageSetting())}
            >
              消息设置
            </a>
          </TabStandIn>
        );
      case '3':
        return <UserInfoPage />;
      default:
        return <TabStandIn name={isBusiness ? 'BusinessMain' : 'ConsumerMain'} />;
    }
  };

  return (
    <div
      data-testid="placeholder"
      data-route="Home"
      style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}
    >
      <NavBar back={canPop ? '' : null} onBack={() => router.back()} style={{ flex: 'none' }}>
        <span data-testid="placeholder-name">Home</span>
      </NavBar>
      <div
        style={{ fontSize: 12, color: '#8c9193', padding: '2px 8px', flex: 'none' }}
        data-testid="placeholder-tab"
      >
        当前标签: {route.children[0]?.name ?? '默认'}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{body()}</div>
      <TabBar activeKey={tab} onChange={setTab} style={{ background: '#fff', flex: 'none' }}>
        <TabBar.Item key="0" title={S.home_label} />
        <TabBar.Item key="1" title={S.service_label} />
        <TabBar.Item key="2" title={S.messages_label} />
        <TabBar.Item key="3" title={S.profile_label} />
      </TabBar>
    </div>
  );
}
