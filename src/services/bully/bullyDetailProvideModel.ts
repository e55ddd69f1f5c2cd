import type { QueryClient } from '@tanstack/react-query';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { accepted, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { BullyDetailEntity } from './bullyDetailEntity';

/** The handling choices, in order. */
export const HANDLE_OPTIONS = ['误报', '欺凌'] as const;
export const FALSE_REPORT = '误报';

/** The detail page's form: the alarm's id, and the handling choice and result typed. */
export class BullyDetailState {
  readonly handleOptions: readonly string[] = HANDLE_OPTIONS;

  constructor(
    readonly id: string,
    readonly alarmStatus: string,
    readonly alarmResult: string,
  ) {}

  /** A new state; every value not given (or given as none) stays. */
  copyWith({
    id,
    alarmStatus,
    alarmResult,
  }: { id?: string; alarmStatus?: string; alarmResult?: string } = {}) {
    return new BullyDetailState(
      id ?? this.id,
      alarmStatus ?? this.alarmStatus,
      alarmResult ?? this.alarmResult,
    );
  }
}

/**
 * One alarm's record. Its record is taken whatever the reply's code (a refusal is toasted); a
 * reply without one fails the load, which keeps the record held before.
 */
export const bullyDetailHolder = defineQueryHolder({
  name: 'bullyDetailProvideModel',
  build: async (id: string): Promise<BullyDetailEntity> => {
    const reply = await toastedOrThrown(() => NetworkService.bullyAlarmInfo({ id }));
    if (reply.code !== '200') accepted(reply);
    if (!reply.data) throw new Error(`alarm ${id} has no record`);
    return reply.data;
  },
});

/** The body of a handling: "误报" is settled as "3", "欺凌" as "2". */
export function bullyManageBody(alarmId: string, alarmStatus: string, result: string) {
  return { alarmId, status: alarmStatus === FALSE_REPORT ? '3' : '2', result };
}

/** One alarm's detail, held by `bullyDetailHolder`, and the handling form's input; one per detail page. */
export class BullyDetailProvideModel extends Observable<BullyDetailState> {
  constructor(
    private readonly client: QueryClient,
    id?: string | null,
  ) {
    super(BullyDetailProvideModel.build(id));
  }

  /** The first state: nothing chosen; an absent id is "". */
  static build(id?: string | null): BullyDetailState {
    return new BullyDetailState(id ?? '', '', '');
  }

  /** The record held now, or null. */
  get detail(): BullyDetailEntity | null {
    return bullyDetailHolder.current(this.client, this.getSnapshot().id);
  }

  /**
   * Loads the alarm again; a choice or text entered meanwhile stays, and a reply without a
   * record leaves the record as it was. A refusal and a failed request are toasted. Resolves
   * with whether a record is held now.
   */
  async getDetail(): Promise<boolean> {
    await bullyDetailHolder.reload(this.client, this.getSnapshot().id).catch(() => {});
    return this.detail !== null;
  }

  updateStatus(alarmStatus: string): void {
    this.publish(this.getSnapshot().copyWith({ alarmStatus }));
  }

  updateResult(alarmResult: string): void {
    this.publish(this.getSnapshot().copyWith({ alarmResult }));
  }
}
