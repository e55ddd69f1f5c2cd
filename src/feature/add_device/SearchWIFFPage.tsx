/*
 * Lists the networks around the phone and returns the tapped SSID as the result of its route. An
 * effect started on mount asks whether scanning is allowed, scans, reads the results into state,
 * and repeats this on a timer until the page unmounts. The effect's functions share a flag that
 * keeps late platform answers from updating a closed page. Selection and order of the rows come
 * from accessPointList; the page only renders what it gets.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { PlayerTimer } from '@/core/common/playerTimer';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { S } from '@/generated/l10n';
import { type WifiAccessPoint, WifiScan } from '@/plugins/wifi';
import { _isWifiSecured, accessPointList, signalBars } from '@/services/add_device/wifiAccessPoints';
import { asset } from './onboarding';
import './addDevice.css';

export const RESCAN_MS = 3000;
export const WIFI_OFF = '开启WIFI';

export interface SearchWIFFPageProps {
  /** The name in the Wi-Fi page's field: its row is marked as the current network. */
  wifiname: string;
}

/** "选择WI-FI": the networks around, rescanned every 3 s; a row closes the page with its SSID. */
export default function SearchWIFFPage({ wifiname }: SearchWIFFPageProps) {
  const router = useRouter();
  const [points, setPoints] = useState<WifiAccessPoint[]>([]);
  // A ref is enough here, since the value matters only to the next tap and changes nothing on
  // screen.
  const chosenBssid = useRef('');

  useEffect(() => {
    // Cancelling the timer cannot stop an await already under way, so the code after an await
    // checks this flag before it sets state, shows a toast or starts the timer.
    let live = true;
    const timer = new PlayerTimer();
    const _getScannedResults = async () => {
      // When results may not be read the list is emptied, so the page shows its empty text rather
      // than old rows.
      if (!(await WifiScan.canGetScannedResults())) {
        if (live) setPoints([]);
        return;
      }
      const results = await WifiScan.scannedResults();
      if (live) setPoints(accessPointList(results));
    };
    const _startScan = async () => {
      // A refusal ends this round and leaves the rows as they were. Each round asks again, so the
      // toast returns every 3 s while the refusal lasts, and scanning resumes without any action
      // on this page.
      if (!(await WifiScan.canStartScan())) {
        if (live) Toast.show({ content: WIFI_OFF });
        return;
      }
      await WifiScan.startScan();
      if (live) await _getScannedResults();
    };
    void (async () => {
      // The answer is dropped because _startScan asks again and acts on it. Waiting for it holds
      // the first round and the timer back until the platform has answered once.
      await WifiScan.canStartScan();
      if (!live) return;
      void _startScan();
      timer.every(RESCAN_MS, () => void _startScan());
    })();
    return () => {
      live = false;
      timer.cancel();
    };
  }, []);

  const tap = (point: WifiAccessPoint) => {
    // A second tap on the same access point clears the mark without popping, so a quick double tap
    // closes this page and not the one beneath it too.
    if (point.bssid === chosenBssid.current) {
      chosenBssid.current = '';
      return;
    }
    chosenBssid.current = point.bssid;
    router.pop(point.ssid);
  };

  return (
    <div className="wifi-search-page">
      {appBar({ title: S.device_change_wifi })}
      {points.length === 0 ? (
        <div className="wifi-search-empty">没有扫描到WIFI</div>
      ) : (
        <div className="wifi-search-card" role="list">
          {points.map((point) => (
            <button
              type="button"
              role="listitem"
              key={point.ssid}
              className="wifi-search-row"
              onClick={() => tap(point)}
            >
              <span className="wifi-search-ssid">{point.ssid}</span>
              {point.ssid === wifiname ? <span className="wifi-search-current">当前网络</span> : null}
              {_isWifiSecured(point.capabilities) ? (
                <img src={asset('add_device/wifi_lock.png')} alt="加密" width={19} height={19} />
              ) : null}
              <img
                src={asset(`add_device/wifi_${signalBars(point.level)}_bar.png`)}
                alt={`信号${signalBars(point.level)}格`}
                width={19}
                height={19}
              />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
