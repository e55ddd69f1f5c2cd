import { Capacitor, registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { base64 } from '@scure/base';
import { base64Bytes } from '@/plugins/shared/base64';
import { isMap } from '@/plugins/shared/map';
import type {
  MediaAlbumMap,
  MediaAssetMap,
  MediaFilterOptions,
  MediaKind,
  MediaLibraryAccess,
  MediaLibraryPlugin,
} from './definitions';

export type { MediaAlbumMap, MediaAssetMap, MediaKind, MediaLibraryAccess } from './definitions';

const webHalf = oneWebHalf(() => import('./web').then((m) => new m.MediaLibraryWeb()));
const plugin = registerPlugin<MediaLibraryPlugin>('MediaLibrary', { web: webHalf });

const KINDS: readonly MediaKind[] = ['other', 'image', 'video', 'audio'];
const ACCESS: readonly MediaLibraryAccess[] = ['granted', 'limited', 'denied'];

const wholeOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

/** A media-library item; fails when the answer carries no id. */
export function mediaAssetOf(answer: unknown): MediaAssetMap {
  if (!isMap(answer) || typeof answer.id !== 'string' || answer.id === '') {
    throw new Error(`media_library: not a media asset: ${JSON.stringify(answer)}`);
  }
  return {
    id: answer.id,
    kind: KINDS.includes(answer.kind as MediaKind) ? (answer.kind as MediaKind) : 'other',
    title: typeof answer.title === 'string' ? answer.title : '',
    duration: wholeOrZero(answer.duration),
    modified: wholeOrZero(answer.modified),
    relativePath: typeof answer.relativePath === 'string' ? answer.relativePath : '',
  };
}

function albumOf(answer: unknown): MediaAlbumMap | null {
  if (!isMap(answer) || typeof answer.id !== 'string') return null;
  return {
    id: answer.id,
    name: typeof answer.name === 'string' ? answer.name : '',
    count: wholeOrZero(answer.count),
  };
}

/** The platform's default listing filter: any size, videos up to 24 hours. */
export const DEFAULT_MEDIA_FILTER: MediaFilterOptions = Object.freeze({
  minWidth: 0,
  maxWidth: 100_000,
  minHeight: 0,
  maxHeight: 100_000,
  minDurationMs: 0,
  maxDurationMs: 24 * 60 * 60 * 1000,
});

/** App side of the phone's media library. Failures reach the caller as the platform's error. */
export const MediaLibrary = {
  /** The access after any prompt; an answer the app does not know counts as refused. */
  async requestAccess(): Promise<MediaLibraryAccess> {
    const { access } = (await plugin.requestAccess()) ?? {};
    return ACCESS.includes(access as MediaLibraryAccess) ? (access as MediaLibraryAccess) : 'denied';
  },

  async saveImage(bytes: Uint8Array, name: string, relativePath: string): Promise<MediaAssetMap> {
    return mediaAssetOf(
      await plugin.saveImage({ data: base64.encode(bytes), name, title: name, relativePath }),
    );
  },

  async saveVideo(path: string, title: string, relativePath: string): Promise<MediaAssetMap> {
    return mediaAssetOf(await plugin.saveVideo({ path, title, description: '', relativePath }));
  },

  /** The albums holding images or videos, without the album of all items. */
  async getAlbums(): Promise<MediaAlbumMap[]> {
    const { albums } =
      (await plugin.getAlbums({ kinds: ['image', 'video'], hasAll: false, filter: DEFAULT_MEDIA_FILTER })) ??
      {};
    return (Array.isArray(albums) ? albums : []).flatMap((a) => albumOf(a) ?? []);
  },

  async getAssets(albumId: string, page: number, size: number): Promise<MediaAssetMap[]> {
    const { assets } = (await plugin.getAssets({ albumId, page, size })) ?? {};
    return (Array.isArray(assets) ? assets : []).map(mediaAssetOf);
  },

  /** JPEG bytes, or none when the item has no picture. */
  async getThumbnail(id: string, width: number, height: number, quality: number): Promise<Uint8Array | null> {
    const { data } = (await plugin.getThumbnail({ id, width, height, quality })) ?? {};
    return typeof data === 'string' && data !== '' ? base64Bytes(data) : null;
  },

  /** The current version's file path, or none when the library has no file. */
  async getFile(id: string): Promise<string | null> {
    const { path } = (await plugin.getFile({ id, isOrigin: false })) ?? {};
    return typeof path === 'string' && path !== '' ? path : null;
  },

  async deleteWithIds(ids: readonly string[]): Promise<string[]> {
    const answer = (await plugin.deleteWithIds({ ids: [...ids] })) ?? {};
    return (Array.isArray(answer.ids) ? answer.ids : []).filter((id): id is string => typeof id === 'string');
  },

  async share(id: string, mimeType: string): Promise<void> {
    await plugin.share({ id, mimeType });
  },

  /**
   * A local file as the web view loads it: the platform's file address on a phone; in the
   * browser, where no file address loads, the fake half's own address of the file.
   */
  async fileSrc(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
    return (await webHalf()).fileSrc(path);
  },
};
