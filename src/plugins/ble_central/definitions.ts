/** The adapter's states as the central reports them. */
export type BleAdapterState =
  'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type BleConnectionState = 'connected' | 'disconnected';

/** Stops a listener; calling it twice does nothing. */
export type Unsubscribe = () => void;

/** A device as the central knows it: its identifier and the name the platform keeps for it. */
export interface BleDevice {
  /** The central's identifier (the Bluetooth address on Android). */
  readonly remoteId: string;
  /** The platform's own name of the device; empty when it has none. */
  readonly platformName: string;
}

/** One device seen by the running scan, with what it last advertised. */
export interface BleScanResult {
  readonly device: BleDevice;
  /** The advertised local name; empty when none. */
  readonly advName: string;
  /** Advertised service UUIDs, 128-bit lower case. */
  readonly serviceUuids: readonly string[];
  readonly rssi: number;
}

export interface BleCharacteristic {
  readonly uuid: string;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleScanOptions {
  /** A device is reported when it advertises any of these services. */
  readonly withServices: readonly string[];
  readonly timeoutMs: number;
}

export interface BleConnectOptions {
  readonly autoConnect: boolean;
  /** The MTU asked for after connecting; a central that negotiates on its own ignores it. */
  readonly mtu: number;
  readonly timeoutMs: number;
}

export interface BleCharacteristicAddress {
  readonly remoteId: string;
  readonly service: string;
  readonly characteristic: string;
}

/** The phone's Bluetooth Low Energy central, as the provisioning holder uses it. */
export interface BleCentralPlugin {
  isSupported(): Promise<boolean>;
  isAdapterOn(): Promise<boolean>;
  /** Asks the platform to switch the adapter on (the platform asks the user). */
  turnOn(): Promise<void>;
  /** Verbose logs every written value: only mock-platform builds raise it. */
  setLogLevel(level: 'none' | 'verbose'): Promise<void>;
  /** Adapter states; the current one is repeated to every new listener. */
  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  /** Completes when the scan has started; fails when the central refuses it. */
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /**
   * Deliveries of the running scan: each is the whole list of its results so far, a device seen
   * again in its first place with what it advertised last.
   */
  onScanResults(
    listener: (results: readonly BleScanResult[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe;
  /** Devices the phone holds a connection to now. */
  connectedDevices(): Promise<readonly BleDevice[]>;
  connect(remoteId: string, options: BleConnectOptions): Promise<void>;
  /** The device's connection states; the current one is repeated to every new listener. */
  onConnectionState(remoteId: string, listener: (state: BleConnectionState) => void): Unsubscribe;
  connectionState(remoteId: string): BleConnectionState;
  disconnect(remoteId: string): Promise<void>;
  discoverServices(remoteId: string, timeoutMs: number): Promise<readonly BleService[]>;
  enableNotifications(address: BleCharacteristicAddress, timeoutMs: number): Promise<void>;
  /** Values the characteristic notifies, as bytes. */
  onValue(address: BleCharacteristicAddress, listener: (value: Uint8Array) => void): Unsubscribe;
  /** One write with response. */
  write(address: BleCharacteristicAddress, value: Uint8Array, timeoutMs: number): Promise<void>;
}

/** A 16-bit UUID on the Bluetooth base UUID, as the central names it. */
export const uuid16 = (short: number): string =>
  `0000${short.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`;

/** Whether two UUID texts name the same UUID (a short form included). */
export function sameUuid(a: string, b: string): boolean {
  const full = (u: string) => (/^[0-9a-f]{4}$/i.test(u) ? uuid16(parseInt(u, 16)) : u.toLowerCase());
  return full(a) === full(b);
}
