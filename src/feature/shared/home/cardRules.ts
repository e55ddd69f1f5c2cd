import { base64Bytes } from '@/plugins/shared/base64';
import { type DeviceChannels, isPanTiltLens } from '@/services/home/customVideoListEntity';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';

/** The card's key: the channel id in business mode, the device id in consumer mode. */
export function cardKey(item: DeviceListEntity, clientType: string): string {
  return (clientType === 'B' ? item.id : item.deviceId) ?? '';
}

/**
 * The channel whose snapshot the card shows: the card's key in business mode, the first lens in
 * consumer mode; null for a consumer device without lenses, which asks for no picture.
 */
export function snapshotChannel(item: DeviceListEntity, clientType: string): string | null {
  if (clientType === 'B') return cardKey(item, clientType);
  return item.deviceChannelInfoList?.[0]?.channelId ?? null;
}

/**
 * Prepares a consumer device's lenses for its live page, in place: each carries the device's id,
 * pan-tilt lenses first, the order otherwise kept.
 */
export function prepareLenses(item: DeviceListEntity): DeviceChannels[] {
  const lenses = item.deviceChannelInfoList;
  if (!lenses) return [];
  for (const lens of lenses) lens.deviceId = item.deviceId ?? '';
  const sorted = [...lenses.filter(isPanTiltLens), ...lenses.filter((lens) => !isPanTiltLens(lens))];
  lenses.splice(0, lenses.length, ...sorted);
  return lenses;
}

interface DecodeSize {
  readonly width: number;
  readonly height: number;
}

/** The size a picture sent as data is decoded at on a screen `screenWidth` wide: that width in pixels, 16:9. */
export function pictureDecodeSize(screenWidth: number): DecodeSize {
  const ratio = window.devicePixelRatio || 1;
  return {
    width: Math.round(screenWidth * ratio),
    height: Math.round(((screenWidth * 9) / 16) * ratio),
  };
}

const DECODED_KEPT = 300;
const decoded = new Map<string, Promise<string>>();

async function decode(img: string, screenWidth: number): Promise<string> {
  const bytes = base64Bytes(img);
  if (bytes.length === 0) throw new Error('no picture data');
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') {
    return URL.createObjectURL(blob);
  }
  const { width, height } = pictureDecodeSize(screenWidth);
  const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeHeight: height });
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  bitmap.close();
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
}

/**
 * A Base64 JPEG as an address of the picture decoded for a screen `screenWidth` wide, once per
 * text and width; rejects for text that is not Base64 or not a picture.
 */
export function decodedPicture(img: string, screenWidth: number): Promise<string> {
  const key = `${screenWidth} ${img}`;
  const known = decoded.get(key);
  if (known) return known;
  const work = decode(img, screenWidth);
  decoded.set(key, work);
  work.catch(() => decoded.delete(key));
  if (decoded.size > DECODED_KEPT) {
    const [oldest] = decoded.keys();
    if (oldest !== undefined) {
      void decoded.get(oldest)?.then(URL.revokeObjectURL, () => undefined);
      decoded.delete(oldest);
    }
  }
  return work;
}
