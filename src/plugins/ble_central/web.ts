import { FakeHalf } from '@/plugins/shared/fakeHalf';
import {
  type BleAdapterState,
  type BleCentralPlugin,
  type BleCharacteristicAddress,
  type BleConnectionState,
  type BleDevice,
  type BleScanResult,
  type BleService,
  sameUuid,
  type Unsubscribe,
  uuid16,
} from './definitions';
import { CAMERA_FRAME, encodeFrame, FRAME_HEADER, PHONE_FRAME, readFrame } from './frame';

type Method =
  | 'isSupported'
  | 'isAdapterOn'
  | 'turnOn'
  | 'setLogLevel'
  | 'startScan'
  | 'stopScan'
  | 'connectedDevices'
  | 'connect'
  | 'disconnect'
  | 'discoverServices'
  | 'enableNotifications'
  | 'write';

/** What the simulated camera answers a written frame with. */
export type CameraAnswer = '1000' | '1001' | 'malformed' | 'badCheck' | 'none';

/** What a fake device offers once connected. */
export type FakeServices = 'provisioning' | 'noService' | 'noCharacteristics';

export interface FakeAdvertiser {
  remoteId: string;
  /** The advertised name; empty for none. */
  name: string;
  /** The platform's name of the device; empty for none. */
  platformName?: string;
  /** Advertised services, as 16-bit numbers or full UUIDs. */
  services: (number | string)[];
  rssi?: number;
  /** Milliseconds after the scan starts that it is first seen. */
  appearAtMs?: number;
  /** A simulated camera answers written frames; without one, writes go unanswered. */
  camera?: CameraAnswer;
  offers?: FakeServices;
}

const PROVISIONING = uuid16(0x181c);
const WRITE = uuid16(0x2a8a);
const NOTIFY = uuid16(0x2a90);

const addressKey = (a: BleCharacteristicAddress) =>
  `${a.remoteId}|${a.service.toLowerCase()}|${a.characteristic.toLowerCase()}`;
const fullUuid = (u: number | string) => (typeof u === 'number' ? uuid16(u) : u.toLowerCase());

/** The camera's answer frame for `answer`, as bytes. */
function answerBytes(answer: Exclude<CameraAnswer, 'none'>): Uint8Array {
  if (answer === 'malformed') return new TextEncoder().encode(`${FRAME_HEADER}M05100`);
  const frame = encodeFrame(CAMERA_FRAME, answer === 'badCheck' ? '1000' : answer);
  if (answer === 'badCheck') frame[frame.length - 1] = (frame.at(-1) ?? 0) ^ 0x01;
  return frame;
}

/**
 * The fake central: scripted advertisers that appear while a scan runs, the adapter and its
 * changes, connections, and simulated cameras that decode written frames and answer them.
 */
class BleCentralFake extends FakeHalf<Method> {
  supported = true;
  adapter: BleAdapterState = 'on';
  advertisers: FakeAdvertiser[] = [];
  /** The platform repeats no connection state to a new listener (a silent device). */
  silentConnectionState = false;
  /** Payloads of the phone's frames that simulated cameras decoded, in order. */
  payloads: string[] = [];
  /** Every written value as it arrived. */
  writes: Uint8Array[] = [];
  logLevel: 'none' | 'verbose' = 'none';

  readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  readonly scanListeners = new Set<{
    deliver: (r: readonly BleScanResult[]) => void;
    fail: (e: unknown) => void;
  }>();
  readonly states = new Map<string, BleConnectionState>();
  readonly stateListeners = new Map<string, Set<(state: BleConnectionState) => void>>();
  readonly valueListeners = new Map<string, Set<(value: Uint8Array) => void>>();
  scanning = false;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private seen = new Map<string, BleScanResult>();

  override reset(): void {
    super.reset();
    this.endScan();
    this.supported = true;
    this.adapter = 'on';
    this.advertisers = [];
    this.silentConnectionState = false;
    this.payloads = [];
    this.writes = [];
    this.logLevel = 'none';
    this.adapterListeners.clear();
    this.scanListeners.clear();
    this.states.clear();
    this.stateListeners.clear();
    this.valueListeners.clear();
  }

