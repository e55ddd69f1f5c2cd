/*
 * Asks for the new camera's name, saves it and moves on to choosing a group. The field's text
 * lives in state, and next() checks it, waits for the rename and then replaces the page. The
 * identifier changes on the way: this page works with the serial, while the group page receives
 * the record id from the rename's answer.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { S } from '@/generated/l10n';
import { renameNewDeviceOperation } from '@/services/add_device/newDeviceOperations';
import { EditDeviceGroup, EditDeviceGroupArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

export const NAME_HINT = '请输入设备名称';

export interface EditDeviceNamePageProps {
  /** The camera's serial. */
  deviceCode: string;
  deviceName: string;
}

/** "设置设备名称": the new camera's name, saved under its record id. */
export default function EditDeviceNamePage({ deviceCode, deviceName }: EditDeviceNamePageProps) {
  const router = useRouter();
  // The prop only fills the field at the start; a later change of it would not overwrite what was
  // typed.
  const [name, setName] = useState(deviceName);
  const rename = renameNewDeviceOperation.use();

  const next = async () => {
    // trim() serves the check alone: two spaces are refused, but ' Door ' is saved with its
    // spaces.
    if (name.trim() === '') {
      Toast.show({ content: NAME_HINT });
      return;
    }
    const renamed = await rename.run(deviceCode, name);
    // No answer means no record id to go on with, so the page stays and keeps the typed name.
    if (!renamed) return;
    const recordId = renamed.recordId ?? '';
    void router.replace(
      new EditDeviceGroup(new EditDeviceGroupArgs({ deviceCode: recordId, deviceName: name })),
    );
  };

  return (
    <div className="add-device-page">
      {appBar({ title: '设置设备名称' })}
      <div className="add-device-body edit-name-body">
        <img src={asset('add_device/icon_device.png')} alt="" width={90} height={115} />
        <label className="edit-name-label" htmlFor="edit-device-name">
          摄像机名称
        </label>
        <input
          id="edit-device-name"
          className="add-device-field edit-name-field"
          placeholder={NAME_HINT}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
      </div>
      <div className="add-device-bottom">
        <ButtonWidget backgroundColor={ACTIVE_BLUE} text={S.next_step} onTap={() => void next()} />
      </div>
    </div>
  );
}
