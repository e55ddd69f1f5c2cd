/*
 * Runs the scan page from opening to the handover to another page. The opening effect follows the
 * Bluetooth adapter, asks for the camera and then starts the Bluetooth scan; storing the scanner
 * in state triggers a second effect that attaches listeners and starts the preview. Camera and
 * album captures meet in `handleCapture`, which stops the scanner and then shows the chooser,
 * opens the first code or scans on. Scanned and quick-added serials both go through `open`, whose
 * callback replaces this page. The `disposed` ref is shared by leaving and restarting.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { usePage, usePagelessLayer, useRouteAware, useRouter } from '@/core/route/routerContext';
import {
  AddDevice,
  BingDeviceInfo,
  BingDeviceInfoArgs,
  InitDevice,
  InitDeviceArgs,
} from '@/feature/add_device/addDeviceRouter';
import { showBleListDialog } from '@/feature/shared/dialog/showBleListDialog';
import { BindDeviceModelNotifier } from '@/services/add_device/bindDeviceModelNotifier';
import { bleModelProvider } from '@/services/add_device/bleModel';
import type { BleDeviceEntity } from '@/services/add_device/bleDeviceEntity';
import { LocalFile } from '@/services/local_gallery/localFile';
import type { BleAdapterState } from '@/plugins/ble_central';
import {
  type BarcodeCapture,
  type BarcodeScannerPlugin,
  barcodeScanner,
  type ScannerState,
} from '@/plugins/barcode_scanner';
import { PhotoPicker } from '@/plugins/photo_picker';
import { type CodeButton, chooserButtons, pictureSize } from './scanPicture';
import { ToggleFlashlightButton } from './ToggleFlashlightButton';
import './qrCodeScan.css';

export const NO_CODE_FOUND = '没有识别到二维码';
const QUICK_ADD_DELAY_MS = 500;

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/images/${path}`;

interface Chooser {
  /**
   * Object URL made in `handleCapture`; `closeChooser` revokes it.
   */
  url: string;
  buttons: CodeButton[];
}

/** A picture the scanner read codes from: its bytes and type, and its size once decoded. */
interface Picture {
  bytes: Uint8Array;
  type: string;
  width: number;
  height: number;
}

/**
 * "扫描设备二维码": reads the camera's code (or one from an album picture), offers manual entry and
 * Bluetooth, and offers the first camera a Bluetooth scan finds. The code's whole text is the serial.
 */
