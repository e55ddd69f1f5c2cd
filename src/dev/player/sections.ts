import type { ComponentType } from 'react';
import { MultiSection } from './MultiSection';
import { PlaceholderSection } from './PlaceholderSection';
import { SingleSection } from './SingleSection';

/** The demo page's sections, in order; each player package adds its own. */
export const playerSections: readonly { id: string; title: string; Section: ComponentType }[] = [
  { id: 'player-single', title: '单路播放', Section: SingleSection },
  { id: 'player-multi', title: '多路播放', Section: MultiSection },
  { id: 'player-placeholders', title: '占位画面', Section: PlaceholderSection },
];
