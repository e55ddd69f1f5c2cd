import { Observable } from '@/core/common/observable';
import { PlayerTimer } from '@/core/common/playerTimer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { parseYmdHms } from '@/core/common/util/timeUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import type { OrderListEntity } from './orderListEntity';

/** What one order query brought: the record, or nothing to decide on (refused, or no data). */
export type OrderCloudStateReply =
  | { readonly kind: 'record'; readonly entity: OrderListEntity }
  | { readonly kind: 'refused'; readonly msg: string }
  | { readonly kind: 'empty' };

/** The activation pages' two requests; transport failures are thrown. */
export const OrderCloudStateModel = {
  async getOrderCloudState(outTradeNo: string): Promise<OrderCloudStateReply> {
    const reply = await NetworkService.orderCloudState({ longData: outTradeNo });
    if (reply.code !== '200') return { kind: 'refused', msg: reply.msg ?? '' };
    return reply.data ? { kind: 'record', entity: reply.data } : { kind: 'empty' };
  },

  /** Asks the server to grant the order's storage right again; true exactly on "200". */
  async reOpenOrderCloud(outTradeNo: string): Promise<boolean> {
    const reply = await NetworkService.orderCloudReOpen({ longData: outTradeNo });
    return reply.code === '200';
  },
};

/** The failure page's "重试开通": a refusal says the server's reason, the page's own text when it gives none. */
export const reopenOrderCloudOperation = defineOperation({
  name: 'order.reopenCloud',
  request: (outTradeNo: string) => NetworkService.orderCloudReOpen({ longData: outTradeNo }),
  failure: { fallback: '重试开通失败', what: 'order right retry' },
});

export const POLL_MS = 2000;
/** How long the page waits for a deciding reply before the activation counts as failed. */
export const ACTIVATION_LIMIT_MS = 60_000;

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/**
 * Whether the moment lies strictly inside the record's validity window; null when the record
 * gives no full window or a bound does not parse (logged), which leaves the flag as it was.
 */
export function inValidityWindow(openedAt: Date, entity: OrderListEntity): boolean | null {
  const { effectiveTime, expireTime } = entity;
  if (!present(effectiveTime) || !present(expireTime)) return null;
  try {
    const from = parseYmdHms(effectiveTime);
    const to = parseYmdHms(expireTime);
    if (from === null) throw new Error(`invalid date-time "${effectiveTime}"`);
    if (to === null) throw new Error(`invalid date-time "${expireTime}"`);
    return openedAt > from && openedAt < to;
  } catch (error) {
    LogUtil.e(`解析日期时间出错: ${describeError(error)}`);
    return null;
  }
}

export type OrderCloudDecision =
  { readonly kind: 'fail' } | { readonly kind: 'success'; readonly entity: OrderListEntity };

/** A cloud order whose right failed while its window holds the page's opening fails; any other record succeeds. */
export function decideOrderCloudState(entity: OrderListEntity, inWindow: boolean): OrderCloudDecision {
  return entity.servicePackageType === '1' && inWindow && entity.orderRightStatus === '9'
    ? { kind: 'fail' }
    : { kind: 'success', entity };
}

/**
 * The activation page's poll: from `start`, a query every 2 s (the first 2 s after), never
 * waiting for the one before; the first reply that decides is published and ends the poll.
 * Failed and refused queries decide nothing; with no decision by `ACTIVATION_LIMIT_MS` the poll
 * ends in failure, so the page never waits for ever. After `dispose` nothing is sent or published.
 */
export class OrderCloudStatePoll extends Observable<OrderCloudDecision | null> {
  private readonly openedAt = new Date();
  private inWindow = false;
  private readonly timer = new PlayerTimer();
  private ticks = 0;
  private ended = false;

  constructor(private readonly outTradeNo: string) {
    super(null);
  }

  start(): void {
    if (this.ended || this.timer.active) return;
    this.timer.every(POLL_MS, () => void this.tick());
  }

  dispose(): void {
    this.ended = true;
    this.stop();
  }

  private stop(): void {
    this.timer.cancel();
  }

  private async tick(): Promise<void> {
    this.ticks += 1;
    // The last query had its full period to answer: the limit's tick asks nothing more.
    if (this.ticks * POLL_MS >= ACTIVATION_LIMIT_MS) {
      LogUtil.i(`order state undecided after ${ACTIVATION_LIMIT_MS} ms`);
      this.ended = true;
      this.stop();
      this.publish({ kind: 'fail' });
      return;
    }
    let reply: OrderCloudStateReply;
    try {
      reply = await OrderCloudStateModel.getOrderCloudState(this.outTradeNo);
    } catch (error) {
      LogUtil.e(`order state query failed: ${describeError(error)}`);
      return;
    }
    if (this.ended) return;
    if (reply.kind !== 'record') {
      LogUtil.i(`order state undecided: ${reply.kind}`);
      return;
    }
    if (inValidityWindow(this.openedAt, reply.entity) === true) this.inWindow = true;
    this.ended = true;
    this.stop();
    this.publish(decideOrderCloudState(reply.entity, this.inWindow));
  }
}
