import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * Columns of a grid whose cells are at most `maxExtent` wide with `spacing` between them: as
 * few as keep every cell within the bound, at least one.
 */
export function gridColumns(width: number, maxExtent: number, spacing: number): number {
  if (width <= 0) return 1;
  return Math.max(1, Math.ceil(width / (maxExtent + spacing)));
}

/** The width of an element, followed as it changes. */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth || window.innerWidth);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** The card's width to height. */
export const CARD_RATIO = 1.3174603174603174;
