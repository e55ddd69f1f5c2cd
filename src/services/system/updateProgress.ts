/*
 * Holds the progress and type of an update in a store whose frozen snapshots are replaced whole.
 */
import { createStore } from 'zustand/vanilla';
import type { UpdateProgress, UpdateProgressModel } from '@/core/upload/updateProgressPort';

/**
 * Every store starts from this same object, so it must not be changeable.
 */
export const initialUpdateProgress: UpdateProgressModel = Object.freeze({ progress: 0, type: '0' });

export const copyWith = (
  model: UpdateProgressModel,
  changes: Partial<UpdateProgressModel>,
): UpdateProgressModel => Object.freeze({ ...model, ...changes });

/** The update dialog's state; one per dialog, so each dialog starts at progress 0, type "0". */
export function createUpdateProgress(): UpdateProgress {
  const store = createStore<UpdateProgressModel>()(() => initialUpdateProgress);
  return {
    store,
    // Replacing keeps the frozen copy; a merge would store an unfrozen one.
    setData: (progress) => store.setState((s) => copyWith(s, { progress }), true),
    setDataType: (type) => store.setState((s) => copyWith(s, { type }), true),
  };
}
