/*
 * Drives the Bluetooth holder through scanning, connecting, writing and receiving against
 * `__fake`, a scriptable central whose advertisers, failures and recorded calls the tests set and
 * read directly. A fresh model is built before each test on a reset fake, and error reports are
 * caught by a spy instead of reaching the real notifier. Connection tests first go through
 * `scanned`, because `connectDevice` looks names up in the list a scan filled. The scan tests run
 * on a fake clock, the others on real time. The frame tests skip the central and hand bytes
 * straight to `_onDataReceived`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { __fake, type FakeAdvertiser } from '@/plugins/ble_central/web';
import { encodeFrame } from '@/plugins/ble_central/frame';
import { uuid16 } from '@/plugins/ble_central';
import { acceptsBleName, BleModel, NO_DEVICE_FOUND, SCAN_MS, SCAN_SERVICES } from './bleModel';
import { bleDeviceName, UNKNOWN_DEVICE_NAME } from './bleDeviceEntity';
import { TimerConfigNotifier } from './timerConfigNotifier';

/**
 * Both serials are exactly 15 characters beginning "NR". `camera` advertises 0x181C by default, so
 * a name of another length would be dropped from the list.
 */
const CAMERA_A = 'NRQ4100A2600001';
const CAMERA_B = 'NRQ7300A2600002';
/**
 * `extra` is spread last, so a test can override any default, including the name, the services or
 * the answer given in `camera`.
 */
const camera = (remoteId: string, name: string, extra: Partial<FakeAdvertiser> = {}): FakeAdvertiser => ({
  remoteId,
  name,
  services: [0x181c],
  camera: '1000',
  ...extra,
});

let model: BleModel;
/**
 * The first argument of each report in call order, so `[]` means nothing was reported.
 */
const reports = () => vi.mocked(TimerConfigNotifier.onConfigResultError).mock.calls.map((c) => c[0]);
const names = () => model.model?.map((d) => d.name);

beforeEach(() => {
  __fake.reset();
  vi.spyOn(TimerConfigNotifier, 'onConfigResultError').mockImplementation(() => {});
  model = new BleModel();
});
afterEach(() => {
  model.disposeHolder();
  vi.useRealTimers();
});

describe('the name test and name resolution', () => {
  // The "NR" rule is tested first and ignores the services: "NR12" has 4 characters and fails even
  // without 0x181C. The services matter just for other names, so "Lamp" passes with 0xBBB0 while
  // "Camera-0001" fails with 0x181C.
  it.each([
    ['NR + 13 characters advertising 0x181C', CAMERA_A, [0x181c], true],
    ['a 14-character NR name advertising 0x181C', 'NRQ4100A260000', [0x181c], false],
    ['a 16-character NR name advertising 0x181C', 'NRQ4100A26000011', [0x181c], false],
    ['another name advertising 0x181C', 'Camera-0001', [0x181c], false],
    ['another name without 0x181C', 'Lamp', [0xbbb0], true],
    ['a short NR name without 0x181C', 'NR12', [0xbbb0], false],
    ['a 15-character NR name without 0x181C', CAMERA_B, [0xccc0], true],
  ])('%s: %s', (_, name, services, accepted) => {
    expect(acceptsBleName(name, services.map(uuid16))).toBe(accepted);
  });

  // An empty string is falsy and falls through exactly as null does, so a device advertising ""
  // still gets its platform name.
  it.each([
    ['Advertised', 'Platform', 'Advertised'],
    ['', 'Platform', 'Platform'],
    ['', '', UNKNOWN_DEVICE_NAME],
    [null, null, UNKNOWN_DEVICE_NAME],
  ])('advertised %j, platform %j: %s', (advertised, platform, name) => {
    expect(bleDeviceName(advertised, platform)).toBe(name);
  });
});

