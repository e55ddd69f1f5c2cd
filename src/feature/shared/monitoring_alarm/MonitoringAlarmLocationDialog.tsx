import { Toast } from 'antd-mobile';
import { CoordinateTransformUtil } from '@/core/common/util/coordinateTransformUtil';
import { type MapApp, MapAppLauncher } from '@/core/common/util/urlLauncher';
import { Sheet } from '@/feature/shared/pick/SheetParts';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import './monitoringAlarm.css';

/** The options the callers list, in this order. */
export const MAP_OPTIONS = ['高德地图', '百度地图', '腾讯地图'] as const;

export const NO_POSITION_TOAST = '请先设置设备经纬度';

const APPS: Readonly<Record<string, MapApp>> = { 高德地图: 'amap', 百度地图: 'baidu', 腾讯地图: 'tencent' };

// Plain decimal degrees only: "1e3", "0x10" or "" are no coordinates.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A coordinate text as a number, or null when it is not one. */
export function coordinateOf(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The WGS-84 position in the datum the app expects: GCJ-02, and BD-09 for Baidu Maps. */
export function positionFor(app: MapApp, latitude: number, longitude: number): [number, number] {
  const gcj = CoordinateTransformUtil.wgs84ToGcj02(latitude, longitude);
  return app === 'baidu' ? CoordinateTransformUtil.gcj02ToBd09(gcj[0], gcj[1]) : gcj;
}

/**
 * One option chosen: nothing for an unknown text; the install toast (the sheet stays) for a
 * missing app; nothing for a position that is no number; otherwise the app gets the position,
 * not awaited, and true says the sheet may close.
 */
export async function chooseMapOption(
  option: string,
  latitude: string,
  longitude: string,
  address: string,
): Promise<boolean> {
  const app = APPS[option];
  if (app === undefined) return false;
  if (!(await MapAppLauncher.isInstalled(app))) {
    Toast.show({ content: `请安装${option}` });
    return false;
  }
  const lat = coordinateOf(latitude);
  const lng = coordinateOf(longitude);
  if (lat === null || lng === null) return false;
  const [appLat, appLng] = positionFor(app, lat, lng);
  void MapAppLauncher.launch(app, appLat, appLng, address);
  return true;
}

function MapOptionsSheet({
  view,
  options,
  latitude,
  longitude,
  address,
}: {
  view: PagelessView;
  options: readonly string[];
  latitude: string;
  longitude: string;
  address: string;
}) {
  const choose = (option: string) => {
    void chooseMapOption(option, latitude, longitude, address).then((done) => {
      if (done) view.close();
    });
  };
  return (
    <Sheet view={view} label="选择地图" bodyStyle={{ background: 'transparent' }}>
      <div className="map-options">
        <div className="map-options-card">
          {options.map((option, index) => (
            <div key={option}>
              {index > 0 ? <div className="map-options-divider" /> : null}
              <button type="button" className="map-options-row" onClick={() => choose(option)}>
                {option}
              </button>
            </div>
          ))}
        </div>
        <div className="map-options-card">
          <button type="button" className="map-options-row map-options-cancel" onClick={view.close}>
            取消
          </button>
        </div>
      </div>
    </Sheet>
  );
}

/** The navigation sheet: hands an alarm's position to a map app on the phone. */
export const MonitoringAlarmLocationDialog = {
  /** Opens the sheet; returns at once. */
  showMapOptions(
    context: DialogContext,
    options: readonly string[],
    latitude: string,
    longitude: string,
    address: string,
  ): void {
    openPagelessRoute(context, (view) => (
      <MapOptionsSheet
        view={view}
        options={options}
        latitude={latitude}
        longitude={longitude}
        address={address}
      />
    ));
  },

  /** What every caller does: the sheet when both coordinates are given, else the toast. */
  navigate(
    context: DialogContext,
    place: {
      latitude?: string | null;
      longitude?: string | null;
      address?: string | null;
    },
  ): void {
    const { latitude, longitude, address } = place;
    if (!latitude || !longitude) {
      Toast.show({ content: NO_POSITION_TOAST });
      return;
    }
    MonitoringAlarmLocationDialog.showMapOptions(context, MAP_OPTIONS, latitude, longitude, address ?? '');
  },
};
