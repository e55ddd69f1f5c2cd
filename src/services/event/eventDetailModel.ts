import { defineQueryHolder } from '@/core/common/queryHolder';
import { accepted, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { EventAlarmEntity } from './eventAlarmEntity';

/** "1" a business event, "2" an alarm event. */
export type EventDetailKind = '1' | '2';

/** A detail load that brought no record; what the server said was toasted already. */
export class NoEventRecord extends Error {
  override name = 'NoEventRecord';
}

/**
 * One event's record. A refusal toasts its message (when it has one) and fails the load, as a
 * "200" without a record does silently; a failed request is toasted by the rule. A failed reload
 * keeps the record shown; with none shown the page offers "重新加载".
 */
export const eventDetailProvider = defineQueryHolder({
  name: 'EventDetail',
  async build(kind: EventDetailKind, id: string): Promise<EventAlarmEntity> {
    const body = { longData: id };
    const reply = await toastedOrThrown(
      () =>
        kind === '2'
          ? NetworkService.compAlarmEventDetail(body)
          : NetworkService.compBusinessEventDetail(body),
      { what: 'event detail' },
    );
    if (!accepted(reply, { silent: !reply.msg })) throw new NoEventRecord(`refused with ${reply.code}`);
    if (!reply.data) throw new NoEventRecord('no record');
    return reply.data;
  },
});
