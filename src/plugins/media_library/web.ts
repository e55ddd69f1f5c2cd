import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64Bytes } from '@/plugins/shared/base64';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { MediaAssetMap, MediaKind, MediaLibraryAccess, MediaLibraryPlugin } from './definitions';

/** One item of the fake media library, with the bytes it was given. */
export interface FakeAlbumItem extends MediaAssetMap {
  bytes: Uint8Array;
}

type Method = 'requestAccess' | 'saveImage' | 'saveVideo';

class MediaLibraryFake extends FakeHalf<Method> {
  /** What the user answers the access prompt with. */
  access: MediaLibraryAccess = 'granted';
  /** Everything saved, oldest first. */
  album: FakeAlbumItem[] = [];
  private next = 1;
  private readonly listeners = new Set<() => void>();

  /** Hears every change of the album (a demo page shows it); returns the unsubscribe. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  add(kind: MediaKind, title: string, relativePath: string, bytes: Uint8Array): FakeAlbumItem {
    const item: FakeAlbumItem = {
      id: String(this.next++),
      kind,
      title,
      duration: 0,
      modified: Math.floor(Date.now() / 1000),
      relativePath,
      bytes,
    };
    this.album.push(item);
    this.changed();
    return item;
  }

  /** The titles in the album, oldest first. */
  titles(): string[] {
    return this.album.map((item) => item.title);
  }

  override reset(): void {
    super.reset();
    this.access = 'granted';
    this.album = [];
    this.next = 1;
    this.changed();
  }
}

/** Controls of the fake media library: the access answer, scripts per method, and the album. */
export const __fake = new MediaLibraryFake();

const assetOf = ({ bytes: _bytes, ...asset }: FakeAlbumItem): MediaAssetMap => asset;

async function fileBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : base64Bytes(data);
}

export class MediaLibraryWeb extends WebPlugin implements MediaLibraryPlugin {
  async requestAccess(): Promise<{ access?: MediaLibraryAccess }> {
    return __fake.answer('requestAccess', null, { access: __fake.access });
  }

  async saveImage(options: {
    data: string;
    name: string;
    title: string;
    relativePath: string;
  }): Promise<unknown> {
    const script = __fake.scripts.saveImage;
    // The default answer is built only when no script replaces it: a failing save stores nothing.
    await __fake.answer('saveImage', { ...options, data: `${options.data.length} Base64 characters` }, null, {
      ...script,
      answer: null,
    });
    if (script && 'answer' in script) return script.answer;
    return assetOf(__fake.add('image', options.title, options.relativePath, base64Bytes(options.data)));
  }

  async saveVideo(options: {
    path: string;
    title: string;
    description: string;
    relativePath: string;
  }): Promise<unknown> {
    const script = __fake.scripts.saveVideo;
    await __fake.answer('saveVideo', options, null, { ...script, answer: null });
    if (script && 'answer' in script) return script.answer;
    const bytes = await fileBytes(options.path);
    return assetOf(__fake.add('video', options.title, options.relativePath, bytes));
  }
}
