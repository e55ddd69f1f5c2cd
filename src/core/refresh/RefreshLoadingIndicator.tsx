import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { LoadingAnimation } from './LoadingAnimation';
import { PullController } from './pullController';
import { DISMISS_MS, SNAP_MS } from './pullReducer';

interface Props {
  /** The list; its first element must be the scrolling container. */
  children: ReactNode;
  /** Reloads the list; called once per refresh. */
  onRefresh: () => Promise<unknown>;
  /** Empty space above the spinner when the indicator rests, in px. */
  displacement?: number;
  /** Distance of the indicator from the list's top edge, in px. */
  edgeOffset?: number;
  style?: CSSProperties;
}

/** Movement before a touch counts as a drag, and on which axis. */
const TOUCH_SLOP = 8;
/** Height of the inline spinner row. */
const SPINNER_ROW = 20;
/** The reveal factor at position 1. */
const SIZE_FACTOR_LIMIT = 1.5;

const scrollsOn = (style: string) => style === 'auto' || style === 'scroll';

/** A scrollable element between `target` and the list: its own drags are not the list's. */
function insideNestedList(target: EventTarget | null, list: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(el);
    if (scrollsOn(overflowY) && el.scrollHeight > el.clientHeight) return true;
    if (scrollsOn(overflowX) && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

interface Touch {
  id: number;
  x: number;
  y: number;
  atTop: boolean;
  /** Undecided until the slop is passed; then the pull owns the drag, or the list does. */
  owner: 'pending' | 'pull' | 'list';
}

/** Pull-to-refresh around a scrolling list, with the inline spinner coming down from the top. */
export function RefreshLoadingIndicator({
  children,
  onRefresh,
  displacement = 40,
  edgeOffset = 0,
  style,
}: Props) {
  const [controller] = useState(() => new PullController());
  useEffect(() => {
    controller.setOnRefresh(onRefresh);
  }, [controller, onRefresh]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const wrapperRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const wrapper = wrapperRef.current;
    if (!wrapper) return;
    const detach = controller.attach();
    const { dispatch, getSnapshot } = controller;
    let touch: Touch | undefined;
    const list = () => wrapper.firstElementChild;
    // The finger that began the touch; others neither start a pull nor interrupt one.
    const finger = (touches: TouchList) => Array.from(touches).find((t) => t.identifier === touch?.id);
    const viewport = () => list()?.clientHeight || window.innerHeight;

    const onStart = (event: TouchEvent) => {
      if (touch) return;
      const el = list();
      const point = event.touches[0];
      if (!el || !point || event.touches.length > 1 || insideNestedList(event.target, el)) return;
      touch = {
        id: point.identifier,
        x: point.clientX,
        y: point.clientY,
        atTop: el.scrollTop <= 0,
        owner: 'pending',
      };
    };

    const onMove = (event: TouchEvent) => {
      const point = finger(event.touches);
      if (!touch || !point || touch.owner === 'list') return;
      const dx = point.clientX - touch.x;
      const dy = point.clientY - touch.y;
      if (touch.owner === 'pending') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP) {
          // Keep the browser from claiming a possible pull before it is decided.
          if (touch.atTop && dy > 0 && getSnapshot().mode === null && event.cancelable)
            event.preventDefault();
          return;
        }
        // Only a downward vertical drag that began at the top pulls; anything else scrolls.
        const vertical = Math.abs(dy) >= Math.abs(dx);
        if (!vertical || dy <= 0) {
          touch.owner = 'list';
          return;
        }
        dispatch({ type: 'scrollStart', byUser: true, atLeadingEdge: touch.atTop, vertical });
        if (getSnapshot().mode !== 'drag') {
          touch.owner = 'list';
          return;
        }
        touch.owner = 'pull';
      } else {
        dispatch({ type: 'overscroll', overscroll: -dy, viewport: viewport() });
      }
      touch.y = point.clientY;
      touch.x = point.clientX;
      // The browser's own overscroll effect would fight the pull.
      const mode = getSnapshot().mode;
      if ((mode === 'drag' || mode === 'armed') && event.cancelable) event.preventDefault();
    };

    const onEnd = (event: TouchEvent) => {
      if (!touch || finger(event.touches)) return;
      if (touch.owner === 'pull') dispatch({ type: 'scrollEnd' });
      touch = undefined;
    };

    wrapper.addEventListener('touchstart', onStart, { passive: true });
    wrapper.addEventListener('touchmove', onMove, { passive: false });
    wrapper.addEventListener('touchend', onEnd);
    wrapper.addEventListener('touchcancel', onEnd);
    return () => {
      wrapper.removeEventListener('touchstart', onStart);
      wrapper.removeEventListener('touchmove', onMove);
      wrapper.removeEventListener('touchend', onEnd);
      wrapper.removeEventListener('touchcancel', onEnd);
      detach();
    };
  }, [controller]);

  const content = displacement + SPINNER_ROW;
  const { mode, position, scale } = state;
  const reveal =
    mode === 'snap'
      ? `height ${SNAP_MS}ms linear`
      : mode === 'canceled'
        ? `height ${DISMISS_MS}ms linear`
        : 'none';
  return (
    <div ref={wrapperRef} style={{ position: 'relative', ...style }}>
      {children}
      {mode !== null && (
        <div
          data-testid="refresh-indicator"
          data-mode={mode}
          style={{
            position: 'absolute',
            top: edgeOffset,
            left: 0,
            right: 0,
            height: SIZE_FACTOR_LIMIT * position * content,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'center',
            pointerEvents: 'none',
            transition: reveal,
          }}
        >
          <div
            style={{
              flexShrink: 0,
              height: content,
              boxSizing: 'border-box',
              paddingTop: displacement,
              transform: `scale(${1 - scale})`,
              transition: mode === 'done' ? `transform ${DISMISS_MS}ms linear` : 'none',
            }}
          >
            <LoadingAnimation isInline />
          </div>
        </div>
      )}
    </div>
  );
}
