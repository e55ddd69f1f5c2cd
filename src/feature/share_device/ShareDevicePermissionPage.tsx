/*
 * Lets the user choose how far the recipient may use the shared devices and passes that choice on
 * with everything received from the steps before. The choice is kept in a shared provider: a tap
 * on a card writes it, and the hook renders the page again with the new value. Going on is
 * possible only once a choice is made.
 */
import { Toast } from 'antd-mobile';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { FULL_CONTROL, type ShareListMap, VIEW_ONLY } from '@/services/share_device/shareFlow';
import {
  shareSelectPermissionGroupProvider,
  useShareNumber,
} from '@/services/share_device/shareGroupHolders';
import { asset } from './shareParts';
import { ShareEnd, ShareEndArgs } from './shareDeviceRouter';
import './shareDevice.css';

/**
 * Only permission is added on this page; these four values go to ShareEnd unchanged.
 */
export interface ShareDevicePermissionPageProps {
  listMap: ShareListMap;
  userId: string;
  userName: string;
  avatar: string;
}

/**
 * The authority value serves three purposes: React key, value written to the provider, and value
 * compared to mark the chosen card. The two must therefore differ from each other and from 0.
 */
const CHOICES = [
  { authority: FULL_CONTROL, title: '允许控制', text: '可浏览设备信息、可控制设备、可管理设备' },
  { authority: VIEW_ONLY, title: '只可查看', text: '仅可浏览设备信息、不可控制设备、不可管理设备' },
] as const;

/** "共享设备使用权限": full control or view only, then "下一步" to the label and confirmation. */
export default function ShareDevicePermissionPage({
  listMap,
  userId,
  userName,
  avatar,
}: ShareDevicePermissionPageProps) {
  const router = useRouter();
  // Since the value lives outside the component, mounting this page does not reset it; a value
  // already set there shows as the chosen card.
  const permission = useShareNumber(shareSelectPermissionGroupProvider);

  const next = () => {
    // Zero means that nothing is chosen yet. The button stays active in that case, and the tap
    // answers with a hint instead of going on.
    if (permission === 0) {
      Toast.show({ content: '请选择权限' });
      return;
    }
    // Pushed, not replaced, so the user can come back from the confirmation and choose
    // differently.
    void router.push(new ShareEnd(new ShareEndArgs({ listMap, userId, userName, avatar, permission })));
  };

  return (
    <div
      className="share-page share-page-top-picture"
      style={{ backgroundImage: `url(${asset('assets/images/share/icon_share_permission_bg.png')})` }}
    >
      {appBar({ title: '共享设备使用权限', isTransparent: true })}
      <div className="share-scroll" style={{ paddingTop: 120 }}>
        {CHOICES.map(({ authority, title, text }) => (
          <button
            key={authority}
            type="button"
            className="share-permission-card"
            aria-pressed={permission === authority}
            onClick={() => shareSelectPermissionGroupProvider.set(authority)}
          >
            <span className="share-permission-title">
              {title}
              <img
                src={asset(
                  `assets/images/login/${permission === authority ? 'icon_check' : 'icon_check_off'}.png`,
                )}
                width={16}
                height={16}
                alt=""
              />
            </span>
            <span className="share-permission-text" style={{ display: 'block' }}>
              {text}
            </span>
          </button>
        ))}
      </div>
      <div className="share-bottom-bar" style={{ borderTop: '1px solid rgba(0, 0, 0, 0.1)' }}>
        <ButtonWidget backgroundColor="#4080FF" text="下一步" onTap={next} />
      </div>
    </div>
  );
}
