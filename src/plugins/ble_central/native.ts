/*
 * Turns the community plugin's callbacks into streams that several listeners can share, with the
 * adapter state, scan results and connection states held in one closure. States are stored before
 * listeners are told, so a listener that asks again sees the new value. Scanning, connecting and
 * the adapter calls first wait for a shared initialization. Disconnecting, discovery,
 * notifications and writes go straight to the plugin and rely on an earlier connect.
 */
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';
import type {
  BleAdapterState,
  BleCentralPlugin,
  BleCharacteristicAddress,
  BleConnectionState,
  BleScanResult,
  Unsubscribe,
} from './definitions';

/**
 * Both conversions share memory with their source. Offset and length matter when the source covers
 * part of a larger buffer: for 4 bytes at offset 10 of 64, leaving them out would expose all 64.
 */
const toView = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const toBytes = (view: DataView) => new Uint8Array(view.buffer, view.byteOffset, view.byteLength);

/**
 * The central over the community plugin. That plugin reports single results, has only an
 * `onDisconnect` callback, negotiates the MTU itself and has no log level: this side builds the
 * whole-list deliveries and the connection-state streams that repeat the current state.
 */
export function nativeBleCentral(): BleCentralPlugin {
  // Holds the promise, not a flag, so calls made while initialization is still running wait for
  // the same one.
  let initialized: Promise<void> | null = null;
  // Asks Android's scan and connect permissions on first use.
  const ready = () => (initialized ??= BleClient.initialize({ androidNeverForLocation: true }));

  const adapterListeners = new Set<(state: BleAdapterState) => void>();
  let adapter: BleAdapterState = 'unknown';
  let watchingAdapter = false;
  const setAdapter = (state: BleAdapterState) => {
    adapter = state;
    for (const listener of [...adapterListeners]) listener(state);
  };

  const scanListeners = new Set<{
    deliver: (r: readonly BleScanResult[]) => void;
    fail: (e: unknown) => void;
  }>();
  let results = new Map<string, BleScanResult>();
  let scanTimer: ReturnType<typeof setTimeout> | undefined;

  // A device without an entry counts as disconnected.
  const states = new Map<string, BleConnectionState>();
  const stateListeners = new Map<string, Set<(state: BleConnectionState) => void>>();
  const setState = (remoteId: string, state: BleConnectionState) => {
    states.set(remoteId, state);
    for (const listener of [...(stateListeners.get(remoteId) ?? [])]) listener(state);
  };

  const valueListeners = new Map<string, Set<(value: Uint8Array) => void>>();
  const keyOf = (a: BleCharacteristicAddress) => `${a.remoteId}|${a.service}|${a.characteristic}`;

  const onResult = (result: ScanResult) => {
    const remoteId = result.device.deviceId;
    // Setting an existing key keeps its place in the map, so sightings of A, B and A again list A
    // first, with its newest data.
    results.set(remoteId, {
      device: { remoteId, platformName: result.device.name ?? '' },
      advName: result.localName ?? '',
      serviceUuids: (result.uuids ?? []).map((u) => u.toLowerCase()),
      rssi: result.rssi ?? 0,
    });
    // Each delivery is a new array, so lists already handed out do not grow or change.
    const delivery = [...results.values()];
    for (const { deliver } of [...scanListeners]) deliver(delivery);
  };

  const stopLeScan = async () => {
    // Without this, the timeout of a scan stopped by hand could later end a newer one.
    clearTimeout(scanTimer);
    scanTimer = undefined;
    results = new Map();
    await BleClient.stopLEScan();
  };

  const central: BleCentralPlugin = {
    async isSupported() {
      try {
        await ready();
        return true;
      } catch {
        return false;
      }
    },
    async isAdapterOn() {
      await ready();
      return BleClient.isEnabled();
    },
    async turnOn() {
      await ready();
      await BleClient.requestEnable();
    },
    async setLogLevel() {
      // The plugin keeps its own log level.
    },
    onAdapterState(listener) {
      adapterListeners.add(listener);
      // The first listener starts the only adapter watch and gets its state from the first
      // reading. The watch goes on after listeners leave.
      if (!watchingAdapter) {
        watchingAdapter = true;
        void ready()
          .then(async () => {
            setAdapter((await BleClient.isEnabled()) ? 'on' : 'off');
            await BleClient.startEnabledNotifications((on) => setAdapter(on ? 'on' : 'off'));
          })
          .catch(() => setAdapter('unavailable'));
      } else {
        queueMicrotask(() => {
          // An unknown state is held back because the first reading, still under way, will reach
          // this listener anyway. The membership check skips one that has already left.
          if (adapterListeners.has(listener) && adapter !== 'unknown') listener(adapter);
        });
      }
      return () => void adapterListeners.delete(listener);
    },
    async startScan({ withServices, timeoutMs }) {
      await ready();
      // Emptied before the request, so results arriving while it is pending are kept.
      results = new Map();
      await BleClient.requestLEScan({ services: [...withServices], allowDuplicates: true }, onResult);
      // A start without a stop in between must drop the earlier scan's timer. The new time limit
      // counts from the moment the plugin accepts the scan.
      clearTimeout(scanTimer);
      scanTimer = setTimeout(() => void stopLeScan().catch(() => undefined), timeoutMs);
    },
    stopScan: stopLeScan,
    onScanResults(deliver, fail): Unsubscribe {
      const entry = { deliver, fail };
      scanListeners.add(entry);
      return () => void scanListeners.delete(entry);
    },
    async connectedDevices() {
      await ready();
      const devices = await BleClient.getConnectedDevices([]);
      return devices.map((d) => ({ remoteId: d.deviceId, platformName: d.name ?? '' }));
    },
    async connect(remoteId, { timeoutMs }) {
      await ready();
      // The state becomes connected only once the plugin's call succeeds; a failed attempt leaves
      // the stored state as it was.
      await BleClient.connect(remoteId, () => setState(remoteId, 'disconnected'), { timeout: timeoutMs });
      setState(remoteId, 'connected');
    },
    onConnectionState(remoteId, listener) {
      let set = stateListeners.get(remoteId);
      if (!set) stateListeners.set(remoteId, (set = new Set()));
      const listeners = set;
      listeners.add(listener);
      // The delay gives the caller its unsubscribe function before the first call. The state is
      // read when the microtask runs, so a change made meanwhile is the one reported.
      queueMicrotask(() => {
        if (listeners.has(listener)) listener(states.get(remoteId) ?? 'disconnected');
      });
      return () => void listeners.delete(listener);
    },
    connectionState: (remoteId) => states.get(remoteId) ?? 'disconnected',
    async disconnect(remoteId) {
      await BleClient.disconnect(remoteId);
      setState(remoteId, 'disconnected');
    },
    async discoverServices(remoteId, timeoutMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('discoverServices timed out')), timeoutMs);
      });
      try {
        // The limit covers discovery only, not the reading of services after it. Running out of
        // time rejects this call but does not cancel the plugin's discovery.
        await Promise.race([BleClient.discoverServices(remoteId), timeout]);
        return await BleClient.getServices(remoteId);
      } finally {
        clearTimeout(timer);
      }
    },
    async enableNotifications(address, timeoutMs) {
      const key = keyOf(address);
      await BleClient.startNotifications(
        address.remoteId,
        address.service,
        address.characteristic,
        (value) => {
          const bytes = toBytes(value);
          // Listeners are looked up as each value arrives, so they may register before or after
          // notifications are enabled. Both calls must spell the address identically, letter case
          // included, because the key uses the texts as given.
          for (const listener of [...(valueListeners.get(key) ?? [])]) listener(bytes);
        },
        { timeout: timeoutMs },
      );
    },
    onValue(address, listener) {
      const key = keyOf(address);
      let set = valueListeners.get(key);
      if (!set) valueListeners.set(key, (set = new Set()));
      const listeners = set;
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async write(address, value, timeoutMs) {
      await BleClient.write(address.remoteId, address.service, address.characteristic, toView(value), {
        timeout: timeoutMs,
      });
    },
  };
  return central;
}
