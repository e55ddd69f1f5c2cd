import type { DialogContext } from '@/core/route/appRouter';

/**
 * A stand-in for the date-and-time sheets, for pages tested apart from the wheels:
 * `vi.mock('@/feature/shared/pick/timePickerSheets', () => import('@/test/timePickerSheets'))`,
 * then read where each sheet opened and hand back a pick.
 */
export const pickers = {
  opened: [] as { title: string; at: Date; pick: (d: Date) => void }[],
};

export function showYMDHMTimerPicker(
  title: string,
  _context: DialogContext,
  at: Date,
  pick: (d: Date) => void,
): void {
  pickers.opened.push({ title, at, pick });
}

export function showYMDTimerPicker(
  title: string,
  _context: DialogContext,
  at: Date,
  pick: (d: Date) => void,
): void {
  pickers.opened.push({ title, at, pick });
}
