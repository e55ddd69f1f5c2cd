/*
 * Runs the central against a mocked plugin client. The mock records its calls, and the tests take
 * the central's own callbacks from those records and invoke them, playing the plugin's part for
 * scan results and disconnects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so the client they refer to has to be hoisted as
 * well.
 */
const client = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  requestLEScan: vi.fn(async (_options: unknown, _onResult: (r: unknown) => void) => {}),
  stopLEScan: vi.fn(async () => {}),
  connect: vi.fn(async (_id: string, _onDisconnect: (id: string) => void, _options: unknown) => {}),
  disconnect: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: client }));

const { nativeBleCentral } = await import('./native');

// Clearing the records makes the first recorded call belong to the current test.
beforeEach(() => vi.clearAllMocks());

const result = (deviceId: string, localName: string, rssi: number) => ({
  device: { deviceId, name: `platform ${deviceId}` },
  localName,
  rssi,
  uuids: ['0000181C-0000-1000-8000-00805F9B34FB'],
});

describe('the central over the community plugin', () => {
  it('delivers the whole list of the running scan, a device seen again in its place', async () => {
    const central = nativeBleCentral();
    const deliveries: string[][] = [];
    central.onScanResults(
      (r) => deliveries.push(r.map((x) => `${x.device.remoteId}:${x.rssi}`)),
      () => {},
    );
    await central.startScan({ withServices: ['s'], timeoutMs: 5000 });
    const onResult = client.requestLEScan.mock.calls[0]![1];
    onResult(result('A', 'one', -50));
    onResult(result('B', 'two', -60));
    onResult(result('A', 'one', -40));
    // The second sighting of A updates its signal from -50 to -40 but keeps it ahead of B.
    expect(deliveries).toEqual([['A:-50'], ['A:-50', 'B:-60'], ['A:-40', 'B:-60']]);
    await central.stopScan();
    await central.startScan({ withServices: ['s'], timeoutMs: 5000 });
    client.requestLEScan.mock.calls[1]![1](result('B', 'two', -70));
    // The new scan starts from an empty list, so A is gone.
    expect(deliveries.at(-1)).toEqual(['B:-70']);
  });

  it('repeats the current connection state to a late listener and hears a disconnect', async () => {
    const central = nativeBleCentral();
    await central.connect('A', { autoConnect: false, mtu: 128, timeoutMs: 35_000 });
    // Only the timeout reaches the plugin; the other two options are not passed on.
    expect(client.connect.mock.calls[0]![2]).toEqual({ timeout: 35_000 });
    const states: string[] = [];
    central.onConnectionState('A', (s) => states.push(s));
    // The state is repeated in a microtask, which runs before this await continues.
    await Promise.resolve();
    expect(states).toEqual(['connected']);
    client.connect.mock.calls[0]![1]('A');
    expect(states).toEqual(['connected', 'disconnected']);
    expect(central.connectionState('A')).toBe('disconnected');
  });
});