  /** The user or the system switches the adapter. */
  setAdapter(state: BleAdapterState): void {
    this.adapter = state;
    for (const listener of [...this.adapterListeners]) listener(state);
  }

  /** Adds an advertiser; while a scan runs it shows up at its time from now. */
  advertise(advertiser: FakeAdvertiser): void {
    this.advertisers.push(advertiser);
    if (this.scanning) this.appearLater(advertiser);
  }

  /** A raw delivery of results, as the platform would hand it over. */
  deliver(results: readonly BleScanResult[]): void {
    for (const { deliver } of [...this.scanListeners]) deliver(results);
  }

  /** The scan-result stream fails. */
  failScanStream(error: unknown): void {
    for (const { fail } of [...this.scanListeners]) fail(error);
  }

  /** The device reports a connection state (a disconnect from its side, say). */
  setConnectionState(remoteId: string, state: BleConnectionState): void {
    this.states.set(remoteId, state);
    for (const listener of [...(this.stateListeners.get(remoteId) ?? [])]) listener(state);
  }

  /** The camera notifies `bytes` on its notify characteristic. */
  notify(remoteId: string, bytes: Uint8Array): void {
    const key = addressKey({ remoteId, service: PROVISIONING, characteristic: NOTIFY });
    for (const listener of [...(this.valueListeners.get(key) ?? [])]) listener(bytes);
  }

  startScanning(timeoutMs: number): void {
    this.endScan();
    this.scanning = true;
    // Advertisers of the same time come in one delivery, as a platform batches its results.
    const byTime = new Map<number, FakeAdvertiser[]>();
    for (const a of this.advertisers)
      byTime.set(a.appearAtMs ?? 0, [...(byTime.get(a.appearAtMs ?? 0) ?? []), a]);
    for (const group of byTime.values()) this.appearLater(...group);
    this.scanTimers.push(setTimeout(() => this.endScan(), timeoutMs));
  }

  endScan(): void {
    this.scanning = false;
    for (const timer of this.scanTimers.splice(0)) clearTimeout(timer);
    this.seen = new Map();
  }

  private appearLater(...advertisers: FakeAdvertiser[]): void {
    const appear = () => {
      if (!this.scanning) return;
      for (const advertiser of advertisers) {
        this.seen.set(advertiser.remoteId, {
          device: { remoteId: advertiser.remoteId, platformName: advertiser.platformName ?? '' },
          advName: advertiser.name,
          serviceUuids: advertiser.services.map(fullUuid),
          rssi: advertiser.rssi ?? -60,
        });
      }
      this.deliver([...this.seen.values()]);
    };
    this.scanTimers.push(setTimeout(appear, advertisers[0]?.appearAtMs ?? 0));
  }

  advertiserOf(remoteId: string): FakeAdvertiser | undefined {
    return this.advertisers.find((a) => a.remoteId === remoteId);
  }

  servicesOf(remoteId: string): BleService[] {
    const offers = this.advertiserOf(remoteId)?.offers ?? 'provisioning';
    if (offers === 'noService')
      return [{ uuid: uuid16(0x180a), characteristics: [{ uuid: uuid16(0x2a29) }] }];
    return [
      {
        uuid: PROVISIONING,
        characteristics:
          offers === 'noCharacteristics' ? [{ uuid: NOTIFY }] : [{ uuid: NOTIFY }, { uuid: WRITE }],
      },
    ];
  }

  /** A simulated camera reads the phone's frame and answers on its notify characteristic. */
  received(address: BleCharacteristicAddress, value: Uint8Array): void {
    this.writes.push(value);
    const camera = this.advertiserOf(address.remoteId)?.camera;
    if (!camera || !sameUuid(address.characteristic, WRITE)) return;
    try {
      const frame = readFrame(value);
      if (frame.kind !== 'frame' || frame.type !== PHONE_FRAME) return;
      this.payloads.push(frame.payload);
    } catch {
      return;
    }
    if (camera === 'none') return;
    const answer = answerBytes(camera);
    void Promise.resolve().then(() => this.notify(address.remoteId, answer));
  }
}

