/*
 * Tests the day grouping on plain assets, then the album list against the fake media library,
 * whose album, scripted failures and refusals are shared through `library`. A model test seeds the
 * library first, then creates the holder and subscribes, since being watched starts the first
 * load. Paths arrive in a later pass, so tests either wait for them or hold that pass open to
 * check what happens meanwhile. The holder and its subscription live in variables that the cleanup
 * after each test reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __fake as library, type FakeAlbumSeed } from '@/plugins/media_library/web';
import { type LocalGalleryEntity, LocalGalleryModelNotifier, groupByDay } from './localGalleryModelNotifier';
import { MediaRepository, type MediaAssetMap } from './mediaRepository';

// Vitest hoists this call above the imports, so the repository already gets the in-memory
// filesystem when it loads.
vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));

/**
 * Seconds, because `groupByDay` multiplies by 1000. The month counts from 1, and the parts are
 * local time, so `at(2026, 3, 7)` is noon on 7 March in whatever zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);

const asset = (id: string, modified: number): MediaAssetMap => ({
  id,
  kind: 'image',
  title: `IMG_${id}.jpg`,
  duration: 0,
  modified,
  relativePath: 'Pictures/misty_gaze',
});

/**
 * Flattens the days to text: a selected file reads "a.jpg@09:00*". The strings share nothing with
 * the live entities, so a shape taken earlier still shows the old state after an in-place change.
 */
const shape = (days: readonly LocalGalleryEntity[] | undefined) =>
  (days ?? []).map((day) => ({
    date: `${day.date.getFullYear()}-${day.date.getMonth() + 1}-${day.date.getDate()}`,
    files: day.items.map((item) => `${item.asset.title}@${item.time}${item.isSelect ? '*' : ''}`),
    isSelect: day.isSelect,
  }));

const deferred = <T>() => {
  // The promise runs its executor at once, so `resolve` is set before the return; the `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

let holder: LocalGalleryModelNotifier;
let unwatch: () => void;

/** A watched model over the seeded album, loaded with its paths resolved. */
async function opened(seeds: FakeAlbumSeed[]): Promise<LocalGalleryModelNotifier> {
  library.seed(seeds);
  holder = new LocalGalleryModelNotifier();
  unwatch = holder.subscribe(() => {});
  // The status turns to data while every path is still "", hence the second wait. An empty album
  // has no first day and passes it through `?? true`.
  await vi.waitFor(() => expect(holder.getSnapshot().status).toBe('data'));
  await vi.waitFor(() => expect(holder.model?.[0]?.items.every((i) => i.path !== '') ?? true).toBe(true));
  return holder;
}

const image = (title: string, modified: number): FakeAlbumSeed => ({ kind: 'image', title, modified });

// Tests name files by id and count on the first seed getting "1", the next "2".
beforeEach(() => library.reset());
// The grouping tests create no holder, so both variables may still be undefined here.
afterEach(() => {
  unwatch?.();
  holder?.disposeHolder();
  vi.restoreAllMocks();
});

describe('grouping by day', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('splits files across local midnight, newest first, and puts a missing time in 1970', () => {
    // `groupByDay` does not sort: days and files keep the order of the input, which therefore has
    // to be newest first.
    const days = groupByDay(
      [
        asset('3', at(2026, 3, 8, 0, 1)),
        asset('2', at(2026, 3, 7, 23, 59)),
        asset('1', at(2026, 3, 7, 8, 5)),
        asset('0', 0),
      ],
      null,
    );
    // The files of 00:01 and 23:59 are two minutes apart yet land in different groups. The clock
    // time of the last file depends on the zone, so only its title is matched.
    expect(shape(days)).toEqual([
      { date: '2026-3-8', files: ['IMG_3.jpg@00:01'], isSelect: false },
      { date: '2026-3-7', files: ['IMG_2.jpg@23:59', 'IMG_1.jpg@08:05'], isSelect: false },
      { date: '1970-1-1', files: [expect.stringMatching(/^IMG_0\.jpg@/)], isSelect: false },
    ]);
    expect(days[0]?.items[0]).toMatchObject({ id: '3', path: '', isSelect: false });
  });

  // Shanghai is eight hours ahead of UTC: 16:30 becomes 00:30 on 8 March and 15:30 becomes 23:30
  // on 7 March.
  it.each([
    ['Asia/Shanghai', ['2026-3-8', '2026-3-7']],
    ['UTC', ['2026-3-7']],
  ])('follows the phone’s time zone (%s)', (tz, dates) => {
    process.env.TZ = tz;
    // 2026-03-07 16:30 and 15:30 UTC: on two days in Shanghai, one in UTC.
    const days = groupByDay([asset('2', 1772901000), asset('1', 1772897400)], null);
    expect(shape(days).map((d) => d.date)).toEqual(dates);
  });

  // Only year, month and date are compared, so a filter of 20:00 finds a file of noon. A day
  // without files gives no entry at all, not an empty one.
  it.each([
    ['a day with files', new Date(2026, 2, 7, 20, 0), ['2026-3-7']],
    ['a day without files', new Date(2026, 2, 9), []],
  ])('keeps only %s under a filter', (_, day, dates) => {
    const days = groupByDay([asset('2', at(2026, 3, 8)), asset('1', at(2026, 3, 7))], day);
    expect(shape(days).map((d) => d.date)).toEqual(dates);
  });
});

