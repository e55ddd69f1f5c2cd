/*
 * Two panels drive the fakes used in camera onboarding, the Bluetooth central and the barcode
 * scanner. Their buttons act on the fakes directly and no React state is kept here, so a change
 * shows at the page's next tick. Advertised names and scanned codes come from the same mock
 * serials, which lets both routes lead to the same cameras.
 */
import { nativeFakes } from '@/dev/console/nativeFakes';
import { Block, CallList, Row, Send } from '@/dev/console/consoleParts';
import { ONBOARDING_SERIALS } from '@/mocks/handlers/addDevice';

/** Two cameras the mock platform knows, advertising as they would next to the phone. */
function advertiseTwo(): void {
  const ble = nativeFakes.BleCentral;
  // The advertised name is the camera's serial itself.
  ble.advertise({
    remoteId: 'A4:C1:38:10:00:01',
    name: ONBOARDING_SERIALS.freeQ410,
    services: [0x181c],
    appearAtMs: 600,
    camera: '1000',
  });
  // A remoteId of its own keeps this camera apart from the first, and 1200 against 600 makes it
  // appear later.
  ble.advertise({
    remoteId: 'A4:C1:38:10:00:02',
    name: ONBOARDING_SERIALS.freeQ730,
    services: [0x181c],
    appearAtMs: 1200,
    camera: '1000',
  });
}

/** The fake Bluetooth central: advertisers, the adapter, a refused scan. */
export function BleSection() {
  // This is the one shared fake, not a copy: what is set here also holds for the app's other pages
  // and stays after the console closes.
  const ble = nativeFakes.BleCentral;
  // The adapter button reads the state again when clicked, and anything but 'on' is switched to
  // 'on'. In the summary, an advertiser with an empty name is shown by its remoteId.
  return (
    <>
      <Row>
        <Send onClick={advertiseTwo}>两台摄像机广播</Send>
        <Send onClick={() => (ble.advertisers = [])}>清空广播</Send>
        <Send onClick={() => ble.setAdapter(ble.adapter === 'on' ? 'off' : 'on')}>
          {ble.adapter === 'on' ? '关闭蓝牙' : '打开蓝牙'}
        </Send>
        <Send onClick={() => ble.script('startScan', { fail: 'scan permission denied' })}>拒绝扫描</Send>
        <Send onClick={() => ble.reset()}>重置</Send>
      </Row>
      <div style={{ fontSize: 12 }}>
        广播：{ble.advertisers.map((a) => a.name || a.remoteId).join('，') || '无'}；写入：
        {ble.payloads.length} 帧
      </div>
      <Block title="调用">
        <CallList label="BleCentral" calls={ble.calls} />
      </Block>
    </>
  );
}

/** The fake scanner: detections of one or two codes, the torch. */
export function ScannerSection() {
  const scanner = nativeFakes.BarcodeScanner;
  // The last detection button passes an empty list and turns the picture off, which covers a
  // result with no code.
  return (
    <>
      <Row>
        <Send onClick={() => scanner.detectCodes([ONBOARDING_SERIALS.freeQ730])}>识别一个码</Send>
        <Send onClick={() => scanner.detectCodes([ONBOARDING_SERIALS.freeQ410, ONBOARDING_SERIALS.bound])}>
          识别两个码（带画面）
        </Send>
        <Send onClick={() => scanner.detectCodes([], { picture: false })}>无码</Send>
      </Row>
      <Row>
        {(['off', 'on', 'auto', 'unavailable'] as const).map((torch) => (
          <Send key={torch} onClick={() => scanner.setTorch(torch)}>
            手电筒 {torch}
          </Send>
        ))}
      </Row>
      <div style={{ fontSize: 12 }}>扫描器：{scanner.current.running ? '运行中' : '已停止'}</div>
      <Block title="调用">
        <CallList label="BarcodeScanner" calls={scanner.calls} />
      </Block>
    </>
  );
}
