type Tick = (now: number) => void;

// One animation frame loop for every spinner on screen: twenty spinners cost one callback per
// frame, and the loop stops when none is left.
const ticks = new Set<Tick>();
let frame = 0;

function loop(now: number) {
  for (const tick of ticks) tick(now);
  frame = ticks.size > 0 ? requestAnimationFrame(loop) : 0;
}

/** Calls `tick` on every animation frame until the returned function is called. */
export function onEveryFrame(tick: Tick): () => void {
  ticks.add(tick);
  if (frame === 0) frame = requestAnimationFrame(loop);
  return () => {
    ticks.delete(tick);
    if (ticks.size === 0 && frame !== 0) {
      cancelAnimationFrame(frame);
      frame = 0;
    }
  };
}

type Visibility = (visible: boolean) => void;

const watchers = new Map<Element, Visibility>();
let observer: IntersectionObserver | undefined;

/**
 * Reports whether `element` is on screen, so spinners of covered pages and of rows scrolled
 * away do not paint. Without IntersectionObserver nothing is reported and nothing paints.
 */
export function watchVisibility(element: Element, onChange: Visibility): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  watchers.set(element, onChange);
  observer.observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}
