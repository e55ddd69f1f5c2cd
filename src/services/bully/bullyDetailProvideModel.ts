import { Observable } from '@/core/common/observable';
import { NetworkService } from '@/core/network/api/networkService';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import type { BullyDetailEntity } from './bullyDetailEntity';

/** The handling choices, in order. */
export const HANDLE_OPTIONS = ['误报', '欺凌'] as const;
export const FALSE_REPORT = '误报';

/** The detail page's state: the alarm once loaded, and the handling choice and result typed. */
export class BullyDetailState {
  readonly handleOptions: readonly string[] = HANDLE_OPTIONS;

  constructor(
    readonly id: string,
    readonly alarmStatus: string,
    readonly alarmResult: string,
    readonly detail: BullyDetailEntity | null,
  ) {}

  /** A new state; every value not given (or given as none) stays, the detail included. */
  copyWith({
    id,
    alarmStatus,
    alarmResult,
    detail,
  }: { id?: string; alarmStatus?: string; alarmResult?: string; detail?: BullyDetailEntity | null } = {}) {
    return new BullyDetailState(
      id ?? this.id,
      alarmStatus ?? this.alarmStatus,
      alarmResult ?? this.alarmResult,
      detail ?? this.detail,
    );
  }
}

/** The body of a handling: "误报" is settled as "3", "欺凌" as "2". */
export function bullyManageBody(alarmId: string, alarmStatus: string, result: string) {
  return { alarmId, status: alarmStatus === FALSE_REPORT ? '3' : '2', result };
}

/** One alarm's detail and the handling form's input; one per detail page. */
export class BullyDetailProvideModel extends Observable<BullyDetailState> {
  constructor(id?: string | null) {
    super(BullyDetailProvideModel.build(id));
  }

  /** The first state: nothing loaded, nothing chosen; an absent id is "". */
  static build(id?: string | null): BullyDetailState {
    return new BullyDetailState(id ?? '', '', '', null);
  }

  /**
   * Loads the alarm. Its record goes into the state current when the reply comes, so a choice
   * or text entered meanwhile stays; a reply without a record leaves the detail as it was.
   * A refusal and a failed request are toasted. Resolves with whether a record is held now.
   */
  async getDetail(): Promise<boolean> {
    let reply;
    try {
      reply = await NetworkService.bullyAlarmInfo({ id: this.getSnapshot().id });
    } catch (error) {
      toastFailure(error);
      return this.getSnapshot().detail !== null;
    }
    if (reply.code !== '200') accepted(reply);
    if (reply.data) this.publish(this.getSnapshot().copyWith({ detail: reply.data }));
    return this.getSnapshot().detail !== null;
  }

  updateStatus(alarmStatus: string): void {
    this.publish(this.getSnapshot().copyWith({ alarmStatus }));
  }

  updateResult(alarmResult: string): void {
    this.publish(this.getSnapshot().copyWith({ alarmResult }));
  }
}
