/*
 * Runs AMapFlutterLocation against the fake web half in both directions: commands are read back
 * from `__fake.calls`, and reports are sent in through `__fake` and gathered by a listener. What
 * ties a report to an object is its `pluginKey`, so the tests depend on distinct keys and on the
 * one shared fake. Commands return nothing to await, hence the polling with `vi.waitFor`; stream
 * tests go through `listening()` before anything is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapFlutterLocation, AMapLocationOption, type LocationReport } from '.';
import { FULL_AND_REDUCE_ACCURACY } from './definitions';
import { __fake, FAKE_POINT } from './web';

/**
 * Never set back between tests: each read is 1 ms later, so two objects created back to back still
 * get different 13-digit keys.
 */
let clock = 1_766_800_000_000;
beforeEach(() => {
  __fake.reset();
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
});
afterEach(() => vi.restoreAllMocks());

/** An object listening to its own stream, once the one native listener is in place. */
async function listening(location = new AMapFlutterLocation()) {
  const reports: LocationReport[] = [];
  location.onLocationChanged().listen((report) => reports.push(report));
  // A class-wide call through the same web half lands after the listener.
  await AMapFlutterLocation.setApiKey('a', 'i');
  // `reports` is the very array the listener pushes to, so it goes on filling after this returns.
  return { location, reports };
}

describe('AMapFlutterLocation commands', () => {
  // Created while tests are collected, before `beforeEach` runs, so this key comes from the real
  // clock, not the mocked one.
  const location = new AMapFlutterLocation();
  const key = { pluginKey: location.pluginKey };

  it('takes the creation time in ms as its key', () => {
    expect(location.pluginKey).toMatch(/^\d{13}$/);
    expect(new AMapFlutterLocation().pluginKey).not.toBe(location.pluginKey);
  });

  it.each([
    ['startLocation', () => location.startLocation(), key],
    ['stopLocation', () => location.stopLocation(), key],
    ['destroy', () => location.destroy(), key],
  ] as const)('%s carries the key, is not waited for and keeps its failure', async (method, run, options) => {
    // The scripted failure must end inside the object: a rejection nobody handles would make
    // Vitest fail the run.
    __fake.script(method, { fail: 'SDK refused' });
    expect(run()).toBeUndefined();
    await vi.waitFor(() => expect(__fake.calls).toEqual([{ method, options }]));
  });

  it('setLocationOption sends the options in order with the key last', async () => {
    __fake.script('setLocationOption', { fail: 'SDK refused' });
    expect(location.setLocationOption(new AMapLocationOption())).toBeUndefined();
    await vi.waitFor(() => expect(__fake.calls).toHaveLength(1));
    const sent = __fake.calls[0]?.options as Record<string, unknown>;
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(sent)).toEqual([
      ['locationInterval', 5000],
      ['needAddress', true],
      ['locationMode', 2],
      ['geoLanguage', 0],
      ['onceLocation', true],
      ['allowsBackgroundLocationUpdates', false],
      ['pausesLocationUpdatesAutomatically', false],
      ['desiredAccuracy', 0],
      ['distanceFilter', -1],
      ['locationAccuracyAuthorizationMode', FULL_AND_REDUCE_ACCURACY],
      ['fullAccuracyPurposeKey', 'AMapLocationScene'],
      ['pluginKey', location.pluginKey],
    ]);
  });

  it('ignores any answer to destroy', async () => {
    __fake.script('destroy', { answer: 'not a list' });
    location.destroy();
    await vi.waitFor(() => expect(__fake.calls).toHaveLength(1));
  });
});

describe('AMapFlutterLocation streams', () => {
  it('after startLocation the fake reports its point for that key', async () => {
    const { location, reports } = await listening();
    location.startLocation();
    // The fake reports from a zero-delay timer after answering, so the point cannot be there yet
    // when `startLocation` returns.
    await vi.waitFor(() => expect(reports).toEqual([FAKE_POINT]));
  });

  it('each object gets only its own reports, copied without the key', async () => {
    const a = await listening();
    const b = await listening();
    // One above the newer key, so it matches neither object: keys ending in 001 and 002 give 003.
    const other = String(Number(b.location.pluginKey) + 1);
    for (const report of [
      { pluginKey: a.location.pluginKey, latitude: 'null', longitude: 'nan', city: 'x' },
      { pluginKey: b.location.pluginKey, latitude: '30.5', longitude: 120 },
      { pluginKey: other, latitude: 1, longitude: 2 },
      { pluginKey: Number(a.location.pluginKey), latitude: 1, longitude: 2 },
      { latitude: 1, longitude: 2 },
      'not a map',
      null,
      [{ pluginKey: a.location.pluginKey }],
    ])
      __fake.emit(report);
    // Of the eight reports one reaches each object. A numeric key does not match the text key, and
    // odd values such as 'null' pass through unchanged.
    expect(a.reports).toEqual([{ latitude: 'null', longitude: 'nan', city: 'x' }]);
    expect(b.reports).toEqual([{ latitude: '30.5', longitude: 120 }]);
  });

  it('after destroy nothing arrives until it listens again, under the same key; others carry on', async () => {
    const a = await listening();
    const b = await listening();
    a.location.destroy();
    // Emitted in the same tick as `destroy()`, so the object has to stop listening at once, not
    // when the platform answers.
    __fake.emitReport(a.location.pluginKey);
    __fake.emitReport(b.location.pluginKey);
    expect(a.reports).toEqual([]);
    expect(b.reports).toEqual([FAKE_POINT]);

    const again = await listening(a.location);
    __fake.emitReport(a.location.pluginKey, { latitude: 2, longitude: 3 });
    expect(again.reports).toEqual([{ latitude: 2, longitude: 3 }]);
    // Listening again does not revive the listener from before `destroy`.
    expect(a.reports).toEqual([]);
  });

  it('a stream asked for twice is one stream', async () => {
    const { location, reports } = await listening();
    const second: LocationReport[] = [];
    location.onLocationChanged().listen((report) => second.push(report));
    // A single emit has to reach both listeners, once each.
    __fake.emitReport(location.pluginKey);
    expect(reports).toEqual([FAKE_POINT]);
    expect(second).toEqual([FAKE_POINT]);
  });
});
