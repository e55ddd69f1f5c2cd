/*
 * Edits a device's alias, installation point and date, and sends them in a single save. All input
 * lives in one form state, filled from the entity on opening; the text field, the map and the date
 * picker each replace their own part of it. Saving checks the alias, runs the edit operation and
 * leaves the page only if that succeeded. The entity itself is never written to.
 */
import { Toast } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { ymdStr } from '@/core/common/util/timeUtil';
import { SelectMap, SelectMapArgs } from '@/core/route/appRoute';
import { useRouter } from '@/core/route/routerContext';
import { BroadcastItemTitleWidget, BroadcastItemWidget } from '@/feature/broadcast';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { showYMDTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { lotDeviceEditOperation } from '@/services/lot/lotOperations';
import { editBody, formOf, pickerDateOf, pointText } from './lotDeviceEditForm';
import './lot.css';

/**
 * A row whose value is chosen on another screen. Empty text is replaced by the hint, which gets
 * its own style so it isn't taken for a value.
 */
function ChoiceRow({
  title,
  text,
  hint,
  onTap,
}: {
  title: string;
  text: string;
  hint: string;
  onTap: () => void;
}) {
  return (
    <div role="button" tabIndex={0} className="lot-edit-row" onClick={onTap}>
      <BroadcastItemWidget>
        <BroadcastItemTitleWidget title={title} isRequired={false} />
        <span className={text ? 'lot-edit-value' : 'lot-edit-value lot-edit-hint'}>{text || hint}</span>
        <RightOutline color="#A9AEB8" />
      </BroadcastItemWidget>
    </div>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className="lot-edit-row">{children}</div>;
}

/** Changes a device's alias, installation point and date; a save tells the list to reload. */
export default function LotDeviceEditPage({ entity }: { entity: LotDeviceEntity }) {
  const router = useRouter();
  // The initialiser runs on the first render alone, so a later render with another entity doesn't
  // overwrite what the user has typed.
  const [form, setForm] = useState(() => formOf(entity));
  const edit = lotDeviceEditOperation.use();

  // The map starts from the form's point, not the entity's, so opening it again shows the last
  // choice.
  const pickPoint = () =>
    void router.push(
      new SelectMap(
        new SelectMapArgs({
          latitude: form.latitude,
          longitude: form.longitude,
          address: form.address,
          // Runs later, from the map page, so it merges into the latest form instead of the one
          // captured when the map opened. Latitude, longitude and address change together and
          // can't get out of step.
          callback: (latitude, longitude, address) =>
            setForm((f) => ({ ...f, latitude, longitude, address })),
        }),
      ),
    );

  // A picked date is stored as a plain day such as "2025-01-09". If none is picked, the stored
  // text is sent back as it was, including any time of day.
  const pickDate = () =>
    showYMDTimerPicker('安装时间', router, pickerDateOf(form.installationDate), (date) =>
      setForm((f) => ({ ...f, installationDate: ymdStr(date) })),
    );

  // Order matters here: a running save is ruled out first, then a blank alias, and only then is a
  // request sent.
  const save = async () => {
    // Drops a second tap while the first save is still running, which would otherwise send the
    // request twice and could close two pages.
    if (edit.pending) return;
    if (form.alias.trim() === '') {
      Toast.show({ content: '请输入设备别名' });
      return;
    }
    // run gives a falsy result when the save is refused or fails; the page then stays open with
    // its values and can be tried again.
    if (await edit.run(editBody(entity.id, form))) router.pop();
  };

  return (
    <div className="lot-page">
      {appBar({ title: '编辑设备信息' })}
      <div className="lot-edit-body">
        <Row>
          <BroadcastItemWidget>
            <BroadcastItemTitleWidget title="设备别名" isRequired={false} />
            <input
              className="lot-edit-input"
              aria-label="设备别名"
              placeholder="请输入设备别名"
              value={form.alias}
              onChange={(event) => {
                // The value is read during the event, because the updater passed to setForm may
                // run later.
                const alias = event.target.value;
                setForm((f) => ({ ...f, alias }));
              }}
            />
          </BroadcastItemWidget>
        </Row>
        <ChoiceRow title="设备安装位置" text={pointText(form)} hint="请选择安装位置" onTap={pickPoint} />
        <ChoiceRow title="安装时间" text={form.installationDate} hint="请选择安装时间" onTap={pickDate} />
      </div>
      <div className="lot-bottom-bar">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="完成"
          enabled={!edit.pending}
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}
