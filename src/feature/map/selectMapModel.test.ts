/*
 * Checks the logic behind the map picker without a real map: reading and writing coordinates, the
 * tile and address requests, and the controller. The controller tests use a view that only records
 * moves, and fake plugins whose calls and reports the test can see and steer. Positions from the
 * locator and for the address service are in GCJ-02 while the map works in WGS-84, so the expected
 * values are converted with GpsUtil. The address lookup waits 200 ms after the last move, which
 * fake timers step through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { GpsUtil } from '@/core/common/util/gpsUtil';
import { mockAddressAt, mockMap, type GeocodeScript } from '@/mocks/handlers/map';
import { __fake as location, FAKE_POINT } from '@/plugins/location/web';
import { __fake as permissions } from '@/plugins/permissions/web';
import {
  addressOfReply,
  DEFAULT_CENTER,
  initialCenter,
  mapLocation,
  type MapPoint,
  readCoordinate,
  regeoQuery,
  reverseGeocode,
  SelectMapController,
  sixDecimals,
} from './selectMapModel';
import { tileTemplates } from '@/feature/shared/map/tiledMap';

beforeEach(() => {
  location.reset();
  permissions.reset();
});
// Needed for tests that end on fake timers, as the last one does.
afterEach(() => vi.useRealTimers());

describe('reading coordinates', () => {
  it.each([
    [30.5, 30.5],
    [' 114.3 ', 114.3],
    ['-0.25', -0.25],
    ['1e2', 100],
    ['', null],
    ['  ', null],
    ['null', null],
    ['NaN', null],
    ['Undefined', null],
    ['abc', null],
    ['0x10', null],
    ['12,5', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (value, expected) => {
    // Stricter than Number(), which would turn "" into 0, "0x10" into 16 and true into 1.
    expect(readCoordinate(value)).toBe(expected);
  });

  it.each([
    ['30.5', '114.3', { latitude: 30.5, longitude: 114.3 }],
    ['30.5', undefined, DEFAULT_CENTER],
    ['', '114.3', DEFAULT_CENTER],
    [undefined, undefined, DEFAULT_CENTER],
    ['north', '114.3', DEFAULT_CENTER],
    ['30.5', 'east', DEFAULT_CENTER],
  ])('the first centre for %j, %j', (latitude, longitude, expected) => {
    // Both halves must be readable; half a point gives the default centre, never a mix of the two.
    expect(initialCenter(latitude, longitude)).toEqual(expected);
  });

  it.each([
    ['30.5', '30.500000'],
    ['114.3', '114.300000'],
    ['117.19075312345', '117.190753'],
    ['-0.0000004', '-0.000000'],
    ['abc', '0.000000'],
    ['', '0.000000'],
  ])('%j is handed back as %j', (text, expected) => {
    // The sign survives rounding to zero, and text that is no number is written as zero instead of
    // failing.
    expect(sixDecimals(text)).toBe(expected);
  });
});

describe('map services', () => {
  it('builds both layers on hosts 0 to 7 with the token', () => {
    const [base, labels] = tileTemplates('https://t{s}.tiles.example.cn', 'abc');
    expect(base).toBe(
      'https://t{s}.tiles.example.cn/vec_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=vec' +
        '&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=abc',
    );
    // The label layer may differ from the base only in its path and layer name; host, token and
    // placeholders stay the same.
    expect(labels).toBe(base.replace('/vec_w/', '/cva_w/').replace('LAYER=vec', 'LAYER=cva'));
  });

  it('asks for the GCJ-02 point, longitude first, then the key and the output, in that order', async () => {
    // The comma between the coordinates stays as it is, not percent-encoded.
    expect(regeoQuery(117.2, 31.85, 'k')).toBe('location=117.2,31.85&key=k&output=JSON');
    await reverseGeocode(31.857919, 117.190753);
    // GpsUtil takes the latitude first but returns the longitude first. Swapping the two names
    // here would still compile.
    const [gcjLongitude, gcjLatitude] = GpsUtil.WGS84ToGCJ02(31.857919, 117.190753);
    expect(mockMap.geocodeQueries).toEqual([
      `location=${gcjLongitude},${gcjLatitude}&key=${Config.config.amapWebKey}&output=JSON`,
    ]);
  });

  it.each<[GeocodeScript, boolean]>([
    ['answer', true],
    ['refuse', false],
    ['listAddress', false],
    ['fail', false],
  ])('a reply of the %s kind gives an address: %s', async (script, gives) => {
    mockMap.geocode = script;
    const [gcjLongitude, gcjLatitude] = GpsUtil.WGS84ToGCJ02(31.8, 117.2);
    // A refused, malformed or failed reply resolves to null and does not reject, so callers need
    // no catch for these cases.
    expect(await reverseGeocode(31.8, 117.2)).toBe(gives ? mockAddressAt(gcjLongitude, gcjLatitude) : null);
  });

  it.each([
    [{ status: '1', regeocode: { formatted_address: '合肥市' } }, '合肥市'],
    [{ status: '1', regeocode: { formatted_address: '' } }, ''],
    [{ status: 1, regeocode: { formatted_address: '合肥市' } }, null],
    [{ status: '1', regeocode: null }, null],
    [{ status: '1' }, null],
    ['<html>', null],
  ])('reads the address of %j', (reply, expected) => {
    // The status must be the text "1"; the number 1 is refused. An empty address is still an
    // address and stays "", apart from the null of an unusable reply.
    expect(addressOfReply(reply)).toBe(expected);
  });
});

/** A map that records the program's moves; the user's centre is set by the test. */
function fakeView() {
  const moves: [MapPoint, number][] = [];
  return { moves, moveTo: (point: MapPoint, zoom: number) => void moves.push([point, zoom]) };
}

