import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { hmStr } from '@/core/common/util/timeUtil';
import { type MediaAssetMap, MediaRepository } from './mediaRepository';

/** One file of the album. Shared with the viewer and changed in place (selection, path). */
export interface GalleryEntity {
  /** The media id. */
  id: string;
  /** The file's path on the phone; "" until resolved. */
  path: string;
  /** "HH:mm", local time. */
  time: string;
  asset: MediaAssetMap;
  isSelect: boolean;
}

/** One local calendar day of the album, its files newest first. */
export interface LocalGalleryEntity {
  /** Local midnight of the day. */
  date: Date;
  items: GalleryEntity[];
  /** Every file of the day is selected. */
  isSelect: boolean;
}

/** An asset with its display time, while grouping. */
export interface AssetEntityTime {
  asset: MediaAssetMap;
  time: string;
}

/** Local midnight of the day a time falls on. */
export const localMidnight = (time: Date): Date =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate());

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Groups assets, newest first, by the local day of their last change; with `day`, that day only. */
export function groupByDay(assets: readonly MediaAssetMap[], day: Date | null): LocalGalleryEntity[] {
  const groups = new Map<number, AssetEntityTime[]>();
  for (const asset of assets) {
    const modified = new Date((asset.modified || 0) * 1000);
    if (day && !sameDay(modified, day)) continue;
    const key = localMidnight(modified).getTime();
    const group = groups.get(key) ?? [];
    group.push({ asset, time: hmStr(modified) });
    groups.set(key, group);
  }
  return [...groups].map(([key, files]) => ({
    date: new Date(key),
    items: files.map(({ asset, time }) => ({ id: asset.id, path: '', time, asset, isSelect: false })),
    isSelect: false,
  }));
}

/** The files of the days, day by day. */
export const allFiles = (days: readonly LocalGalleryEntity[]): GalleryEntity[] =>
  days.flatMap((day) => day.items);

/**
 * The album page's list: the app's album by day, with its selection and deletes. Each load starts
 * a new generation; a load or path pass of an older one stops and publishes nothing, so a later
 * filter always wins and a delete made meanwhile is never undone.
 */
export class LocalGalleryModelNotifier extends AppHolder<LocalGalleryEntity[]> {
  private generation = 0;
  private built = false;

  constructor() {
    super({ status: 'loading', value: undefined });
  }

  protected override onWatched(): void {
    if (this.built) return;
    this.built = true;
    void this.load(null, false);
  }

  protected onDispose(): void {
    this.generation += 1;
  }

  /** Loads the album again, only the calendar day of `day` when given. */
  loadMedia(day: Date | null): Promise<void> {
    return this.load(day, true);
  }

  private async load(day: Date | null, logged: boolean): Promise<void> {
    this.built = true;
    const generation = ++this.generation;
    this.publishLoading();
    try {
      const days = await this.loadMediaFile(day);
      if (generation !== this.generation) return;
      this.publishData(days);
      void this.resolveAssetPaths(days, generation);
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      if (logged) LogUtil.i(`Error loading media: ${describeError(error)}`);
      this.publish({ status: 'error', value: this.model, error });
    }
  }

  private async loadMediaFile(day: Date | null): Promise<LocalGalleryEntity[]> {
    try {
      return groupByDay(await MediaRepository.loadTalvikAssets(), day);
    } catch (error) {
      LogUtil.i(`Error loading media files: ${describeError(error)}`);
      return [];
    }
  }

  /** Fills in the paths one file at a time, then lets watchers redraw with them. */
  private async resolveAssetPaths(days: LocalGalleryEntity[], generation: number): Promise<void> {
    for (const item of allFiles(days)) {
      if (generation !== this.generation) return;
      try {
        item.path = (await MediaRepository.getFile(item.asset)) ?? '';
      } catch (error) {
        LogUtil.d(`resolve path of ${item.id} failed: ${describeError(error)}`);
      }
    }
    // The current list, not the pass's own: a selection or delete made meanwhile stays.
    if (generation === this.generation && this.model) this.publishData([...this.model]);
  }

