import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

/** A node the list ticks and folds; the caller's tree changes it in place and redraws. */
export interface CheckTreeNode {
  isSelect: boolean;
  isExpanded: boolean;
  children?: readonly unknown[] | null;
}

export interface CheckTreeListProps<T extends CheckTreeNode> {
  /** The shown rows, each at its depth. */
  rows: readonly { node: T; depth: number }[];
  rowHeight: number;
  /** The scrolled list's class. */
  className: string;
  /** The rows' class prefix: `<prefix>-row`, `-box`, `-name`, `-arrow`. */
  classPrefix: string;
  testId: string;
  name: (node: T) => string;
  /** A tap on the box. */
  onTick: (node: T) => void;
  /** A tap elsewhere on the row. */
  onExpand: (node: T) => void;
  /** What follows the name (a state dot). */
  marks?: (node: T) => ReactNode;
  /** Given, the list is a tree of that name and its rows tree items. */
  treeLabel?: string;
}

const INDENT = 20;

/** A virtualised tree of ticked rows: the box, the name, an arrow where the node has children. */
export function CheckTreeList<T extends CheckTreeNode>({
  rows,
  rowHeight,
  className,
  classPrefix,
  testId,
  name,
  onTick,
  onExpand,
  marks,
  treeLabel,
}: CheckTreeListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer measures on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 10,
  });
  const tree = treeLabel !== undefined;

  return (
    <div className={className} ref={scroller} role={tree ? 'tree' : undefined} aria-label={treeLabel}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = rows[item.index];
          if (!entry) return null;
          const { node, depth } = entry;
          const hasChildren = (node.children ?? []).length > 0;
          const on = node.isSelect;
          return (
            <div
              key={item.key}
              className={`${classPrefix}-row`}
              role={tree ? 'treeitem' : undefined}
              aria-expanded={tree && hasChildren ? node.isExpanded : undefined}
              data-testid={testId}
              style={{ top: item.start, height: rowHeight, paddingLeft: 15 + depth * INDENT }}
              onClick={() => onExpand(node)}
            >
              <button
                type="button"
                role="checkbox"
                aria-checked={on}
                aria-label={name(node)}
                className={on ? `${classPrefix}-box ${classPrefix}-box-on` : `${classPrefix}-box`}
                onClick={(e) => {
                  e.stopPropagation();
                  onTick(node);
                }}
              >
                {on ? (
                  <svg width={12} height={12} viewBox="0 0 12 12" fill="none" stroke="#fff" strokeWidth={2}>
                    <path d="M2.5 6.2l2.4 2.4 4.6-5" strokeLinecap="round" strokeLinejoin="round" />
                  </svg>
                ) : null}
              </button>
              <span className={on ? `${classPrefix}-name ${classPrefix}-name-on` : `${classPrefix}-name`}>
                {name(node)}
              </span>
              {marks?.(node)}
              {hasChildren ? (
                <svg
                  className={`${classPrefix}-arrow`}
                  data-expanded={node.isExpanded}
                  width={14}
                  height={14}
                  viewBox="0 0 14 14"
                  fill="none"
                  stroke="#acb2b4"
                  strokeWidth={1.6}
                  aria-hidden
                >
                  <path
                    d={node.isExpanded ? 'M2.5 5l4.5 4.5L11.5 5' : 'M5 2.5l4.5 4.5L5 11.5'}
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