/** Controls of the fake central: advertisers, the adapter, per-method scripts and the simulated cameras. */
export const __fake = new BleCentralFake();

function listen<T>(set: Set<T>, item: T): Unsubscribe {
  set.add(item);
  return () => void set.delete(item);
}

function listenersOf<K, T>(map: Map<K, Set<T>>, key: K): Set<T> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

/** Repeats the current value to a new listener a microtask later, unless it left meanwhile. */
function repeatTo<T>(set: Set<(value: T) => void>, listener: (value: T) => void, current: () => T): void {
  queueMicrotask(() => {
    if (set.has(listener)) listener(current());
  });
}

export class BleCentralWeb implements BleCentralPlugin {
  isSupported() {
    return __fake.answer('isSupported', {}, __fake.supported);
  }

  isAdapterOn() {
    return __fake.answer('isAdapterOn', {}, __fake.adapter === 'on');
  }

  turnOn() {
    return __fake.answer('turnOn', {}, undefined);
  }

  async setLogLevel(level: 'none' | 'verbose') {
    await __fake.answer('setLogLevel', { level }, undefined);
    __fake.logLevel = level;
  }

  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe {
    const stop = listen(__fake.adapterListeners, listener);
    repeatTo(__fake.adapterListeners, listener, () => __fake.adapter);
    return stop;
  }

  async startScan(options: { withServices: readonly string[]; timeoutMs: number }) {
    await __fake.answer('startScan', options, undefined);
    if (__fake.adapter !== 'on') throw new Error('Bluetooth adapter is off');
    __fake.startScanning(options.timeoutMs);
  }

  async stopScan() {
    await __fake.answer('stopScan', {}, undefined);
    __fake.endScan();
  }

  onScanResults(
    deliver: (results: readonly BleScanResult[]) => void,
    fail: (error: unknown) => void,
  ): Unsubscribe {
    return listen(__fake.scanListeners, { deliver, fail });
  }

  async connectedDevices(): Promise<readonly BleDevice[]> {
    const connected = [...__fake.states].filter(([, state]) => state === 'connected').map(([id]) => id);
    return __fake.answer(
      'connectedDevices',
      {},
      connected.map((remoteId) => ({
        remoteId,
        platformName: __fake.advertiserOf(remoteId)?.platformName ?? '',
      })),
    );
  }

  async connect(remoteId: string, options: { autoConnect: boolean; mtu: number; timeoutMs: number }) {
    await __fake.answer('connect', { remoteId, ...options }, undefined);
    __fake.setConnectionState(remoteId, 'connected');
  }

  onConnectionState(remoteId: string, listener: (state: BleConnectionState) => void): Unsubscribe {
    const set = listenersOf(__fake.stateListeners, remoteId);
    const stop = listen(set, listener);
    if (!__fake.silentConnectionState) repeatTo(set, listener, () => this.connectionState(remoteId));
    return stop;
  }

  connectionState(remoteId: string): BleConnectionState {
    return __fake.states.get(remoteId) ?? 'disconnected';
  }

  async disconnect(remoteId: string) {
    await __fake.answer('disconnect', { remoteId }, undefined);
    if (this.connectionState(remoteId) === 'connected') __fake.setConnectionState(remoteId, 'disconnected');
  }

  discoverServices(remoteId: string, timeoutMs: number): Promise<readonly BleService[]> {
    return __fake.answer('discoverServices', { remoteId, timeoutMs }, __fake.servicesOf(remoteId));
  }

  async enableNotifications(address: BleCharacteristicAddress, timeoutMs: number) {
    await __fake.answer('enableNotifications', { ...address, timeoutMs }, undefined);
  }

  onValue(address: BleCharacteristicAddress, listener: (value: Uint8Array) => void): Unsubscribe {
    return listen(listenersOf(__fake.valueListeners, addressKey(address)), listener);
  }

  async write(address: BleCharacteristicAddress, value: Uint8Array, timeoutMs: number) {
    // The written bytes are not recorded in the call list: they carry the Wi-Fi password.
    await __fake.answer('write', { ...address, timeoutMs, bytes: value.length }, undefined);
    __fake.received(address, value);
  }
}
