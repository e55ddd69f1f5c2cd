import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDisk } from '@/test/memoryFilesystem';
import { captureErrors } from '@/test/log';
import { __fake as library } from '@/plugins/media_library/web';
import { MediaRepository } from './mediaRepository';

vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

const FOLDER = '/EXTERNAL/Pictures/misty_gaze';

beforeEach(() => {
  memoryDisk.reset();
  library.reset();
});

describe('the local save folder', () => {
  it('lies in external storage, is created on lookup, and names files without writing them', async () => {
    expect(await MediaRepository.getLocalSavePath('IMG_20260101:120000.jpg')).toBe(
      `${FOLDER}/IMG_20260101:120000.jpg`,
    );
    expect(memoryDisk.files()).toEqual([]);
    // A second lookup finds the folder there.
    expect(await MediaRepository.getLocalSaveDirectory()).toBe(FOLDER);
  });

  it('falls back to the temporary directory without external storage', async () => {
    memoryDisk.unavailable.add('EXTERNAL');
    expect(await MediaRepository.getLocalSaveDirectory()).toBe('/CACHE/Pictures/misty_gaze');
  });
});

describe('clearing the local save folder', () => {
  it.each([
    ['no folder', () => {}, true, []],
    [
      'files and a sub-folder',
      () => {
        memoryDisk.put(`${FOLDER}/IMG_1.jpg`, new Uint8Array([1]));
        memoryDisk.put(`${FOLDER}/VIDEO_1.mp4`, new Uint8Array([2]));
        memoryDisk.put(`${FOLDER}/keep/IMG_2.jpg`, new Uint8Array([3]));
        memoryDisk.put('/EXTERNAL/Pictures/other.jpg', new Uint8Array([4]));
      },
      true,
      [`${FOLDER}/keep/IMG_2.jpg`, '/EXTERNAL/Pictures/other.jpg'],
    ],
    [
      'a deletion that fails',
      () => {
        memoryDisk.put(`${FOLDER}/IMG_1.jpg`, new Uint8Array([1]));
        memoryDisk.fail('deleteFile', 'busy');
      },
      false,
      [`${FOLDER}/IMG_1.jpg`],
    ],
    [
      'a listing that fails',
      () => {
        memoryDisk.put(`${FOLDER}/IMG_1.jpg`, new Uint8Array([1]));
        memoryDisk.fail('readdir', 'denied');
      },
      false,
      [`${FOLDER}/IMG_1.jpg`],
    ],
  ])('with %s answers as it went and never throws', async (_, arrange, done, left) => {
    const errors = captureErrors();
    arrange();
    expect(await MediaRepository.clearLocalSaveDirectory()).toBe(done);
    expect(memoryDisk.files()).toEqual(left);
    expect(errors.lines.length).toBe(done ? 0 : 1);
  });
});

describe('saving into the album', () => {
  const image = `${FOLDER}/IMG_1.jpg`;
  const clip = `${FOLDER}/VIDEO_20260101_120000.mp4`;

  beforeEach(() => {
    memoryDisk.put(image, new Uint8Array([1, 2, 3]));
    memoryDisk.put(clip, new Uint8Array([7, 7]));
  });

  it('copies an image under its given name and a video under its file name, each in its folder', async () => {
    const picture = await MediaRepository.saveImage(image, 'IMG_20260101:120000.jpg');
    const video = await MediaRepository.saveVideo(clip);
    expect(picture).toMatchObject({ kind: 'image', title: 'IMG_20260101:120000.jpg' });
    expect(video).toMatchObject({ kind: 'video', title: 'VIDEO_20260101_120000.mp4' });
    expect(
      library.album.map(({ kind, title, relativePath, bytes }) => [kind, title, relativePath, [...bytes]]),
    ).toEqual([
      ['image', 'IMG_20260101:120000.jpg', 'Pictures/misty_gaze', [1, 2, 3]],
      ['video', 'VIDEO_20260101_120000.mp4', 'Movies/misty_gaze', [7, 7]],
    ]);
  });

  it.each([
    ['limited access', () => (library.access = 'limited')],
    ['refused access', () => (library.access = 'denied')],
    ['a missing file', () => memoryDisk.reset()],
    ['a failing access request', () => library.script('requestAccess', { fail: 'no media service' })],
    [
      'a failing save',
      () => (
        library.script('saveImage', { fail: 'disk full' }),
        library.script('saveVideo', { fail: 'disk full' })
      ),
    ],
    [
      'an answer without an id',
      () => (library.script('saveImage', { answer: {} }), library.script('saveVideo', { answer: {} })),
    ],
    ['an unreadable file', () => memoryDisk.fail('readFile', 'I/O error')],
  ])('gives nothing on %s, without throwing', async (_, arrange) => {
    captureErrors();
    arrange();
    expect(await MediaRepository.saveImage(image, 'IMG_1.jpg')).toBeNull();
    expect(await MediaRepository.saveVideo(clip)).toBeNull();
    expect(library.album).toEqual([]);
  });

  it('writes why an image was not saved', async () => {
    const debug = vi.mocked(console.debug);
    library.access = 'limited';
    await MediaRepository.saveImageFromFile(image, 'IMG_1.jpg');
    library.access = 'granted';
    await MediaRepository.saveImageFromFile(`${FOLDER}/gone.jpg`, 'gone.jpg');
    const errors = captureErrors();
    library.script('saveImage', { fail: 'disk full' });
    await MediaRepository.saveImageFromFile(image, 'IMG_1.jpg');
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.endsWith('没有相册权限'))).toBe(true);
    expect(lines.some((line) => line.endsWith(`图片文件不存在: ${FOLDER}/gone.jpg`))).toBe(true);
    expect(errors.lines).toEqual(['从文件保存图片失败: Error: disk full']);
  });
});
