import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { base64 } from '@scure/base';
import { base64Bytes } from '@/plugins/shared/base64';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type {
  MediaAssetMap,
  MediaFilterOptions,
  MediaKind,
  MediaLibraryAccess,
  MediaLibraryPlugin,
} from './definitions';

/** One item of the fake media library, with the bytes it was given. */
export interface FakeAlbumItem extends MediaAssetMap {
  bytes: Uint8Array;
}

type Method =
  | 'requestAccess'
  | 'saveImage'
  | 'saveVideo'
  | 'getAlbums'
  | 'getAssets'
  | 'getThumbnail'
  | 'getFile'
  | 'deleteWithIds'
  | 'share';

/** One file the fake album is seeded with; a picture without bytes is drawn when asked for. */
export interface FakeAlbumSeed {
  kind: MediaKind;
  title: string;
  /** Whole seconds since the epoch. */
  modified: number;
  duration?: number;
  relativePath?: string;
  bytes?: Uint8Array;
}

/** What one share handed to the share sheet. */
export interface FakeShare {
  address: string;
  mimeType: string;
}

// jsdom has canvases without a 2D context and complains when asked for one.
const canPaint = (): boolean =>
  typeof document !== 'undefined' &&
  !(typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent));

const PALETTE = ['#4080FF', '#2BA471', '#E37318', '#8E56DD', '#D54941', '#0594FA'];

/** A tinted scene with the item's title, so each picture differs from the next. */
function paintItem(item: FakeAlbumItem, width: number, height: number): HTMLCanvasElement | null {
  if (!canPaint()) return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  const colour = PALETTE[Number(item.id) % PALETTE.length] ?? '#4080FF';
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#FFFFFF');
  sky.addColorStop(1, colour);
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#FFD25E';
  context.beginPath();
  context.arc(width * (0.2 + (Number(item.id) % 5) * 0.15), height * 0.3, height * 0.12, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = colour;
  context.beginPath();
  context.moveTo(0, height);
  context.lineTo(width * 0.3, height * 0.55);
  context.lineTo(width * 0.55, height * 0.8);
  context.lineTo(width * 0.75, height * 0.6);
  context.lineTo(width, height);
  context.fill();
  // Thumbnails stay plain; the full picture names its file.
  if (width >= 600) {
    context.fillStyle = '#FFFFFF';
    context.font = `${Math.round(height / 14)}px sans-serif`;
    context.fillText(item.title, width * 0.04, height * 0.94, width * 0.92);
  }
  return canvas;
}

const canvasBlob = (canvas: HTMLCanvasElement, quality: number): Promise<Blob> =>
  new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('cannot encode'))),
      'image/jpeg',
      quality,
    ),
  );

const MIME_OF_KIND: Record<MediaKind, string> = {
  image: 'image/jpeg',
  video: 'video/mp4',
  audio: 'audio/mpeg',
  other: 'application/octet-stream',
};

class MediaLibraryFake extends FakeHalf<Method> {
  /** What the user answers the access prompt with. */
  access: MediaLibraryAccess = 'granted';
  /** Everything saved, oldest first. */
  album: FakeAlbumItem[] = [];
  /** Items whose file lookup fails. */
  failingFiles = new Set<string>();
  /** Items the user declines to delete at the platform's prompt. */
  declinedDeletes = new Set<string>();
  /** Every share, in order. */
  shares: FakeShare[] = [];
  private next = 1;
  private readonly paths = new Map<string, string>();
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

  /** Files with their own times (a snapshot is filed under pictures, anything else under movies). */
  seed(items: readonly FakeAlbumSeed[]): FakeAlbumItem[] {
    const added = items.map((seed) => {
      const item: FakeAlbumItem = {
        id: String(this.next++),
        kind: seed.kind,
        title: seed.title,
        duration: seed.duration ?? 0,
        modified: seed.modified,
        relativePath:
          seed.relativePath ?? (seed.kind === 'image' ? 'Pictures/misty_gaze' : 'Movies/misty_gaze'),
        bytes: seed.bytes ?? new Uint8Array(),
      };
      this.album.push(item);
      return item;
    });
    this.changed();
    return added;
  }

  /** The albums as the library lists them: by folder, in the order each first got an item. */
  albums(): { id: string; name: string; items: FakeAlbumItem[] }[] {
    const byFolder = new Map<string, FakeAlbumItem[]>();
    for (const item of this.album) {
      const list = byFolder.get(item.relativePath) ?? [];
      list.push(item);
      byFolder.set(item.relativePath, list);
    }
    return [...byFolder].map(([folder, items]) => ({
      id: folder,
      name: folder.slice(folder.lastIndexOf('/') + 1),
      items,
    }));
  }

