/*
 * Edits a start time, an end time and a set of weekdays in the page's own state. Times are held as
 * seconds of the day, turned into a Date for the picker and back again when it answers. Each
 * picked time is checked against the other one, and a refused time is told by a toast while the
 * old value stays.
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { showHourMinuteSecondTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import { ListItemWidget, NextIcon } from '@/feature/user_info';
import { SettingCard, SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';
import { endRefusal, hourMinute, secondsOfDay, startRefusal, toggleDay, WEEKDAYS } from './cruiseRules';

/**
 * Made anew at each call, so it is the local midnight of the day on which a picker opens.
 */
const midnight = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
};
/**
 * Adds elapsed time to midnight: 5400 gives 01:30 on a day without a clock change.
 */
const atSeconds = (seconds: number) => new Date(midnight().getTime() + seconds * 1000);

/** "时间计划": a start and an end time and the weekdays to repeat on, kept while the page is open. */
export default function IpCameraSettingCustomTimePage() {
  const router = useRouter();
  const [start, setStart] = useState(0);
  const [end, setEnd] = useState(0);
  // Holds positions in WEEKDAYS, not labels. The set is read-only, and toggleDay has to return a
  // new one for React to redraw.
  const [days, setDays] = useState<ReadonlySet<number>>(new Set());

  const pickStart = () =>
    showHourMinuteSecondTimerPicker(router, atSeconds(start), (date) => {
      const t = secondsOfDay(date);
      // A text means the time is refused and is shown as it is; a falsy result accepts the time.
      const refusal = startRefusal(t, end);
      if (refusal) Toast.show({ content: refusal });
      else setStart(t);
    });
  const pickEnd = () =>
    showHourMinuteSecondTimerPicker(router, atSeconds(end), (date) => {
      const t = secondsOfDay(date);
      const refusal = endRefusal(start, t);
      if (refusal) Toast.show({ content: refusal });
      else setEnd(t);
    });

  return (
    <SettingPage title="时间计划">
      <div className="cam-set-gap" />
      <SettingCard>
        <ListItemWidget title="开始时间" tip={hourMinute(start)} trailing={<NextIcon />} onTap={pickStart} />
        <ListItemWidget title="结束时间" tip={hourMinute(end)} trailing={<NextIcon />} onTap={pickEnd} />
      </SettingCard>
      <div className="cam-set-card cam-week-card">
        <div className="cam-week-title">一周重复</div>
        <div className="cam-week-days">
          {WEEKDAYS.map((label, day) => {
            const chosen = days.has(day);
            return (
              <button
                key={label}
                type="button"
                aria-pressed={chosen}
                className={`cam-week-day${chosen ? ' cam-week-day-chosen' : ''}`}
                onClick={() => setDays((now) => toggleDay(now, day))}
              >
                {label}
              </button>
            );
          })}
        </div>
      </div>
    </SettingPage>
  );
}