  /** Toggles one file by media id; each day is selected when all its files are. */
  selectFileItem(id: string): void {
    this.guarded(() => {
      const days = this.model ?? [];
      for (const item of allFiles(days)) if (item.id === id) item.isSelect = !item.isSelect;
      for (const day of days) day.isSelect = day.items.every((item) => item.isSelect);
      return [...days];
    });
  }

  /** Inverts a day's selection and gives all its files the new value. */
  selectFileBody(date: Date): void {
    this.guarded(() => {
      const days = this.model ?? [];
      for (const day of days) {
        if (day.date.getTime() !== date.getTime()) continue;
        day.isSelect = !day.isSelect;
        for (const item of day.items) item.isSelect = day.isSelect;
      }
      return [...days];
    });
  }

  /** Deletes the selected files; a refusal or failure leaves the list as it was. */
  deleteFile(onEmpty: () => void, onEach: () => void): Promise<void> {
    return this.guardedAsync(async (days) => {
      const ids = allFiles(days)
        .filter((item) => item.isSelect && item.id !== '')
        .map((item) => item.id);
      if (ids.length === 0) return [...days];
      return this.deleteIds(days, ids, 'deleteWithIds error', onEmpty, onEach);
    });
  }

  /** Deletes the first file with this path (an empty path matches none). */
  deleteSingleFile(path: string, onEmpty: () => void, onEach: () => void): Promise<void> {
    return this.guardedAsync(async (days) => {
      const id = path === '' ? undefined : allFiles(days).find((item) => item.path === path)?.id;
      if (!id) return [...days];
      return this.deleteIds(days, [id], 'deleteSingleFile error', onEmpty, onEach);
    });
  }

  private async deleteIds(
    days: LocalGalleryEntity[],
    ids: string[],
    failure: string,
    onEmpty: () => void,
    onEach: () => void,
  ): Promise<LocalGalleryEntity[]> {
    let deleted: string[];
    try {
      deleted = await MediaRepository.deleteWithIds(ids);
    } catch (error) {
      LogUtil.i(`${failure}: ${describeError(error)}`);
      return [...(this.model ?? days)];
    }
    // The list as it is now: a path pass may have published since the delete began.
    const current = this.model ?? days;
    if (deleted.length === 0) return [...current];
    const gone = new Set(deleted);
    let removed = 0;
    const kept: LocalGalleryEntity[] = [];
    for (const day of current) {
      const items = day.items.filter((item) => !gone.has(item.id));
      removed += day.items.length - items.length;
      if (items.length > 0) kept.push({ date: day.date, items, isSelect: false });
    }
    for (let i = 0; i < removed; i++) onEach();
    if (kept.length === 0) onEmpty();
    return kept;
  }

  private guarded(step: () => LocalGalleryEntity[]): void {
    try {
      this.publishData(step());
    } catch (error) {
      if (!this.isDisposed) this.publish({ status: 'error', value: this.model, error });
    }
  }

  private async guardedAsync(step: (days: LocalGalleryEntity[]) => Promise<LocalGalleryEntity[]>) {
    const days = this.model;
    if (!days) {
      this.publishData([]);
      return;
    }
    const generation = this.generation;
    try {
      const next = await step(days);
      // A load that began meanwhile publishes the album as it is now.
      if (generation === this.generation) this.publishData(next);
    } catch (error) {
      if (!this.isDisposed) this.publish({ status: 'error', value: this.model, error });
    }
  }
}

/** The album list: made by the album page's watch, disposed when it closes; the viewer only reads it. */
export const LocalGalleryModelNotifierProvider = defineAppHolder<
  LocalGalleryEntity[],
  LocalGalleryModelNotifier
>(() => new LocalGalleryModelNotifier());
