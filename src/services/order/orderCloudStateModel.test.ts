/*
 * Tests how an order's activation is decided, from the pure window and decision functions up to
 * the timed poll and the requests beneath it. The poll tests run on a faked clock and mostly
 * replace the query with promises they settle by hand, so the order of ticks and replies is exact.
 * A reply's effect shows only after pending microtasks have run, hence the usual sequence of
 * advancing the clock, answering, settling and then checking the snapshot.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/mocks/api';
import { mockCloudOrders } from '@/mocks/handlers/orders';
import { server } from '@/mocks/node';
import { transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import type { OrderListEntity } from './orderListEntity';
import {
  ACTIVATION_LIMIT_MS,
  decideOrderCloudState,
  inValidityWindow,
  OrderCloudStateModel,
  type OrderCloudStateReply,
  OrderCloudStatePoll,
  POLL_MS,
} from './orderCloudStateModel';

/**
 * Months count from 0, so this is noon on 10 March 2026 in local time, one hour after the window
 * below starts.
 */
const OPENED = new Date(2026, 2, 10, 12, 0, 0);
/**
 * Meets all three conditions of a failed activation when opened at OPENED; the tables below
 * override single fields to break one condition at a time.
 */
const failedRight: OrderListEntity = {
  servicePackageType: '1',
  orderRightStatus: '9',
  effectiveTime: '2026-03-10 11:00:00',
  expireTime: '2026-04-10 11:00:00',
};

describe('the validity window', () => {
  // Both bounds are exclusive, so opening exactly at 12:00:00 on either bound gives false. A
  // missing or empty bound gives null, which is not the same answer as being outside.
  it.each<[string, Partial<OrderListEntity>, boolean | null]>([
    ['inside', {}, true],
    ['opened exactly at its start', { effectiveTime: '2026-03-10 12:00:00' }, false],
    ['opened exactly at its end', { expireTime: '2026-03-10 12:00:00' }, false],
    ['opened before it', { effectiveTime: '2026-03-10 12:00:01' }, false],
    ['opened after it', { expireTime: '2026-03-10 11:59:59' }, false],
    ['no start', { effectiveTime: null }, null],
    ['an empty end', { expireTime: '' }, null],
  ])('%s: %s', (_what, change, expected) => {
    expect(inValidityWindow(OPENED, { ...failedRight, ...change })).toBe(expected);
  });

  it('a bound that does not parse is logged and leaves the flag', () => {
    const errors = captureErrors();
    // The slashes do not fit the expected format; the error is caught inside the function, so the
    // caller sees null and the log line names the bad text.
    expect(inValidityWindow(OPENED, { ...failedRight, expireTime: '2026/04/10' })).toBeNull();
    expect(errors.lines).toEqual([expect.stringMatching(/^解析日期时间出错: .*2026\/04\/10/)]);
  });
});

describe('the decision', () => {
  // Failure needs package type "1", right status "9" and the window together; changing any one of
  // them turns the result into success.
  it.each<[string, Partial<OrderListEntity>, boolean, 'fail' | 'success']>([
    ['a cloud order whose right failed inside its window', {}, true, 'fail'],
    ['the same outside its window', {}, false, 'success'],
    ['an SMS order', { servicePackageType: '2' }, true, 'success'],
    ['a granted right', { orderRightStatus: '1' }, true, 'success'],
    ['an empty record', { servicePackageType: null, orderRightStatus: null }, false, 'success'],
  ])('%s: %s', (_what, change, inWindow, kind) => {
    expect(decideOrderCloudState({ ...failedRight, ...change }, inWindow).kind).toBe(kind);
  });
});

