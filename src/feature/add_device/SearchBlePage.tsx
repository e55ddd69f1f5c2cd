import { useEffect } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadingSpinner } from '@/core/refresh/LoadingSpinner';
import { usePage, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { BindDeviceModelNotifier } from '@/services/add_device/bindDeviceModelNotifier';
import { type BleModel, bleModelProvider } from '@/services/add_device/bleModel';
import type { BleDeviceEntity } from '@/services/add_device/bleDeviceEntity';
import { BingDeviceInfo, BingDeviceInfoArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

/** Scans when Bluetooth is on; otherwise asks the platform to switch it on, and scans nothing. */
export async function searchDevice(model: BleModel): Promise<void> {
  if (await model.isBluetoothEnabled()) void model.startScan();
  else await model.turnOnBluetooth();
}

/** The search animation: the twelve-bar spinner in blue, with what is going on. */
export function LoadingBleAnimation({ color = ACTIVE_BLUE }: { color?: string }) {
  return (
    <div className="ble-search-state" role="status">
      <LoadingSpinner box={60} bars="large" color={color} />
      <div className="ble-search-title" style={{ marginTop: 40 }}>
        正在搜索蓝牙设备
      </div>
      <div className="ble-search-hint">搜索时，设备需在手机附近</div>
    </div>
  );
}

/** A scan that found nothing, with "重新搜索". */
export function EmptyBLEWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="ble-search-state">
      <img src={asset('ble/icon_ble_search_null.png')} alt="" width={100} height={100} />
      <div className="ble-search-title" style={{ marginTop: 15 }}>
        搜索失败
      </div>
      <div className="ble-search-hint">未搜索到附近可用设备</div>
      <div className="ble-search-retry">
        <ButtonWidget backgroundColor={ACTIVE_BLUE} text="重新搜索" onTap={onRetry} />
      </div>
    </div>
  );
}

function BleIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M6 6.5 L13.5 13 L10 16.5 L10 3.5 L13.5 7 L6 13.5"
        fill="none"
        stroke={ACTIVE_BLUE}
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "蓝牙添加": the cameras the Bluetooth scan finds; a tapped one goes through the server checks. */
export default function SearchBlePage() {
  const router = useRouter();
  const { key } = usePage();
  const { state, holder } = bleModelProvider.use();

  useEffect(() => {
    // Queued after the first frame, as the page opens.
    const timer = setTimeout(() => void searchDevice(holder), 0);
    return () => {
      clearTimeout(timer);
      // No scan runs on after the page; the list found stays for the steps after it.
      holder.stopScan().catch((error: unknown) => LogUtil.e(`stop scan failed: ${describeError(error)}`));
    };
  }, [holder]);

  const pick = (device: BleDeviceEntity) =>
    void BindDeviceModelNotifier.checkDeviceExist({ router, pageKey: key }, device.name, (_, model) => {
      void router.replace(
        new BingDeviceInfo(new BingDeviceInfoArgs({ sn: device.name, connectType: 'BLE', model })),
      );
    });

  let body;
  if (state.status === 'loading') body = <LoadingBleAnimation />;
  else if (state.status === 'error') body = <EmptyBLEWidget onRetry={() => void searchDevice(holder)} />;
  else
    body = (
      <ul className="ble-search-list" aria-label="蓝牙设备">
        {state.value.map((device) => (
          <li key={device.remoteId}>
            <button type="button" className="ble-search-row" onClick={() => pick(device)}>
              <BleIcon />
              {device.name}
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <div className="ble-search-page">
      {appBar({ title: '蓝牙添加' })}
      {body}
    </div>
  );
}
