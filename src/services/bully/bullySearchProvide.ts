import { Observable } from '@/core/common/observable';
import type { BullyAlarmEntity } from './bullyAlarmEntity';
import { allKeywords } from './bullyStatus';

/** The search page's choices: a day ("yyyy-MM-dd"), a status filter text and a keyword. */
export class BullySearchState {
  constructor(
    readonly time: string | null | undefined,
    readonly status: string | null | undefined,
    readonly bullyAlarmEntity: BullyAlarmEntity,
  ) {}

  /** A new state; every value not given (or given as none) stays. */
  copyWith({
    time,
    status,
    bullyAlarmEntity,
  }: { time?: string | null; status?: string | null; bullyAlarmEntity?: BullyAlarmEntity | null } = {}) {
    return new BullySearchState(
      time ?? this.time,
      status ?? this.status,
      bullyAlarmEntity ?? this.bullyAlarmEntity,
    );
  }
}

/** The search page's holder, one per opening, started from the list's filter. */
export class BullySearchProvide extends Observable<BullySearchState> {
  constructor(time?: string | null, status?: string | null, bullyAlarmEntity?: BullyAlarmEntity | null) {
    super(BullySearchProvide.build(time, status, bullyAlarmEntity));
  }

  /** The first state: an absent keyword is the all-keywords choice. */
  static build(time?: string | null, status?: string | null, bullyAlarmEntity?: BullyAlarmEntity | null) {
    return new BullySearchState(time, status, bullyAlarmEntity ?? allKeywords());
  }

  updateTime(time: string): void {
    this.publish(this.getSnapshot().copyWith({ time }));
  }

  updateStatus(status: string): void {
    this.publish(this.getSnapshot().copyWith({ status }));
  }

  updateBullyEntity(bullyAlarmEntity: BullyAlarmEntity): void {
    this.publish(this.getSnapshot().copyWith({ bullyAlarmEntity }));
  }
}