describe('loading', () => {
  it('publishes the days, then their paths, and a day filter alone when asked', async () => {
    await opened([image('a.jpg', at(2026, 3, 7)), image('b.jpg', at(2026, 3, 8))]);
    expect(holder.model?.flatMap((d) => d.items.map((i) => i.path))).toEqual([
      '/storage/emulated/0/Pictures/misty_gaze/b.jpg',
      '/storage/emulated/0/Pictures/misty_gaze/a.jpg',
    ]);
    const states: string[] = [];
    holder.subscribe(() => states.push(holder.getSnapshot().status));
    await holder.loadMedia(new Date(2026, 2, 7, 9));
    // Only the first two states are compared, because the path pass publishes data once more and
    // `loadMedia` does not wait for it.
    expect(states.slice(0, 2)).toEqual(['loading', 'data']);
    expect(shape(holder.model).map((d) => d.date)).toEqual(['2026-3-7']);
  });

  it('keeps "" for a file whose path fails and goes on with the next', async () => {
    library.seed([image('a.jpg', 2), image('b.jpg', 1)]);
    library.failingFiles.add('1');
    // `opened` would not do here: it waits until no path is "", which the failing file prevents.
    holder = new LocalGalleryModelNotifier();
    unwatch = holder.subscribe(() => {});
    // Files are resolved in order, so once b has its path the attempt for a is over.
    await vi.waitFor(() => expect(holder.model?.[0]?.items[1]?.path).toContain('b.jpg'));
    expect(holder.model?.[0]?.items.map((i) => i.path)).toEqual(['', expect.stringContaining('b.jpg')]);
  });

  it('shows the later filter when two loads end out of order', async () => {
    await opened([image('a.jpg', at(2026, 3, 7)), image('b.jpg', at(2026, 3, 8))]);
    const real = MediaRepository.loadTalvikAssets;
    const slow = deferred<void>();
    const spy = vi.spyOn(MediaRepository, 'loadTalvikAssets');
    // Holds back only the first of the two loads; the second call reaches the real method. The
    // opening load was generation 1, so these are 2 and 3, and the released one finds 2 !== 3 and
    // publishes nothing.
    spy.mockImplementationOnce(async () => (await slow.promise, real()));
    const first = holder.loadMedia(new Date(2026, 2, 7));
    await holder.loadMedia(new Date(2026, 2, 8));
    slow.resolve();
    await first;
    expect(shape(holder.model).map((d) => d.date)).toEqual(['2026-3-8']);
  });

  it('lets a slow path pass carry a delete and a selection made meanwhile, and stop after a new filter', async () => {
    library.seed([
      image('a.jpg', at(2026, 3, 7, 9)),
      image('b.jpg', at(2026, 3, 7, 10)),
      image('c.jpg', at(2026, 3, 8)),
    ]);
    // One gate per `getFile` call, in call order, so the test decides when each file of a pass
    // gets its path.
    const gates: { resolve: (v: void) => void }[] = [];
    const real = MediaRepository.getFile;
    vi.spyOn(MediaRepository, 'getFile').mockImplementation(async (a) => {
      const gate = deferred<void>();
      gates.push(gate);
      await gate.promise;
      return real(a);
    });
    holder = new LocalGalleryModelNotifier();
    unwatch = holder.subscribe(() => {});
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    // While the pass waits: select and delete c, select a.
    holder.selectFileItem('3');
    // Deleting does not start a new generation, so the pass goes on. The kept days are new objects
    // but hold the same file objects, which is why paths set by the pass still reach the current
    // list.
    await holder.deleteFile(
      () => {},
      () => {},
    );
    holder.selectFileItem('1');
    // The pass walks the list it began with, so it asks for c, b and a although c is gone. Each
    // gate appears only after the one before it was opened.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(gates.length).toBeGreaterThan(i));
      gates[i]?.resolve();
    }
    await vi.waitFor(() => expect(holder.model?.[0]?.items.every((i) => i.path !== '')).toBe(true));
    expect(shape(holder.model)).toEqual([
      { date: '2026-3-7', files: ['b.jpg@10:00', 'a.jpg@09:00*'], isSelect: false },
    ]);

    // A filter started mid-pass: the old pass asks for no further file and publishes nothing.
    gates.length = 0;
    await holder.loadMedia(null);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    await holder.loadMedia(new Date(2026, 2, 7));
    const published: number[] = [];
    // Subscribed after the filtered load has published, so that only later publishes count.
    holder.subscribe(() => published.push(holder.model?.length ?? 0));
    gates[0]?.resolve();
    // One gate belongs to each pass. The new pass's gate stays shut, so it cannot publish either.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    expect(published).toEqual([]);
    expect(shape(holder.model).map((d) => d.date)).toEqual(['2026-3-7']);
  });
});

