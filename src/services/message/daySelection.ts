/** A day of messages as the selecting pages see it: its mark and its messages' marks. */
export interface SelectableDay {
  isSelected?: boolean | null;
  details?: readonly ({ id?: string | null; isSelected?: boolean | null } | null | undefined)[] | null;
}

/** What the bottom bar and the select-all icon show. */
export interface SelectionCounts {
  readonly days: number;
  readonly messages: number;
  readonly allSelected: boolean;
}

const messagesOf = <D extends SelectableDay>(day: D) => (day.details ?? []).filter((m) => m != null);

/** Counts the marked days and messages; all selected when every day is marked (also when none exist). */
export function recount(days: readonly SelectableDay[]): SelectionCounts {
  let messages = 0;
  let marked = 0;
  for (const day of days) {
    if (day.isSelected === true) marked += 1;
    for (const message of messagesOf(day)) if (message.isSelected === true) messages += 1;
  }
  return { days: marked, messages, allSelected: marked === days.length };
}

/** Flips one message; its day is marked exactly when all its messages are. */
export function toggleMessage(day: SelectableDay, index: number): void {
  const message = day.details?.[index];
  if (!message) return;
  message.isSelected = message.isSelected !== true;
  const all = messagesOf(day);
  day.isSelected = all.filter((m) => m.isSelected === true).length === all.length;
}

/** "全选" of a day: the day and its messages take the opposite of the day's mark. */
export function toggleDay(day: SelectableDay): void {
  const value = day.isSelected !== true;
  day.isSelected = value;
  for (const message of messagesOf(day)) message.isSelected = value;
}

/** The select-all icon: every day and message takes `value`. */
export function selectAll(days: readonly SelectableDay[], value: boolean): void {
  for (const day of days) {
    day.isSelected = value;
    for (const message of messagesOf(day)) message.isSelected = value;
  }
}

/** The ids of the marked messages, days in list order; a missing id is the empty text. */
export function selectedIds(days: readonly SelectableDay[]): string[] {
  return days.flatMap((day) =>
    messagesOf(day)
      .filter((m) => m.isSelected === true)
      .map((m) => m.id ?? ''),
  );
}
