/*
 * Shows the memory card of one channel and lets the user format it. cardState turns the record's
 * status into a badge, a text and a usable flag. That flag chooses between the two sizes and the
 * no-card picture, and it also decides whether the format row is drawn. A tap on that row first
 * asks whether a card is present, then opens a dialog whose callback starts the format.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { DeviceSdCardInfo, DeviceSdCardProvider } from '@/services/device/deviceSdCard';
import { SettingCard, SettingPage } from './SettingParts';
import { capacityText, cardState } from './storageRules';

const NO_CARD = 'assets/images/device/icon_storage_no.svg';

/** "存储管理": the memory card's state and sizes, and its format. */
export default function IpCameraSettingStoragePage({ channelId }: { channelId: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const card = DeviceSdCardInfo.use(channelId);
  const record = card.data;
  // Null as long as there is no record, which keeps the badge, the sizes and the format row off
  // the page.
  const state = record ? cardState(record.status) : null;

  const format = async () => {
    let present: boolean;
    try {
      // Asked for at the tap instead of judged by the record on screen, since the card may have
      // been pulled out after that record was read.
      present = await DeviceSdCardProvider.getSdCardInfo(client, channelId, { what: 'memory card count' });
    } catch {
      // Told by the count itself.
      return;
    }
    // An answer of "no card" is told here, unlike a failed read, which has already left through
    // the catch.
    if (!present) {
      Toast.show({ content: '请插入存储卡' });
      return;
    }
    // The format is handed over as the dialog's callback, so this function ends with nothing
    // erased yet.
    showTipDialog(router, '存储卡格式化', '存储卡格式化，所有存储视频都会删除，确定格式化么？', () => {
      void DeviceSdCardInfo.sdCardFormat(client, channelId);
    });
  };

  return (
    <SettingPage title="存储管理">
      <div className="cam-set-card cam-storage-card">
        <div className="cam-storage-head">
          <span className="cam-storage-title">存储卡状态</span>
          {state ? (
            <span className="cam-storage-badge" style={{ background: state.color }}>
              {state.badge}
            </span>
          ) : null}
        </div>
        {record && state ? (
          <div className="cam-storage-status">
            {state.usable ? (
              <div className="cam-storage-sizes">
                <div className="cam-storage-size">
                  <span>剩余容量</span>
                  <b>{capacityText(record.freeSpace)}</b>
                </div>
                <div className="cam-storage-line" />
                <div className="cam-storage-size">
                  <span>总容量</span>
                  <b>{capacityText(record.capacity)}</b>
                </div>
              </div>
            ) : (
              <div className="cam-storage-none">
                <img src={import.meta.env.BASE_URL + NO_CARD} alt="" width={36} height={31} />
                <span>{state.body}</span>
              </div>
            )}
          </div>
        ) : card.isError ? (
          <LoadFailedWidget image={null} onReload={() => void card.refetch()} />
        ) : null}
      </div>
      {state?.usable ? (
        <SettingCard>
          <ListItemWidget title="存储卡格式化" trailing={<NextIcon />} onTap={() => void format()} />
        </SettingCard>
      ) : null}
      <div className="cam-storage-notes">
        <p>1、为了您浏览备份视频，存储卡文件未加密，请妥善保管。</p>
        <p>2、存储卡容量有限，更好视频存储，可以选择云存。</p>
      </div>
    </SettingPage>
  );
}
