import { useState } from 'react';
import {
  actThenClose,
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { Sheet } from '@/feature/shared/pick/SheetParts';
import type { SwitchCameraBean, SwitchCameraType } from '@/services/device/deviceFunctionProvider';
import './device.css';

export const SWAP_ICON = 'assets/images/device/icon_device_switch_camera.png';
/** The sheet does not scroll: rows below this height are cut off. */
export const SWITCH_SHEET_HEIGHT = 200;

interface Props {
  /** The opener's entries: the choice is written into them, so it outlives the sheet. */
  beans: readonly SwitchCameraBean[];
  onSelect: (type: SwitchCameraType) => void;
  onSwap: (swapped: boolean) => void;
  /** The sheet's route: a choice or a swap closes it. */
  view: PagelessView;
}

/** The list of views (all lenses, the moving one, the fixed one) with the swap control on "all". */
export function MultiDeviceSwitchDialog({ beans, onSelect, onSwap, view }: Props) {
  const [swapped, setSwapped] = useState(false);
  const [, redraw] = useState(0);
  const choose = (chosen: SwitchCameraBean) =>
    actThenClose(view, () => {
      for (const bean of beans) bean.isSelect = bean === chosen;
      onSelect(chosen.type);
      redraw((n) => n + 1);
    });
  const swap = () =>
    actThenClose(view, () => {
      const next = !swapped;
      setSwapped(next);
      onSwap(next);
    });
  return (
    <div className="device-switch-list" style={{ height: SWITCH_SHEET_HEIGHT }}>
      {beans.map((bean, index) => (
        <div
          key={`${bean.type}-${index}`}
          className="device-switch-row"
          aria-selected={bean.isSelect}
          role="option"
        >
          <button type="button" className="device-switch-choice" onClick={() => choose(bean)}>
            <img src={bean.isSelect ? bean.iconOn : bean.icon} alt="" width={24} height={24} />
            <span style={{ color: bean.isSelect ? '#4080FF' : '#333333' }}>{bean.name}</span>
          </button>
          {bean.type === 'all' && bean.isSelect && (
            <button type="button" className="device-switch-swap" aria-label="切换画面" onClick={swap}>
              <img src={SWAP_ICON} alt="" width={24} height={24} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The lens-switch sheet. It completes once the sheet has closed and `onClosed` has run, however
 * it closed: after a choice, a swap, back or a tap outside.
 */
export function showDeviceSwitchDialog(
  context: DialogContext,
  beans: readonly SwitchCameraBean[],
  onSelect: (type: SwitchCameraType) => void,
  onSwap: (swapped: boolean) => void,
  onClosed: () => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    openPagelessRoute(
      context,
      (view) => (
        <Sheet view={view} label="切换镜头" bodyStyle={{ background: '#fff', borderRadius: '12px 12px 0 0' }}>
          <MultiDeviceSwitchDialog beans={beans} onSelect={onSelect} onSwap={onSwap} view={view} />
        </Sheet>
      ),
      {
        onClosed: () => {
          try {
            onClosed();
          } finally {
            resolve();
          }
        },
      },
    );
  });
}
