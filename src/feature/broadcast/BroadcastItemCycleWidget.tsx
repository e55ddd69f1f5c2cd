import { useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { hmStr } from '@/core/common/util/timeUtil';
import { useRouter } from '@/core/route/routerContext';
import { showHourMinuteSecondTimerPicker } from '@/feature/shared/pick/timePickerSheets';
import type { BroadcastCycleEntity } from '@/services/broadcast/broadcastTaskEntity';
import { writeCycle } from '@/services/broadcast/broadcastTaskModel';

/** One weekday chip: "全部" carries no value. */
export interface BroadcastCycleWeekEntity {
  readonly label: string;
  readonly value: string;
  isSelect: boolean;
}

const CHIPS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '周日', value: '7' },
  { label: '周一', value: '1' },
  { label: '周二', value: '2' },
  { label: '周三', value: '3' },
  { label: '周四', value: '4' },
  { label: '周五', value: '5' },
  { label: '周六', value: '6' },
];

/** The chips as a cycle's day text selects them; "全部" when all seven are. */
export function chipsOf(dayOfWeek: string | null | undefined): BroadcastCycleWeekEntity[] {
  const days = (dayOfWeek ?? '').split(',');
  const chips = CHIPS.map((c) => ({ ...c, isSelect: c.value !== '' && days.includes(c.value) }));
  const all = chips.slice(1).every((c) => c.isSelect);
  return chips.map((c) => (c.value === '' ? { ...c, isSelect: all } : c));
}

/** The chips after a tap on one, and the day text they give (Sunday first). */
export function tapChip(
  chips: readonly BroadcastCycleWeekEntity[],
  index: number,
): { chips: BroadcastCycleWeekEntity[]; dayOfWeek: string } {
  const tapped = chips[index];
  let next = chips.map((c) => ({ ...c }));
  if (tapped?.value === '') {
    next = next.map((c) => ({ ...c, isSelect: !tapped.isSelect }));
  } else if (tapped) {
    next[index] = { ...tapped, isSelect: !tapped.isSelect };
    const all = next.slice(1).every((c) => c.isSelect);
    next[0] = { ...(next[0] as BroadcastCycleWeekEntity), isSelect: all };
  }
  const dayOfWeek = next
    .filter((c) => c.isSelect && c.value !== '')
    .map((c) => c.value)
    .join(',');
  return { chips: next, dayOfWeek };
}

/** A picked time as the cycle keeps it: hours and minutes, seconds always "00". */
export const playTimeOf = (date: Date) => `${hmStr(date)}:00`;

/** Today at the cycle's time; 00:00:00 when it has fewer than three parts. */
function initialTime(playTime: string | null | undefined): Date {
  const parts = (playTime ?? '').split(':').map(Number);
  const at = new Date();
  const [h = 0, m = 0, s = 0] = parts.length >= 3 ? parts : [0, 0, 0];
  at.setHours(h || 0, m || 0, s || 0, 0);
  return at;
}

interface Props {
  /** Shared with the task: the row writes its time and days into it in place. */
  cycle: BroadcastCycleEntity;
  showDelete: boolean;
  onDelete: () => void;
}

/** One weekly cycle: its play time and its days. */
export function BroadcastItemCycleWidget({ cycle, showDelete, onDelete }: Props) {
  const router = useRouter();
  const [chips, setChips] = useState(() => chipsOf(cycle.dayOfWeek));
  const [playTime, setPlayTime] = useState(cycle.playTime ?? '');

  const pickTime = () => {
    unFocus();
    showHourMinuteSecondTimerPicker(router, initialTime(cycle.playTime), (date) => {
      const playTime = playTimeOf(date);
      writeCycle(cycle, { playTime });
      setPlayTime(playTime);
    });
  };

  const tap = (index: number) => {
    unFocus();
    const next = tapChip(chips, index);
    writeCycle(cycle, { dayOfWeek: next.dayOfWeek });
    setChips(next.chips);
  };

  return (
    <div className="bc-cycle-row" data-testid="cycle-row">
      <div className="bc-cycle-line">
        <button type="button" className="bc-cycle-time" aria-label="播放时间" onClick={pickTime}>
          <span className={playTime ? '' : 'bc-grey'}>{playTime || '请选择'}</span>
        </button>
        {showDelete ? (
          <button
            type="button"
            className="bc-cycle-delete"
            aria-label="删除周期"
            onClick={() => {
              unFocus();
              onDelete();
            }}
          >
            −
          </button>
        ) : null}
      </div>
      <div className="bc-chips">
        {chips.map((chip, i) => (
          <button
            key={chip.label}
            type="button"
            role="checkbox"
            aria-checked={chip.isSelect}
            className={chip.isSelect ? 'bc-chip bc-chip-on' : 'bc-chip'}
            onClick={() => tap(i)}
          >
            {chip.label}
          </button>
        ))}
      </div>
    </div>
  );
}
