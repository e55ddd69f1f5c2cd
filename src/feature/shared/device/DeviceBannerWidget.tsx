/*
 * Renders one banner picture out of the shared banner query and lets the user close it. The first
 * entry whose position is LIVE_STRIP_POSITION is drawn; with no such entry, or before the data has
 * arrived, nothing renders. The component keeps no hidden flag of its own: closing stores the
 * current day and then invalidates the query, so the strip changes only when the query's data
 * does.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { ymdStr } from '@/core/common/util/timeUtil';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import type { BannerEntity } from '@/services/banner/bannerEntity';
import { bannerModelProvider, LIVE_STRIP_POSITION, useBannerModel } from '@/services/banner/bannerModel';
import './tips.css';

/** The failure look of a banner picture that is missing or does not load. */
const bannerMissing = () => <div className="device-banner-missing" data-testid="banner-picture-failed" />;

/** The closable strip under the live view: the first banner of its place, away for the day once closed. */
export function DeviceBannerWidget({ onTap }: { onTap: (banner: BannerEntity) => void }) {
  const client = useQueryClient();
  const { data } = useBannerModel();
  const banner = (data ?? []).find((b) => b.position === LIVE_STRIP_POSITION);
  if (!banner) return null;

  const close = async () => {
    try {
      await StorageData.setUserDeviceBanner(ymdStr(Date.now()));
    } catch (error) {
      // A failed write is only logged, so the refetch below runs in either case.
      LogUtil.e(`storing the closed banner failed: ${describeError(error)}`);
    }
    // Comes after the awaited write so that a refetch starts with the day already stored.
    await bannerModelProvider.invalidate(client);
  };

  return (
    <div
      className="device-banner"
      role="button"
      aria-label={banner.name ?? '广告'}
      onClick={() => onTap(banner)}
    >
      <CachedNetworkImagePrivate
        imageUrl={banner.imageUrl ?? ''}
        width={Infinity}
        height={70}
        fit="fill"
        errorWidget={bannerMissing}
      />
      <button
        type="button"
        className="device-banner-close"
        aria-label="关闭广告"
        onClick={(event) => {
          // The close button sits inside the clickable strip; without this the same click would
          // also reach onTap with the banner.
          event.stopPropagation();
          void close();
        }}
      >
        <img src={assetUrl('assets/images/device/icon_banner_close.png')} alt="" width={16} height={16} />
      </button>
    </div>
  );
}
