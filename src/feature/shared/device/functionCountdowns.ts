import { mmss } from '@/core/common/util/timeUtil';
import type { CameraFunctionBean } from '@/services/device/deviceFunctionProvider';
import type { DeviceOperationLimitTimeEntity } from '@/services/device/deviceOperationLimitTimeEntity';

/** Seconds left of the timed actions; 1 or more means the camera is doing it now. */
export interface Countdowns {
  readonly patrol: number;
  readonly light: number;
  readonly shock: number;
}

export const NO_COUNTDOWNS: Countdowns = { patrol: 0, light: 0, shock: 0 };

/** A whole number of seconds; anything else (absent, "12.5", "abc") counts as 0. */
export function wholeSeconds(value: string | null | undefined): number {
  const text = (value ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

export function countdownsOf(times: DeviceOperationLimitTimeEntity | null | undefined): Countdowns {
  return {
    patrol: wholeSeconds(times?.oneClickPatrolSeconds),
    light: wholeSeconds(times?.lightSeconds),
    shock: wholeSeconds(times?.soundAndLightShockSeconds),
  };
}

/** One second later: every running countdown is one lower. */
export function tick(times: Countdowns): Countdowns {
  const down = (n: number) => (n > 0 ? n - 1 : n);
  return { patrol: down(times.patrol), light: down(times.light), shock: down(times.shock) };
}

/** The seconds that drive an entry's look; null for the linkage switch, which has none. */
function secondsOf(id: number, times: Countdowns): number | null {
  if (id === 0) return times.patrol;
  if (id === 1) return times.light;
  if (id === 2) return times.shock;
  return null;
}

export interface FunctionCell {
  readonly active: boolean;
  readonly icon: string;
  readonly label: string;
}

/**
 * A cell's look: a timed action is active while it runs and then shows the time left ("15s", the
 * light as "02:59s"); the linkage switch is active while on and keeps its name.
 */
export function functionCellOf(entry: CameraFunctionBean, times: Countdowns): FunctionCell {
  const seconds = secondsOf(entry.id, times);
  const active = seconds === null ? entry.isSelect : seconds >= 1;
  let label = entry.name;
  if (seconds !== null && active) label = entry.id === 1 ? `${mmss(seconds)}s` : `${seconds}s`;
  return { active, icon: active ? entry.iconOn : entry.icon, label };
}
