import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { ymdStr } from '@/core/common/util/timeUtil';
import { NetworkService } from '@/core/network/api/networkService';
import type { BannerEntity } from './bannerEntity';

/** The position of the closable strip under the live view. */
export const LIVE_STRIP_POSITION = '1';

async function loadBanners(): Promise<BannerEntity[]> {
  const reply = await NetworkService.bannerList();
  // The reply code is not judged: a reply with banners is shown whatever it says.
  const list = reply.data ?? [];
  const closedOn = await StorageData.getUserDeviceBanner();
  return closedOn === ymdStr(Date.now()) ? list.filter((b) => b.position !== LIVE_STRIP_POSITION) : list;
}

/**
 * The signed-in user's banners, without the live-view strip on the day he closed it (the close
 * control stores the day with `setUserDeviceBanner(ymdStr(now))`, then invalidates this holder).
 */
export const bannerModelProvider = defineQueryHolder({ name: 'bannerModelProvider', build: loadBanners });

export const useBannerModel = () => bannerModelProvider.use();
