/*
 * Draws a seek bar from two controller fields, hands each dragged value to `progress`, and on
 * release ends the drag and passes the final value to `seekTo`.
 */
import { Slider } from 'antd-mobile';
import { usePlayerController, usePlayerField } from './playerControllerContext';
import { formatHms } from './playerText';
import './player.css';

/**
 * The slider types its value as a number or a pair; a pair yields its first entry, and 12.9
 * becomes 12.
 */
const single = (value: number | [number, number]) => Math.trunc(typeof value === 'number' ? value : value[0]);

/** The bar of other video: position, slider and length; nothing until the length is known. */
export function ProgressWidget() {
  const controller = usePlayerController();
  const duration = usePlayerField((s) => s.duration);
  const position = usePlayerField((s) => s.position);
  if (duration < 1) return null;
  // With a duration of 60, a position of -3 shows as 0 and one of 75 as 60.
  const shown = Math.min(duration, Math.max(0, position));
  return (
    <div className="player-progress">
      <span className="player-progress-time">{formatHms(shown)}</span>
      <Slider
        className="player-slider"
        min={0}
        max={duration}
        step={1}
        value={shown}
        icon={<span className="player-slider-thumb" />}
        onChange={(value) => {
          controller.progress(single(value));
          controller.clickControl();
        }}
        onAfterChange={(value) => {
          controller.clickControlEnd();
          controller.seekTo(single(value));
        }}
      />
      <span className="player-progress-time">{formatHms(duration)}</span>
    </div>
  );
}
