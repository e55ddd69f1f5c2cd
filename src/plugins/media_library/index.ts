import { registerPlugin } from '@capacitor/core';
import { base64 } from '@scure/base';
import { isMap } from '@/plugins/shared/map';
import type { MediaAssetMap, MediaKind, MediaLibraryAccess, MediaLibraryPlugin } from './definitions';

export type { MediaAssetMap, MediaKind, MediaLibraryAccess } from './definitions';

// One web half even when several first calls race: listeners and fake state must meet.
let webHalf: Promise<import('./web').MediaLibraryWeb> | undefined;

const plugin = registerPlugin<MediaLibraryPlugin>('MediaLibrary', {
  web: () => (webHalf ??= import('./web').then((m) => new m.MediaLibraryWeb())),
});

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
};
