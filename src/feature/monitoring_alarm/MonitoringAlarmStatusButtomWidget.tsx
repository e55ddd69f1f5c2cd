/** The action codes the bar answers: 7 return, 2 sign for, 6 transfer, 3 deal with. */
export type AlarmActionCode = 2 | 3 | 6 | 7;

interface BarButton {
  text: string;
  code: AlarmActionCode;
  look: 'outlined' | 'filled' | 'stadium';
}

/** The buttons of a camera alarm's status: "2" waits to be signed for, "3" to be dealt with. */
export function alarmBarButtons(status: number): BarButton[] {
  if (status === 2)
    return [
      { text: '退回', code: 7, look: 'outlined' },
      { text: '签收', code: 2, look: 'stadium' },
      { text: '转派', code: 6, look: 'filled' },
    ];
  if (status === 3)
    return [
      { text: '处置', code: 3, look: 'outlined' },
      { text: '转派', code: 6, look: 'filled' },
    ];
  return [];
}

/** The action bar of a camera alarm's current handler: buttons of equal width side by side. */
export function MonitoringAlarmStatusButtomWidget({
  status,
  onAction,
}: {
  status: number;
  onAction: (code: AlarmActionCode) => void;
}) {
  const buttons = alarmBarButtons(status);
  if (buttons.length === 0) return null;
  return (
    <div className="alarm-detail-bar">
      {buttons.map(({ text, code, look }) => (
        <button
          key={code}
          type="button"
          className={`alarm-detail-action alarm-detail-action-${look}`}
          onClick={() => onAction(code)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
