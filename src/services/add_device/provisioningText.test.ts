/*
 * Compares exact strings: the escaping of spaces on its own first, then the whole line joined from
 * mode, token, name and password.
 */
import { describe, expect, it } from 'vitest';
import { BLE_MODE, escapeSpaces, provisioningText, QR_MODE } from './provisioningText';

describe('escapeSpaces', () => {
  it.each([
    ['Home', 'Home'],
    ['My Home', 'My\\ Home'],
    ['  two  ', '\\ \\ two\\ \\ '],
    ['back\\slash', 'back\\slash'],
    ['tab\tstays', 'tab\tstays'],
    ['', ''],
  ])('%j gives %j', (text, escaped) => {
    expect(escapeSpaces(text)).toBe(escaped);
  });
});

// Escaping adds one backslash per space and leaves existing ones alone, so "c\ d" comes out as c,
// two backslashes, a space and d. An empty password still adds its separator, hence the trailing
// space.
describe('the provisioning text', () => {
  it.each([
    ['plain network', QR_MODE, 'tok', 'Home', 'secret88', '1 tok Home secret88'],
    ['spaces in name and password', BLE_MODE, 'tok', 'My Home', 'pass word', '2 tok My\\ Home pass\\ word'],
    ['a token with a space stays raw', QR_MODE, 'to k', 'Home', 'secret88', '1 to k Home secret88'],
    ['a backslash is not doubled', QR_MODE, 'tok', 'a\\b', 'c\\ d', '1 tok a\\b c\\\\ d'],
    ['an open network ends with a space', BLE_MODE, 'tok', 'Cafe', '', '2 tok Cafe '],
  ])('%s', (_, mode, token, name, password, text) => {
    expect(provisioningText(mode, token, name, password)).toBe(text);
  });
});