describe('selection', () => {
  it('toggles one file by id while paths are unresolved, and a day follows its files', async () => {
    library.seed([
      image('a.jpg', at(2026, 3, 7, 9)),
      image('b.jpg', at(2026, 3, 7, 10)),
      image('c.jpg', at(2026, 3, 7, 11)),
    ]);
    // A promise that never settles stops the pass at its first file: every path stays "" and
    // selection has only the id to go by.
    vi.spyOn(MediaRepository, 'getFile').mockReturnValue(new Promise(() => {}));
    holder = new LocalGalleryModelNotifier();
    unwatch = holder.subscribe(() => {});
    await vi.waitFor(() => expect(holder.getSnapshot().status).toBe('data'));
    const states: string[] = [];
    holder.subscribe(() => states.push(holder.getSnapshot().status));

    holder.selectFileItem('1');
    expect(shape(holder.model)[0]).toMatchObject({
      files: ['c.jpg@11:00', 'b.jpg@10:00', 'a.jpg@09:00*'],
      isSelect: false,
    });
    holder.selectFileItem('2');
    holder.selectFileItem('3');
    expect(shape(holder.model)[0]?.isSelect).toBe(true);
    holder.selectFileItem('2');
    expect(shape(holder.model)[0]?.isSelect).toBe(false);
    expect(states.every((s) => s === 'data')).toBe(true);
  });

  // A day flagged as selected with only some files on cannot come from `selectFileItem`, which
  // recomputes the flag, so the test sets both by hand.
  it.each([
    ['not selected: all on', false, true],
    ['selected: all off', true, false],
  ])('inverts a partly selected day (%s)', async (_, daySelected, after) => {
    await opened([image('a.jpg', at(2026, 3, 7, 9)), image('b.jpg', at(2026, 3, 7, 10))]);
    const day = holder.model?.[0];
    if (!day) throw new Error('no day');
    day.items[0]!.isSelect = true;
    day.isSelect = daySelected;
    // A copy of the date, since days are matched by their time value and not by identity.
    holder.selectFileBody(new Date(day.date.getTime()));
    expect(holder.model?.[0]?.items.map((i) => i.isSelect)).toEqual([after, after]);
    expect(holder.model?.[0]?.isSelect).toBe(after);
  });
});

describe('deleting', () => {
  it('runs each callback per removed file, then the empty one, before the list is published', async () => {
    await opened([
      image('a.jpg', at(2026, 3, 7)),
      image('b.jpg', at(2026, 3, 8, 9)),
      image('c.jpg', at(2026, 3, 8, 10)),
    ]);
    const order: string[] = [];
    holder.subscribe(() => order.push(`publish ${holder.model?.length}`));
    holder.selectFileBody(holder.model![0]!.date);
    // Selecting the day has itself published, and that entry must not count.
    order.length = 0;
    await holder.deleteFile(
      () => order.push('empty'),
      () => order.push('each'),
    );
    // Two files of 8 March went, so `onEach` ran twice; 7 March is left, so `onEmpty` did not run.
    expect(order).toEqual(['each', 'each', 'publish 1']);
    expect(shape(holder.model)).toEqual([{ date: '2026-3-7', files: ['a.jpg@12:00'], isSelect: false }]);

    order.length = 0;
    await holder.deleteSingleFile(
      holder.model![0]!.items[0]!.path,
      () => order.push('empty'),
      () => order.push('each'),
    );
    expect(order).toEqual(['each', 'empty', 'publish 0']);
  });

  // The three cases leave at different points: with no ids the library is not asked, a declined
  // prompt answers with no deleted ids, and a failure is caught in `deleteIds`.
  it.each([
    ['nothing selected', () => {}],
    ['a declined prompt', () => ['1', '2'].forEach((id) => library.declinedDeletes.add(id))],
    ['a failing library', () => library.script('deleteWithIds', { fail: 'gone' })],
  ])('leaves the album and its selection on %s', async (name, arrange) => {
    await opened([image('a.jpg', at(2026, 3, 7, 9)), image('b.jpg', at(2026, 3, 7, 10))]);
    if (name !== 'nothing selected') holder.selectFileItem('1');
    const before = shape(holder.model);
    // Arranged only after loading and selecting, so the obstacle meets nothing but the delete.
    arrange();
    const each = vi.fn();
    await holder.deleteFile(vi.fn(), each);
    expect(shape(holder.model)).toEqual(before);
    expect(each).not.toHaveBeenCalled();
    expect(library.album).toHaveLength(2);
  });

  it('deletes by path only the first match, and nothing for an empty path', async () => {
    await opened([image('a.jpg', 2), image('b.jpg', 1)]);
    // Unresolved files all have the path "", so matching it would delete the first of them.
    await holder.deleteSingleFile('', vi.fn(), vi.fn());
    expect(library.album).toHaveLength(2);
    // Modified at 2 and 1 seconds, both files share one day, and the second item is b.
    await holder.deleteSingleFile(holder.model![0]!.items[1]!.path, vi.fn(), vi.fn());
    expect(library.titles()).toEqual(['a.jpg']);
  });
});
