import { Toast } from 'antd-mobile';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LocalFile, MediaRepository, pictureName, videoName } from '@/services/local_gallery';
import { VideoInfo } from '@/plugins/video_info';

/** What both player packages share: names, files, album saving, timers and the overlay's slots. */

/** The rates the speed chooser offers, in order. */
export const speedList: readonly number[] = [0.5, 1.0, 2.0, 4.0];

/** The overlay's controls hide this long after a tap. */
export const CONTROL_HIDE_MS = 5000;
/** A snapshot's or recording's thumbnail shows this long. */
export const THUMBNAIL_MS = 5000;
/** The recording counter counts in steps of this. */
export const RECORD_TICK_MS = 1000;
/** The native side finishes a clip's file this long after "stopRecord". */
export const CLIP_SETTLE_MS = 1000;

export const ALBUM_SAVE_FAILED = '保存失败，检查相册权限';

/** The clock the file names are stamped with; tests set it. */
export const playerClock = { now: (): Date => new Date() };

/** A recording's file name, stamped by the player clock. */
export const recordingName = (at: Date = playerClock.now()): string => videoName(at);

/** A snapshot's file name, stamped by the player clock. */
export const snapshotName = (at: Date = playerClock.now()): string => pictureName(at);

/** The file a new recording goes into: named now, in the media folder, created when missing. */
export async function prepareRecordingFile(): Promise<string> {
  const path = await MediaRepository.getLocalSavePath(recordingName());
  await LocalFile.createIfMissing(path);
  return path;
}

/** A recorded clip's first picture and length in ms; nothing when the information fails. */
export async function readClipInfo(
  path: string,
): Promise<{ imageBytes?: Uint8Array; duration?: number } | null> {
  try {
    const data = await new VideoInfo().getVideoInfo(path);
    return { imageBytes: data.imageBytes, duration: data.duration };
  } catch (error) {
    LogUtil.e(`clip information failed: ${describeError(error)}`);
    return null;
  }
}

// The toast overlay outlives the page, so a save that ends after disposal still reports.
function toastUnlessSaved(saved: unknown): void {
  if (saved === null) Toast.show({ content: ALBUM_SAVE_FAILED });
}

/** Puts a finished clip into the album; says so when it did not get there. */
export async function saveClipToAlbum(path: string): Promise<void> {
  toastUnlessSaved(await MediaRepository.saveVideo(path));
}

/** Writes a snapshot's bytes to its file, then puts the file into the album under `name`. */
export async function saveSnapshot(path: string, name: string, bytes: Uint8Array): Promise<void> {
  try {
    await LocalFile.writeBytes(path, bytes);
  } catch (error) {
    LogUtil.e(`snapshot file not written: ${describeError(error)}`);
    toastUnlessSaved(null);
    return;
  }
  LogUtil.d(`截图已保存到本地路径: ${path}`);
  toastUnlessSaved(await MediaRepository.saveImage(path, name));
}

/** Something open that the controller may close (the speed chooser). */
export interface Closable {
  close(): void;
}

/**
 * The open speed chooser of a player package: set by the view when it opens, cleared when it
 * closes; a controller closes it when its video ends or it is disposed.
 */
export class SpeedDialogSlot {
  private open: Closable | null = null;

  get isOpen(): boolean {
    return this.open !== null;
  }

  hold(chooser: Closable): void {
    this.open = chooser;
  }

  /** Forgets the chooser, unless another one has taken its place. */
  release(chooser: Closable): void {
    if (this.open === chooser) this.open = null;
  }

  /** Closes the open chooser, if any, and forgets it. */
  close(): void {
    const open = this.open;
    this.open = null;
    open?.close();
  }
}

export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The pinch-zoom transform of a player's view, kept by its controller so it survives rebuilds. */
export class ZoomTransform {
  static readonly MAX_SCALE = 8;
  value: ZoomState = { scale: 1, x: 0, y: 0 };
  disposed = false;

  set(value: ZoomState): void {
    if (!this.disposed) this.value = value;
  }

  dispose(): void {
    this.disposed = true;
    this.value = { scale: 1, x: 0, y: 0 };
  }
}
