/*
 * Explains sharing on a single card and starts the share flow when it is tapped. Without a device
 * id the flow goes on to the device choice; with one, the entry operation is run first and its
 * reply becomes the device list for the recipient page. Both ways replace this page, so going back
 * from the next step does not return to the explanation.
 */
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { entryListMap, shareEntryDeviceOperation } from '@/services/share_device/shareFlow';
import { asset, NEXT_ARROW } from './shareParts';
import { ShareSelectDevice, ShareUser, ShareUserArgs } from './shareDeviceRouter';
import './shareDevice.css';

export interface ShareDeviceInfoPageProps {
  /** The one device to share; without it the flow starts at the device choice. */
  deviceId?: string | null;
}

/** "分享": explains sharing and starts the flow, at the device choice or with the given device. */
export default function ShareDeviceInfoPage({ deviceId }: ShareDeviceInfoPageProps) {
  const router = useRouter();
  const entry = shareEntryDeviceOperation.use();

  // An empty id counts as no id, just like null or undefined, and leads to the device choice
  // without running the operation.
  const start = async () => {
    if (!deviceId) {
      void router.replace(new ShareSelectDevice());
      return;
    }
    const reply = await entry.run(deviceId);
    // A run without a reply leaves the page as it is, so the user can tap the card again.
    if (reply) void router.replace(new ShareUser(new ShareUserArgs({ listMap: entryListMap(reply) })));
  };

  return (
    <div
      className="share-page share-page-top-picture"
      style={{ backgroundImage: `url(${asset('assets/images/share/icon_share_bg.png')})` }}
    >
      {appBar({ title: '分享', isTransparent: true })}
      <button
        type="button"
        className="share-card"
        aria-busy={entry.pending}
        style={{ marginTop: 120, flexDirection: 'column', alignItems: 'stretch' }}
        onClick={() => void start()}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={asset('assets/images/share/icon_share_cloud.png')} width={35} height={24} alt="" />
          <span style={{ flex: 1, fontSize: 18, fontWeight: 'bold' }}>分享设备</span>
          <img src={asset(NEXT_ARROW)} width={12} height={12} alt="" />
        </span>
        <span style={{ fontSize: 14, color: '#8c9193', lineHeight: 1.5 }}>
          将设备分享给好友，好友可以查看或控制设备，默认支持分享 5人，最多2人同时预览视频。
        </span>
      </button>
    </div>
  );
}
