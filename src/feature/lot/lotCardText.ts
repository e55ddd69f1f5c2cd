import { StringUtil } from '@/core/common/util/stringUtil';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import type { LotStatEntity } from '@/services/lot/lotStatEntity';

/** "经纬度：" of the plain card: nothing without a longitude; a missing latitude leaves its side empty. */
export function coordinatesText({ longitude, latitude }: LotDeviceEntity): string {
  return longitude ? `${longitude},${latitude ?? ''}` : '';
}

/** The insect trap's pictures of the last three days: the first three addresses. */
export function insectPictures({ latestCqImages }: LotDeviceEntity): string[] {
  return StringUtil.stringToList(latestCqImages).slice(0, 3);
}

/** One number of the counts line: 0 without counts or field. */
export function statCount(stat: LotStatEntity | null | undefined, field: keyof LotStatEntity): string {
  return stat?.[field] || '0';
}
