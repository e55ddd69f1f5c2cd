/*
 * Shows the chosen range's text in a tappable row and opens the range sheet on a tap. The row
 * keeps no state: the parent owns the range, and a finished choice goes up through onChosen.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useRouter } from '@/core/route/routerContext';
import { SelectTimeDialog } from '@/feature/shared/pick/SelectTimeDialog';
import { type AlarmRange, rangeOf, TIME_PLACEHOLDER } from './alarmRange';
import './alarmList.css';

/** "告警时间" over an alarm list: the chosen range, and the range sheet on a tap. */
export function AlarmTimeRow({
  range,
  onChosen,
}: {
  range: AlarmRange;
  onChosen: (range: AlarmRange) => void;
}) {
  const router = useRouter();
  // Both dates are made at the tap, not at render, so a page left open overnight passes the
  // current day.
  const pick = () =>
    SelectTimeDialog.show('告警时间', router, new Date(), new Date(), (start, end) =>
      onChosen(rangeOf(start, end)),
    );
  return (
    <button type="button" className="alarm-time-row" onClick={pick}>
      <span className="alarm-time-label">告警时间</span>
      <span
        className={range.text === TIME_PLACEHOLDER ? 'alarm-time-box' : 'alarm-time-box alarm-time-chosen'}
      >
        <span className="alarm-time-text">{range.text}</span>
        <RightOutline fontSize={12} />
      </span>
    </button>
  );
}
