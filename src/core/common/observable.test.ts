/*
 * Drives the observable through small subclasses that expose its protected members, and the
 * broadcast directly. The cases fix who is called in a round when listeners come and go during it,
 * and when the watched and unwatched hooks run. Unwatching is decided in a microtask, so those
 * cases await a resolved promise before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast, Observable } from './observable';

class Counter extends Observable<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    // `publish` compares by identity, so an unchanged `n` must pass the existing object; a new `{
    // n }` would count as a change.
    this.publish(n === this.getSnapshot().n ? this.getSnapshot() : { n });
  }
  dispose() {
    this.unsubscribeAll();
  }
}

describe('Observable', () => {
  it('tells each listener once per change and nothing after it unsubscribed', () => {
    const counter = new Counter();
    const a = vi.fn();
    const stop = counter.subscribe(a);
    counter.set(1);
    counter.set(2);
    stop();
    counter.set(3);
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('keeps the snapshot identical until the value changes', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    const first = counter.getSnapshot();
    counter.set(0);
    expect(counter.getSnapshot()).toBe(first);
    expect(listener).not.toHaveBeenCalled();
    counter.set(1);
    expect(counter.getSnapshot()).not.toBe(first);
    expect(counter.getSnapshot()).toEqual({ n: 1 });
  });

  it('a listener removed during a round is not called; one added during it waits', () => {
    const counter = new Counter();
    const calls: string[] = [];
    // A placeholder, since the first listener refers to `stopB` before the second one is
    // subscribed.
    let stopB = () => {};
    const late = () => calls.push('late');
    counter.subscribe(() => {
      calls.push('a');
      stopB();
      counter.subscribe(late);
    });
    stopB = counter.subscribe(() => calls.push('b'));
    counter.set(1);
    // 'b' was in the round's copy but had been removed by its turn; 'late' was added after the
    // copy was taken.
    expect(calls).toEqual(['a']);
    calls.length = 0;
    // 'late' is subscribed once more in this round, but the set holds a function once, so it is
    // heard a single time.
    counter.set(2);
    expect(calls).toEqual(['a', 'late']);
  });

  it('a listener that unsubscribes itself still lets the others hear the round', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const stop = counter.subscribe(() => {
      calls.push('once');
      stop();
    });
    counter.subscribe(() => calls.push('always'));
    counter.set(1);
    counter.set(2);
    expect(calls).toEqual(['once', 'always', 'always']);
  });

  it('tells a holder it is unwatched once the last listener has gone and not come back', async () => {
    const gone = vi.fn();
    class Shared extends Counter {
      protected override onUnwatched() {
        gone();
      }
    }
    const shared = new Shared();
    const a = shared.subscribe(() => {});
    const b = shared.subscribe(() => {});
    a();
    // A repeated unsubscribe finds nothing to delete and returns early, so it cannot end the watch
    // that `b` still holds.
    a();
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    b();
    // Subscribed before the microtask queued by `b()` has run, which then finds a listener and
    // leaves the holder live.
    const back = shared.subscribe(() => {});
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
    back();
    await Promise.resolve();
    expect(gone).toHaveBeenCalledOnce();
  });

  it('tells a holder it is watched when its first listener comes, and again only after it was unwatched', async () => {
    const events: string[] = [];
    class Shared extends Counter {
      protected override onWatched() {
        events.push('watched');
      }
      protected override onUnwatched() {
        events.push('unwatched');
      }
    }
    const shared = new Shared();
    const a = shared.subscribe(() => {});
    // Comes and goes while `a` still listens, so neither hook runs.
    shared.subscribe(() => {})();
    a();
    // Back within the same commit: still watched.
    const back = shared.subscribe(() => {});
    await Promise.resolve();
    back();
    await Promise.resolve();
    // The holder was unwatched in the microtask just awaited, so this counts as a first listener
    // again and adds the second 'watched'.
    shared.subscribe(() => {});
    expect(events).toEqual(['watched', 'unwatched', 'watched']);
  });

  it('disposal forgets every listener', () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.dispose();
    counter.set(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Broadcast', () => {
  it('every listener hears every report, repeats included, from when it joined', () => {
    const progress = new Broadcast<number>();
    const early: number[] = [];
    const late: number[] = [];
    progress.listen((v) => early.push(v));
    progress.report(0.5);
    const stop = progress.listen((v) => late.push(v));
    progress.report(1);
    // Each report is wrapped in a new object, so an equal value still passes the identity check in
    // `publish`.
    progress.report(1);
    stop();
    progress.report(1);
    expect(early).toEqual([0.5, 1, 1, 1]);
    expect(late).toEqual([1, 1]);
  });
});
