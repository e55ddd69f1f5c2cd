import {
  type CSSProperties,
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
} from 'react';
import type { WheelController } from './wheelController';
import { WheelCore } from './wheelCore';
import { DEFAULT_HEIGHT, type RowNode } from './wheelPainter';
import {
  BAND_HEIGHT,
  BUILDER_SQUEEZE,
  LIST_SQUEEZE,
  MAGNIFICATION,
  PERSPECTIVE,
  ROW_HEIGHT,
  rowsOnDrum,
} from './wheelPhysics';
import './pick.css';

interface WheelOptions {
  /** The row that has reached the middle; once per row, while it moves. */
  onRowChanged: (row: number) => void;
  /** Given: belongs to the caller and is never disposed here. Absent: the wheel owns one. */
  wheelController?: WheelController;
  /** Laid over the middle row; takes no touches. */
  selectionBand?: ReactNode;
  /** Horizontal shift of the drum's centre relative to the viewer, as a fraction of the width. */
  offAxisFraction?: number;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  /** What assistive technology reads for a row; the row's own text when it is plain text. */
  rowLabel?: (row: number) => string;
  'aria-label'?: string;
  'data-testid'?: string;
  /** Height of one row in px; `ROW_HEIGHT` (32) unless a dialog asks for taller rows. */
  itemHeight?: number;
}

export interface PickerProps extends WheelOptions {
  rows: readonly ReactNode[];
  useMagnifier?: boolean;
}

export interface PickerBuilderProps extends WheelOptions {
  /** A row for any integer index, or null: the wheel reaches only as far as rows keep coming. */
  rowBuilder: (row: number) => ReactNode | null;
  squeeze?: number;
}

interface WheelViewProps extends WheelOptions {
  has: (row: number) => boolean;
  render: (row: number) => ReactNode;
  squeeze: number;
  magnifier: boolean;
  /** Only the rows near the middle are in the DOM. */
  windowed: boolean;
  /** Changes whenever the set of rows may have changed. */
  rowsKey: unknown;
}

/** A wheel of rows indexed 0..rows.length − 1. */
function ListPicker({ rows, useMagnifier = false, ...options }: PickerProps) {
  const count = rows.length;
  return (
    <WheelView
      {...options}
      has={(row) => row >= 0 && row < count}
      render={(row) => rows[row]}
      squeeze={LIST_SQUEEZE}
      magnifier={useMagnifier}
      windowed={false}
      rowsKey={count}
    />
  );
}

/** A wheel over any integer rows, confined by where `rowBuilder` stops answering. */
function BuilderPicker({ rowBuilder, squeeze = BUILDER_SQUEEZE, ...options }: PickerBuilderProps) {
  return (
    <WheelView
      {...options}
      has={(row) => rowBuilder(row) !== null}
      render={rowBuilder}
      squeeze={squeeze}
      magnifier
      windowed
      rowsKey={rowBuilder}
    />
  );
}

/** One vertical wheel: `Picker` for a list of rows, `Picker.builder` for a row builder. */
export const Picker = Object.assign(ListPicker, { builder: BuilderPicker });

const rowStyleOf = (height: number): CSSProperties => ({
  height,
  marginTop: -height / 2,
  visibility: 'hidden',
});

const WheelRow = memo(function WheelRow({
  row,
  nodes,
  itemHeight,
  children,
}: {
  row: number;
  nodes: Set<RowNode>;
  itemHeight: number;
  children: ReactNode;
}) {
  // Stable, so a row whose text changes keeps its place on the drum.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      const node: RowNode = { el, row, drawn: '' };
      nodes.add(node);
      return () => {
        nodes.delete(node);
      };
    },
    [row, nodes],
  );
  return (
    <div className="pick-row" style={rowStyleOf(itemHeight)} data-row={row} ref={attach}>
      {children}
    </div>
  );
});

function plainText(node: ReactNode): string | null {
  if (typeof node === 'string') return node;
  if (typeof node === 'number') return String(node);
  return null;
}

