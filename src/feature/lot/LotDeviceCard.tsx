/*
 * Turns one device entity into a tappable card with its icon, online badge, place and buttons. The
 * card holds no state: the tab's choices come in as props, and taps go back out through the two
 * callbacks. Opening hangs on the outermost element, so parts that must not open the detail stop
 * their click from bubbling up to it. The insect layout swaps the coordinates for a panel of
 * recent pictures.
 */
import type { MouseEvent } from 'react';
import { IconTile } from '@/feature/shared/icon/IconTile';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { coordinatesText, insectPictures } from './lotCardText';
import { productIcon } from './lotProductIcons';

/**
 * The badge and clock paths have no leading slash because they are appended to BASE_URL; with a
 * base of "/" this one becomes "/assets/images/lot/online.png".
 */
export const ONLINE_BADGE = 'assets/images/lot/online.png';
export const OFFLINE_BADGE = 'assets/images/lot/unline.png';
export const TIME_ICON = 'assets/images/lot/icon_time.png';

interface Props {
  device: LotDeviceEntity;
  /** The selected tab's product code, whose icon every card shows. */
  productCode: string;
  /** The insect-trap layout, chosen by the selected tab. */
  insect: boolean;
  onOpen: () => void;
  onEdit: () => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="lot-card-line">
      <span className="lot-card-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One device of the list; a tap anywhere but "编辑" opens its detail. */
export function LotDeviceCard({ device, productCode, insect, onOpen, onEdit }: Props) {
  // The status is compared as text, so an absent status or any value other than '1' shows the
  // offline badge.
  const online = device.onlineStatus === '1';
  // The tab's icon wins over the device's own; appIcon is loaded from the network when the product
  // code has no icon here.
  const kept = productIcon(productCode);
  // Without stopPropagation the click would reach the card as well, and onOpen would run after
  // onEdit.
  const edit = (event: MouseEvent) => {
    event.stopPropagation();
    onEdit();
  };
  // The "详情" button has no handler because its click bubbles to the card and runs onOpen. The box
  // around the pictures stops its clicks, so a tap on a picture stays with the picture widget.
  return (
    <div className="lot-card" data-testid="lot-card" role="button" tabIndex={0} onClick={onOpen}>
      <div className="lot-card-head">
        <div className="lot-card-icon">
          {kept ? (
            <IconTile {...kept} size={48} />
          ) : (
            ImagePrivate.network(device.appIcon ?? '', { width: 48, height: 48, fit: 'cover' })
          )}
          <span
            className="lot-card-badge"
            style={{
              backgroundImage: `url(${import.meta.env.BASE_URL}${online ? ONLINE_BADGE : OFFLINE_BADGE})`,
            }}
          >
            {online ? '在线' : '离线'}
          </span>
        </div>
        <div className="lot-card-text">
          <div className="lot-card-name">{device.deviceName ?? ''}</div>
          {insect ? (
            <Line label="位置：" value={device.gridName ?? ''} />
          ) : (
            <>
              <Line label="所属区域：" value={device.gridName ?? ''} />
              <Line label="经纬度：" value={coordinatesText(device)} />
            </>
          )}
        </div>
      </div>
      {insect ? (
        <div className="lot-card-insect" data-testid="lot-insect-panel">
          <div className="lot-card-insect-title">近3天虫情图片：</div>
          <div className="lot-card-insect-time">
            <img src={import.meta.env.BASE_URL + TIME_ICON} alt="" width={12} height={12} />
            <span>数据更新于 {device.latestRecordTime ?? ''}</span>
          </div>
          <div onClick={(event) => event.stopPropagation()}>
            <SelectImageNoAddWidget spacing={10} images={insectPictures(device)} />
          </div>
        </div>
      ) : null}
      <div className="lot-card-buttons">
        <button type="button" className="lot-card-edit" onClick={edit}>
          编辑
        </button>
        <button type="button" className="lot-card-detail">
          详情
        </button>
      </div>
    </div>
  );
}
