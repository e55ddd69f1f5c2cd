import { safeAreaInsets } from '@/core/common/util/safeAreaInsets';
import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessHandle,
} from '@/feature/shared/dialog/pagelessRoute';
import './device.css';

const ICONS = 'assets/images/device/';

export interface SettingRow {
  /** What `onSelect` gets: 1 AI assistant, 2 camera settings, 3 cloud storage, 4 sharing. */
  readonly value: 1 | 2 | 3 | 4;
  readonly label: string;
  readonly icon: string;
  /** "未开通" beside cloud storage while the camera has no order. */
  readonly badge?: string;
}

/** The rows for a camera; cloud storage and sharing only for the owner ("2"). */
export function settingRows(hasCloudOrder: boolean, isControl: string | null | undefined): SettingRow[] {
  const rows: SettingRow[] = [
    { value: 1, label: '看家助手', icon: `${ICONS}icon_device_ai_assistant.png` },
    { value: 2, label: '相机设置', icon: `${ICONS}icon_device_camera_setting.png` },
  ];
  if (isControl !== '2') return rows;
  rows.push(
    {
      value: 3,
      label: '云存服务',
      icon: `${ICONS}icon_device_cloud_storage_services.png`,
      ...(hasCloudOrder ? {} : { badge: '未开通' }),
    },
    { value: 4, label: '分享', icon: `${ICONS}icon_device_share.png` },
  );
  return rows;
}

export const SETTING_POPUP_WIDTH = 160;

interface AnchorBox {
  readonly top: number;
  readonly height: number;
}

/**
 * The box's place in the dialog area, which starts under the status bar: 15 from the screen's
 * right edge, its top at the anchor's bottom.
 */
export function settingPopupPlace(anchor: AnchorBox, screenWidth: number, statusBarInset: number) {
  return { left: screenWidth - 175, top: anchor.top + anchor.height - statusBarInset };
}

/**
 * The settings menu under the app bar's settings button; a tap outside closes it. It completes
 * once the popup shows, with its handle: a row only calls `onSelect`, and the opener closes the
 * popup as it pushes the next page.
 */
export function showDeviceSettingDialog(
  context: DialogContext,
  anchor: Element | null,
  hasCloudOrder: boolean,
  isControl: string | null | undefined,
  onSelect: (value: number) => void,
): Promise<PagelessHandle> {
  // Fixed when it opens: a record that changes meanwhile changes nothing here.
  const rows = settingRows(hasCloudOrder, isControl);
  const box = anchor?.getBoundingClientRect() ?? { top: 0, height: 0 };
  const [statusBarInset] = safeAreaInsets();
  const place = settingPopupPlace(box, window.innerWidth, statusBarInset);
  const handle = openPagelessRoute(context, (view) => (
    <AnchoredPopup
      view={view}
      label="设置"
      place={{ top: statusBarInset + place.top, left: place.left, width: SETTING_POPUP_WIDTH }}
    >
      {rows.map((row, index) => (
        <div key={row.value}>
          {index > 0 && <div className="anchored-popup-divider" />}
          <button
            type="button"
            className="anchored-popup-row device-setting-row"
            onClick={() => onSelect(row.value)}
          >
            <img src={row.icon} alt="" width={18} height={18} />
            <span>{row.label}</span>
            {row.badge && <span className="device-setting-badge">{row.badge}</span>}
          </button>
        </div>
      ))}
    </AnchoredPopup>
  ));
  return Promise.resolve(handle);
}
