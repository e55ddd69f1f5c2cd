import { AppHolder, defineAppHolder } from '@/core/common/appHolder';
import { errorReporter } from '@/core/common/errorReporter';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import {
  type BleAdapterState,
  bleCentral,
  type BleCentralPlugin,
  type BleCharacteristicAddress,
  type BleConnectionState,
  type BleDevice,
  type BleScanResult,
  sameUuid,
  type Unsubscribe,
  uuid16,
} from '@/plugins/ble_central';
import { CAMERA_FRAME, encodeFrame, PHONE_FRAME, readFrame } from '@/plugins/ble_central/frame';
import { type BleDeviceEntity, bleDeviceName } from './bleDeviceEntity';
import { TimerConfigNotifier } from './timerConfigNotifier';

/** A scan reports devices advertising any of these services. */
export const SCAN_SERVICES = [0x181c, 0xbbb0, 0xbbb1, 0xccc0, 0xddd0].map(uuid16);
export const PROVISIONING_SERVICE = uuid16(0x181c);
export const NOTIFY_CHARACTERISTIC = uuid16(0x2a90);
export const WRITE_CHARACTERISTIC = uuid16(0x2a8a);

/** The error value of a scan that ended without a device. */
export const NO_DEVICE_FOUND = '没有搜索到设备';
export const SCAN_MS = 5000;
export const CONNECT_TIMEOUT_MS = 35_000;
export const CONNECT_MTU = 128;
/** How long a fresh connection may take to report its state. */
export const STATE_WAIT_MS = 1000;
const GATT_TIMEOUT_MS = 15_000;

/**
 * Whether a scanned name is listed: a name beginning "NR" must be a 15-character serial, and a
 * device advertising the provisioning service must carry such a name.
 */
