/** How far `position` is into `duration`, from 0 to 1 (full past the end). */
export const seekBarValue = (position: number, duration: number): number =>
  duration > 0 ? Math.min(1, Math.max(0, Math.round(position) / Math.round(duration))) : 0;

/** A read-only progress track of 2 px without a thumb: light blue over light grey. */
export function SeekBarMusic({ duration, position }: { duration: number; position: number }) {
  const value = seekBarValue(position, duration);
  return (
    <div
      className="seek-bar-music"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div className="seek-bar-music-done" style={{ width: `${value * 100}%` }} />
    </div>
  );
}
