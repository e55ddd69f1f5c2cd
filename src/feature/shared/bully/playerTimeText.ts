const two = (n: number) => String(n).padStart(2, '0');

/** A player time as minutes and seconds ("01:05"), from an hour on with the hours ("1:30:00"). */
export function playerTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
