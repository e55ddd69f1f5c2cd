import { Directory, Filesystem } from '@capacitor/filesystem';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { MediaLibrary, type MediaAssetMap } from '@/plugins/media_library';
import { LocalFile } from './localFile';

export type { MediaAssetMap } from '@/plugins/media_library';

/** The app's album, in the media library and in the local save folder. */
export const MEDIA_ALBUM = 'misty_gaze';
const SAVE_FOLDER = `Pictures/${MEDIA_ALBUM}`;
export const IMAGE_RELATIVE_PATH = `Pictures/${MEDIA_ALBUM}`;
export const VIDEO_RELATIVE_PATH = `Movies/${MEDIA_ALBUM}`;

/** The phone's external storage directory, or the temporary one where there is none. */
async function storageRoot(): Promise<{ directory: Directory; path: string }> {
  for (const directory of [Directory.External, Directory.Cache]) {
    try {
      const { uri } = await Filesystem.getUri({ directory, path: '' });
      // The player and the media library take plain file paths, not file addresses.
      const path = decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
      return { directory, path };
    } catch (error) {
      LogUtil.d(`${directory} has no address: ${describeError(error)}`);
    }
  }
  throw new Error('no storage directory');
}

/** The first page of each album, and so the most shown per album. */
const ASSETS_PER_ALBUM = 60;

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The only gateway to the phone's media library and the app's local save folder: files are
 * written into the save folder first, then copied into the library's album. Holds no state.
 */
export class MediaRepository {
  private constructor() {}

  /** The save folder's path, created with its parents when missing. */
  static async getLocalSaveDirectory(): Promise<string> {
    const root = await storageRoot();
    try {
      await Filesystem.stat({ directory: root.directory, path: SAVE_FOLDER });
    } catch {
      await Filesystem.mkdir({ directory: root.directory, path: SAVE_FOLDER, recursive: true });
    }
    return `${root.path}/${SAVE_FOLDER}`;
  }

  /** Where a file of this name goes in the save folder; writes nothing. */
  static async getLocalSavePath(name: string): Promise<string> {
    return `${await MediaRepository.getLocalSaveDirectory()}/${name}`;
  }

  /**
   * Deletes the files directly in the save folder (not its sub-folders). True when done or when
   * there is no folder; false, logged, when listing or a deletion fails.
   */
  static async clearLocalSaveDirectory(): Promise<boolean> {
    let root;
    try {
      root = await storageRoot();
      await Filesystem.stat({ directory: root.directory, path: SAVE_FOLDER });
    } catch {
      return true;
    }
    try {
      const { files } = await Filesystem.readdir({ directory: root.directory, path: SAVE_FOLDER });
      for (const file of files) {
        if (file.type !== 'file') continue;
        await Filesystem.deleteFile({ directory: root.directory, path: `${SAVE_FOLDER}/${file.name}` });
      }
      return true;
    } catch (error) {
      LogUtil.e(`清除本地保存目录失败: ${describeError(error)}`);
      return false;
    }
  }

  /** Writes the bytes into the save folder under `name` (replacing any such file), then `saveImage`. */
  static async saveImageFromBytes(bytes: Uint8Array, name: string): Promise<MediaAssetMap | null> {
    try {
      const path = await MediaRepository.getLocalSavePath(name);
      await LocalFile.writeBytes(path, bytes);
      LogUtil.d(`图片已保存到本地路径: ${path}`);
      return await MediaRepository.saveImage(path, name);
    } catch (error) {
      LogUtil.e(`保存图片失败: ${describeError(error)}`);
      return null;
    }
  }

  /** `saveImageFromFile`, with every failure turned into nothing. */
  static async saveImage(path: string, name: string): Promise<MediaAssetMap | null> {
    try {
      return await MediaRepository.saveImageFromFile(path, name);
    } catch (error) {
      LogUtil.e(`保存图片失败: ${describeError(error)}`);
      return null;
    }
  }

  /** Copies an image file's bytes into the album under `name`; nothing without the full grant. */
  static async saveImageFromFile(path: string, name: string): Promise<MediaAssetMap | null> {
    try {
      if ((await MediaLibrary.requestAccess()) !== 'granted') {
        LogUtil.d('没有相册权限');
        return null;
      }
      if (!(await LocalFile.exists(path))) {
        LogUtil.d(`图片文件不存在: ${path}`);
        return null;
      }
      return await MediaLibrary.saveImage(await LocalFile.readBytes(path), name, IMAGE_RELATIVE_PATH);
    } catch (error) {
      LogUtil.e(`从文件保存图片失败: ${describeError(error)}`);
      return null;
    }
  }

  /** Copies a video file into the album, titled by its file name; nothing without the full grant. */
  static async saveVideo(path: string): Promise<MediaAssetMap | null> {
    try {
      if ((await MediaLibrary.requestAccess()) !== 'granted') return null;
      if (!(await LocalFile.exists(path))) return null;
      return await MediaLibrary.saveVideo(path, lastSegment(path), VIDEO_RELATIVE_PATH);
    } catch (error) {
      LogUtil.e(`保存视频失败: ${describeError(error)}`);
      return null;
    }
  }

  /**
   * The app's album, newest first: the image and the video album both named after it. Without the
   * full grant, or on any failure but one album's, an empty list; at most 60 items per album.
   */
  static async loadTalvikAssets(): Promise<MediaAssetMap[]> {
    try {
      if ((await MediaLibrary.requestAccess()) !== 'granted') return [];
      const albums = await MediaLibrary.getAlbums();
      const ours = albums.filter((album) => album.name.toLowerCase() === MEDIA_ALBUM);
      if (ours.length === 0) {
        LogUtil.d(`未找到 ${MEDIA_ALBUM} 相册，当前可用相册: ${albums.map((a) => a.name).join(', ')}`);
        return [];
      }
      LogUtil.d(`找到 ${ours.length} 个 ${MEDIA_ALBUM} 相册`);
      const assets: MediaAssetMap[] = [];
      for (const album of ours) {
        try {
          const page = await MediaLibrary.getAssets(album.id, 0, ASSETS_PER_ALBUM);
          assets.push(...page);
          LogUtil.d(`从相册 ${album.name} (ID: ${album.id}) 获取到 ${page.length} 个资源`);
        } catch (error) {
          LogUtil.d(`从相册 ${album.name} 获取资源失败: ${describeError(error)}`);
        }
      }
      assets.sort((a, b) => b.modified - a.modified);
      LogUtil.d(`总共获取到资源数量: ${assets.length}`);
      return assets;
    } catch (error) {
      LogUtil.d(`加载相册资源失败: ${describeError(error)}`);
      return [];
    }
  }

  /** The path of the asset's current file, or none; the library's failures reach the caller. */
  static async getFile(asset: MediaAssetMap): Promise<string | null> {
    return MediaLibrary.getFile(asset.id);
  }

  /** A local file's address for a picture; failures reach the caller. */
  static async fileSrc(path: string): Promise<string> {
    return MediaLibrary.fileSrc(path);
  }

  /** The ids the library deleted; those the user declined are missing. Failures reach the caller. */
  static async deleteWithIds(ids: readonly string[]): Promise<string[]> {
    return MediaLibrary.deleteWithIds(ids);
  }
}
