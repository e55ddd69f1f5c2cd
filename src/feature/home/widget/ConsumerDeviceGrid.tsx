import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { type CSSProperties, useRef } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { CARD_RATIO, gridColumns, useWidth } from '@/feature/shared/home/gridLayout';
import { VideoPictureLiveWidget } from '@/feature/shared/home/VideoPictureLiveWidget';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { Vibration } from '@/plugins/haptics';

const CHECK = 'assets/images/home/icon_home_check.svg';
const NO_CHECK = 'assets/images/home/icon_home_no_check.svg';
/** A press held this long lifts a tile. */
export const LIFT_DELAY_MS = 300;
/** The gap between the home's cards, also between its promotions. */
export const SPACING = 6;

/** The home's columns in a row `width` wide: narrow cards in the grid, wide ones in the list. */
export const consumerGridColumns = (width: number, grid: boolean): number =>
  gridColumns(width, grid ? 200 : 400, SPACING);

interface Props {
  list: readonly DeviceListEntity[];
  grid: boolean;
  editing: boolean;
  onTick: (entry: DeviceListEntity) => void;
  /** A lifted tile let go: its entry, and where it came from and went to. */
  onDrop: (entry: DeviceListEntity, from: number, to: number) => void;
}

const tileId = (entry: DeviceListEntity, index: number) => entry.id ?? `#${index}`;

function Tile({
  id,
  entry,
  editing,
  justDropped,
  onTick,
}: {
  id: string;
  entry: DeviceListEntity;
  editing: boolean;
  justDropped: () => boolean;
  onTick: () => void;
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
    transition,
    aspectRatio: CARD_RATIO,
    zIndex: isDragging ? 3 : undefined,
  };
  return (
    <div
      ref={setNodeRef}
      style={style}
      className={`device-tile tile-enter${isDragging ? ' select-item-background device-tile-lifted' : ''}`}
      data-testid="device-tile"
      data-id={entry.id ?? ''}
      {...attributes}
      {...listeners}
      role="listitem"
    >
      <div
        className="device-tile-card"
        onClickCapture={(event) => {
          // In edit mode, and right after a lift, the card's own tap is off.
          if (editing || justDropped()) event.stopPropagation();
        }}
      >
        <VideoPictureLiveWidget isGrid item={entry} clientType="C" />
      </div>
      {editing ? (
        <button
          type="button"
          className="device-tile-tick"
          aria-label={entry.isSelected ? '取消选择' : '选择'}
          aria-pressed={entry.isSelected}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onTick();
          }}
        >
          <img
            src={import.meta.env.BASE_URL + (entry.isSelected ? CHECK : NO_CHECK)}
            width={22}
            height={22}
            alt=""
          />
        </button>
      ) : null}
    </div>
  );
}

/** The consumer's device tiles: reorderable after a 300 ms press, ticked in edit mode. */
export function ConsumerDeviceGrid({ list, grid, editing, onTick, onDrop }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const columns = consumerGridColumns(useWidth(host), grid);
  const droppedAt = useRef(0);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: 8 } }),
  );
  const ids = list.map(tileId);
  const end = ({ active, over, delta }: DragEndEvent) => {
    droppedAt.current = performance.now();
    const from = ids.indexOf(String(active.id));
    // A press let go where it began moves nothing.
    const moved = delta.x !== 0 || delta.y !== 0;
    const to = over && moved ? ids.indexOf(String(over.id)) : from;
    const entry = list[from];
    if (entry) onDrop(entry, from, to < 0 ? from : to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={() =>
        void Vibration.vibrate(100).catch((error: unknown) =>
          LogUtil.d(`no vibration: ${describeError(error)}`),
        )
      }
      onDragEnd={end}
      onDragCancel={end}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div
          ref={host}
          role="list"
          className="device-grid"
          data-testid="device-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: SPACING }}
        >
          {list.map((entry, index) => (
            <Tile
              key={ids[index]}
              id={ids[index] ?? ''}
              entry={entry}
              editing={editing}
              justDropped={() => performance.now() - droppedAt.current < 400}
              onTick={() => onTick(entry)}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
