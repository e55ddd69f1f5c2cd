import { useVirtualizer } from '@tanstack/react-virtual';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { actThenClose, ButtonRow, Sheet } from '@/feature/shared/pick/SheetParts';
import type { BroadcastDeviceBean } from '@/services/broadcast/broadcastDeviceBean';
import { loadSpeakerTree, SpeakerTree } from '@/services/broadcast/speakerTree';
import './broadcast.css';

type OnConfirm = (ids: string, names: string) => void;

const ROW_HEIGHT = 44;
const INDENT = 20;

/** The scene's speakers by grid, checked where the task has them; "确定" hands back the checked ones. */
export function BroadcastDeviceDialogWidget({
  selectedIds,
  onConfirm,
  view,
}: {
  selectedIds: string;
  onConfirm: OnConfirm;
  view: PagelessView;
}) {
  const [tree, setTree] = useState(() => new SpeakerTree([]));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const keyword = useRef('');
  const searches = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  const search = async () => {
    const round = ++searches.current;
    setTree(new SpeakerTree([]));
    const roots = await loadSpeakerTree(keyword.current);
    if (round !== searches.current) return;
    const next = new SpeakerTree(roots);
    // The task's speakers, whatever was checked since the sheet opened.
    next.preselect(selectedIds);
    setTree(next);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => void search());
    return () => {
      cancelAnimationFrame(frame);
      searches.current += 1;
    };
    // Once, after the sheet's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = tree.visible();
  // The virtualizer measures on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
  });

  const check = (node: BroadcastDeviceBean) => {
    unFocus();
    tree.setCheck(node, !node.isSelect);
    redraw();
  };
  const expand = (node: BroadcastDeviceBean) => {
    unFocus();
    node.isExpanded = !node.isExpanded;
    redraw();
  };

  return (
    <div className="bc-speaker-sheet">
      <div className="bc-sheet-title">广播点位</div>
      <div className="bc-sheet-search">
        <label className="bc-search-box">
          <SearchOutline className="bc-search-glyph" />
          <input
            className="bc-search-input"
            placeholder="请输入广播点位"
            aria-label="请输入广播点位"
            onChange={(e) => (keyword.current = e.target.value)}
          />
        </label>
        <button
          type="button"
          className="bc-accent-button"
          onClick={() => {
            unFocus();
            void search();
          }}
        >
          搜索
        </button>
      </div>
      <div className="bc-speaker-tree" ref={scroller} role="tree" aria-label="广播点位">
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = rows[item.index];
            if (!entry) return null;
            const { node, depth } = entry;
            const hasChildren = (node.children ?? []).length > 0;
            return (
              <div
                key={item.key}
                className="bc-tree-row"
                role="treeitem"
                aria-expanded={hasChildren ? node.isExpanded : undefined}
                data-testid="speaker-node"
                style={{ top: item.start, height: ROW_HEIGHT, paddingLeft: 15 + depth * INDENT }}
                onClick={() => expand(node)}
              >
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={node.isSelect}
                  aria-label={node.nodeName ?? ''}
                  className={node.isSelect ? 'bc-tree-box bc-tree-box-on' : 'bc-tree-box'}
                  onClick={(e) => {
                    e.stopPropagation();
                    check(node);
                  }}
                >
                  {node.isSelect ? (
                    <svg width={12} height={12} viewBox="0 0 12 12" fill="none" stroke="#fff" strokeWidth={2}>
                      <path d="M2.5 6.2l2.4 2.4 4.6-5" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  ) : null}
                </button>
                <span className={node.isSelect ? 'bc-tree-name bc-tree-name-on' : 'bc-tree-name'}>
                  {node.nodeName ?? ''}
                </span>
                {node.onlineStatus === '1' ? <i className="bc-dot bc-tree-online" aria-label="在线" /> : null}
                {hasChildren ? (
                  <svg
                    className="bc-tree-arrow"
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
      <ButtonRow
        left="重置"
        onLeft={() => {
          unFocus();
          tree.uncheckAll();
          actThenClose(view, () => onConfirm('', ''));
        }}
        right="确定"
        onRight={() => {
          unFocus();
          const { ids, names } = tree.collect();
          actThenClose(view, () => onConfirm(ids, names));
        }}
      />
    </div>
  );
}

/** The speaker picker: a sheet of fixed height over the dimmed page. */
export const BroadcastDeviceDialog = {
  show(context: DialogContext, selectedIds: string, onConfirm: OnConfirm): void {
    openPagelessRoute(context, (view) => (
      <Sheet
        view={view}
        label="广播点位"
        bodyStyle={{ height: 560, borderTopLeftRadius: 25, borderTopRightRadius: 25, background: '#fff' }}
      >
        <BroadcastDeviceDialogWidget selectedIds={selectedIds} onConfirm={onConfirm} view={view} />
      </Sheet>
    ));
  },
};