describe('the activation poll', () => {
  beforeEach(() => {
    // setTimeout is left real on purpose: settle waits on it and would hang if it were faked. Date
    // is faked because the poll records its opening time when it is constructed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(OPENED);
  });
  afterEach(() => vi.useRealTimers());

  /** Replies the test hands out one by one, in the order the queries were made. */
  function scriptedQueries() {
    // Holds one settling function per query, so an index is the query's position from 0. Answering
    // an index that no query has reached does nothing; advance the clock first.
    const pending: ((reply: OrderCloudStateReply | Error) => void)[] = [];
    const spy = vi
      .spyOn(OrderCloudStateModel, 'getOrderCloudState')
      .mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            pending.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
          ),
      );
    return { spy, answer: (index: number, reply: OrderCloudStateReply | Error) => pending[index]?.(reply) };
  }

  const record = (entity: OrderListEntity): OrderCloudStateReply => ({ kind: 'record', entity });
  // Every reply handed out has been taken in: microtasks all run before the next task.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A started poll with every decision it publishes. */
  function watchedPoll() {
    const poll = new OrderCloudStatePoll('7');
    const decisions: unknown[] = [];
    // Subscribing before start lets the list catch each published decision, so a second
    // publication would show as an extra entry.
    poll.subscribe(() => decisions.push(poll.getSnapshot()));
    poll.start();
    return { poll, decisions };
  }

  it('posts the order 2 s after opening, not before, and a failed right inside the window fails', async () => {
    const bodies = onPost('/ostrel2/customerOrder/detailToc', () =>
      Response.json({ code: '200', data: failedRight }),
    );
    const poll = new OrderCloudStatePoll('1301');
    poll.start();
    // At 1999 ms the first tick is still 1 ms away.
    vi.advanceTimersByTime(POLL_MS - 1);
    expect(bodies).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The poll opened at 12:00, inside 11:00 on 10 March to 10 April, so the window flag is set
    // and status "9" decides failure.
    await vi.waitFor(() => expect(poll.getSnapshot()).toEqual({ kind: 'fail' }));
    expect(await bodies[0]?.json()).toEqual({ longData: '1301' });
    poll.dispose();
  });

  it('refusals, replies without data and transport failures decide nothing; the poll goes on', async () => {
    const { spy, answer } = scriptedQueries();
    captureErrors();
    const poll = new OrderCloudStatePoll('7');
    poll.start();
    const undecided: (OrderCloudStateReply | Error)[] = [
      { kind: 'refused', msg: '订单查询失败' },
      { kind: 'empty' },
      new Error('Network Error'),
    ];
    // Each pass fires one tick and answers that tick's query, so indexes 0 to 2 are used up here
    // and the deciding reply below has index 3.
    for (const [index, reply] of undecided.entries()) {
      vi.advanceTimersByTime(POLL_MS);
      answer(index, reply);
      await settle();
      expect(poll.getSnapshot()).toBeNull();
    }
    vi.advanceTimersByTime(POLL_MS);
    // The record has no window, so the flag stays false; the granted right would succeed in any
    // case.
    answer(3, record({ servicePackageType: '1', orderRightStatus: '1' }));
    await vi.waitFor(() => expect(poll.getSnapshot()?.kind).toBe('success'));
    expect(spy).toHaveBeenCalledTimes(4);
    // The decision cancelled the timer, so five more periods add no fifth query.
    vi.advanceTimersByTime(5 * POLL_MS);
    expect(spy).toHaveBeenCalledTimes(4);
  });

  it('a slow reply is overlapped by the next query and only the first deciding reply counts', async () => {
    const { spy, answer } = scriptedQueries();
    const { decisions } = watchedPoll();
    // Two ticks pass with nothing answered, which shows that a tick does not wait for the query
    // before it.
    vi.advanceTimersByTime(2 * POLL_MS);
    expect(spy).toHaveBeenCalledTimes(2);
    // The later query answers first and ends the poll; the earlier one then finds it ended and
    // returns without publishing.
    answer(1, record({ id: 'second' }));
    answer(0, record({ id: 'first' }));
    await settle();
    expect(decisions).toEqual([{ kind: 'success', entity: { id: 'second' } }]);
  });

  // 60000 / 2000 gives 30 ticks, but the 30th only ends the poll, so 29 queries are sent.
  const LAST_QUERY = ACTIVATION_LIMIT_MS / POLL_MS - 1;

  it('without a deciding reply the poll fails at its limit, asks nothing more and drops a late reply', async () => {
    const { spy, answer } = scriptedQueries();
    const { poll, decisions } = watchedPoll();
    vi.advanceTimersByTime(ACTIVATION_LIMIT_MS - 1);
    // Answers indexes 0 to 27 and leaves index 28, the last query, open for the late reply below.
    for (let index = 0; index < LAST_QUERY - 1; index++)
      answer(index, { kind: 'refused', msg: '订单查询失败' });
    await settle();
    expect(poll.getSnapshot()).toBeNull();
    expect(spy).toHaveBeenCalledTimes(LAST_QUERY);

    // Reaches the 30th tick at 60000 ms. It publishes the failure before its first await, so the
    // snapshot can be checked without settling.
    vi.advanceTimersByTime(1);
    expect(poll.getSnapshot()).toEqual({ kind: 'fail' });
    // This record would decide success if it were still accepted; the ended flag makes the poll
    // drop it.
    answer(LAST_QUERY - 1, record({ servicePackageType: '1', orderRightStatus: '1' }));
    await settle();
    vi.advanceTimersByTime(5 * POLL_MS);
    expect(spy).toHaveBeenCalledTimes(LAST_QUERY);
    expect(decisions).toEqual([{ kind: 'fail' }]);
  });

  it('a deciding reply to the last query before the limit counts', async () => {
    const { answer } = scriptedQueries();
    const poll = new OrderCloudStatePoll('7');
    poll.start();
    vi.advanceTimersByTime(ACTIVATION_LIMIT_MS - 1);
    // Index 28 was asked at 58000 ms and is answered before the limit. The decision cancels the
    // timer, so the next millisecond brings no failure over it.
    answer(LAST_QUERY - 1, record({ id: 'last' }));
    await settle();
    vi.advanceTimersByTime(1);
    expect(poll.getSnapshot()).toEqual({ kind: 'success', entity: { id: 'last' } });
  });

  it('leaving before the first tick sends nothing; a reply after leaving publishes nothing', async () => {
    const { spy, answer } = scriptedQueries();
    const early = new OrderCloudStatePoll('7');
    early.start();
    // Disposing cancels the timer before its first period is over, so no query is made.
    early.dispose();
    vi.advanceTimersByTime(3 * POLL_MS);
    expect(spy).not.toHaveBeenCalled();

    const late = new OrderCloudStatePoll('7');
    late.start();
    vi.advanceTimersByTime(POLL_MS);
    // Here one query is already under way. Disposing cannot recall it, so the check after the
    // await has to discard the reply, which would otherwise publish a failure.
    late.dispose();
    answer(0, record(failedRight));
    await settle();
    expect(late.getSnapshot()).toBeNull();
    vi.advanceTimersByTime(3 * POLL_MS);
    expect(spy).toHaveBeenCalledOnce();
  });
});

describe('OrderCloudStateModel on the mock platform', () => {
  // Unlike the poll tests, these go through the real request and its decoding. toMatchObject
  // compares only the listed keys, so the activated case checks the kind and not the entity.
  it.each([
    ['activated', { kind: 'record' }],
    ['refuse', { kind: 'refused', msg: '订单查询失败' }],
  ] as const)('a %s order: %o', async (script, expected) => {
    mockCloudOrders.defaultScript = script;
    await expect(OrderCloudStateModel.getOrderCloudState('1301')).resolves.toMatchObject(expected);
  });

  // A refusal resolves to false while a transport failure rejects, so callers have to handle both
  // outcomes.
  it('the retry: granted, refused, failing', async () => {
    await expect(OrderCloudStateModel.reOpenOrderCloud('1301')).resolves.toBe(true);
    mockCloudOrders.reOpen = 'refuse';
    await expect(OrderCloudStateModel.reOpenOrderCloud('1301')).resolves.toBe(false);
    server.use(http.post(api('/ostrel2/customerOrder/grantOrRevokeRight'), () => transportError()));
    await expect(OrderCloudStateModel.reOpenOrderCloud('1301')).rejects.toThrow();
  });
});