describe("the central's log level", () => {
  it.each([
    ['a mock-platform build', '', 'verbose'],
    ['a build for a real server', 'https://api.example.com', 'none'],
  ])('%s leaves it at %s', async (_, baseUrl, level) => {
    // The stub must come before the construction below, because the constructor reads the variable
    // there and does not look at it again.
    vi.stubEnv('VITE_BASE_URL', baseUrl);
    __fake.reset();
    const made = new BleModel();
    // Calls that queue behind the log level's.
    await made.isBluetoothEnabled();
    await made.isBluetoothEnabled();
    expect(__fake.logLevel).toBe(level);
    made.disposeHolder();
    vi.unstubAllEnvs();
  });
});

describe('a scan', () => {
  // Both the 5 s stop timer and the `appearAtMs` delays then move by explicit advances, so no test
  // here waits in real time.
  beforeEach(() => vi.useFakeTimers());

  it('publishes loading, then every accepted device in order of first acceptance, and stops after 5 s', async () => {
    __fake.advertise(camera('AA:01', CAMERA_A, { appearAtMs: 100 }));
    __fake.advertise(camera('AA:02', '', { platformName: CAMERA_B, appearAtMs: 200 }));
    // Begins "NR" but has 6 characters, so it is skipped and never reaches the list.
    __fake.advertise(camera('AA:03', 'NR-bad', { appearAtMs: 300 }));
    // No name at all resolves to the unknown-device name, which passes since it does not begin
    // "NR" and 0xDDD0 is not the provisioning service.
    __fake.advertise({ remoteId: 'AA:04', name: '', services: [0xddd0], appearAtMs: 400 });
    await model.startScan();
    expect(model.getSnapshot().status).toBe('loading');
    expect(__fake.calls.find((c) => c.method === 'startScan')?.options).toEqual({
      withServices: SCAN_SERVICES,
      timeoutMs: SCAN_MS,
    });
    // At 150 ms just the first advertiser (100 ms) has appeared; the next advance reaches 450 ms,
    // past the last one at 400 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(model.getSnapshot()).toMatchObject({
      status: 'data',
      value: [{ name: CAMERA_A, remoteId: 'AA:01' }],
    });
    await vi.advanceTimersByTimeAsync(300);
    // The failing third result does not hide the fourth of the same delivery.
    expect(names()).toEqual([CAMERA_A, CAMERA_B, UNKNOWN_DEVICE_NAME]);

    // Seen again with a new signal: same place.
    __fake.deliver([
      {
        device: { remoteId: 'AA:02', platformName: '' },
        advName: CAMERA_B,
        serviceUuids: SCAN_SERVICES,
        rssi: -40,
      },
      {
        device: { remoteId: 'AA:01', platformName: '' },
        advName: CAMERA_A,
        serviceUuids: SCAN_SERVICES,
        rssi: -41,
      },
    ]);
    // The delivery came in the order B, A, yet the list keeps its order: an entry is found by
    // `remoteId` and replaced in place, not appended again.
    expect(names()).toEqual([CAMERA_A, CAMERA_B, UNKNOWN_DEVICE_NAME]);

    // The running scan makes this call return before it empties the list or reaches the central,
    // hence the single recorded start.
    await model.startScan();
    expect(__fake.calls.filter((c) => c.method === 'startScan')).toHaveLength(1);
    // From 450 ms this passes the stop at 5000 ms. The list is not empty, so stopping publishes
    // nothing and the status stays "data".
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    expect(__fake.calls.filter((c) => c.method === 'stopScan')).toHaveLength(1);
    expect(model.getSnapshot().status).toBe('data');
    expect(__fake.scanListeners.size).toBe(0);
  });

  it('ends in the error value when nothing was found, and a new scan empties the list', async () => {
    // 6000 ms lies beyond the 5000 ms window, so the scan ends before this camera shows up.
    __fake.advertise(camera('AA:01', CAMERA_A, { appearAtMs: 6000 }));
    await model.startScan();
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    expect(model.getSnapshot()).toMatchObject({ status: 'error', error: NO_DEVICE_FOUND });

    __fake.advertisers[0]!.appearAtMs = 10;
    await model.startScan();
    await vi.advanceTimersByTimeAsync(20);
    expect(names()).toEqual([CAMERA_A]);
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    // The camera is gone: the next scan starts from an empty list and finds nothing.
    __fake.advertisers = [];
    await model.startScan();
    expect(model.getSnapshot()).toMatchObject({ status: 'loading' });
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    // This also proves the list was emptied: had the earlier camera stayed in it, `stopScan` would
    // have seen one entry and published no error.
    expect(model.getSnapshot()).toMatchObject({ status: 'error', error: NO_DEVICE_FOUND });
  });

  it('a refused start publishes the error value and leaves the next start free', async () => {
    const errors = captureErrors();
    __fake.script('startScan', { fail: 'scan permission denied' });
    await model.startScan();
    expect(model.getSnapshot()).toMatchObject({ status: 'error', error: NO_DEVICE_FOUND });
    expect(errors.lines).toEqual(['scan refused: Error: scan permission denied']);
    await vi.advanceTimersByTimeAsync(SCAN_MS);
    // A refused start returns before the stop timer is armed, so a whole scan period passes
    // without a stop call.
    expect(__fake.calls.some((c) => c.method === 'stopScan')).toBe(false);

    __fake.reset();
    __fake.advertise(camera('AA:01', CAMERA_A));
    // Works only because the refusal cleared the scanning flag; with the flag still set, this call
    // would return at once.
    await model.startScan();
    await vi.advanceTimersByTimeAsync(1);
    expect(names()).toEqual([CAMERA_A]);
  });
});