const methods = () => location.calls.map((call) => call.method);

describe('SelectMapController', () => {
  it('with a point given sends the privacy state only, and closing stops and destroys the locator', async () => {
    const controller = new SelectMapController({ latitude: '30.5', longitude: '114.3', address: '武汉' });
    controller.open(fakeView(), null);
    controller.close();
    // The calls arrive asynchronously. Comparing the full list also proves that no key was set and
    // no locating was started.
    await vi.waitFor(() =>
      expect(methods()).toEqual([
        'updatePrivacyStatement',
        'updatePrivacyStatement',
        'stopLocation',
        'destroy',
      ]),
    );
    expect(permissions.calls).toEqual([]);
    // The point and address can still be read after closing.
    expect(controller.confirm()).toEqual(['30.500000', '114.300000', '武汉']);
  });

  it('each opening subscribes afresh to the one locator and moves its own map to the report', async () => {
    // Granted beforehand, so opening can go on to startLocation.
    permissions.status.location = 'granted';
    const key = mapLocation().pluginKey;
    for (const round of [1, 2]) {
      // Empties the array in place, because the plugin fake keeps writing to this same one.
      location.calls.length = 0;
      const view = fakeView();
      const controller = new SelectMapController({ latitude: '30.5' });
      controller.open(view, null);
      await vi.waitFor(() => expect(view.moves).toHaveLength(1));
      // Converts the fake's GCJ-02 point to WGS-84; here too the latitude goes in first and the
      // longitude comes out first.
      const [wgsLongitude, wgsLatitude] = GpsUtil.GCJ02ToWGS84(FAKE_POINT.latitude, FAKE_POINT.longitude);
      expect(view.moves[0]).toEqual([{ latitude: wgsLatitude, longitude: wgsLongitude }, 15]);
      expect(methods()).toEqual([
        'updatePrivacyStatement',
        'updatePrivacyStatement',
        'setApiKey',
        'setLocationOption',
        'startLocation',
      ]);
      // Index 3 is the setLocationOption call in the order checked above.
      expect(location.calls[3]?.options).toMatchObject({
        onceLocation: true,
        needAddress: true,
        locationMode: 2,
        locationInterval: 5000,
        distanceFilter: -1,
        allowsBackgroundLocationUpdates: false,
        pluginKey: key,
      });
      // A programmatic move is no choice: "确定" still has no point.
      expect(controller.confirm(), `round ${round}`).toBeNull();
      // Ends this round's subscription, so the next controller has to subscribe again to get its
      // report.
      controller.close();
      await vi.waitFor(() => expect(methods().slice(-2)).toEqual(['stopLocation', 'destroy']));
    }
    // The key is unchanged after two rounds of destroy, so the same locator served both.
    expect(mapLocation().pluginKey).toBe(key);
  });

  it.each([
    ['a missing longitude', { latitude: 30 }],
    ['"null"', { latitude: 'null', longitude: 114 }],
    ['"nan"', { latitude: 30, longitude: ' NaN ' }],
    ['"undefined"', { latitude: 'undefined', longitude: 114 }],
    ['text', { latitude: '北纬30', longitude: 114 }],
  ])('ignores a report with %s', async (_, report) => {
    // Stops the fake from reporting by itself; the only reports are those emitted below.
    location.report = null;
    const view = fakeView();
    const controller = new SelectMapController({});
    controller.open(view, null);
    await vi.waitFor(() => expect(methods()).toContain('startLocation'));
    location.emitReport(mapLocation().pluginKey, report);
    // A usable report follows the bad one. Exactly one move then shows that the bad one was
    // dropped, which waiting for nothing to happen could not prove. Text with spaces around the
    // number counts as usable.
    location.emitReport(mapLocation().pluginKey, { latitude: '31.9', longitude: ' 117.3 ' });
    await vi.waitFor(() => expect(view.moves).toHaveLength(1));
    // One digit allows a difference of 0.05 degrees, which leaves room for the shift between
    // GCJ-02 and WGS-84.
    expect(view.moves[0]?.[0].latitude).toBeCloseTo(31.9, 1);
    controller.close();
  });

  it('ignores reports once the user has a point, and drags within 200 ms make one lookup', async () => {
    location.report = null;
    const view = fakeView();
    const controller = new SelectMapController({ address: '旧地址' });
    controller.open(view, null);
    await vi.waitFor(() => expect(methods()).toContain('startLocation'));
    // Switched on only after locating has started, so the opening runs in real time and just the
    // lookup's delay is stepped by hand.
    vi.useFakeTimers();
    const centre = { latitude: 31.86, longitude: 117.19 };
    for (let i = 0; i < 5; i += 1) {
      centre.longitude += 0.001;
      // Returns a copy, because the loop goes on changing `centre` and a point already handed over
      // must not change with it.
      controller.settled(() => ({ ...centre }));
      // Each move comes 150 ms after the one before, inside the 200 ms wait, so it starts the wait
      // again. After 750 ms there is still no lookup.
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(mockMap.geocodeQueries).toEqual([]);
    // Completes the wait for the last move: 150 + 50 = 200 ms.
    await vi.advanceTimersByTimeAsync(50);
    await vi.waitFor(() => expect(controller.address).not.toBe('旧地址'));
    vi.useRealTimers();
    // Five moves made one lookup, and it was for the last centre, with the longitude about
    // 117.195.
    expect(mockMap.geocodeQueries).toHaveLength(1);
    const [gcjLongitude, gcjLatitude] = GpsUtil.WGS84ToGCJ02(centre.latitude, centre.longitude);
    expect(controller.address).toBe(mockAddressAt(gcjLongitude, gcjLatitude));
    expect(controller.confirm()).toEqual([
      '31.860000',
      sixDecimals(String(centre.longitude)),
      controller.address,
    ]);

    // A valid report that comes after the user has chosen must not move the map away.
    location.emitReport(mapLocation().pluginKey, FAKE_POINT);
    // Gives a move caused by the report time to happen before its absence is checked; this needs
    // the real timers restored above.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.moves).toEqual([]);
    controller.close();
  });

  it('keeps the address on a failed lookup and drops a pending one on closing', async () => {
    const controller = new SelectMapController({ latitude: '30.5', longitude: '114.3', address: '武汉' });
    controller.open(fakeView(), null);
    mockMap.geocode = 'refuse';
    vi.useFakeTimers();
    controller.settled(() => ({ latitude: 30.6, longitude: 114.4 }));
    await vi.advanceTimersByTimeAsync(200);
    // The request has gone out and is refused, so the address stays as given until the edit below.
    await vi.waitFor(() => expect(mockMap.geocodeQueries).toHaveLength(1));
    controller.editAddress('武汉市江汉路');
    // The point follows the drag even though its lookup failed, together with the address as
    // edited.
    expect(controller.confirm()).toEqual(['30.600000', '114.400000', '武汉市江汉路']);

    controller.settled(() => ({ latitude: 30.7, longitude: 114.5 }));
    // Closes inside the 200 ms wait, while the second lookup is still pending.
    controller.close();
    // Twice the wait, so a lookup that had outlived the closing would have been sent by now.
    await vi.advanceTimersByTimeAsync(400);
    expect(mockMap.geocodeQueries).toHaveLength(1);
  });
});
