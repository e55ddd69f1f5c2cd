import { useLayoutEffect, useRef, useState } from 'react';
import { dashSegments, LINE_STROKE } from './dashedLine';

/**
 * One connector filling its cell: a line of stroke 2 along the middle, dashed (4 on, 4 off from
 * the left edge) or solid, in `color`.
 */
export function DashedLinePainter({ color, dashed }: { color: string; dashed: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="dashed-line" data-dashed={dashed} style={{ flex: 1, minWidth: 0, height: 12 }}>
      <svg width="100%" height="12" aria-hidden>
        {dashSegments(width, dashed).map(([x1, x2]) => (
          <line key={x1} x1={x1} x2={x2} y1={6} y2={6} stroke={color} strokeWidth={LINE_STROKE} />
        ))}
      </svg>
    </div>
  );
}