describe('bluetooth state', () => {
  it.each([
    ['on', {}, true],
    ['off', { adapter: 'off' as const }, false],
    ['unsupported', { supported: false }, false],
  ])('%s', async (_, state, enabled) => {
    Object.assign(__fake, state);
    await expect(model.isBluetoothEnabled()).resolves.toBe(enabled);
  });

  // The failure is caught and logged inside the holder, so callers get a plain false and need no
  // error handling of their own.
  it('answers false when the central fails, and turning on starts no scan', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    __fake.script('isAdapterOn', { fail: 'no adapter' });
    await expect(model.isBluetoothEnabled()).resolves.toBe(false);
    await model.turnOnBluetooth();
    expect(__fake.calls.map((c) => c.method)).toContain('turnOn');
    expect(__fake.calls.map((c) => c.method)).not.toContain('startScan');
  });
});

/** A model whose scan has listed `advertisers`. */
async function scanned(...advertisers: FakeAdvertiser[]): Promise<void> {
  for (const a of advertisers) __fake.advertise(a);
  await model.startScan();
  // Waits for accepted entries, so each advertiser passed in needs its own `remoteId` and a name
  // that passes the test; otherwise the count is never reached and the wait times out.
  await vi.waitFor(() => expect(model.model).toHaveLength(advertisers.length));
}