  /**
   * A path the browser can load that ends like the phone's own (folder, name and extension); where
   * object addresses are missing (tests), the phone's path alone.
   */
  async fileOf(item: FakeAlbumItem): Promise<string> {
    const known = this.paths.get(item.id);
    if (known) return known;
    const phonePath = `/storage/emulated/0/${item.relativePath}/${item.title}`;
    let path = phonePath;
    if (canPaint() && typeof URL.createObjectURL === 'function') {
      const painted = item.kind === 'image' && item.bytes.length === 0 ? paintItem(item, 1280, 720) : null;
      const blob = painted
        ? await canvasBlob(painted, 0.9)
        : new Blob([item.bytes as BlobPart], { type: MIME_OF_KIND[item.kind] });
      path = `${URL.createObjectURL(blob)}#${phonePath}`;
    }
    this.paths.set(item.id, path);
    return path;
  }

  /** The titles in the album, oldest first. */
  titles(): string[] {
    return this.album.map((item) => item.title);
  }

  override reset(): void {
    super.reset();
    this.access = 'granted';
    this.album = [];
    this.failingFiles = new Set();
    this.declinedDeletes = new Set();
    this.shares = [];
    this.next = 1;
    for (const path of this.paths.values()) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path.slice(0, path.indexOf('#')));
    }
    this.paths.clear();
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

  async getAlbums(options: {
    kinds: MediaKind[];
    hasAll: boolean;
    filter: MediaFilterOptions;
  }): Promise<{ albums?: unknown[] }> {
    const albums = __fake
      .albums()
      .map(({ id, name, items }) => ({
        id,
        name,
        count: items.filter((item) => options.kinds.includes(item.kind)).length,
      }))
      .filter((album) => album.count > 0);
    return __fake.answer('getAlbums', options, { albums });
  }

  async getAssets(options: { albumId: string; page: number; size: number }): Promise<{ assets?: unknown[] }> {
    const album = __fake.albums().find((a) => a.id === options.albumId);
    const start = options.page * options.size;
    const assets = (album?.items ?? []).slice(start, start + options.size).map(assetOf);
    return __fake.answer('getAssets', options, { assets });
  }

  async getThumbnail(options: {
    id: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ data?: string | null }> {
    await __fake.answer('getThumbnail', options, null);
    const item = __fake.album.find((i) => i.id === options.id);
    if (!item) throw new Error(`no item ${options.id}`);
    const canvas = paintItem(item, options.width, options.height);
    if (!canvas) throw new Error('no canvas to draw a thumbnail');
    const url = canvas.toDataURL('image/jpeg', options.quality / 100);
    return { data: url.slice(url.indexOf(',') + 1) };
  }

  async getFile(options: { id: string; isOrigin: boolean }): Promise<{ path?: string | null }> {
    await __fake.answer('getFile', options, null);
    if (__fake.failingFiles.has(options.id)) throw new Error(`file of ${options.id} unavailable`);
    const item = __fake.album.find((i) => i.id === options.id);
    return { path: item ? await __fake.fileOf(item) : null };
  }

  /**
   * The album's files already have browser addresses; a file of the browser's filesystem (a
   * snapshot) is answered as a data address of its bytes.
   */
  async fileSrc(path: string): Promise<string> {
    if (/^(blob|data|https?):/.test(path)) return path;
    const bytes = await fileBytes(path);
    const mime = /\.png$/i.test(path) ? 'image/png' : 'image/jpeg';
    return `data:${mime};base64,${base64.encode(bytes)}`;
  }

  async deleteWithIds(options: { ids: string[] }): Promise<{ ids?: unknown[] }> {
    await __fake.answer('deleteWithIds', options, null);
    const deleted = options.ids.filter(
      (id) => !__fake.declinedDeletes.has(id) && __fake.album.some((item) => item.id === id),
    );
    __fake.album = __fake.album.filter((item) => !deleted.includes(item.id));
    return { ids: deleted };
  }

  async share(options: { id: string; mimeType: string }): Promise<void> {
    await __fake.answer('share', options, null);
    if (!__fake.album.some((item) => item.id === options.id)) throw new Error(`no item ${options.id}`);
    __fake.shares.push({
      address: `content://media/external/file/${options.id}`,
      mimeType: options.mimeType,
    });
  }
}
