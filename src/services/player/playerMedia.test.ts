/*
 * Checks the shared player helpers against in-memory fakes: stamped names, recording files, filing
 * in the album, and the holders of the open chooser and the zoom. A test arranges a fake, calls a
 * helper, then reads the disk, the album or the toast list. The disk, the media library and the
 * video information fake are shared by the whole module, so they are emptied before each test. The
 * clock is replaced only for the file name tests, which put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDisk } from '@/test/memoryFilesystem';
import { spyToasts } from '@/test/loginRegister';
import { captureErrors } from '@/test/log';
import { __fake as library } from '@/plugins/media_library/web';
import { __fake as videoInfo } from '@/plugins/video_info/web';
import {
  ALBUM_SAVE_FAILED,
  playerClock,
  prepareRecordingFile,
  readClipInfo,
  recordingName,
  saveClipToAlbum,
  saveSnapshot,
  snapshotName,
  SpeedDialogSlot,
  ZoomTransform,
} from './playerMedia';

// Vitest hoists this call above the imports, so the helpers already load with the memory disk in
// place.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

const FOLDER = '/EXTERNAL/Pictures/misty_gaze';

beforeEach(() => {
  memoryDisk.reset();
  library.reset();
  videoInfo.reset();
});

describe('file names', () => {
  const realNow = playerClock.now;
  afterEach(() => {
    playerClock.now = realNow;
  });

  it.each([
    [new Date(2026, 0, 5, 7, 8, 9), 'VIDEO_20260105_070809.mp4', 'IMG_20260105_070809.jpg'],
    [new Date(2026, 11, 31, 23, 59, 59), 'VIDEO_20261231_235959.mp4', 'IMG_20261231_235959.jpg'],
  ])('%s: local time, stamped with an underscore and no colon', (at, clip, image) => {
    // The name helpers read `now` when they are called, so replacing it here is enough. Date
    // months count from 0: 0 is stamped 01 and 11 is stamped 12.
    playerClock.now = () => at;
    expect([recordingName(), snapshotName()]).toEqual([clip, image]);
  });

  it('a recording file is created empty in the media folder, and one already there is kept', async () => {
    playerClock.now = () => new Date(2026, 0, 5, 7, 8, 9);
    const path = await prepareRecordingFile();
    expect(path).toBe(`${FOLDER}/VIDEO_20260105_070809.mp4`);
    expect(memoryDisk.bytes(path)).toEqual(new Uint8Array());
    // The clock stands still, so the second call arrives at the same path; the byte 5 would be
    // lost if preparing a file emptied an existing one.
    memoryDisk.put(path, new Uint8Array([5]));
    await prepareRecordingFile();
    expect(memoryDisk.bytes(path)).toEqual(new Uint8Array([5]));
  });
});

describe('album saving', () => {
  const clip = `${FOLDER}/VIDEO_1.mp4`;
  const image = `${FOLDER}/IMG_1.jpg`;

  it('a snapshot is written, then filed in the album under its name; no toast', async () => {
    const toasts = spyToasts();
    await mediaFolder();
    await saveSnapshot(image, 'IMG_1.jpg', new Uint8Array([9, 8]));
    expect(memoryDisk.bytes(image)).toEqual(new Uint8Array([9, 8]));
    expect(library.album.map((i) => [i.kind, i.title, [...i.bytes]])).toEqual([
      ['image', 'IMG_1.jpg', [9, 8]],
    ]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused access', () => (library.access = 'denied')],
    ['limited access', () => (library.access = 'limited')],
    ['a failing library', () => library.script('saveImage', { fail: 'busy' })],
    ['an unwritable file', () => memoryDisk.fail('writeFile', 'read-only')],
  ])('a snapshot that does not reach the album toasts (%s)', async (_, arrange) => {
    captureErrors();
    const toasts = spyToasts();
    await mediaFolder();
    arrange();
    await saveSnapshot(image, 'IMG_1.jpg', new Uint8Array([1]));
    // Exactly one toast: a failed write returns before the album is tried, so the two failures
    // cannot both report.
    expect(toasts).toEqual([ALBUM_SAVE_FAILED]);
  });

  it.each([
    ['a clip in place', true, [], ['VIDEO_1.mp4']],
    ['a missing clip', false, [ALBUM_SAVE_FAILED], []],
  ])('a clip: %s', async (_, present, toastsShown, titles) => {
    const toasts = spyToasts();
    if (present) memoryDisk.put(clip, new Uint8Array([3]));
    await saveClipToAlbum(clip);
    expect(toasts).toEqual(toastsShown);
    expect(library.titles()).toEqual(titles);
  });

  it('reads a clip picture and length, or nothing when the information fails', async () => {
    videoInfo.forPath(clip, { answer: { imageBytes: 'AAE=', duration: 65000 } });
    // The picture comes in as text and leaves as bytes, while the length stays in milliseconds.
    expect(await readClipInfo(clip)).toEqual({ imageBytes: new Uint8Array([0, 1]), duration: 65000 });
    const errors = captureErrors();
    videoInfo.forPath(clip, { fail: 'not a video' });
    expect(await readClipInfo(clip)).toBeNull();
    expect(errors.lines).toEqual(['clip information failed: Error: not a video']);
  });
});

/**
 * Lays a file into the media folder first, because `saveSnapshot` writes to a ready path without
 * asking for the save path itself.
 */
async function mediaFolder(): Promise<void> {
  memoryDisk.put(`${FOLDER}/.keep`, new Uint8Array());
}

describe('SpeedDialogSlot', () => {
  it('closes the chooser it holds once, and a chooser that closed itself is forgotten', () => {
    const slot = new SpeedDialogSlot();
    const first = { close: vi.fn() };
    const second = { close: vi.fn() };
    slot.hold(first);
    slot.hold(second);
    // `second` has taken the place, so the late release of `first` must not clear it.
    slot.release(first);
    expect(slot.isOpen).toBe(true);
    slot.close();
    // The slot is emptied by the first call, so this one finds nothing to close.
    slot.close();
    expect([first.close.mock.calls.length, second.close.mock.calls.length, slot.isOpen]).toEqual([
      0,
      1,
      false,
    ]);
    slot.hold(first);
    slot.release(first);
    slot.close();
    expect(first.close).not.toHaveBeenCalled();
  });
});

describe('ZoomTransform', () => {
  it('keeps the last transform until disposed, then stays at rest', () => {
    const zoom = new ZoomTransform();
    zoom.set({ scale: 3, x: -40, y: -10 });
    expect(zoom.value).toEqual({ scale: 3, x: -40, y: -10 });
    zoom.dispose();
    // A late gesture after disposal is dropped, and the value stays at scale 1 with no offset.
    zoom.set({ scale: 2, x: 0, y: 0 });
    expect(zoom.value).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
