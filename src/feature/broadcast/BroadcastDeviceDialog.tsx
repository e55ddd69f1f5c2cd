/*
 * Shows a sheet with a searchable speaker tree and hands the checked ids and names to a callback
 * when it closes through one of its buttons. A search replaces the whole tree, while a single
 * SpeakerChoice lasts as long as the sheet: it is shown each loaded tree, told of each tick, and
 * asked for the result together with the current tree. Nodes are changed in place, so the tick and
 * expand handlers must ask for a redraw themselves.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { CheckTreeList } from '@/feature/shared/pick/CheckTreeList';
import { actThenClose, ButtonRow, Sheet } from '@/feature/shared/pick/SheetParts';
import type { BroadcastDeviceBean } from '@/services/broadcast/broadcastDeviceBean';
import { loadSpeakerTree, SpeakerChoice, SpeakerTree } from '@/services/broadcast/speakerTree';
import './broadcast.css';

type OnConfirm = (ids: string, names: string) => void;

const ROW_HEIGHT = 44;

/**
 * The scene's speakers by grid, checked where the task has them; "确定" hands back the checked
 * ones, those a search hides included.
 */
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
  // The checks outlive each search's tree.
  const [choice] = useState(() => new SpeakerChoice(selectedIds));
  // Ticking and expanding mutate nodes inside the same tree object, which React cannot notice;
  // bumping this number forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref because typing alone neither searches nor renders; the text is read when a
  // search starts.
  const keyword = useRef('');
  const searches = useRef(0);

  const search = async () => {
    // Numbers this search so that a late answer can be told apart. If search 1 answers after
    // search 2 has started, its round is 1 while the counter is 2, and its result is dropped.
    const round = ++searches.current;
    // The old rows go at once, so nobody ticks nodes of a tree that is about to be replaced.
    setTree(new SpeakerTree([]));
    const roots = await loadSpeakerTree(keyword.current);
    if (round !== searches.current) return;
    const next = new SpeakerTree(roots);
    // Must come before the tree is set, so that its first render already reflects the kept choice.
    choice.show(next);
    setTree(next);
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => void search());
    return () => {
      cancelAnimationFrame(frame);
      // Makes the round of a load still running stale, so its answer is ignored after the sheet
      // has gone.
      searches.current += 1;
    };
    // Once, after the sheet's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = (node: BroadcastDeviceBean) => {
    unFocus();
    // The node is flipped first, because the choice then reads the node in its new state.
    tree.setCheck(node, !node.isSelect);
    choice.follow(node);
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
      <CheckTreeList
        rows={tree.visible()}
        rowHeight={ROW_HEIGHT}
        className="bc-speaker-tree"
        classPrefix="bc-tree"
        testId="speaker-node"
        treeLabel="广播点位"
        name={(node) => node.nodeName ?? ''}
        onTick={check}
        onExpand={expand}
        marks={(node) =>
          node.onlineStatus === '1' ? <i className="bc-dot bc-tree-online" aria-label="在线" /> : null
        }
      />
      <ButtonRow
        left="重置"
        onLeft={() => {
          unFocus();
          tree.uncheckAll();
          // Both the visible tree and the kept choice are cleared, then the empty selection is
          // handed back and the sheet closes, so a reset needs no further confirm.
          choice.clear();
          actThenClose(view, () => onConfirm('', ''));
        }}
        right="确定"
        onRight={() => {
          unFocus();
          const { ids, names } = choice.collect(tree);
          actThenClose(view, () => onConfirm(ids, names));
        }}
      />
    </div>
  );
}

/** The speaker picker: a sheet of 560 px at most the screen high, over the dimmed page. */
export const BroadcastDeviceDialog = {
  show(context: DialogContext, selectedIds: string, onConfirm: OnConfirm): void {
    openPagelessRoute(context, (view) => (
      <Sheet
        view={view}
        label="广播点位"
        className="bc-speaker-popup"
        bodyStyle={{ borderTopLeftRadius: 25, borderTopRightRadius: 25, background: '#fff' }}
      >
        <BroadcastDeviceDialogWidget selectedIds={selectedIds} onConfirm={onConfirm} view={view} />
      </Sheet>
    ));
  },
};
