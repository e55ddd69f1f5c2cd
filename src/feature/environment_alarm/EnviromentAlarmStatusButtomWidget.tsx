/** The bar of an environment alarm: "告警研判" while it waits to be judged, "处置" while it waits to be dealt with. */
export function EnviromentAlarmStatusButtomWidget({
  status,
  onTap,
}: {
  status: number;
  onTap: (status: number) => void;
}) {
  const text = status === 1 ? '告警研判' : status === 3 ? '处置' : null;
  return (
    <div className="env-detail-bar">
      {text && (
        <button type="button" className="env-detail-button" onClick={() => onTap(status)}>
          {text}
        </button>
      )}
    </div>
  );
}
