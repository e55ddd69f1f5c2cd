export const STEP_TITLES = ['待研判', '待签收', '待处置', '已处置'] as const;

export type StepState = 'done' | 'current' | 'pending';

export interface AlarmStep {
  readonly number: number;
  readonly title: string;
  readonly state: StepState;
  /** The connector after the step (none after the last): solid once the step is done. */
  readonly connector: 'solid' | 'dashed' | null;
}

/** An alarm status text as a whole number; 0 when absent or not one. */
export function statusNumber(status: string | null | undefined): number {
  const value = Number.parseInt(status ?? '', 10);
  return Number.isFinite(value) ? value : 0;
}

/** The four steps for status `status`: done before it, current at it, pending after. */
export function alarmSteps(status: number): AlarmStep[] {
  return STEP_TITLES.map((title, index) => {
    const number = index + 1;
    const state: StepState = number < status ? 'done' : number === status ? 'current' : 'pending';
    const connector = number === STEP_TITLES.length ? null : state === 'done' ? 'solid' : 'dashed';
    return { number, title, state, connector };
  });
}