export default function QrCodeScanPage() {
  const router = useRouter();
  const { key } = usePage();
  // Goes to both `checkDeviceExist` and `isChecking`, so captures are held back by a check begun
  // from this page.
  const origin = { router, pageKey: key };
  // The page hears the list through its own listener; it does not render from it.
  const ble = bleModelProvider.read(useQueryClient());
  const pageRef = useRef<HTMLDivElement>(null);
  const previewRef = useRef<HTMLDivElement>(null);
  const [adapter, setAdapter] = useState<BleAdapterState | null>(null);
  // Stays null until the permission is granted and the plugin is made. The scan line, the torch
  // and album decoding all depend on it.
  const [scanner, setScanner] = useState<BarcodeScannerPlugin | null>(null);
  const [scannerState, setScannerState] = useState<ScannerState | null>(null);
  const [chooser, setChooser] = useState<Chooser | null>(null);
  const cameraReady = scanner !== null;
  // True once the visit has ended; it also keeps a closing chooser from restarting the camera.
  const disposed = useRef(false);

  // Leaving resets the Bluetooth holder: no scan or connection outlives the page.
  const leave = () => {
    // Both the route's pop and the effect's cleanup call this; the first one wins, so the holder
    // is reset once per visit.
    if (disposed.current) return;
    disposed.current = true;
    ble.onDispose();
  };
  useRouteAware({ didPop: leave });
  const leaveFromEffect = useEffectEvent(leave);

  // Checks the serial first; the callback supplies the model. `replace` takes the scan page off
  // the stack, so back from the binding page does not return to the camera.
  const open = (serial: string, connectType: 'WIFI' | 'BLE') => {
    void BindDeviceModelNotifier.checkDeviceExist(origin, serial, (_, model) => {
      void router.replace(new BingDeviceInfo(new BingDeviceInfoArgs({ sn: serial, connectType, model })));
    });
  };
  const quickAdd = useEffectEvent((device: BleDeviceEntity) => open(device.name, 'BLE'));

  const restartScanner = () => {
    if (scanner && previewRef.current && !disposed.current) void startScanner(scanner, previewRef.current);
  };

  /** Chooses the code of a capture; the scanner stops first. */
  const handleCapture = async (capture: BarcodeCapture, picture: Picture | null) => {
    // Drops captures that arrive while a serial is being checked, so the same code does not begin
    // a second check.
    if (!scanner || BindDeviceModelNotifier.isChecking(origin)) return;
    // A failed stop is logged and the capture is still handled.
    await scanner.stop().catch((error: unknown) => LogUtil.e(`scanner stop failed: ${describeError(error)}`));
    const { barcodes } = capture;
    const page = pageRef.current;
    // The chooser needs two codes, a picture and corners on each code; otherwise the first code
    // counts. A code centred at (540, 640) in a 1080 × 1920 frame on a 390 × 844 page lands at
    // (195, 281.33), and the 40-pixel offset split in half puts its button at left 175, top
    // 261.33.
    const buttons =
      barcodes.length >= 2 && picture && page
        ? chooserButtons(barcodes, picture, { width: page.clientWidth, height: page.clientHeight })
        : null;
    if (buttons && picture) {
      const url = URL.createObjectURL(new Blob([picture.bytes.slice()], { type: picture.type }));
      setChooser({ url, buttons });
      // The scanner stays stopped while the chooser is up; `closeChooser` starts it again.
      return;
    }
    const first = barcodes[0];
    if (first) open(first.displayValue ?? '', 'WIFI');
    // A capture without a code would leave the preview frozen: scan on.
    else restartScanner();
  };
  const onCapture = useEffectEvent(handleCapture);

  const closeChooser = (then?: () => void) => {
    // The updater form sees the chooser actually shown, so a second close finds null and revokes
    // nothing.
    setChooser((shown) => {
      if (shown) URL.revokeObjectURL(shown.url);
      return null;
    });
    // The restart is not awaited, so `then` runs at once; the `isChecking` guard covers captures
    // arriving during the chosen code's check.
    restartScanner();
    then?.();
  };
  // Makes back close the chooser rather than the page.
  usePagelessLayer(chooser !== null, () => closeChooser());

  // Opening: the adapter's states, then the camera permission, then the Bluetooth scan.
  useEffect(() => {
    // Cleanup sets this to true, so a rerun of the effect must clear it or the scanner could not
    // restart.
    disposed.current = false;
    let alive = true;
    const stops: (() => void)[] = [];
    let offerTimer: ReturnType<typeof setTimeout> | undefined;
    let offered = false;
    // Nothing starts before the first frame, and cleanup can still cancel it.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const stopAdapter = await ble.onAdapterState((state) => alive && setAdapter(state));
        // Cleanup has already run through `stops` by now, so this late subscription must be ended
        // here.
        if (!alive) return stopAdapter();
        stops.push(stopAdapter);
        const granted = await PermissionUtil.requestPermissionCamera(router);
        if (!alive) return;
        // A refusal skips just the scanner; the Bluetooth part below still runs.
        if (granted) {
          const made = await barcodeScanner();
          if (!alive) return;
          setScanner(made);
        }
        // The quick-add offer: once per visit, for the first non-empty list.
        stops.push(
          ble.subscribe(() => {
            const value = ble.getSnapshot();
            if (value.status === 'loading' || offered) return;
            const devices: readonly BleDeviceEntity[] = value.value ?? [];
            if (devices.length === 0) return;
            // Set before the timer starts, so lists arriving during the delay neither start
            // another offer nor replace the devices it will show.
            offered = true;
            offerTimer = setTimeout(() => {
              if (!alive) return;
              showBleListDialog(router, devices, quickAdd);
            }, QUICK_ADD_DELAY_MS);
          }),
        );
        // Comes after the subscription above, so the scan's first results are heard.
        if (await ble.isBluetoothEnabled()) void ble.startScan();
        else await ble.turnOnBluetooth();
      })().catch((error: unknown) => LogUtil.e(`scan page start failed: ${describeError(error)}`));
    });
    // Listeners go before the holder is reset, so this page does not react to a reset made here.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(offerTimer);
      for (const stop of stops) stop();
      leaveFromEffect();
    };
  }, [ble, router]);

  // The scanner runs while the page shows it; it stops and lets go when the page goes.
  useEffect(() => {
    const container = previewRef.current;
    if (!scanner || !container) return;
    const stopDetecting = scanner.onDetect((capture) => {
      const image = capture.image;
      // Without an image, or with one that cannot be decoded, the capture goes on with a null
      // picture and its first code is used.
      if (!image) return void onCapture(capture, null);
      void pictureSize(image.bytes, image.type).then((size) =>
        onCapture(capture, size ? { ...image, ...size } : null),
      );
    });
    // Listening and reading the current state come before the start, so changes the start causes
    // reach the torch button.
    const stopState = scanner.onState(setScannerState);
    setScannerState(scanner.state());
    void startScanner(scanner, container);
    return () => {
      stopDetecting();
      stopState();
      scanner.stop().catch(() => undefined);
    };
  }, [scanner]);

  const pickFromAlbum = async () => {
    let photo;
    try {
      photo = await PhotoPicker.pick('album');
    } catch (error) {
      LogUtil.e(`album pick failed: ${describeError(error)}`);
      return;
    }
    if (!photo) return;
    // With no scanner, as after a refused permission, the capture is null and the user gets the
    // same toast as for a picture without a code.
    const capture = scanner
      ? await scanner.analyzeImage({ path: photo.path, blob: photo.file }).catch(() => null)
      : null;
    if (!capture || capture.barcodes.length === 0) {
      Toast.show({ content: NO_CODE_FOUND });
      return;
    }
    try {
      const bytes = photo.file
        ? new Uint8Array(await photo.file.arrayBuffer())
        : await LocalFile.readBytes(photo.path);
      // `||` also replaces an empty type, not just a missing file.
      const type = photo.file?.type || 'image/jpeg';
      const size = await pictureSize(bytes, type);
      // A picture that cannot be decoded ends here, silently.
      if (!size) return;
      // Buttons are scaled by the picture's own size: in a 156 × 168 picture on a 390 × 844 page,
      // a centre at (39, 42) becomes (97.5, 211).
      await handleCapture(capture, { bytes, type, ...size });
    } catch (error) {
      LogUtil.e(`album picture unreadable: ${describeError(error)}`);
    }
  };

  const bluetooth = async () => {
    // Asks the adapter afresh instead of relying on the state last rendered.
    if (await ble.isBluetoothEnabled()) {
      void router.replace(
        new InitDevice(new InitDeviceArgs({ connectType: 'BLE', sn: '', model: '', showOperation: true })),
      );
    } else {
      await ble.turnOnBluetooth();
    }
  };

  // Before the first adapter report the state is null, which shows as off.
  const bleOn = adapter === 'on';
  const behind = scanner?.drawsBehindWebView === true;
  return (
    <div ref={pageRef} className={`qr-scan-page${behind ? ' qr-scan-native' : ''}`} data-testid="qr-scan">
      <div ref={previewRef} className="qr-scan-camera" aria-hidden="true" />
      <div className="qr-scan-bar">
        {appBar({
          title: '扫描设备二维码',
          isTransparent: true,
          textColor: '#fff',
          actions: [
            <button
              key="ble"
              type="button"
              className="qr-scan-ble"
              aria-label={bleOn ? '蓝牙已开启' : '蓝牙未开启'}
              onClick={() => void bluetooth()}
            >
              <img
                src={asset(bleOn ? 'ble/icon_ble_on.png' : 'ble/icon_ble_off.png')}
                alt=""
                width={20}
                height={20}
              />
            </button>,
          ],
        })}
      </div>
      {cameraReady ? (
        <img className="qr-scan-line" src={asset('scan/icon_scan_line.png')} alt="" aria-hidden="true" />
      ) : null}
      <div className="qr-scan-bottom">
        <div className="qr-scan-tools">
          {cameraReady && scanner && scannerState ? (
            <ToggleFlashlightButton scanner={scanner} state={scannerState} />
          ) : null}
          <button
            type="button"
            className="qr-scan-album"
            aria-label="相册"
            onClick={() => void pickFromAlbum()}
          >
            <img src={asset('scan/icon_album.png')} alt="" width={44} />
          </button>
        </div>
        <div className="qr-scan-hint">
          <span>请扫描设备机身的二维码进行设备添加</span>
          <img src={asset('scan/icon_device_qr_scan.png')} alt="" width={60} height={46} />
        </div>
        <button type="button" className="qr-scan-manual" onClick={() => void router.replace(new AddDevice())}>
          手动输入添加
        </button>
      </div>
      {chooser ? (
        <div className="qr-scan-chooser" role="dialog" aria-label="选择二维码">
          <img src={chooser.url} alt="" />
          {chooser.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className="qr-scan-code"
              aria-label={`选择二维码${index + 1}`}
              style={{ left: button.x - 20, top: button.y - 20 }}
              onClick={() => closeChooser(() => open(button.value, 'WIFI'))}
            >
              <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
                <path
                  d="M3 8h9M8.5 4l4 4-4 4"
                  fill="none"
                  stroke="#fff"
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Catches and logs its own failures, which lets callers start it without awaiting.
 */
async function startScanner(scanner: BarcodeScannerPlugin, container: HTMLElement): Promise<void> {
  try {
    await scanner.start({ container, detectionIntervalMs: 250 });
  } catch (error) {
    LogUtil.e(`scanner start failed: ${describeError(error)}`);
  }
}
