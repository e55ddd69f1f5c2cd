/*
 * Opens a bottom sheet that loads a tree of options, draws it as folding rows and hands one choice
 * back through onOk. The widget's effect loads the tree and fills the rows, the choice and the
 * failure flag from the same answer. Folding and choosing change separate local state, so neither
 * disturbs the other. The caller hears nothing until one of the two buttons is pressed, and the
 * sheet closes after that callback.
 */
import { CheckOutline, DownOutline, RightOutline } from 'antd-mobile-icons';
import { type MouseEvent, useEffect, useState } from 'react';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { loadGridTree } from '@/services/device/gridTree';
import type { DropdownOption } from '@/services/system/dropdownOption';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { findGrid, type GridChoice, NO_GRID } from './gridTree';
import { actThenClose, ButtonRow, Sheet, SheetTitle } from './SheetParts';
import './gridDialog.css';

const SHEET_STYLE = {
  background: '#fff',
  borderTopLeftRadius: 25,
  borderTopRightRadius: 25,
  boxShadow: '0 -4px 10px rgba(0, 0, 0, 0.12)',
};

/** The scene's grid tree, to choose one grid; hands over its id and name. */
export const GridDialog = {
  /** `gridId`: the grid chosen before, or "". "确定" → (id, name); "重置" → ("", ""). */
  show(context: DialogContext, gridId: string, onOk: (id: string, name: string) => void): void {
    openPagelessRoute(context, (view) => (
      <Sheet
        view={view}
        label="选择"
        bodyStyle={SHEET_STYLE}
        className="grid-sheet"
        maskClassName="grid-sheet-mask"
      >
        <GridDialogWidget view={view} gridId={gridId} onOk={onOk} />
      </Sheet>
    ));
  },
};

interface WidgetProps {
  view: PagelessView;
  gridId: string;
  onOk: (id: string, name: string) => void;
}

/**
 * Draws one of three states, tested in this order: loading, failed, rows. Loading comes first, so
 * a reload shows the animation whatever the last attempt left behind.
 */
export function GridDialogWidget({ view, gridId, onOk }: WidgetProps) {
  const [nodes, setNodes] = useState<readonly DropdownOption[]>([]);
  const [loading, setLoading] = useState(true);
  // A failed load says so and offers "重新加载"; the buttons stay usable meanwhile.
  const [failed, setFailed] = useState(false);
  // Its value is not shown anywhere; raising it makes the load effect run again for the same
  // gridId.
  const [attempt, setAttempt] = useState(0);
  // Id and name are kept together, so confirming needs no second search of the tree.
  const [chosen, setChosen] = useState<GridChoice>(NO_GRID);
  // Every opening loads the tree again, collapsed.
  const [expanded, setExpanded] = useState<ReadonlySet<DropdownOption>>(() => new Set());

  useEffect(() => {
    // Cancelling the frame stops a load that has not begun, but not one already under way. This
    // flag drops the late answer, so an older load cannot overwrite a newer one or a closed sheet.
    let live = true;
    // After the sheet's first frame.
    const frame = requestAnimationFrame(() => {
      void loadGridTree().then((tree) => {
        if (!live) return;
        // A null tree means the load failed and is drawn as such; an empty tree is a success with
        // no rows.
        setNodes(tree ?? []);
        setChosen(findGrid(tree ?? [], gridId));
        setFailed(tree === null);
        setLoading(false);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [gridId, attempt]);

  const reload = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const toggle = (node: DropdownOption) =>
    setExpanded((now) => {
      // Copied because React compares state by identity: changing the old set in place would not
      // redraw. Nodes are held as objects, not ids, so two nodes with the same id fold separately.
      const next = new Set(now);
      if (next.has(node)) next.delete(node);
      else next.add(node);
      return next;
    });

  // Calls itself for the children of an open node, one level deeper. The indent grows by 20 per
  // level: 12, 32, 52. Folding a parent leaves its descendants in the set, so they reappear as
  // they were when it opens again.
  const rows = (list: readonly DropdownOption[], depth: number) =>
    list.map((node, index) => {
      const open = expanded.has(node);
      const isChosen = node.id === chosen.id && chosen.id !== '';
      const hasChildren = node.gridTrees.length > 0;
      return (
        <div key={`${node.id}-${index}`} role="treeitem" aria-expanded={hasChildren ? open : undefined}>
          <div
            className="grid-row"
            style={{ paddingLeft: 12 + depth * 20 }}
            data-testid={`grid-row-${node.id}`}
            onClick={() => toggle(node)}
          >
            <button
              type="button"
              role="checkbox"
              className={isChosen ? 'grid-check grid-check-on' : 'grid-check'}
              aria-checked={isChosen}
              aria-label={node.name}
              onClick={(event: MouseEvent) => {
                // Choosing is not folding.
                event.stopPropagation();
                // Replaces the earlier choice, so at most one id is chosen. Pressing the chosen
                // row again keeps it; "重置" is what clears it.
                setChosen({ id: node.id, name: node.name });
              }}
            >
              {isChosen ? <CheckOutline /> : null}
            </button>
            <span className="grid-name" style={{ color: isChosen ? '#4080FF' : '#2B3133' }}>
              {node.name}
            </span>
            {hasChildren ? (
              <span className="grid-arrow" aria-hidden>
                {open ? <DownOutline /> : <RightOutline />}
              </span>
            ) : null}
          </div>
          {open && hasChildren ? <div role="group">{rows(node.gridTrees, depth + 1)}</div> : null}
        </div>
      );
    });

  return (
    <>
      <SheetTitle title="选择" height={60} color="#2B3133" />
      <div className="grid-tree" role="tree" aria-label="选择" aria-busy={loading}>
        {loading ? (
          <div className="grid-loading">
            <LoadingAnimation isInline />
          </div>
        ) : failed ? (
          <LoadFailedWidget onReload={reload} />
        ) : (
          rows(nodes, 0)
        )}
      </div>
      <ButtonRow
        left="重置"
        onLeft={() =>
          actThenClose(view, () => {
            // Cleared before the callback, so if that throws and the sheet stays open, no row is
            // still marked.
            setChosen(NO_GRID);
            onOk('', '');
          })
        }
        right="确定"
        onRight={() => actThenClose(view, () => onOk(chosen.id, chosen.name))}
        leftHeight={44}
        style={{ background: '#fff' }}
      />
    </>
  );
}
