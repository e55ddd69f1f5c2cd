import { memo, type ReactNode, useEffect, useState } from 'react';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import {
  IpCameraDevice,
  IpCameraDeviceArgs,
  MultiIpCameraDevice,
  MultiIpCameraDeviceArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { useViewportSize } from '@/feature/shared/player/useViewportLandscape';
import { useDeviceSnapUrl } from '@/services/device/deviceSnapUrlProviderModel';
import type { DeviceSnapUrlEntity } from '@/services/device/deviceSnapUrlEntity';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { cardKey, decodedPicture, prepareLenses, snapshotChannel } from './cardRules';
import { VideoNoPictureWidget } from './VideoNoPictureWidget';
import { VideoPictureErrorWidget } from './VideoPictureErrorWidget';
import './cards.css';

const CHECK_ON = 'assets/images/login/icon_check.png';
const CHECK_OFF = 'assets/images/login/icon_check_off.png';

export interface VideoPictureLiveWidgetProps {
  /** True: the narrow grid card (name bar 32 high, 8 inset); false: the wide list card. */
  isGrid: boolean;
  item: DeviceListEntity;
  /** "C" consumer, "B" business. */
  clientType: string;
  /** A check box in the name bar, for the device pickers. */
  isSelectMode?: boolean;
  onSelect?: () => void;
  /** In select mode, a tap anywhere on the card ticks it instead of opening the live page. */
  selectOnTap?: boolean;
  /** A non-empty text is shown as a badge on the picture: the device's group. */
  groupTag?: string | null;
}

const spinner = () => (
  <div className="video-picture-panel">
    <LoadingAnimation showText={false} />
  </div>
);
const broken = () => <VideoPictureErrorWidget />;
const blank = () => <div className="video-picture-panel" />;

function Base64Picture({ img, failed }: { img: string; failed: () => ReactNode }) {
  const [shown, setShown] = useState<{ img: string; url: string | null } | null>(null);
  // Decoded for the screen's width now: after a turn the card gets a picture of its new size.
  const { width } = useViewportSize();
  useEffect(() => {
    let live = true;
    decodedPicture(img, width).then(
      (url) => live && setShown({ img, url }),
      () => live && setShown({ img, url: null }),
    );
    return () => {
      live = false;
    };
  }, [img, width]);
  if (shown?.img !== img) return spinner();
  if (shown.url === null) return failed();
  return (
    <img
      className="video-picture-image"
      src={shown.url}
      alt=""
      onError={() => setShown({ img, url: null })}
    />
  );
}

function Picture({
  state,
  offline,
}: {
  state: { isPending: boolean; isError: boolean; data?: DeviceSnapUrlEntity };
  offline: boolean;
}) {
  // Under an offline camera's veil a missing picture is no failure: the veil says what is wrong.
  const failed = offline ? blank : broken;
  if (state.data === undefined) return state.isError ? failed() : offline ? blank() : spinner();
  const { type, img } = state.data;
  if (type === 'url') {
    return (
      <CachedNetworkImagePrivate
        imageUrl={img ?? ''}
        width={Infinity}
        height={Infinity}
        fit="fill"
        placeholder={offline ? blank : spinner}
        errorWidget={failed}
      />
    );
  }
  if (type === 'image/jpeg') return <Base64Picture img={img ?? ''} failed={failed} />;
  return failed();
}

function SnapshotPicture({
  channel,
  onlineStatus,
  clientType,
}: {
  channel: string;
  onlineStatus: string;
  clientType: string;
}) {
  const state = useDeviceSnapUrl({ deviceId: channel, onlineStatus, clientType });
  return <Picture state={state} offline={onlineStatus === '0'} />;
}

/**
 * A device's (consumer) or channel's (business) card: its still picture over a one-line name bar.
 * A tap opens its live page. Each card watches only its own snapshot, so it repaints alone.
 */
export const VideoPictureLiveWidget = memo(function VideoPictureLiveWidget({
  isGrid,
  item,
  clientType,
  isSelectMode = false,
  onSelect,
  selectOnTap = false,
  groupTag,
}: VideoPictureLiveWidgetProps) {
  const router = useRouter();
  const key = cardKey(item, clientType);
  const channel = snapshotChannel(item, clientType);
  const open = () => {
    if (clientType === 'B') {
      void router.push(new IpCameraDevice(new IpCameraDeviceArgs({ key, deviceId: key })));
      return;
    }
    const lenses = prepareLenses(item);
    void router.push(
      new MultiIpCameraDevice(
        new MultiIpCameraDeviceArgs({
          key,
          deviceChannelInfoList: lenses,
          deviceId: key,
          model: item.model ?? '',
        }),
      ),
    );
  };
  return (
    <div
      className="video-picture-card"
      data-testid="video-picture-card"
      data-key={key}
      role="button"
      tabIndex={0}
      onClick={isSelectMode && selectOnTap ? onSelect : open}
    >
      <div className="video-picture-area">
        {channel === null ? (
          item.onlineStatus === '0' ? (
            blank()
          ) : (
            broken()
          )
        ) : (
          <SnapshotPicture channel={channel} onlineStatus={item.onlineStatus ?? ''} clientType={clientType} />
        )}
        {item.onlineStatus === '0' ? <VideoNoPictureWidget /> : null}
        {groupTag ? <span className="video-picture-tag">{groupTag}</span> : null}
      </div>
      <div
        className="video-picture-name"
        style={isGrid ? { height: 32, padding: '0 8px' } : { height: 36, padding: '0 12px' }}
      >
        <span className="video-picture-name-text">{item.deviceName ?? ''}</span>
        {isSelectMode ? (
          <img
            src={import.meta.env.BASE_URL + (item.isSelected ? CHECK_ON : CHECK_OFF)}
            width={18}
            height={18}
            alt={item.isSelected ? '已选' : '未选'}
            onClick={(event) => {
              event.stopPropagation();
              onSelect?.();
            }}
          />
        ) : null}
      </div>
    </div>
  );
});
