/*
 * Shows one device that another account shared with the user and lets the user remove it. The
 * removal goes through the shared operation, whose pending state disables the button so that a
 * second tap cannot send it again. On success the page closes with a result for the page that
 * opened it, and the home data is marked for reloading.
 */
import { Toast } from 'antd-mobile';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import { removeShareToMeOperation } from '@/services/share_device/shareFlow';
import type { ShareMeDeviceEntity } from '@/services/share_device/shareMeDeviceEntity';
import { asset, AuthorityChip, ShareAvatar } from './shareParts';
import './shareDevice.css';

export interface ShareRemoveDevicePageProps {
  entity: ShareMeDeviceEntity;
}

/** "共享": a device another account shared with the user; "移除" takes it off the own account. */
export default function ShareRemoveDevicePage({ entity }: ShareRemoveDevicePageProps) {
  const router = useRouter();
  const removal = removeShareToMeOperation.use();

  const remove = async () => {
    // A removal that does not succeed ends here: the page stays open, the button becomes active
    // again and nothing is reloaded.
    if (!(await removal.run(entity.shareId ?? ''))) return;
    // ShareDevicePage waits for exactly this true to reload its list and totals; a pop without it
    // would leave the removed device in the list.
    router.pop(true);
    // Toast draws outside this page, so the message stays visible after the pop.
    Toast.show({ content: '操作成功' });
    // Groups and devices on the home page can still include the removed device. The reload is not
    // awaited, so it does not hold up the closing of this page.
    void consumerHomeRef.invalidateGroupListAndDevices();
  };

  return (
    <div className="share-page">
      {appBar({ title: '共享' })}
      <div className="share-scroll">
        <div className="share-heading" style={{ fontSize: 16, fontWeight: 'normal' }}>
          共享给我的
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 15 }}>
          <img src={asset('assets/images/share/icon_device.png')} width={60} height={60} alt="" />
        </div>
        <div className="share-card" style={{ marginTop: 15 }}>
          <ShareAvatar url={entity.fromAvatar} size={45} />
          <span className="share-card-text">
            <span className="share-card-sub" style={{ color: '#2b3133', fontSize: 16 }}>
              <span style={{ flex: 1 }}>{`${entity.fromUserName ?? ''}共享给我的`}</span>
              <AuthorityChip authority={entity.shareAuthority} />
            </span>
            <span className="share-card-sub">{`${entity.createTime ?? ''}共享`}</span>
          </span>
        </div>
      </div>
      <div className="share-bottom-bar">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="移除"
          enabled={!removal.pending}
          onTap={() => void remove()}
        />
      </div>
    </div>
  );
}
