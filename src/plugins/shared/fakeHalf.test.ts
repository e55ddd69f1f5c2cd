/*
 * Covers two pieces the fakes share: `paintedAddress`, which cuts an address at its first `?` or
 * `#`, and `FakeHalf.perform`, which records a call and then follows its script or runs the
 * fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHalf, type MethodScript, paintedAddress } from './fakeHalf';

describe('paintedAddress', () => {
  it.each([
    ['nr://live.test:9443/live/21001?token=5f0c', 'nr://live.test:9443/live/21001'],
    ['rtmp://a.test/app/stream#t=1&token=x', 'rtmp://a.test/app/stream'],
    ['https://a.test/v.m3u8', 'https://a.test/v.m3u8'],
    ['', ''],
  ])('%s paints as %s', (url, painted) => expect(paintedAddress(url)).toBe(painted));
});

describe('FakeHalf.perform', () => {
  // The last column says whether the fallback runs: a delay alone only postpones it. The `null`
  // answer still counts as one, since `perform` looks for the key and not for a truthy value.
  it.each<[string, MethodScript | undefined, { value: unknown } | { error: string }, boolean]>([
    ['no script', undefined, { value: 'own' }, true],
    ['a delay alone', { delayMs: 1 }, { value: 'own' }, true],
    ['an answer', { answer: null }, { value: null }, false],
    ['a failure', { fail: 'refused' }, { error: 'refused' }, false],
  ])(
    'with %s records the call and runs its own behaviour only when unanswered',
    async (_case, script, outcome, ran) => {
      const fake = new FakeHalf<'pick'>();
      if (script) fake.script('pick', script);
      const own = vi.fn(() => 'own');
      const result = fake.perform('pick', { source: 'camera' }, own);
      // Checked before the result is awaited: the call is recorded at once, even while a delay is
      // pending.
      expect(fake.calls).toEqual([{ method: 'pick', options: { source: 'camera' } }]);
      if ('error' in outcome) await expect(result).rejects.toThrow(outcome.error);
      else await expect(result).resolves.toBe(outcome.value);
      expect(own).toHaveBeenCalledTimes(ran ? 1 : 0);
    },
  );

  it('runs its own behaviour in the caller’s turn when nothing is scripted', () => {
    const fake = new FakeHalf<'request'>();
    let held = 0;
    void fake.perform('request', {}, () => void held++);
    // Nothing is awaited: an async function runs synchronously up to its first `await`, and an
    // unscripted `perform` meets none before the fallback.
    expect(held).toBe(1);
  });
});
