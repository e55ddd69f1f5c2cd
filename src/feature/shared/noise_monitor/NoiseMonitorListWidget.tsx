/*
 * Draws a read-only card for one noise sensor. The service helper turns the bean into an alarm
 * flag and an optional reading; the flag picks the wording and colour, and the reading decides
 * between the two value columns and the "no data" line.
 */
import type { NoiseMonitorBean } from '@/services/noise_monitor/noiseMonitorBean';
import { noiseCardValues } from '@/services/noise_monitor/noiseMonitorList';
import './noiseMonitorListWidget.css';

/**
 * Applied as inline styles, so these two colours win over ordinary rules in the stylesheet.
 */
export const NOISE_ALARM_COLOR = '#FF5D2B';
export const NOISE_NORMAL_COLOR = '#21B87B';

/** One noise sensor with its latest decibel reading and threshold; it has no tap action. */
export function NoiseMonitorListWidget({ sensor }: { sensor: NoiseMonitorBean }) {
  // `reading` can be absent while `alarm` is still used, so a sensor without data shows a state
  // label too.
  const { alarm, reading } = noiseCardValues(sensor);
  // Shared by the state label and the decibel value so that they cannot disagree; the threshold
  // keeps its stylesheet colour.
  const color = alarm ? NOISE_ALARM_COLOR : NOISE_NORMAL_COLOR;
  return (
    <div className="noise-card" data-testid="noise-card">
      <div className="noise-card-head">
        <span className="noise-card-name">{sensor.deviceName ?? ''}</span>
        <span className="noise-card-state" style={{ color }}>
          {alarm ? '告警' : '正常'}
        </span>
      </div>
      <div className="noise-card-line">设备编号：{sensor.deviceCode ?? ''}</div>
      <div className="noise-card-line">所在区域：{sensor.gridName ?? ''}</div>
      {reading ? (
        <>
          <div className="noise-card-line">数据更新于：{reading.time}</div>
          <div className="noise-card-values">
            <div>
              <div className="noise-card-value" style={{ color }} data-testid="noise-value">
                {reading.value}
              </div>
              <div className="noise-card-caption">分贝值(dB)</div>
            </div>
            <div>
              <div className="noise-card-value noise-card-threshold" data-testid="noise-threshold">
                {reading.threshold}
              </div>
              <div className="noise-card-caption">阈值(dB)</div>
            </div>
          </div>
        </>
      ) : (
        <div className="noise-card-empty">暂无更新数据！</div>
      )}
    </div>
  );
}
