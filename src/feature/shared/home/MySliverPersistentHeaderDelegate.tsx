import './cards.css';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';

/** The pinned header's background opacity: the offset scrolled under it over 50, at most 1. */
export const headerOpacity = (scrolled: number): number => Math.min(1, Math.max(0, scrolled / 50));

interface Props {
  /** The scrolling list the header is pinned in. */
  scroller: RefObject<HTMLElement | null>;
  /** How far the list scrolls before the header pins (the content above it). */
  pinAt: RefObject<HTMLElement | null>;
  height?: number;
  children: ReactNode;
}

/**
 * A row pinned at the top of a scrolling list; its page-coloured background fades in over the
 * first 50 pixels that scroll under it.
 */
export function MySliverPersistentHeaderDelegate({ scroller, pinAt, height = 50, children }: Props) {
  const [opacity, setOpacity] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setOpacity(headerOpacity(el.scrollTop - (pinAt.current?.offsetHeight ?? 0)));
    update();
    el.addEventListener('scroll', update, { passive: true });
    return () => el.removeEventListener('scroll', update);
  }, [scroller, pinAt]);
  return (
    <div className="pinned-header" style={{ height }} data-testid="pinned-header">
      <div
        className="pinned-header-bg"
        data-testid="pinned-header-bg"
        style={{ opacity, background: '#F5F6F8' }}
      />
      <div className="pinned-header-row">{children}</div>
    </div>
  );
}
