/*
 * Hands one player's controller down the tree, so controls can reach it, or watch one field of its
 * state, without props.
 */
import { createContext, useContext } from 'react';
import type { VideoPlayController, VideoPlayState } from '@/services/player/videoPlayController';
import { useSelected } from './useSelected';

export const PlayerControllerContext = createContext<VideoPlayController | null>(null);

export function usePlayerController(): VideoPlayController {
  const controller = useContext(PlayerControllerContext);
  if (!controller) throw new Error('a player control outside VideoPlayWidget');
  return controller;
}

/** A field of the surrounding view's controller; re-renders only when it changes. */
export function usePlayerField<T>(select: (state: VideoPlayState) => T): T {
  // The selector should return a primitive or an unchanged reference: React compares results by
  // identity, so a fresh object on each read would re-render endlessly.
  return useSelected(usePlayerController(), select);
}
