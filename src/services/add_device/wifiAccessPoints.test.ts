/*
 * Feeds plain values to the helpers behind the network choice and checks the shown name, the
 * filtered and sorted scan list, the number of bars and the secured flag. No scan or plugin call
 * is made.
 */
import { describe, expect, it } from 'vitest';
import type { WifiAccessPoint } from '@/plugins/wifi';
import { _isWifiSecured, _sanitizeWifiName, accessPointList, signalBars } from './wifiAccessPoints';

// Quotes go only as a pair: a lone quote is shorter than two characters and stays, while two
// quotes with nothing between give an empty name. Any name containing "unknown", in any case,
// counts as a placeholder.
describe('_sanitizeWifiName', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['<unknown ssid>', ''],
    ['UNKNOWN', ''],
    ['"Home 5"', 'Home 5'],
    ['  "Home"  ', 'Home'],
    ['"', '"'],
    ['""', ''],
    ['"half', '"half'],
    ['  My Home ', 'My Home'],
  ])('%j shows as %j', (name, shown) => {
    expect(_sanitizeWifiName(name)).toBe(shown);
  });
});

/**
 * The default bssid is derived from the other values; a test passes its own to tell apart two
 * access points of the same SSID.
 */
const ap = (
  ssid: string,
  frequency: number,
  level: number,
  bssid = `${ssid}-${frequency}-${level}`,
): WifiAccessPoint => ({
  ssid,
  bssid,
  capabilities: '[WPA2-PSK-CCMP]',
  frequency,
  level,
});

describe('the access point list', () => {
  // Names are sorted here because all the named entries share one level, so signal order says
  // nothing.
  it('drops hidden networks and the 4900–5900 MHz band, edges included; 2.4 and 6 GHz stay', () => {
    const list = accessPointList([
      ap('', 2412, -40),
      ap('below', 4899, -50),
      ap('edge-low', 4900, -50),
      ap('five', 5180, -50),
      ap('edge-high', 5900, -50),
      ap('above', 5901, -50),
      ap('six', 5955, -50),
      ap('two', 2412, -50),
    ]);
    expect(list.map((each) => each.ssid).sort()).toEqual(['above', 'below', 'six', 'two']);
  });

  // "Home" at -40 is replaced by the later one at -75 and therefore drops to the end. The pattern
  // cuts a default bssid at its first hyphen, so "Office-2422--50" reads "Office".
  it('keeps the last reported access point per SSID, not the strongest, and sorts strongest first', () => {
    const list = accessPointList([
      ap('Home', 2412, -40, 'first'),
      ap('Cafe', 2437, -60),
      ap('Home', 2462, -75, 'last'),
      ap('Office', 2422, -50),
    ]);
    expect(list.map((each) => [each.ssid, each.bssid.replace(/-.*/, '')])).toEqual([
      ['Office', 'Office'],
      ['Cafe', 'Cafe'],
      ['Home', 'last'],
    ]);
  });

  // The levels sit on both sides of each threshold: -30, -67 and -70 still belong to the higher
  // count.
  it.each([
    [-20, 4],
    [-30, 4],
    [-31, 3],
    [-67, 3],
    [-68, 2],
    [-70, 2],
    [-71, 1],
    [-95, 1],
  ])('%i dBm shows %i bars', (level, bars) => {
    expect(signalBars(level)).toBe(bars);
  });

  it.each([
    ['[WPA2-PSK-CCMP][ESS]', true],
    ['[WEP][ESS]', true],
    ['[RSN-SAE]PSK', true],
    ['[WPA2-EAP-CCMP]', true],
    ['[ESS]', false],
    ['', false],
  ])('capabilities %j secured: %s', (capabilities, secured) => {
    expect(_isWifiSecured(capabilities)).toBe(secured);
  });
});
