import './messageDay.css';

/** The strip above the first row of a day in the enterprise lists: the marker, the day and its weekday. */
export function DayWeekHeader({
  icon,
  day,
  week,
}: {
  /** Asset path of the 15 px marker. */
  icon: string;
  day: string | null | undefined;
  week: string | null | undefined;
}) {
  return (
    <div className="day-week-head" data-testid="day-header">
      <img src={import.meta.env.BASE_URL + icon} alt="" width={15} height={15} />
      <span className="day-week-day">{day ?? ''}</span>
      <span className="day-week-week">{week ?? ''}</span>
    </div>
  );
}