describe('connectDevice', () => {
  it('returns at once without a list, and fails for a name not listed', async () => {
    await model.connectDevice(CAMERA_A);
    expect(__fake.calls.map((c) => c.method)).not.toContain('connect');
    await scanned(camera('AA:01', CAMERA_A));
    await expect(model.connectDevice(CAMERA_B)).rejects.toThrow();
    expect(__fake.calls.map((c) => c.method)).not.toContain('connect');
  });

  it('connects without reconnection, MTU 128, 35 s, and writes a frame the camera reads', async () => {
    await scanned(camera('AA:01', CAMERA_A));
    await model.connectDevice(CAMERA_A);
    expect(__fake.calls.find((c) => c.method === 'connect')?.options).toEqual({
      remoteId: 'AA:01',
      autoConnect: false,
      mtu: 128,
      timeoutMs: 35_000,
    });
    expect(model.isConnected).toBe(true);
    await model.sendData('S=家WiFi&P=secret');
    // `payloads` holds what the fake camera read out of the frame, `writes` the raw bytes, so both
    // the content and the framing are checked.
    expect(__fake.payloads).toEqual(['S=家WiFi&P=secret']);
    expect(__fake.writes[0]).toEqual(encodeFrame('P', 'S=家WiFi&P=secret'));
    // Connecting again to the same camera changes nothing.
    await model.connectDevice(CAMERA_A);
    // The second call returns early because the held device has the same `remoteId` and is still
    // connected.
    expect(__fake.calls.filter((c) => c.method === 'connect')).toHaveLength(1);
    expect(reports()).toEqual([]);
  });

  // A null failure means the call resolves: a failed connect is reported and swallowed, while the
  // later discovery stage reports and also throws. The silent case really takes about 1 s, after
  // which the missing state counts as "disconnected".
  it.each([
    ['the connect fails', () => __fake.script('connect', { fail: 'timeout' }), null],
    [
      'no state comes within 1 s',
      () => (__fake.silentConnectionState = true),
      '发现服务失败: 设备未连接，无法发现服务',
    ],
    [
      'discovery fails',
      () => __fake.script('discoverServices', { fail: 'gatt 133' }),
      '发现服务失败: gatt 133',
    ],
  ])('reports "ble_timeout" when %s', async (_, arrange, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await scanned(camera('AA:01', CAMERA_A));
    arrange();
    const connecting = model.connectDevice(CAMERA_A);
    if (failure === null) await expect(connecting).resolves.toBeUndefined();
    else await expect(connecting).rejects.toThrow(failure);
    expect(reports()).toEqual(['ble_timeout']);
    expect(model.isConnected).toBe(false);
    await expect(model.sendData('x')).rejects.toThrow('设备未连接');
  });

  // These failures come after discovery succeeded, so the holder must release a live connection
  // itself before it throws.
  it.each([
    ['noService', '未找到目标服务'],
    ['noCharacteristics', '未找到目标特征'],
  ] as const)('%s fails with "%s", disconnected, reporting nothing', async (offers, failure) => {
    await scanned(camera('AA:01', CAMERA_A, { offers }));
    await expect(model.connectDevice(CAMERA_A)).rejects.toThrow(failure);
    expect(__fake.calls.map((c) => c.method)).toContain('disconnect');
    expect(__fake.states.get('AA:01')).toBe('disconnected');
    expect(reports()).toEqual([]);
  });

  it('drops the characteristics when the camera disconnects, so a write is refused', async () => {
    await scanned(camera('AA:01', CAMERA_A));
    await model.connectDevice(CAMERA_A);
    // The holder's state listener clears both characteristics here, and `sendData` then finds no
    // target and throws before writing.
    __fake.setConnectionState('AA:01', 'disconnected');
    await expect(model.sendData('x')).rejects.toThrow('设备未连接');
    expect(__fake.writes).toEqual([]);
  });

  it('disconnects from one camera before connecting to another', async () => {
    await scanned(camera('AA:01', CAMERA_A), camera('AA:02', CAMERA_B));
    await model.connectDevice(CAMERA_A);
    await model.connectDevice(CAMERA_B);
    expect(__fake.states.get('AA:01')).toBe('disconnected');
    expect(__fake.states.get('AA:02')).toBe('connected');
  });
});

describe('sendData and the camera answers', () => {
  it('fails without a connection, and says why a write failed', async () => {
    await expect(model.sendData('x')).rejects.toThrow('设备未连接');
    await scanned(camera('AA:01', CAMERA_A));
    await model.connectDevice(CAMERA_A);
    __fake.script('write', { fail: 'gatt write 3' });
    await expect(model.sendData('x')).rejects.toThrow('发送数据失败: gatt write 3');
  });

  // The header is "NR#", the type "P" and the digits "120", 7 characters in all; with 120 of
  // payload and one check character the frame is 128 bytes long.
  it('writes a 120-character payload as one frame with a three-digit length field', async () => {
    await scanned(camera('AA:01', CAMERA_A));
    await model.connectDevice(CAMERA_A);
    await model.sendData('p'.repeat(120));
    expect(__fake.writes).toHaveLength(1);
    expect(new TextDecoder().decode(__fake.writes[0]).slice(0, 7)).toBe('NR#P120');
  });

  // Of these answers just a "1001" payload leads to a report; "1000" is accepted silently, and
  // unreadable frames are logged and dropped.
  it.each([
    ['1000', []],
    ['1001', ['ble_fail']],
    ['badCheck', []],
    ['malformed', []],
  ] as const)('a camera answering %s reports %j', async (answer, reported) => {
    await scanned(camera('AA:01', CAMERA_A, { camera: answer }));
    await model.connectDevice(CAMERA_A);
    await model.sendData('x');
    await vi.waitFor(() => expect(__fake.payloads).toEqual(['x']));
    await Promise.resolve();
    expect(reports()).toEqual(reported);
  });
});

