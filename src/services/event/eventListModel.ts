import type { QueryClient } from '@tanstack/react-query';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder, type QueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { type LoadedPage, numberedPage, PagedListController } from '@/core/refresh/pagedListController';
import type { EventAlarmEntity } from './eventAlarmEntity';

/** One status tab of an event list: the status code sent and the label shown. */
export interface EventAlarmModelEntity {
  readonly value: string;
  readonly label: string;
}

export const EVENT_PAGE_SIZE = 20;

/** A filter day as the server takes it: "2024年3月1日" and "2024-03-01" alike become "2024-3-1" / "2024-03-01". */
export function normalizeDay(day: string | null | undefined): string {
  if (!day) return '';
  return day.replaceAll('年', '-').replaceAll('月', '-').replaceAll('日', '');
}

/** The filters of one list page; absent texts mean no filter. */
export interface EventFilters {
  readonly tabIndex: number;
  readonly typeId: string | null;
  readonly typeName: string | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

/** What a list's requests send besides the page: the scene, the status and the filters. */
export type EventPageParams = {
  sceneId: string;
  eventStatus: string;
  createTimeMin: string;
  createTimeMax: string;
  typeId: string;
};

/** What the counts request sends: the list's filters without a status. */
export type EventStatParams = {
  sceneId: string;
  typeId: string;
  createTimeMax: string;
  createTimeMin: string;
};

interface Reply<T> {
  readonly code: string;
  readonly msg?: string | null;
  readonly data?: T | null;
}

/** What the counts request sends besides the scene: the list's type and days. */
export type EventStatFilter = Omit<EventStatParams, 'sceneId'>;

/** One kind of list's counts: a member per list page and filter; a page's number tells pages apart. */
export type EventStatHolder<S> = QueryHolder<S | null, [number, EventStatFilter]>;

/**
 * The counts of one kind of event list, built by its request. Any failure, a refusal included,
 * is the member's error state and is told nowhere: the badges keep what they showed.
 */
export function defineEventStatHolder<S>(
  name: string,
  request: (body: EventStatParams) => Promise<Reply<S>>,
): EventStatHolder<S> {
  return defineQueryHolder({
    name,
    keyOf: (page: number, filter: EventStatFilter) => [
      page,
      filter.typeId,
      filter.createTimeMin,
      filter.createTimeMax,
    ],
    async build(_page: number, { typeId, createTimeMax, createTimeMin }: EventStatFilter): Promise<S | null> {
      const sceneId = (await StorageData.getSceneId()) ?? '';
      const body = { sceneId, typeId, createTimeMax, createTimeMin };
      const reply = await acceptedOrThrown(() => request(body), { silent: true }, name);
      return reply.data ?? null;
    },
  });
}

/** Numbers the list pages, so that two open pages of one kind keep their own counts. */
let pages = 0;

/**
 * The counts behind a list's tab badges, read from the kind's holder. Only the newest request's
 * reply is taken, so a reply for an older filter never overwrites the counts of the current one;
 * any failure keeps them.
 */
export class EventPageStatNotifier<S> extends Observable<S> {
  private readonly page = ++pages;
  private latest = 0;

  constructor(
    initial: S,
    private readonly holder: EventStatHolder<S>,
    private readonly client: QueryClient,
  ) {
    super(initial);
  }

  async getData(typeId: string, startTime: string, endTime: string): Promise<void> {
    const ticket = ++this.latest;
    const options = this.holder.options(this.page, {
      typeId,
      createTimeMax: endTime,
      createTimeMin: startTime,
    });
    // Every call asks anew: what this page still has out is older, and cancelled.
    await this.client.cancelQueries({ queryKey: [this.holder.name, this.page] });
    let counts: S | null;
    try {
      counts = await this.client.fetchQuery(options);
    } catch {
      // The counts stay as they were.
      return;
    }
    if (ticket === this.latest && counts) this.publish(counts);
  }
}

export interface EventListKind<S> {
  readonly tabs: readonly EventAlarmModelEntity[];
  readonly list: (body: {
    pageNum: number;
    pageSize: number;
    params: EventPageParams;
  }) => Promise<Reply<{ rows?: EventAlarmEntity[] | null }>>;
  readonly stat: EventPageStatNotifier<S>;
  /** Whether the counts are asked for when a page is asked for, rather than once its reply is in. */
  readonly statWithRequest: boolean;
}

/**
 * The state behind one event list page: the selected status tab, the type and date filters, the
 * paged list for them and the counts. Every change of a filter restarts the list at page 1; a
 * reply for an earlier list is dropped.
 */
export class EventListModel<S> extends Observable<EventFilters> {
  readonly pagingController: PagedListController<number, EventAlarmEntity>;

  constructor(private readonly kind: EventListKind<S>) {
    super({ tabIndex: 0, typeId: null, typeName: null, startTime: null, endTime: null });
    this.pagingController = new PagedListController(1, (pageNum) => this.loadPage(pageNum));
  }

  get tabs(): readonly EventAlarmModelEntity[] {
    return this.kind.tabs;
  }

  get stat(): EventPageStatNotifier<S> {
    return this.kind.stat;
  }

  /** A settled change of tab restarts the list. */
  setTab(tabIndex: number): void {
    if (tabIndex === this.getSnapshot().tabIndex) return;
    this.publish({ ...this.getSnapshot(), tabIndex });
    void this.refresh();
  }

  /** Two empty texts clear the type filter. */
  setType(typeId: string, typeName: string): void {
    this.publish({ ...this.getSnapshot(), typeId, typeName });
    void this.refresh();
  }

  /** Two empty texts clear the date filter. */
  setTime(startTime: string, endTime: string): void {
    this.publish({ ...this.getSnapshot(), startTime, endTime });
    void this.refresh();
  }

  refresh(): Promise<void> {
    return this.pagingController.refresh();
  }

  private async loadPage(pageNum: number): Promise<LoadedPage<number, EventAlarmEntity>> {
    const { tabIndex, typeId, startTime, endTime } = this.getSnapshot();
    const start = normalizeDay(startTime);
    const end = normalizeDay(endTime);
    const counts = () => void this.kind.stat.getData(typeId ?? '', start, end);
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const params: EventPageParams = {
      sceneId,
      eventStatus: this.kind.tabs[tabIndex]?.value ?? '',
      createTimeMin: start,
      createTimeMax: end,
      typeId: typeId ?? '',
    };
    const request = this.kind.list({ pageNum, pageSize: EVENT_PAGE_SIZE, params });
    if (this.kind.statWithRequest) counts();
    let reply: Awaited<typeof request>;
    try {
      reply = await acceptedOrThrown(request, {}, 'page');
    } finally {
      if (!this.kind.statWithRequest) counts();
    }
    return numberedPage(reply.data?.rows ?? [], pageNum, EVENT_PAGE_SIZE);
  }
}
