import { CarFront, Flame, PawPrint, PersonArmsSpread } from 'lucide-react';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { IconTile, type TileIcon } from './IconTile';

/**
 * The AI algorithms' icons by algorithm code: the app draws the algorithms it knows itself;
 * any other algorithm keeps the pictures the server gives it.
 */
export const ALGORITHM_ICONS: Readonly<Record<string, TileIcon>> = {
  humanDetect: { icon: PersonArmsSpread, tone: 'blue' },
  carDetect: { icon: CarFront, tone: 'orange' },
  petDetect: { icon: PawPrint, tone: 'green' },
  fireDetect: { icon: Flame, tone: 'red' },
};

export const algorithmIcon = (code: string | null | undefined): TileIcon | undefined =>
  code ? ALGORITHM_ICONS[code] : undefined;

/**
 * An algorithm's icon in a choice: its kept icon, greyed while not chosen; for an algorithm the
 * app does not know, the server's picture for that state, or nothing without one.
 */
export function AlgorithmIcon({
  code,
  picture,
  selected,
  size,
}: {
  code: string | null | undefined;
  picture: string | null | undefined;
  selected: boolean;
  size: number;
}) {
  const kept = algorithmIcon(code);
  if (kept) return <IconTile {...kept} size={size} muted={!selected} />;
  return picture ? ImagePrivate.network(picture, { width: size, height: size }) : null;
}