function WheelView({
  has,
  render,
  squeeze,
  magnifier,
  windowed,
  rowsKey,
  onRowChanged,
  wheelController,
  selectionBand,
  offAxisFraction = 0,
  onScrollStart,
  onScrollEnd,
  rowLabel,
  'aria-label': ariaLabel,
  'data-testid': testId,
  itemHeight = ROW_HEIGHT,
}: WheelViewProps) {
  const [core] = useState(() => new WheelCore());
  // The engine counts in rows of ROW_HEIGHT; taller rows scale the finger's travel and the drum.
  const scale = itemHeight / ROW_HEIGHT;
  const band = BAND_HEIGHT * scale;
  // The a11y node and the builder's window follow the middle row; the controller's row first.
  const [middle, setMiddle] = useState(() => wheelController?.selectedItem ?? 0);
  const [height, setHeight] = useState(DEFAULT_HEIGHT);
  const [element, setElement] = useState<HTMLDivElement | null>(null);

  const reportRow = useEffectEvent((row: number) => {
    core.controller?.update(row);
    setMiddle(row);
    onRowChanged(row);
  });
  const scrollStart = useEffectEvent(() => onScrollStart?.());
  const scrollEnd = useEffectEvent(() => onScrollEnd?.());
  const hasRow = useEffectEvent((row: number) => has(row));

  // The engine is made once the controller in use is known; it starts at that controller's row.
  useLayoutEffect(() => {
    const controller = core.owner.use(wheelController);
    core.start(
      {
        has: (row) => hasRow(row),
        onRow: (row) => reportRow(row),
        onScrollStart: () => scrollStart(),
        onScrollEnd: () => scrollEnd(),
      },
      controller,
    );
  }, [core, wheelController]);

  useLayoutEffect(() => () => core.stop(), [core]);

  // After every render: new rows get their place; a row that has gone moves the wheel.
  useLayoutEffect(() => {
    core.repaint(height, squeeze, scale);
  });

  useLayoutEffect(() => {
    core.engine?.rowsChanged();
    core.engine?.settleToExisting();
  }, [core, rowsKey]);

  useEffect(() => {
    if (!element) return;
    const measure = () => setHeight(element.clientHeight || DEFAULT_HEIGHT);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    // A page must not scroll under a wheel turned by a mouse wheel.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      core.engine?.wheelBy(event.deltaMode === 1 ? event.deltaY * ROW_HEIGHT : event.deltaY / scale);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      observer?.disconnect();
      element.removeEventListener('wheel', onWheel);
    };
  }, [element, core, scale]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      // Keeps the drag when the finger leaves the wheel.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the drag still works inside the wheel.
    }
    core.engine?.pointerDown(event.clientY / scale, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) =>
    core.engine?.pointerMove(event.clientY / scale, event.timeStamp);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => core.engine?.pointerUp(event.timeStamp);

  const labelOf = (row: number) => rowLabel?.(row) ?? plainText(render(row)) ?? String(row);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Increase and decrease move one row, without animation, and do nothing at the ends.
    if (has(middle + step)) core.engine?.jumpTo(middle + step);
  };

  const span = windowed ? Math.ceil(rowsOnDrum(height, squeeze) / scale) + 3 : 0;
  const rows: number[] = [];
  if (windowed) {
    for (let row = middle - span; row <= middle + span; row++) if (has(row)) rows.push(row);
  } else {
    for (let row = 0; has(row); row++) rows.push(row);
  }
  const drawRows = () =>
    rows.map((row) => (
      <WheelRow key={row} row={row} nodes={core.painter.nodes} itemHeight={itemHeight}>
        {render(row)}
      </WheelRow>
    ));

  const drumStyle = {
    perspective: `${1 / PERSPECTIVE}px`,
    perspectiveOrigin: `${50 - offAxisFraction * 100}% 50%`,
  } as CSSProperties;
  // The ends are known exactly when they lie inside the rows drawn.
  const first = rows[0];
  const last = rows.at(-1);
  const a11y =
    first === undefined || last === undefined
      ? {}
      : {
          'aria-valuenow': middle,
          'aria-valuetext': labelOf(middle),
          'aria-valuemin': has(first - 1) ? undefined : first,
          'aria-valuemax': has(last + 1) ? undefined : last,
        };

  return (
    <div
      ref={setElement}
      className="pick-wheel"
      role="spinbutton"
      tabIndex={first === undefined ? -1 : 0}
      aria-label={ariaLabel}
      data-testid={testId}
      {...a11y}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      {/* The wheel is one node valued with the middle row; the rows are only drawn. */}
      <div className={magnifier ? 'pick-drum pick-drum-lensed' : 'pick-drum'} style={drumStyle} aria-hidden>
        {drawRows()}
      </div>
      {magnifier ? (
        <div className="pick-lens" aria-hidden style={{ height: band, marginTop: -band / 2 }}>
          <div
            className="pick-drum"
            style={{
              ...drumStyle,
              top: (band - height) / 2,
              height,
              bottom: 'auto',
              transform: `scale(${MAGNIFICATION})`,
            }}
          >
            {drawRows()}
          </div>
        </div>
      ) : null}
      {selectionBand ? (
        <div className="pick-band" style={{ height: band, marginTop: -band / 2 }}>
          {selectionBand}
        </div>
      ) : null}
    </div>
  );
}

/** The band the pickers' band builders return: a fill with optional rounded start and end. */
export function PickerDefaultSelectionOverlay({
  roundStart = true,
  roundEnd = true,
  color = 'transparent',
}: {
  roundStart?: boolean;
  roundEnd?: boolean;
  color?: string;
}) {
  const start = roundStart ? 20 : 0;
  const end = roundEnd ? 20 : 0;
  return (
    <div
      className="pick-band-overlay"
      style={{
        background: color,
        borderStartStartRadius: start,
        borderEndStartRadius: start,
        borderStartEndRadius: end,
        borderEndEndRadius: end,
      }}
    />
  );
}
