import { formatHms } from './playerText';
import './player.css';

/** The recording counter, a blue pill at the top centre; nothing while not recording. */
export function RecordTimeWidget({ isRecording, recordTime }: { isRecording: boolean; recordTime: number }) {
  if (!isRecording) return null;
  return (
    <div className="player-record-time" role="timer">
      <span>{formatHms(recordTime)}</span>
    </div>
  );
}
