/*
 * Opens the shared dialogs from buttons and records which callback ran and with what. Each dialog
 * function takes the router from useRouter first, and its callbacks write DialogSection's state,
 * which the readouts show. The device name and the volume also go back in as the starting value of
 * a later dialog; the other states are output only. A dialog that ends without running a callback
 * leaves that callback's readout as it was.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import type { BleDeviceEntity } from '@/services/add_device/bleDeviceEntity';
import { showAddLocationDialog } from '@/feature/shared/dialog/showAddLocationDialog';
import { showBleListDialog } from '@/feature/shared/dialog/showBleListDialog';
import { showPlayTipDialog } from '@/feature/shared/dialog/showPlayTipDialog';
import { showTipCancelDialog } from '@/feature/shared/dialog/showTipCancelDialog';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { showUpdateDeviceNameDialog } from '@/feature/shared/dialog/showUpdateDeviceNameDialog';
import { showVolumeControlDialog } from '@/feature/shared/dialog/showVolumeControlDialog';
import { DemoRow, GallerySection, Readout } from '@/dev/gallery/GalleryParts';

/**
 * The two list buttons take a slice from the front: ×1 offers only NR-CAM-0001, ×3 offers all
 * three. Picking the first shows "onQuickAdd NR-CAM-0001".
 */
const DEVICES: readonly BleDeviceEntity[] = [
  { name: 'NR-CAM-0001', remoteId: '00:11:22:33:44:01' },
  { name: 'NR-CAM-0002', remoteId: '00:11:22:33:44:02' },
  { name: 'NR-CAM-0003', remoteId: '00:11:22:33:44:03' },
];

/** The dialogs; each readout shows the action that ran last and what it got. */
export function DialogSection() {
  const router = useRouter();
  // Both showTipDialog buttons write here. The second passes no onCancel, so after cancelling it
  // the text of an earlier dialog stays.
  const [tip, setTip] = useState('-');
  const [firmware, setFirmware] = useState('-');
  const [ble, setBle] = useState('-');
  // One count for both payment types: one finished alipay dialog and one finished wechat dialog
  // show 2.
  const [paid, setPaid] = useState(0);
  // Both name buttons store here through setName, so a nickname entered in the second dialog is
  // what the first one opens with next. The readout uses JSON.stringify so that an empty name or
  // outer spaces can be seen.
  const [name, setName] = useState('客厅摄像机');
  // Stored with its quotes, so an empty text shows as "" and differs from the initial "-".
  const [location, setLocation] = useState('-');
  // The dialog receives the number as it stood at the click; setVolume then updates the readout
  // with each value it reports.
  const [volume, setVolume] = useState(35);
  // Goes up when the dialog's promise fulfils, so it can move while the volume stays the same.
  const [volumeClosed, setVolumeClosed] = useState(0);

  // Without "as const" the values would widen to string, and Button's props accept only their
  // listed literals.
  const small = { size: 'small', color: 'primary', fill: 'outline' } as const;
  return (
    <GallerySection title="对话框">
      <DemoRow>
        <Button
          {...small}
          onClick={() =>
            showTipDialog(router, '删除设备', '确定删除该设备吗？', () => setTip('onOk'), {
              onCancel: () => setTip('onCancel'),
            })
          }
        >
          showTipDialog
        </Button>
        <Button
          {...small}
          onClick={() => showTipDialog(router, '提示', '没有取消动作', () => setTip('onOk'))}
        >
          showTipDialog 无 onCancel
        </Button>
      </DemoRow>
      <Readout label="showTipDialog" value={tip} />

      <DemoRow>
        <Button
          {...small}
          onClick={() =>
            showTipCancelDialog(
              router,
              () => setFirmware('onNoReminder'),
              () => setFirmware('onClose'),
              () => setFirmware('onUpdate'),
            )
          }
        >
          showTipCancelDialog
        </Button>
      </DemoRow>
      <Readout label="showTipCancelDialog" value={firmware} />

      <DemoRow>
        {[1, 3].map((count) => (
          <Button
            key={count}
            {...small}
            onClick={() =>
              showBleListDialog(router, DEVICES.slice(0, count), (d) => setBle(`onQuickAdd ${d.name}`))
            }
          >
            {`showBleListDialog ×${count}`}
          </Button>
        ))}
      </DemoRow>
      <Readout label="showBleListDialog" value={ble} />

      <DemoRow>
        {['alipay', 'wechat'].map((payType) => (
          <Button
            key={payType}
            {...small}
            onClick={() => showPlayTipDialog(router, payType, '¥29.90', () => setPaid((n) => n + 1))}
          >
            {`showPlayTipDialog ${payType}`}
          </Button>
        ))}
      </DemoRow>
      <Readout label="showPlayTipDialog onDone" value={paid} />

      <DemoRow>
        <Button {...small} onClick={() => showUpdateDeviceNameDialog(router, name, setName)}>
          showUpdateDeviceNameDialog
        </Button>
        <Button
          {...small}
          onClick={() => showUpdateDeviceNameDialog(router, '', setName, { hint: '请输入用户昵称' })}
        >
          昵称
        </Button>
      </DemoRow>
      <Readout label="showUpdateDeviceNameDialog" value={JSON.stringify(name)} />

      <DemoRow>
        <Button
          {...small}
          onClick={() => showAddLocationDialog(router, (text) => setLocation(JSON.stringify(text)))}
        >
          showAddLocationDialog
        </Button>
      </DemoRow>
      <Readout label="showAddLocationDialog" value={location} />

      <DemoRow>
        <Button
          {...small}
          onClick={() =>
            void showVolumeControlDialog(router, setVolume, volume).then(() => setVolumeClosed((n) => n + 1))
          }
        >
          showVolumeControlDialog
        </Button>
      </DemoRow>
      <Readout label="showVolumeControlDialog" value={volume} />
      <Readout label="showVolumeControlDialog closed" value={volumeClosed} />
    </GallerySection>
  );
}
