import type { ReactNode } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { monthDayWeekStr } from '@/core/common/util/timeUtil';
import { AppBarButton } from '@/feature/shared/button/AppBarButton';
import { ScreenAwake } from '@/plugins/screen_awake';

export const PlayBackIcons = {
  fullScreenBack: 'assets/images/icon_full_screen_back.png',
  dayUp: 'assets/images/device/icon_device_time_up.png',
  dayNext: 'assets/images/device/icon_device_time_next.png',
  minuteUp: 'assets/images/device/icon_play_time_60s.png',
  minuteNext: 'assets/images/device/icon_play_time_60s_next.png',
  minuteUpFull: 'assets/images/device/icon_play_time_up.png',
  minuteNextFull: 'assets/images/device/icon_play_time_next.png',
} as const;

/** A playback page's own claim on the screen, beside the live pages' and the update dialog's. */
export function playBackWake(owner: string, on: boolean): void {
  (on ? ScreenAwake.keepAwake(owner) : ScreenAwake.allowSleep(owner)).catch((error: unknown) =>
    LogUtil.e(`wake lock failed: ${describeError(error)}`),
  );
}

/** The portrait header: back at the left, the source toggle in the middle. */
export function PlayBackHeader({ className, children }: { className: string; children: ReactNode }) {
  return (
    <header className={className}>
      <div className="playback-bar-side">
        <AppBarButton />
      </div>
      {children}
      <div className="playback-bar-side" />
    </header>
  );
}

export interface PlayBackDateBarProps {
  /** The day shown; nothing before the first load. */
  readonly day: Date | undefined;
  readonly calendarOpen: boolean;
  /** How the page addresses its pictures. */
  readonly src: (asset: string) => string;
  readonly onPrevious: () => void;
  readonly onDate: () => void;
  readonly onNext: () => void;
}

/** The day's row: the previous day, the date that opens the calendar, the next day. */
export function PlayBackDateBar({
  day,
  calendarOpen,
  src,
  onPrevious,
  onDate,
  onNext,
}: PlayBackDateBarProps) {
  return (
    <div className="playback-date-bar">
      <button type="button" aria-label="前一天" onClick={onPrevious}>
        <img src={src(PlayBackIcons.dayUp)} alt="" width={24} height={24} />
      </button>
      <button
        type="button"
        className={calendarOpen ? 'playback-date playback-date-open' : 'playback-date'}
        onClick={onDate}
      >
        {day ? monthDayWeekStr(day) : ''}
      </button>
      <button type="button" aria-label="后一天" onClick={onNext}>
        <img src={src(PlayBackIcons.dayNext)} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
