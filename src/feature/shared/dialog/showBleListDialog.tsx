import { LogUtil } from '@/core/common/util/logUtil';
import { BleSearchDevice } from '@/feature/add_device/addDeviceRouter';
import type { BleDeviceEntity } from '@/services/add_device/bleDeviceEntity';
import { type DialogContext, openPagelessRoute, routerOf } from './pagelessRoute';
import { actThenClose, TipDialogFrame } from './TipDialogFrame';

export const BLE_FOUND = '发现新的蓝牙设备';

/**
 * The quick-add prompt after a Bluetooth scan. It shows the first device; from two devices on,
 * "更多设备" closes it and puts the Bluetooth search page in its page's place. "忽略" only closes it,
 * "快速添加" hands over the first device, then closes it.
 */
export function showBleListDialog(
  context: DialogContext,
  devices: readonly BleDeviceEntity[],
  onQuickAdd: (device: BleDeviceEntity) => void,
): void {
  // Taken when it opens: a scan that goes on changes nothing in an open dialog.
  const first = devices[0];
  const several = devices.length >= 2;
  if (!first) {
    LogUtil.i('no Bluetooth device to offer');
    return;
  }
  const router = routerOf(context);
  openPagelessRoute(router, (view) => {
    const more = () => {
      if (!view.visible) return;
      view.close();
      // The search page takes the place of the page that offered the devices.
      void router.replace(new BleSearchDevice());
    };
    return (
      <TipDialogFrame
        view={view}
        bold={false}
        label={BLE_FOUND}
        left={{ label: '忽略', onPress: () => actThenClose(view) }}
        right={{ label: '快速添加', onPress: () => actThenClose(view, () => onQuickAdd(first)) }}
      >
        <div style={{ color: '#000', fontSize: 14 }}>{BLE_FOUND}</div>
        <div className="tip-dialog-device" style={several ? undefined : { marginBottom: 15 }}>
          {first.name}
        </div>
        {several ? (
          <button type="button" className="tip-dialog-more" onClick={more}>
            更多设备
            <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
              <path
                d="M6 3l5 5-5 5"
                fill="none"
                stroke="#ACB2B4"
                strokeWidth={1.6}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : null}
      </TipDialogFrame>
    );
  });
}
