import { createContext, useContext, useSyncExternalStore } from 'react';
import type { MultiVideoPlayState, VideoPlayController } from '@/services/player/multiVideoPlayController';

/** One lens's controller and the state its part of the view was drawn from. */
export interface Lens {
  readonly controller: VideoPlayController;
  readonly state: MultiVideoPlayState;
}

export const MultiLensContext = createContext<Lens | null>(null);

/** Redraws on every notification of the controller. */
export function useMultiLensState(controller: VideoPlayController): MultiVideoPlayState {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** The lens whose part of the view this is. */
export function useLens(): Lens {
  const lens = useContext(MultiLensContext);
  if (!lens) throw new Error('useLens() outside a lens of MultiVideoPlayWidget');
  return lens;
}
