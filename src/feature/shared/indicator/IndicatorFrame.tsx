import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { insetTab, type IndicatorPaint, type Rect, type TabIndicator } from './tabIndicators';
import './indicator.css';

export interface IndicatorFrameProps {
  indicator: TabIndicator;
  /** Raises the selected tab's bottom edge for the indicator (8 on the login page). */
  bottomInset?: number;
  /** The indicator's rectangle: the whole tab, or only its label. */
  indicatorSize?: 'tab' | 'label';
}

interface Props extends IndicatorFrameProps {
  /** A tab bar with the kit's markup: the kit's own, or the plain one. */
  children: ReactNode;
}

const SLIDE_MS = 250;

interface Measured {
  tab: Rect;
  /** The visible span of the scrolling tab list, in the same coordinates. */
  listLeft: number;
  listRight: number;
  /** The selection moved: slide to the new tab. A scroll of the list is followed at once. */
  slide: boolean;
}

const same = (a: Measured | null, b: Measured | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.tab.left === b.tab.left &&
    a.tab.top === b.tab.top &&
    a.tab.width === b.tab.width &&
    a.tab.height === b.tab.height &&
    a.listLeft === b.listLeft &&
    a.listRight === b.listRight &&
    a.slide === b.slide);

/**
 * One of the app's indicators drawn under the selected tab of the tab bar inside, in place of the
 * bar's own line. The indicator follows the tab while the list scrolls or the selection moves.
 */
export function IndicatorFrame({ indicator, bottomInset = 0, indicatorSize = 'tab', children }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const list = el.querySelector<HTMLElement>('.adm-tabs-tab-list');
    let frame = 0;
    let shown: Element | null = null;
    let slideUntil = 0;
    const measure = () => {
      frame = 0;
      const active = el.querySelector<HTMLElement>('.adm-tabs-tab-active');
      const target = indicatorSize === 'tab' ? active?.closest<HTMLElement>('.adm-tabs-tab-wrapper') : active;
      if (!target || !list) {
        setMeasured(null);
        return;
      }
      const origin = el.getBoundingClientRect();
      const box = target.getBoundingClientRect();
      const span = list.getBoundingClientRect();
      // While it slides to a newly selected tab, the list's own scroll keeps the slide going.
      if (shown !== null && shown !== target) slideUntil = performance.now() + SLIDE_MS;
      shown = target;
      const slide = performance.now() < slideUntil;
      const next: Measured = {
        tab: {
          left: box.left - origin.left,
          top: box.top - origin.top,
          width: box.width,
          height: box.height,
        },
        listLeft: span.left - origin.left,
        listRight: span.right - origin.left,
        slide,
      };
      setMeasured((now) => (same(now, next) ? now : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    list?.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const mutations = new MutationObserver(schedule);
    mutations.observe(el, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    if (list) {
      resizes?.observe(list);
      for (const child of list.children) resizes?.observe(child);
    }
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      list?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      mutations.disconnect();
      resizes?.disconnect();
    };
  }, [indicatorSize]);

  const paint = measured ? indicator.paint(insetTab(measured.tab, bottomInset)) : null;
  return (
    <div ref={host} className="indicator-tabs">
      {children}
      {paint && measured ? <IndicatorMark paint={paint} measured={measured} /> : null}
    </div>
  );
}

function IndicatorMark({ paint, measured }: { paint: IndicatorPaint; measured: Measured }) {
  const { rect } = paint;
  // The part outside the visible tab list is cut off, as the tab bar clips its own drawing.
  const cutLeft = Math.max(0, measured.listLeft - rect.left);
  const cutRight = Math.max(0, rect.left + rect.width - measured.listRight);
  const style: CSSProperties = {
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    borderRadius: paint.radius,
    background: paint.color,
    clipPath: cutLeft > 0 || cutRight > 0 ? `inset(-100px ${cutRight}px -100px ${cutLeft}px)` : undefined,
  };
  return (
    <div
      className={`indicator-tabs-mark${measured.slide ? ' indicator-tabs-mark-slide' : ''}`}
      data-testid="tab-indicator"
      style={style}
    >
      {paint.image ? <img src={paint.image.src} alt="" draggable={false} /> : null}
    </div>
  );
}