export function acceptsBleName(name: string, serviceUuids: readonly string[]): boolean {
  const serial = name.startsWith('NR') && name.length === 15;
  if (name.startsWith('NR')) return serial;
  return !serviceUuids.some((u) => sameUuid(u, PROVISIONING_SERVICE));
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The app's Bluetooth provisioning holder: scans for the maker's cameras, lists them, connects to
 * one, writes the provisioning frame and reads the camera's answers. It lives as long as the app;
 * `onDispose` resets it (the scan page calls it when it closes).
 */
export class BleModel extends AppHolder<BleDeviceEntity[]> {
  private list: BleDeviceEntity[] = [];
  /** Every device handle a scan examined, by `remoteId`; never cleared. */
  private readonly devicesById = new Map<string, BleDevice>();
  private scanning = false;
  private connected = false;
  private held: BleDevice | null = null;
  private notifyCharacteristic: BleCharacteristicAddress | null = null;
  private writeCharacteristic: BleCharacteristicAddress | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private scanSubscription: Unsubscribe | null = null;
  private stateSubscription: Unsubscribe | null = null;
  private valueSubscription: Unsubscribe | null = null;

  constructor(private readonly central: () => Promise<BleCentralPlugin> = bleCentral) {
    super({ status: 'data', value: [] });
    // Verbose central logs carry every written value (the Wi-Fi password): mock builds only.
    if (import.meta.env.VITE_BASE_URL === '') {
      void central()
        .then((c) => c.setLogLevel('verbose'))
        .catch(() => undefined);
    }
  }

  /** Whether the holder has a connection with both characteristics ready. */
  get isConnected(): boolean {
    return this.connected && this.writeCharacteristic !== null;
  }

  /** Kept for the app's life, watched or not. */
  protected override onUnwatched(): void {}

  private publishNothingFound(): void {
    // The list it carries is the scan's own, empty one.
    if (!this.isDisposed) this.publish({ status: 'error', value: [...this.list], error: NO_DEVICE_FOUND });
  }

  /** Starts a 5 s scan; ignored while one runs. A refused start ends as a scan that found nothing. */
  async startScan(): Promise<void> {
    if (this.scanning) return;
    this.publishLoading();
    this.list = [];
    this.scanning = true;
    let central: BleCentralPlugin;
    try {
      central = await this.central();
      await central.startScan({ withServices: SCAN_SERVICES, timeoutMs: SCAN_MS });
    } catch (error) {
      LogUtil.e(`scan refused: ${describeError(error)}`);
      this.scanning = false;
      this.clearStopTimer();
      this.publishNothingFound();
      return;
    }
    if (!this.scanning) return;
    this.scanSubscription?.();
    this.scanSubscription = central.onScanResults(
      (results) => this.onScanResults(results),
      (error) => {
        this.scanning = false;
        errorReporter.captureException(error, { where: 'ble scan results' });
      },
    );
    this.clearStopTimer();
    this.stopTimer = setTimeout(() => {
      this.stopTimer = undefined;
      this.stopScan().catch((error: unknown) => LogUtil.e(`stop scan failed: ${describeError(error)}`));
    }, SCAN_MS);
  }

  /** One delivery: the whole result list of the running scan. */
  private onScanResults(results: readonly BleScanResult[]): void {
    let changed = false;
    for (const result of results) {
      const { remoteId } = result.device;
      this.devicesById.set(remoteId, result.device);
      const at = this.list.findIndex((entry) => entry.remoteId === remoteId);
      const name = bleDeviceName(result.advName, result.device.platformName);
      // A result that fails the test is skipped; the rest of the delivery still counts.
      if (!acceptsBleName(name, result.serviceUuids)) continue;
      const entity = { name, remoteId };
      if (at >= 0) this.list[at] = entity;
      else this.list.push(entity);
      changed = true;
    }
    // One copy per delivery: nothing runs between its results.
    if (changed && !this.isDisposed) this.publishData([...this.list]);
  }

  /** Ends the scan; an empty list becomes the error value. */
  async stopScan(): Promise<void> {
    if (this.list.length === 0) this.publishNothingFound();
    this.clearStopTimer();
    this.scanning = false;
    // Taken now: a scan started while the central stops keeps its own subscription.
    const subscription = this.scanSubscription;
    this.scanSubscription = null;
    try {
      await (await this.central()).stopScan();
    } finally {
      subscription?.();
    }
  }

  private clearStopTimer(): void {
    clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }

  /** True when the phone has a Bluetooth central and its adapter is on; false on any failure. */
  async isBluetoothEnabled(): Promise<boolean> {
    try {
      const central = await this.central();
      return (await central.isSupported()) && (await central.isAdapterOn());
    } catch (error) {
      LogUtil.e(`Bluetooth state unknown: ${describeError(error)}`);
      return false;
    }
  }

  /** The adapter's states, the current one first; answers the way to stop listening. */
  async onAdapterState(listener: (state: BleAdapterState) => void): Promise<Unsubscribe> {
    try {
      return (await this.central()).onAdapterState(listener);
    } catch (error) {
      LogUtil.e(`Bluetooth adapter unknown: ${describeError(error)}`);
      return () => {};
    }
  }

  /** Asks the platform to switch Bluetooth on; no scan follows by itself. */
  async turnOnBluetooth(): Promise<void> {
    try {
      await (await this.central()).turnOn();
    } catch (error) {
      LogUtil.e(`turning Bluetooth on failed: ${describeError(error)}`);
    }
  }

  /**
   * Connects to the listed device named `name` and prepares its characteristics. A failed connect
   * or discovery reports "ble_timeout"; every other failure only fails the call.
   */
  async connectDevice(name: string): Promise<void> {
    if (this.list.length === 0) return;
    LogUtil.i('开始连接设备');
    const entry = this.list.find((e) => e.name === name);
    if (!entry) throw new Error(`没有名为${name}的设备`);
    const { remoteId } = entry;
    if (this.connected && this.held?.remoteId === remoteId) return;
    if (this.connected) await this.disconnect();

    const central = await this.central();
    const device = this.devicesById.get(remoteId) ?? (await this.connectedDevice(central, remoteId));
    if (!device) throw new Error('请先扫描设备');

    this.held = device;
    this.stateSubscription?.();
    this.stateSubscription = central.onConnectionState(remoteId, (state) => {
      this.connected = state === 'connected';
      if (!this.connected) {
        this.notifyCharacteristic = null;
        this.writeCharacteristic = null;
      }
    });

    try {
      await central.connect(remoteId, {
        autoConnect: false,
        mtu: CONNECT_MTU,
        timeoutMs: CONNECT_TIMEOUT_MS,
      });
      this.connected = central.connectionState(remoteId) === 'connected';
    } catch (error) {
      LogUtil.e(`连接设备失败: ${describeError(error)}`);
      await this._disconnectWithoutRef();
      if (!this.isDisposed) TimerConfigNotifier.onConfigResultError('ble_timeout');
      return;
    }

    let services;
    try {
      if ((await firstConnectionState(central, remoteId)) !== 'connected') {
        throw new Error('设备未连接，无法发现服务');
      }
      services = await central.discoverServices(remoteId, GATT_TIMEOUT_MS);
    } catch (error) {
      LogUtil.e(`发现服务失败: ${describeError(error)}`);
      await this._disconnectWithoutRef();
      if (!this.isDisposed) TimerConfigNotifier.onConfigResultError('ble_timeout');
      throw new Error(`发现服务失败: ${messageOf(error)}`, { cause: error });
    }

    const service = services.filter((s) => sameUuid(s.uuid, PROVISIONING_SERVICE)).at(-1);
    if (!service) {
      await this.disconnect();
      throw new Error('未找到目标服务');
    }
    const notify = service.characteristics.findLast((c) => sameUuid(c.uuid, NOTIFY_CHARACTERISTIC));
    const write = service.characteristics.findLast((c) => sameUuid(c.uuid, WRITE_CHARACTERISTIC));
    if (!notify || !write) {
      await this.disconnect();
      throw new Error('未找到目标特征');
    }
    const notifyAt = { remoteId, service: service.uuid, characteristic: notify.uuid };
    this.notifyCharacteristic = notifyAt;
    this.writeCharacteristic = { remoteId, service: service.uuid, characteristic: write.uuid };
    await central.enableNotifications(notifyAt, GATT_TIMEOUT_MS);
    this.valueSubscription?.();
    this.valueSubscription = central.onValue(notifyAt, (value) => {
      if (value.length > 0) this._onDataReceived(value);
    });
  }

  private async connectedDevice(central: BleCentralPlugin, remoteId: string): Promise<BleDevice | undefined> {
    try {
      return (await central.connectedDevices()).find((d) => d.remoteId === remoteId);
    } catch {
      return undefined;
    }
  }

  /** Writes one "P" frame carrying `payload`, in one write with response. */
  async sendData(payload: string): Promise<void> {
    const central = await this.central();
    // Checked after every wait: the device may have gone meanwhile.
    const target = this.connected ? this.writeCharacteristic : null;
    if (!target) throw new Error('设备未连接');
    try {
      await central.write(target, encodeFrame(PHONE_FRAME, payload), GATT_TIMEOUT_MS);
    } catch (error) {
      throw new Error(`发送数据失败: ${messageOf(error)}`, { cause: error });
    }
  }

  /** Releases the connection. */
  disconnect(): Promise<void> {
    return this._disconnectWithoutRef();
  }

  async _disconnectWithoutRef(): Promise<void> {
    const held = this.held;
    if (held) {
      try {
        await (await this.central()).disconnect(held.remoteId);
      } catch {
        // Gone already, or the platform refused: the connection is dropped either way.
      }
    }
    this.connected = false;
    this.held = null;
    this.notifyCharacteristic = null;
    this.writeCharacteristic = null;
    this.stateSubscription?.();
    this.stateSubscription = null;
    this.valueSubscription?.();
    this.valueSubscription = null;
  }

  /** Stops the scan and any connection without disposing the holder. */
  override onDispose(): void {
    this.stopScan().catch((error: unknown) => LogUtil.e(`stop scan failed: ${describeError(error)}`));
    void this._disconnectWithoutRef();
    this.scanSubscription?.();
    this.scanSubscription = null;
    this.stateSubscription?.();
    this.stateSubscription = null;
    this.valueSubscription?.();
    this.valueSubscription = null;
  }

  /** One notification of the camera: malformed frames are logged and dropped. */
  _onDataReceived(bytes: Uint8Array): void {
    try {
      const frame = readFrame(bytes);
      switch (frame.kind) {
        case 'notFrame':
          LogUtil.d(`接收到非标准格式数据: ${frame.text}`);
          return;
        case 'short':
          LogUtil.d(`数据长度不足: ${frame.length}`);
          return;
        case 'lengthMismatch':
          LogUtil.d(`数据长度不匹配: 期望${frame.expected}, 实际${frame.actual}`);
          return;
      }
      if (frame.expectedCheck !== frame.receivedCheck) {
        LogUtil.d(`校验值不匹配: 期望${frame.expectedCheck}, 实际${frame.receivedCheck}`);
      }
      if (frame.type === CAMERA_FRAME) {
        if (frame.payload === '1001' && !this.isDisposed) TimerConfigNotifier.onConfigResultError('ble_fail');
        return;
      }
      // A phone frame sent back carries what was written (the Wi-Fi password): only its size is logged.
      const data = frame.type === PHONE_FRAME ? `${frame.payload.length}个字符` : frame.payload;
      LogUtil.d(`接收到其他类型数据: 类型=${frame.type}, 数据=${data}`);
    } catch (error) {
      LogUtil.e(`解析数据错误: ${describeError(error)}`);
    }
  }
}

/** The first connection state the device reports, or "disconnected" after a second of silence. */
function firstConnectionState(central: BleCentralPlugin, remoteId: string): Promise<BleConnectionState> {
  return new Promise((resolve) => {
    const listening: { stop?: Unsubscribe; settled?: boolean } = {};
    const done = (state: BleConnectionState) => {
      if (listening.settled) return;
      listening.settled = true;
      clearTimeout(timer);
      listening.stop?.();
      resolve(state);
    };
    const timer = setTimeout(() => done('disconnected'), STATE_WAIT_MS);
    listening.stop = central.onConnectionState(remoteId, done);
    if (listening.settled) listening.stop();
  });
}

/** "bleModelProvider": the one Bluetooth provisioning holder of the app. */
export const bleModelProvider = defineAppHolder<BleDeviceEntity[], BleModel>(() => new BleModel());
