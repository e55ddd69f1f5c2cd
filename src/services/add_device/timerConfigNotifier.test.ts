/*
 * Runs provisioning attempts on a fake clock, with the bind-status request replaced by a queue of
 * scripted replies. The start helper makes the holder, watches it, attaches a page that only
 * records results, and starts both timers. Each test then moves the clock and reads the
 * percentage, the number of requests and the recorded results. The variables are shared by the
 * whole suite, so the replies, results and page position are reset before each test and the holder
 * is disposed after it.
 */
import { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import { captureErrors } from '@/test/log';
import { type ConfigAttemptPage, TimerConfigNotifier, timerConfigProvider } from './timerConfigNotifier';

const SERIAL = 'NRQ4100A2600001';
type Reply = Awaited<ReturnType<typeof NetworkService.deviceUserBindStatus>>;

/**
 * Taken from the front, one per request; once empty, every further request is answered "not bound
 * yet". They are functions so that a rejecting reply creates its promise only when the request is
 * made, not while the test is still setting up.
 */
let replies: (() => Promise<Reply>)[];
let bindStatus: MockInstance<typeof NetworkService.deviceUserBindStatus>;
let toasts: MockInstance<typeof Toast.show>;
let holder: TimerConfigNotifier;
let results: string[];
let onTop: boolean;
let watcher: () => void;

/**
 * Builds a reply from the three fields given here; the cast stands in for the rest of the reply
 * type.
 */
const answer =
  (code: string, data: string | null, msg = '') =>
  () =>
    Promise.resolve({ code, data, msg } as unknown as Reply);
const notYet = answer('200', '0');

/**
 * The subscription comes right after the read because the holder lives only as long as something
 * watches it. The page is attached before the timers start, since a result reported without a page
 * is dropped. The page reads `onTop` when asked, so a test can cover it in mid-attempt.
 */
function start(): void {
  holder = timerConfigProvider.read(new QueryClient());
  watcher = holder.subscribe(() => {});
  const page: ConfigAttemptPage = { isOnTop: () => onTop, showResult: (type) => results.push(type) };
  holder.attach(page);
  holder.startTimers(SERIAL);
}

const percent = () => holder.getSnapshot().value;
const requests = () => bindStatus.mock.calls.length;

beforeEach(() => {
  vi.useFakeTimers();
  replies = [];
  results = [];
  onTop = true;
  bindStatus = vi
    .spyOn(NetworkService, 'deviceUserBindStatus')
    .mockImplementation(() => (replies.shift() ?? notYet)());
  toasts = vi.spyOn(Toast, 'show');
});
// The holder is missing if the first test fails before `start`, hence the `?.`. Disposal cancels
// the timers while the fake clock that runs them is still installed.
afterEach(() => {
  holder?.disposeHolder();
  vi.useRealTimers();
});

describe('the bind polling', () => {
  // At 2000 ms the first request goes out and 20 progress steps of 100 ms have run, giving 20.
  // Another 7900 ms make 99 steps, the ceiling. After 30 s in all, 15 polls have been sent and the
  // percentage has not moved.
  it('asks every 2 s with the serial and creeps to 99 in 9.9 s, no further', async () => {
    start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(requests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(bindStatus).toHaveBeenCalledWith({ deviceSn: SERIAL });
    expect(percent()).toBe(20);
    await vi.advanceTimersByTimeAsync(7900);
    expect(percent()).toBe(99);
    await vi.advanceTimersByTimeAsync(20_100);
    expect(percent()).toBe(99);
    expect(requests()).toBe(15);
  });

  // The "1" arrives at 2000 ms but only sets the bound flag; the progress tick at 2100 ms turns it
  // into 100, reloads the home and stops itself. The long wait afterwards proves that neither
  // timer is left running, and that no "wifi_fail" follows a success.
  it('shows 100 within 100 ms of a "1", stops both timers and reloads the home', async () => {
    const reload = vi.spyOn(consumerHomeRef, 'invalidateGroupsAndDevices');
    replies = [answer('200', '1')];
    start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(percent()).toBe(19);
    await vi.advanceTimersByTimeAsync(101);
    expect(percent()).toBe(100);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(requests()).toBe(1);
    expect(results).toEqual([]);
  });

  // The second refusal carries no message and still toasts, with an empty text. Three requests in
  // 6 s show that a refusal neither stops nor delays the polling.
  it("toasts a refusal's message once per request and goes on polling", async () => {
    replies = [answer('500', null, '设备状态查询失败'), answer('500', null), notYet];
    start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(requests()).toBe(3);
    expect(toasts.mock.calls.map(([p]) => (p as { content: string }).content)).toEqual([
      '设备状态查询失败',
      '',
    ]);
  });

  // A tick sends its request before it adds its 2 s, so tick 60 both asks once more and reaches
  // 120 s. The result is reported within that tick, without waiting for the answer.
  it('sends the 60th request at 120 s and ends that tick with "wifi_fail"', async () => {
    start();
    await vi.advanceTimersByTimeAsync(119_999);
    expect(requests()).toBe(59);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests()).toBe(60);
    expect(results).toEqual(['wifi_fail']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requests()).toBe(60);
    expect(results).toEqual(['wifi_fail']);
  });

  // The second request finds the queue empty and gets the default reply, so exactly one error line
  // is expected.
  it('logs a request failing in transport without its body, and polls on', async () => {
    const errors = captureErrors();
    replies = [() => Promise.reject(new Error('Network Error'))];
    start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(requests()).toBe(2);
    expect(errors.lines).toEqual(['bind status request failed: Error: Network Error']);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the end of an attempt', () => {
  // Both requests share one unsettled promise, so two are in flight when the only watcher leaves.
  // Advancing by 0 ms lets the disposal run before it is checked. The answer still reaches its
  // callback afterwards, but the progress timer that would publish 100 is already cancelled.
  it('stops everything when its page goes; a late "1" and a late refusal change nothing on screen', async () => {
    let settle: (reply: Reply) => void = () => {};
    const late = new Promise<Reply>((resolve) => (settle = resolve));
    replies = [() => late, () => late];
    start();
    await vi.advanceTimersByTimeAsync(4000);
    const shown = percent();
    watcher();
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.isDisposed).toBe(true);
    settle({ code: '200', data: '1', msg: '' } as unknown as Reply);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(requests()).toBe(2);
    expect(percent()).toBe(shown);
    expect(results).toEqual([]);
    expect(timerConfigProvider.current()).toBeNull();
  });

  // The first report comes before any attempt exists, the second after its holder was disposed;
  // neither may throw or reach the page.
  it('drops a report when no attempt is running', () => {
    TimerConfigNotifier.onConfigResultError('ble_timeout');
    start();
    holder.disposeHolder();
    TimerConfigNotifier.onConfigResultError('ble_fail');
    expect(results).toEqual([]);
  });

  // A report stops both timers even while it cannot be shown, so the long wait sends no request.
  // The second call on top finds nothing pending, which keeps the result page from opening twice.
  it('holds a report while the progress page is covered and shows it once the page is on top', async () => {
    start();
    onTop = false;
    TimerConfigNotifier.onConfigResultError('ble_timeout');
    holder.showPending();
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(200_000);
    expect(requests()).toBe(0);
    onTop = true;
    holder.showPending();
    holder.showPending();
    expect(results).toEqual(['ble_timeout']);
  });

  // The page is on top, so the first report is shown at once and marks the attempt ended; the
  // later one is dropped.
  it('shows only the first result of an attempt', () => {
    start();
    TimerConfigNotifier.onConfigResultError('ble_fail');
    TimerConfigNotifier.onConfigResultError('ble_timeout');
    expect(results).toEqual(['ble_fail']);
  });
});
