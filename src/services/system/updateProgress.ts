import { createStore, type StoreApi } from 'zustand/vanilla';

/** "0" no package, "1" downloading, "2" complete, "4" failed or interrupted ("3" is unused). */
export type UpdateType = '0' | '1' | '2' | '4';

export interface UpdateProgressModel {
  readonly progress: number;
  readonly type: UpdateType;
}

export const initialUpdateProgress: UpdateProgressModel = Object.freeze({ progress: 0, type: '0' });

export const copyWith = (
  model: UpdateProgressModel,
  changes: Partial<UpdateProgressModel>,
): UpdateProgressModel => Object.freeze({ ...model, ...changes });

/** The update dialog's state; one per dialog, so each dialog starts at progress 0, type "0". */
export interface UpdateProgress {
  readonly store: StoreApi<UpdateProgressModel>;
  setData(progress: number): void;
  setDataType(type: UpdateType): void;
}

export function createUpdateProgress(): UpdateProgress {
  const store = createStore<UpdateProgressModel>()(() => initialUpdateProgress);
  return {
    store,
    setData: (progress) => store.setState((s) => copyWith(s, { progress }), true),
    setDataType: (type) => store.setState((s) => copyWith(s, { type }), true),
  };
}