describe('_onDataReceived', () => {
  const text = (t: string) => new TextEncoder().encode(t);
  const withBadCheck = (payload: string) => {
    const bytes = encodeFrame('M', payload);
    // Flips one bit of the last byte, the check character: for "1000" the right "H" (0x48) becomes
    // "J" (0x4A), as the expected log line shows.
    bytes[bytes.length - 1] = (bytes.at(-1) ?? 0) ^ 0x02;
    return bytes;
  };

  // In "NR#M05100" the length field 05 calls for 3 + 1 + 2 + 5 + 1 = 12 characters, but 9 arrived.
  // A wrong check is logged without stopping the frame, which is why "1001" still reports.
  it.each([
    ['no header', text('hello'), '接收到非标准格式数据: hello', []],
    ['under 7 characters', text('NR#M0'), '数据长度不足: 5', []],
    ['a length mismatch', text('NR#M05100'), '数据长度不匹配: 期望12, 实际9', []],
    ['a bad check on "1000"', withBadCheck('1000'), '校验值不匹配: 期望H, 实际J', []],
    ['a bad check on "1001" still acts', withBadCheck('1001'), '校验值不匹配', ['ble_fail']],
    ['another type', encodeFrame('X', 'hi'), '接收到其他类型数据: 类型=X, 数据=hi', []],
    ['a phone frame sent back keeps its payload out of the log', encodeFrame('P', 'pw'), '数据=2个字符', []],
  ])('%s', (_, bytes, line, reported) => {
    const debug = vi.spyOn(console, 'debug');
    model._onDataReceived(bytes);
    expect(debug.mock.calls.map((c) => String(c[0])).join('\n')).toContain(line);
    expect(reports()).toEqual(reported);
  });

  it('logs bytes that are not UTF-8 and reports nothing', () => {
    const errors = captureErrors();
    // The bytes start with "NR#", but 0xC3 opens a two-byte UTF-8 sequence that 0x28 cannot
    // continue. The decoding error must stay inside the handler, not escape into the notification
    // callback.
    model._onDataReceived(new Uint8Array([0x4e, 0x52, 0x23, 0xc3, 0x28, 0x30, 0x30]));
    expect(errors.lines[0]).toMatch(/^解析数据错误: /);
    expect(reports()).toEqual([]);
  });

  it('reports nothing once the holder is disposed', () => {
    model.disposeHolder();
    model._onDataReceived(encodeFrame('M', '1001'));
    expect(reports()).toEqual([]);
  });
});

describe('onDispose', () => {
  it('stops the scan and the connection but keeps the holder', async () => {
    await scanned(camera('AA:01', CAMERA_A));
    await model.connectDevice(CAMERA_A);
    model.onDispose();
    // `onDispose` returns without awaiting the stop or the disconnect it started, so the result
    // has to be polled for.
    await vi.waitFor(() => expect(__fake.states.get('AA:01')).toBe('disconnected'));
    expect(__fake.calls.map((c) => c.method)).toContain('stopScan');
    expect(model.isDisposed).toBe(false);
    expect(model.isConnected).toBe(false);
    // Adds the scan listeners to the value listeners of all keys; a total of 0 shows that no
    // subscription outlives the reset.
    expect(
      __fake.scanListeners.size + [...__fake.valueListeners.values()].reduce((n, s) => n + s.size, 0),
    ).toBe(0);
  });
});
