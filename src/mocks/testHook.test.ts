/*
 * Installs the hook and checks that `window.__mock` holds the very objects the handlers export,
 * not copies.
 */
import { describe, expect, it } from 'vitest';
import { mockDevices } from './handlers/devices';
import { mockHome } from './handlers/home';
import { installTestHook } from './testHook';

describe("the mock build's script hook", () => {
  it('puts the handlers themselves on window, so a script set there answers the next request', () => {
    installTestHook();
    expect(window.__mock?.devices).toBe(mockDevices);
    expect(window.__mock?.home).toBe(mockHome);
    // Written through `window`, read through the import: only a shared object passes.
    window.__mock?.devices.refusing.add('getSdCardInfo');
    expect(mockDevices.refusing.has('getSdCardInfo')).toBe(true);
  });
});
