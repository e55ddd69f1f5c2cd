/*
 * Checks single ports first, then that the app's wiring fills the ports listed here, and last that
 * a port works before the code behind it is loaded. The last case needs a fresh module copy,
 * because imports elsewhere may have loaded that code already.
 */
import { describe, expect, it, vi } from 'vitest';
import { appBarPort } from '@/core/common/util/appBar';
import { permissionPort } from '@/core/common/util/permissionUtil';
import { jsBridgePort } from '@/core/route/jsBridgeTypes';
import { loginRoutingPort } from '@/core/route/loginRouting';
import { updateProgressPort } from '@/core/upload/updateProgressPort';
import { serverPushPort } from '@/core/route/videoCallListenerModel';
import { registerPorts } from '@/app/ports';
import { definePort, type Port } from './port';

describe('definePort', () => {
  it('refuses a read before anything is registered, naming the port', () => {
    const port = definePort<{ open(): void }>('dialog');
    expect(port.isRegistered).toBe(false);
    expect(() => port.get()).toThrow('port dialog is not registered');
  });

  it('gives the latest registration', () => {
    const port = definePort<{ id: number }>('holder');
    const first = { id: 1 };
    const second = { id: 2 };
    port.register(first);
    expect(port.get()).toBe(first);
    port.register(second);
    expect([port.isRegistered, port.get()]).toEqual([true, second]);
  });
});

describe('registerPorts', () => {
  it('fills every port core declares', () => {
    // Kept by hand: a new port is covered only once it is added here.
    const ports = [
      appBarPort,
      permissionPort,
      jsBridgePort,
      loginRoutingPort,
      updateProgressPort,
      serverPushPort,
    ];
    // One marker object goes into each port. A port that still returns it after `registerPorts`
    // was not filled, and comparing names makes the failure say which.
    const stale = {};
    for (const port of ports) (port as Port<object>).register(stale);
    registerPorts();
    expect(ports.filter((port) => port.get() === stale).map((port) => port.name)).toEqual([]);
  });
});

describe('the ports before the code they call has arrived', () => {
  it('loads it with the first call and then runs the call as asked', async () => {
    // A fresh copy of the wiring: nothing of what the ports call is loaded yet.
    vi.resetModules();
    // The fresh plugin modules register their Capacitor plugins a second time; that is all they say.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fresh = await import('@/app/ports');
    // Imported after the reset, so it is the port instance that the fresh wiring fills; the one
    // imported at the top belongs to the earlier module copy.
    const { jsBridgePort: port } = await import('@/core/route/jsBridgeTypes');
    const { QueryClient } = await import('@tanstack/react-query');
    fresh.registerPorts();
    const ref = new QueryClient();
    // Stubbed, so the call is counted and resolves without refetching anything.
    const invalidate = vi.spyOn(ref, 'invalidateQueries').mockResolvedValue();
    const reload = port.get().refreshUserInfo(ref);
    // The call has been made, but the code it needs is still loading, so nothing has reached the
    // client yet.
    expect(invalidate).not.toHaveBeenCalled();
    await reload;
    expect(invalidate).toHaveBeenCalledOnce();
    // Once it is there, a call goes straight through, in the caller's own turn.
    void port.get().refreshUserInfo(ref);
    // Checked with no await in between, so the second call must have reached the client
    // synchronously.
    expect(invalidate).toHaveBeenCalledTimes(2);
    // Drops the expected lines about repeated plugin registration; any other warning fails the
    // test with its text.
    expect(
      warned.mock.calls.map(([line]) => String(line)).filter((l) => !l.includes('already registered')),
    ).toEqual([]);
  });
});
