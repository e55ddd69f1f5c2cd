import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { DeviceDataCurveQxEntity } from '@/services/lot/deviceDataCurveQxEntity';
import { lotChartOptions } from './lotChartOption';
import './lotLineChart.css';

export const CHART_HEIGHT = 160;

interface Tip {
  text: string;
  left: number;
  top: number;
}

/** The line chart of a curve's points, 160 high, with the touched point's tooltip above it. */
export function LotLineChart({ points, unit }: { points: readonly DeviceDataCurveQxEntity[]; unit: string }) {
  const host = useRef<HTMLDivElement>(null);
  const tipBox = useRef<HTMLDivElement>(null);
  const [tip, setTip] = useState<Tip | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const { options, data, tooltip } = lotChartOptions(points, unit, el.clientWidth, CHART_HEIGHT);
    // Once touched, the tooltip stays until the next touch, as on a phone nothing hovers: a
    // pointer leaving the plot is then a leftover of the emulated mouse, not the finger lifting.
    let touched = false;
    options.cursor = {
      ...options.cursor,
      bind: { mouseleave: (_u, _target, leave) => (event) => (touched ? null : leave(event)) },
    };
    options.hooks = {
      ...options.hooks,
      setCursor: [
        (u) => {
          const index = u.cursor.idx;
          const y = index == null ? null : u.data[1]?.[index];
          if (index == null || y == null || (u.cursor.left ?? -1) < 0) return setTip(null);
          setTip({
            text: tooltip(index),
            left: u.over.offsetLeft + u.valToPos(index, 'x'),
            top: u.over.offsetTop + u.valToPos(y, 'y'),
          });
        },
      ],
    };
    const made = new uPlot(options, data, el);
    // A finger moves the cursor as a mouse would: the chart itself listens to mouse events only, and
    // measures itself anew before the tap's mouse events, since the page may have scrolled meanwhile.
    const follow = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      touched = true;
      made.syncRect();
      const box = made.rect;
      made.setCursor({ left: touch.clientX - box.left, top: touch.clientY - box.top });
    };
    made.over.addEventListener('touchstart', follow, { passive: true });
    made.over.addEventListener('touchmove', follow, { passive: true });
    const resizes = new ResizeObserver(() => made.setSize({ width: el.clientWidth, height: CHART_HEIGHT }));
    resizes.observe(el);
    return () => {
      resizes.disconnect();
      made.destroy();
      setTip(null);
    };
  }, [points, unit]);

  // Kept inside the chart: centred over the point where there is room, else against the nearer edge.
  useLayoutEffect(() => {
    const box = tipBox.current;
    if (!tip || !box) return;
    const room = host.current?.clientWidth ?? 0;
    box.style.left = `${Math.max(0, Math.min(tip.left - box.offsetWidth / 2, room - box.offsetWidth))}px`;
    box.style.top = `${Math.max(0, tip.top - box.offsetHeight - 8)}px`;
  }, [tip]);

  return (
    <div className="lot-chart-frame">
      <div ref={host} className="lot-chart" data-testid="lot-chart" style={{ height: CHART_HEIGHT }} />
      {tip ? (
        <div ref={tipBox} className="lot-chart-tip" role="tooltip">
          {tip.text}
        </div>
      ) : null}
    </div>
  );
}
