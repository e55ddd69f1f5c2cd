/*
 * Draws the filter form of the alarm list and hands its choice back as five plain texts. The texts
 * given at opening seed local state, which the pickers, the type grid and the camera sheet then
 * change. Confirming or resetting passes the result through one shared exit, which calls the
 * opener's callback before popping the page. Closing the page only pops it, so edits made until
 * then are dropped.
 */
import { useRef, useState } from 'react';
import { ymdHmsStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { CapsuleGrid, FilterPage, FilterSection, FilterValueRow } from '@/feature/shared/filter/FilterParts';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useLoadAfterFirstFrame } from '@/feature/shared/filter/useLoadAfterFirstFrame';
import { showYMDHMTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { loadAlarmTypes, tickedCodes, tickTypes } from '@/services/ai_alarm/alarmSearchModel';
import type { AlarmTypeBean } from '@/services/ai_alarm/alarmTypeBean';
import { SelectDeviceDialog } from './SelectDeviceDialog';

/** The start picker always opens a year back, whatever is set. */
const YEAR_MS = 31_536_000_000;

/**
 * The five optional texts are starting values only: later changes to these props don't reach the
 * state made from them.
 */
interface Props {
  begTime?: string;
  endTime?: string;
  alarmType?: string;
  deviceIds?: string;
  deviceNames?: string;
  onRequest: (
    begTime: string,
    endTime: string,
    alarmType: string,
    deviceIds: string,
    deviceNames: string,
  ) => void;
}

/** The AI alarm list's filter: times, the scene's alarm types and its cameras; "确定" and "重置" apply at once. */
export default function AlarmSearchPage(props: Props) {
  const router = useRouter();
  const [begTime, setBegTime] = useState(props.begTime);
  const [endTime, setEndTime] = useState(props.endTime);
  const [devices, setDevices] = useState({ ids: props.deviceIds, names: props.deviceNames });
  // The list is empty until the load succeeds, so the type section stays hidden meanwhile, and the
  // codes from the opener decide which types arrive ticked.
  const [types, setTypes, typesLoad] = useLoadAfterFirstFrame<AlarmTypeBean[]>(
    () => loadAlarmTypes(props.alarmType),
    [],
  );
  // A ref changes at once, while state would still read false for a second tap handled before the
  // next render.
  const done = useRef(false);

  const finish = (values: [string, string, string, string, string]) => {
    if (done.current) return;
    done.current = true;
    props.onRequest(...values);
    router.pop();
  };

  // A field never set may be null or undefined, and the callback takes strings, so each falls back
  // to an empty text.
  const confirm = () =>
    finish([begTime ?? '', endTime ?? '', tickedCodes(types), devices.ids ?? '', devices.names ?? '']);

  // The setters show only in the next render, so the exit gets literal empty texts instead of
  // reading state that still holds the old values.
  const reset = () => {
    setBegTime('');
    setEndTime('');
    setDevices({ ids: '', names: '' });
    // No code is listed in the empty type text: every type loses its tick.
    const unticked = types.map((t) => ({ ...t }));
    // Ticks are written into the beans themselves, hence the copies made first: the list now in
    // state stays untouched.
    tickTypes(unticked, '');
    setTypes(unticked);
    finish(['', '', tickedCodes(unticked), '', '']);
  };

  return (
    <FilterPage onClose={() => router.pop()} onReset={reset} onConfirm={confirm}>
      <FilterSection title="日期">
        <FilterValueRow
          value={begTime}
          placeholder="请选择开始时间"
          onTap={() =>
            showYMDHMTimerPicker('开始时间', router, new Date(Date.now() - YEAR_MS), (d) =>
              setBegTime(ymdHmsStr(d)),
            )
          }
        />
        <FilterValueRow
          value={endTime}
          placeholder="请选择结束时间"
          onTap={() => showYMDHMTimerPicker('结束时间', router, new Date(), (d) => setEndTime(ymdHmsStr(d)))}
        />
      </FilterSection>
      {typesLoad.failed ? (
        <FilterSection title="告警类型">
          <LoadFailedWidget image={null} onReload={typesLoad.reload} />
        </FilterSection>
      ) : types.length > 0 ? (
        <FilterSection title="告警类型">
          <CapsuleGrid
            capsules={types.map((t, i) => ({
              key: `${t.code ?? ''}-${i}`,
              label: t.name ?? '',
              selected: t.isSelect === true,
            }))}
            onToggle={(index) =>
              setTypes(types.map((t, i) => (i === index ? { ...t, isSelect: t.isSelect !== true } : t)))
            }
          />
        </FilterSection>
      ) : null}
      <FilterSection title="设备">
        <FilterValueRow
          value={devices.names}
          placeholder="请选择设备"
          onTap={() =>
            SelectDeviceDialog.show(router, devices.ids ?? '', (ids, names) => setDevices({ ids, names }))
          }
        />
      </FilterSection>
    </FilterPage>
  );
}
