import type { AttributeEntity } from '@/services/attribute/attributeEntity';
import { priorityLook } from '@/services/work/workLooks';

/**
 * Dictionary items as chips, four to a row: a marked chip is accent with white text; the others
 * light grey with grey text, or in their priority colour when `priorities`.
 */
export function WorkChips({
  items,
  priorities = false,
  label,
  onTap,
}: {
  items: readonly AttributeEntity[];
  priorities?: boolean;
  label: string;
  onTap: (item: AttributeEntity) => void;
}) {
  return (
    <div className="work-chips" role="group" aria-label={label}>
      {items.map((item, index) => {
        const selected = item.isSelect === true;
        const name = item.name ?? '';
        const color = selected ? '#fff' : priorities ? priorityLook(name).color : '#8C9193';
        return (
          <button
            key={`${item.id ?? ''}-${index}`}
            type="button"
            aria-pressed={selected}
            className={selected ? 'work-chip work-chip-on' : 'work-chip'}
            style={{ color }}
            onClick={() => onTap(item)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/** A chip tap of the search page: a marked chip is unmarked, else it alone of its list is marked. */
export function toggleAlone(items: readonly AttributeEntity[], item: AttributeEntity): void {
  if (item.isSelect === true) {
    item.isSelect = false;
    return;
  }
  for (const other of items) other.isSelect = false;
  item.isSelect = true;
}

/** A chip tap of the editor: the tapped chip alone is marked, a second tap keeps it. */
export function selectAlone(items: readonly AttributeEntity[], item: AttributeEntity): void {
  for (const other of items) other.isSelect = false;
  item.isSelect = true;
}

/** Marks exactly the items whose id is `id`, an absent value on either side counting as "". */
export function markById(items: readonly AttributeEntity[], id: string | null | undefined): void {
  for (const item of items) item.isSelect = (item.id ?? '') === (id ?? '');
}

/** Marks exactly the items named `name` ("" for an absent name); none when `name` is null. */
export function markByName(items: readonly AttributeEntity[], name: string | null): void {
  for (const item of items) item.isSelect = name !== null && (item.name ?? '') === name;
}

/** The chips of the editor as a record marks them: its type, and its priority or else "一般". */
export function markFromOrder(
  order: { orderType?: string | null; priority?: string | null },
  types: readonly AttributeEntity[],
  priorities: readonly AttributeEntity[],
): void {
  markById(types, order.orderType);
  if (order.priority) markById(priorities, order.priority);
  else for (const item of priorities) item.isSelect = item.name === '一般';
}
