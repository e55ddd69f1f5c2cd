import type { StoreApi } from 'zustand/vanilla';
import { definePort } from '@/core/common/port';

/** "0" no package, "1" downloading, "2" complete, "4" failed or interrupted ("3" is unused). */
export type UpdateType = '0' | '1' | '2' | '4';

export interface UpdateProgressModel {
  readonly progress: number;
  readonly type: UpdateType;
}

/** The update dialog's state; one per dialog, so each dialog starts at progress 0, type "0". */
export interface UpdateProgress {
  readonly store: StoreApi<UpdateProgressModel>;
  setData(progress: number): void;
  setDataType(type: UpdateType): void;
}

/** The holder lives with the system services, above core. */
export interface UpdateProgressHost {
  createUpdateProgress(): UpdateProgress;
}

export const updateProgressPort = definePort<UpdateProgressHost>('updateProgress');
