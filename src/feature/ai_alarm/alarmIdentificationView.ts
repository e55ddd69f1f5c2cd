import { Observable } from '@/core/common/observable';
import { ymdStr } from '@/core/common/util/timeUtil';
import { type LoadedPage, numberedPage, PagedListController } from '@/core/refresh/pagedListController';
import type { AiAlarmEntity } from '@/services/ai_alarm/aiAlarmEntity';
import {
  AI_ALARM_PAGE_SIZE,
  AlarmIdentificationNotifier,
  parseDay,
} from '@/services/ai_alarm/alarmIdentificationNotifier';
import type { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import type { MessageDeviceOnlineDetailEntity } from '@/services/message/messageDeviceOnlineEntity';

export interface AlarmViewState {
  readonly algorithms: readonly AlarmTypeBean[];
  readonly selected: AiAlarmEntity | null;
  /** A page is loading: the date bar does not react. */
  readonly loading: boolean;
}

export interface AlarmViewArgs {
  readonly deviceId: string;
  readonly type: number;
  readonly deviceMessageEntity?: MessageDeviceOnlineDetailEntity | null;
  readonly alarmIndexId: string;
}

/** The day the view opens on: the alarm's (1) or the message's (2), else today. */
export function openingDay(type: number, entity: MessageDeviceOnlineDetailEntity | null | undefined): Date {
  const text = type === 1 ? entity?.createTime : type === 2 ? entity?.date : null;
  return parseDay(text) ?? new Date();
}

/** The one alarm that a message stands for. */
const alarmOfMessage = (m: MessageDeviceOnlineDetailEntity | null | undefined): AiAlarmEntity => ({
  id: m?.id,
  alarmTime: m?.createTime,
  picUrls: m?.alarmImageUrl,
  alarmAlgorithm: m?.alertTypeName,
  alarmType: m?.alertTypeCode,
});

/**
 * What the per-camera AI alarm view shows besides its rows: the algorithms, the selected alarm
 * and the loading flag, with the day and the chosen codes its loads use. Only the latest refresh
 * selects or clears the flag; nothing is published once the view has gone.
 */
export class AlarmIdentificationView extends Observable<AlarmViewState> {
  readonly list: PagedListController<number, AiAlarmEntity>;
  readonly firstDay: Date;
  private day: Date;
  private chosenCodes: string[] = [];
  private filterCount = 0;
  private generation = 0;
  private closed = false;

  constructor(private readonly args: AlarmViewArgs) {
    super({ algorithms: [], selected: null, loading: false });
    this.firstDay = openingDay(args.type, args.deviceMessageEntity);
    this.day = this.firstDay;
    this.list = new PagedListController<number, AiAlarmEntity>(0, this.loaderFor(0));
  }

  get codes(): readonly string[] {
    return this.chosenCodes;
  }

  /** The view is shown (again, after a strict-mode cleanup): it publishes. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  select(alarm: AiAlarmEntity | null): void {
    this.change({ selected: alarm });
  }

  /** Page 1 again, of the day and codes held now. */
  readonly refresh = (): Promise<void> => {
    this.generation += 1;
    return this.list.refresh(this.loaderFor(this.generation));
  };

  changeDay(day: Date): void {
    this.day = day;
    void this.refresh();
  }

  /**
   * The algorithms ticked for the filter sheet: all of them the first time, then the chosen
   * codes. They are the view's own entries, which the sheet ticks in place.
   */
  algorithmsForFilter(): readonly AlarmTypeBean[] {
    const { algorithms } = this.getSnapshot();
    const wanted = new Set(this.chosenCodes);
    for (const algorithm of algorithms) {
      algorithm.isSelect = this.filterCount === 0 || wanted.has(algorithm.code ?? '');
    }
    this.filterCount += 1;
    return algorithms;
  }

  /** The sheet's answer: a list with codes becomes the filter and reloads; an empty one changes nothing. */
  chooseCodes(codes: readonly string[]): void {
    if (codes.length === 0) return;
    this.chosenCodes = [...codes];
    void this.refresh();
  }

  private change(patch: Partial<AlarmViewState>): void {
    if (this.closed) return;
    this.publish({ ...this.getSnapshot(), ...patch });
  }

  private loaderFor(ofGeneration: number) {
    return async (key: number): Promise<LoadedPage<number, AiAlarmEntity>> => {
      const current = () => ofGeneration === this.generation;
      const pageNum = key + 1;
      if (current()) this.change({ loading: true });
      try {
        const rows = await this.loadRows(pageNum, current);
        if (pageNum === 1 && current()) {
          const { type, alarmIndexId } = this.args;
          // An empty first page leaves nothing in the banner.
          const pick = type === 1 ? (rows.find((r) => r.id === alarmIndexId) ?? null) : (rows[0] ?? null);
          this.change({ selected: pick });
        }
        return numberedPage(rows, key, AI_ALARM_PAGE_SIZE);
      } finally {
        if (current()) this.change({ loading: false });
      }
    };
  }

  private async loadRows(pageNum: number, current: () => boolean): Promise<AiAlarmEntity[]> {
    const { type, deviceId, deviceMessageEntity } = this.args;
    if (type === 2) return [alarmOfMessage(deviceMessageEntity)];
    const algorithms = await AlarmIdentificationNotifier.getToCAlgorithmList();
    const rows = await AlarmIdentificationNotifier.getAiMsgList(
      deviceId,
      this.chosenCodes,
      ymdStr(this.day),
      pageNum,
    );
    for (const algorithm of algorithms) {
      for (const row of rows) {
        if (row.alarmAlgorithmCode != null && row.alarmAlgorithmCode === algorithm.code) {
          row.alarmIconUrl = algorithm.iconAlarmSelect;
          row.iconAlarmUnSelect = algorithm.iconAlarmUnSelect;
        }
      }
    }
    if (current()) this.change({ algorithms });
    return rows;
  }
}
