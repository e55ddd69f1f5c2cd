/*
 * Tests the repository from end to end over two fakes: the in-memory disk that holds the save
 * folder and the in-memory media library that holds the album. Each test prepares one or both,
 * calls the repository, then looks at the answer and at what was left behind. Saving and listing
 * are expected to turn obstacles into null or an empty list, and clearing into false, while
 * looking up a file and deleting pass failures on to the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDisk } from '@/test/memoryFilesystem';
import { captureErrors } from '@/test/log';
import { __fake as library } from '@/plugins/media_library/web';
import { MediaRepository } from './mediaRepository';

// The repository then works on the same disk that the tests fill and inspect through `memoryDisk`.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

/**
 * The fake disk shows a storage directory as the first part of the path, so a file's place tells
 * which directory was chosen.
 */
const FOLDER = '/EXTERNAL/Pictures/misty_gaze';

// Clears files and album entries as well as scripted failures and access settings, which would
// otherwise reach into the next test.
beforeEach(() => {
  memoryDisk.reset();
  library.reset();
});

describe('the local save folder', () => {
  it('lies in external storage, is created on lookup, and names files without writing them', async () => {
    expect(await MediaRepository.getLocalSavePath('IMG_20260101_120000.jpg')).toBe(
      `${FOLDER}/IMG_20260101_120000.jpg`,
    );
    // The folder exists by now, but `files()` lists files only, so an empty list proves that
    // naming a picture writes nothing.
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
  // Each row gives the name, the preparation, the expected answer and the files left. A folder
  // that does not exist counts as cleared.
  it.each([
    ['no folder', () => {}, true, []],
    [
      'files and a sub-folder',
      () => {
        // Only files directly in the folder go. The one in the sub-folder and the neighbour
        // outside must survive, so clearing may not be recursive.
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
    // A failure is reported by false and one error line, and success leaves the error log empty.
    expect(errors.lines.length).toBe(done ? 0 : 1);
  });
});

describe('saving into the album', () => {
  const image = `${FOLDER}/IMG_1.jpg`;
  const clip = `${FOLDER}/VIDEO_20260101_120000.mp4`;

  // Runs after the outer `beforeEach`, so the two files are put on a disk that was just reset.
  beforeEach(() => {
    memoryDisk.put(image, new Uint8Array([1, 2, 3]));
    memoryDisk.put(clip, new Uint8Array([7, 7]));
  });

  it('copies an image under its given name and a video under its file name, each in its folder', async () => {
    // The given name differs from the file's own IMG_1.jpg, which shows that the title comes from
    // the argument.
    const picture = await MediaRepository.saveImage(image, 'IMG_20260101_120000.jpg');
    const video = await MediaRepository.saveVideo(clip);
    expect(picture).toMatchObject({ kind: 'image', title: 'IMG_20260101_120000.jpg' });
    expect(video).toMatchObject({ kind: 'video', title: 'VIDEO_20260101_120000.mp4' });
    // The bytes are spread into plain arrays so that they compare with the literals below.
    expect(
      library.album.map(({ kind, title, relativePath, bytes }) => [kind, title, relativePath, [...bytes]]),
    ).toEqual([
      ['image', 'IMG_20260101_120000.jpg', 'Pictures/misty_gaze', [1, 2, 3]],
      ['video', 'VIDEO_20260101_120000.mp4', 'Movies/misty_gaze', [7, 7]],
    ]);
  });

  // Every row must stop both kinds of saving, so rows that script the save itself script it for
  // images and videos. Limited access counts as no access, and an answer without an id as not
  // saved.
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
    // Null alone would not prove it: the album must also have gained nothing.
    expect(library.album).toEqual([]);
  });

  it('writes why an image was not saved', async () => {
    // The spy has no replacement body, so it records the calls and still lets them through.
    const debug = vi.spyOn(console, 'debug');
    library.access = 'limited';
    await MediaRepository.saveImageFromFile(image, 'IMG_1.jpg');
    library.access = 'granted';
    await MediaRepository.saveImageFromFile(`${FOLDER}/gone.jpg`, 'gone.jpg');
    // Capturing starts only now, so the lines checked at the end come from the third attempt
    // alone. Missing access and a missing file are debug messages; a failing library is an error.
    const errors = captureErrors();
    library.script('saveImage', { fail: 'disk full' });
    await MediaRepository.saveImageFromFile(image, 'IMG_1.jpg');
    const lines = debug.mock.calls.map((call) => String(call[0]));
    // Only the end of the line is compared, which leaves open what the logger puts in front.
    expect(lines.some((line) => line.endsWith('没有相册权限'))).toBe(true);
    expect(lines.some((line) => line.endsWith(`图片文件不存在: ${FOLDER}/gone.jpg`))).toBe(true);
    expect(errors.lines).toEqual(['从文件保存图片失败: Error: disk full']);
  });
});

describe('saving downloaded bytes into the album', () => {
  const name = 'IMG_20260301_190245.jpg';

  it('writes them into the save folder, replacing a file of that name, and copies that file', async () => {
    // Old content under the same name: were it kept, the album copy would hold 9 instead of 4, 5,
    // 6.
    memoryDisk.put(`${FOLDER}/${name}`, new Uint8Array([9]));
    const picture = await MediaRepository.saveImageFromBytes(new Uint8Array([4, 5, 6]), name);
    expect(picture).toMatchObject({ kind: 'image', title: name });
    // A missing file becomes an empty list, so the comparison fails with a readable difference.
    expect([...(memoryDisk.bytes(`${FOLDER}/${name}`) ?? [])]).toEqual([4, 5, 6]);
    expect(library.album.map(({ title, bytes }) => [title, [...bytes]])).toEqual([[name, [4, 5, 6]]]);
  });

  // The last column is what stays on disk. Bytes are written before access is asked for, so a
  // refusal leaves the file in the save folder although the album has no copy.
  it.each([
    ['a write that fails', () => memoryDisk.fail('writeFile', 'disk full'), []],
    ['refused access, after the write', () => (library.access = 'denied'), [`${FOLDER}/${name}`]],
  ])('gives nothing on %s', async (_, arrange, left) => {
    captureErrors();
    arrange();
    expect(await MediaRepository.saveImageFromBytes(new Uint8Array([1]), name)).toBeNull();
    expect(library.album).toEqual([]);
    expect(memoryDisk.files()).toEqual(left);
  });
});

describe('reading the album', () => {
  // Two seeds add up: 65 images changed at 1000 to 1064, then videos and images whose times fall
  // before, between and after them.
  const seedAlbums = () => {
    // Pictures older than the videos, and a camera roll that is not ours.
    library.seed(
      Array.from({ length: 65 }, (_, i) => ({
        kind: 'image' as const,
        title: `IMG_${i}.jpg`,
        modified: 1000 + i,
      })),
    );
    // Entries without a folder go into the app's own one for their kind. The picture beach.jpg is
    // the newest of all, so it would lead the list if its album were read.
    library.seed([
      { kind: 'video', title: 'VIDEO_1.mp4', modified: 5000 },
      { kind: 'video', title: 'VIDEO_2.mp4', modified: 500 },
      { kind: 'image', title: 'beach.jpg', modified: 9000, relativePath: 'DCIM/Camera' },
      { kind: 'image', title: 'upper.jpg', modified: 1500, relativePath: 'Pictures/Misty_Gaze' },
    ]);
  };

  it('merges both albums of the name, 60 items each, newest first, with the default filter', async () => {
    seedAlbums();
    const assets = await MediaRepository.loadTalvikAssets();
    // The image album's first page holds the 60 oldest; a differently cased folder counts too.
    expect(assets.map((a) => a.title).slice(0, 3)).toEqual(['VIDEO_1.mp4', 'upper.jpg', 'IMG_59.jpg']);
    // 60 of the 65 images, both videos and the one picture from the differently cased folder make
    // 63.
    expect(assets).toHaveLength(60 + 2 + 1);
    expect(assets.map((a) => a.title)).not.toContain('beach.jpg');
    expect(assets.at(-1)?.title).toBe('VIDEO_2.mp4');
    const modified = assets.map((a) => a.modified);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(modified).toEqual([...modified].sort((a, b) => b - a));
    expect(library.calls.find((c) => c.method === 'getAlbums')?.options).toEqual({
      kinds: ['image', 'video'],
      hasAll: false,
      filter: {
        minWidth: 0,
        maxWidth: 100_000,
        minHeight: 0,
        maxHeight: 100_000,
        minDurationMs: 0,
        maxDurationMs: 86_400_000,
      },
    });
    // One request per matching album, first page only; the camera folder is not asked for at all.
    expect(library.calls.filter((c) => c.method === 'getAssets').map((c) => c.options)).toEqual([
      { albumId: 'Pictures/misty_gaze', page: 0, size: 60 },
      { albumId: 'Movies/misty_gaze', page: 0, size: 60 },
      { albumId: 'Pictures/Misty_Gaze', page: 0, size: 60 },
    ]);
  });

  it('skips an album that fails and keeps the others', async () => {
    seedAlbums();
    // Patched on the prototype, so the replacement holds for whichever instance the plugin uses.
    const web = (await import('@/plugins/media_library/web')).MediaLibraryWeb.prototype;
    const real = web.getAssets;
    // A `function` and not an arrow, since the real method has to be called with the plugin
    // instance as `this`.
    vi.spyOn(web, 'getAssets').mockImplementation(function (this: unknown, options) {
      if (options.albumId === 'Pictures/misty_gaze') return Promise.reject(new Error('busy'));
      return real.call(this, options);
    });
    // The 60 images are missing, and the rest still come merged and sorted: 5000, 1500, 500.
    expect((await MediaRepository.loadTalvikAssets()).map((a) => a.title)).toEqual([
      'VIDEO_1.mp4',
      'upper.jpg',
      'VIDEO_2.mp4',
    ]);
  });

  it.each([
    ['limited access', () => (library.access = 'limited')],
    ['refused access', () => (library.access = 'denied')],
    ['a failing album listing', () => library.script('getAlbums', { fail: 'no media service' })],
    ['no album of the name', () => library.reset()],
  ])('gives an empty list on %s', async (_, arrange) => {
    // Seeded before the obstacle is set up, so in the first three rows the empty list cannot come
    // from an empty album.
    seedAlbums();
    arrange();
    expect(await MediaRepository.loadTalvikAssets()).toEqual([]);
  });

  it('finds an item’s file, deletes what the user allows and passes failures on', async () => {
    const [picture, clip] = library.seed([
      { kind: 'image', title: 'IMG_1.jpg', modified: 1 },
      { kind: 'video', title: 'VIDEO_1.mp4', modified: 2 },
    ]);
    // Narrows both for the compiler, as destructuring an array may yield undefined.
    if (!picture || !clip) throw new Error('not seeded');
    expect(await MediaRepository.getFile(picture)).toBe('/storage/emulated/0/Pictures/misty_gaze/IMG_1.jpg');
    expect(library.calls.at(-1)?.options).toEqual({ id: picture.id, isOrigin: false });
    library.failingFiles.add(clip.id);
    // The rejection is not turned into null here; the album list catches it file by file and goes
    // on.
    await expect(MediaRepository.getFile(clip)).rejects.toThrow('unavailable');

    library.declinedDeletes.add(clip.id);
    // A declined item is no error: it is just absent from the answer. The album list relies on
    // this to drop only the files that are really gone.
    expect(await MediaRepository.deleteWithIds([picture.id, clip.id])).toEqual([picture.id]);
    expect(library.titles()).toEqual(['VIDEO_1.mp4']);
    library.script('deleteWithIds', { fail: 'prompt failed' });
    // A prompt that fails rejects instead of answering an empty list, so callers can tell it from
    // a refusal.
    await expect(MediaRepository.deleteWithIds([clip.id])).rejects.toThrow('prompt failed');
  });
});
