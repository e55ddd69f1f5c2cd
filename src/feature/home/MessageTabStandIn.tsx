import { NavBar } from 'antd-mobile';
import { useRouter } from '@/core/route/routerContext';
import { UserInfoMessageSetting } from '@/feature/user_info/userInfoRouter';

/** The consumer message tab until the message centre is built: its way to the message settings. */
export default function MessageTabStandIn() {
  const router = useRouter();
  return (
    <div data-testid="home-tab-message" style={{ height: '100%', background: '#F5F6F8' }}>
      <NavBar back={null} style={{ background: '#fff' }}>
        消息
      </NavBar>
      <div style={{ padding: 16 }}>
        <a
          role="button"
          style={{ color: '#4080FF' }}
          onClick={() => void router.push(new UserInfoMessageSetting())}
        >
          消息设置
        </a>
      </div>
    </div>
  );
}
