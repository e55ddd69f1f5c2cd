/*
 * Lets the user pick a person from a tree of grids shown in a bottom sheet. `show` loads the tree,
 * copies it with all nodes open and hands the copy to the sheet. The tree component then records
 * opening and closing on those copied nodes and redraws itself. A picked person goes back to the
 * caller through `onSelect`, after which the sheet closes.
 */
import type { QueryClient } from '@tanstack/react-query';
import { DownOutline, RightOutline, UserOutline } from 'antd-mobile-icons';
import { useReducer } from 'react';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { Sheet, SheetTitle } from '@/feature/shared/pick/SheetParts';
import type { EventGridUserEntity } from '@/services/event/eventGridUserEntity';
import { gridUsersOperation } from '@/services/event/eventGridUsers';
import './event.css';

/**
 * Equal minimum and maximum hold the sheet at 60% of the viewport height, so it does not jump as
 * branches open and close.
 */
const SHEET_STYLE = { height: '60vh', minHeight: '60vh', maxHeight: '60vh', background: '#fff' };

/** The tree with every node expanded, at every depth. */
function listTree(nodes: readonly EventGridUserEntity[]): EventGridUserEntity[] {
  // Each node is copied by the spread, which matters because taps later write `isExpanded` on it:
  // the reply's own nodes stay untouched. A null or missing child list is kept as it is.
  return nodes.map((node) => ({
    ...node,
    isExpanded: true,
    gridUserTrees: node.gridUserTrees ? listTree(node.gridUserTrees) : node.gridUserTrees,
  }));
}

function UserTree({
  view,
  roots,
  selectedUserId,
  onSelect,
}: {
  view: PagelessView;
  roots: EventGridUserEntity[];
  /**
   * Highlights the matching row in blue; a node without an id does not match, even if this is
   * empty.
   */
  selectedUserId: string;
  onSelect: (id: string, name: string) => void;
}) {
  // Needed because taps change the nodes in place, which React cannot see.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Draws one level and calls itself for open children. Each depth indents by 20 pixels from 16,
  // so depth 2 starts at 56.
  const level = (nodes: readonly EventGridUserEntity[], depth: number) => (
    <ul className="user-tree-level" role={depth === 0 ? 'tree' : 'group'}>
      {nodes.map((node, index) => {
        // Type "2" is a person; a node of any other type is treated as a grid.
        const person = node.type === '2';
        const children = node.gridUserTrees ?? [];
        const open = node.isExpanded === true;
        const tap = () => {
          if (person) {
            // A tap arriving when the sheet is no longer visible is dropped, so it cannot report a
            // choice.
            if (!view.visible) return;
            onSelect(node.id ?? '', node.name ?? '');
            view.close();
            return;
          }
          // On a grid without children this changes nothing visible, since arrow and sublevel both
          // require children.
          node.isExpanded = !open;
          redraw();
        };
        // The index in the key keeps siblings apart when ids are missing or repeated. Leaves get
        // no `aria-expanded` at all, as there is nothing to expand.
        return (
          <li
            key={`${node.id ?? ''}-${index}`}
            role="treeitem"
            aria-expanded={children.length ? open : undefined}
          >
            <button
              type="button"
              className="user-tree-row"
              style={{ paddingLeft: 16 + depth * 20 }}
              onClick={tap}
            >
              {person ? <UserOutline fontSize={16} color="#666" /> : null}
              <span
                className="user-tree-name"
                style={{ color: node.id != null && node.id === selectedUserId ? '#4080FF' : '#333' }}
              >
                {node.name ?? ''}
              </span>
              {children.length > 0 ? (
                open ? (
                  <DownOutline fontSize={14} color="#999" />
                ) : (
                  <RightOutline fontSize={14} color="#999" />
                )
              ) : null}
            </button>
            {children.length > 0 && open ? level(children, depth + 1) : null}
          </li>
        );
      })}
    </ul>
  );
  return (
    <>
      <SheetTitle title="选择人员" />
      <div className="user-tree-scroll">{level(roots, 0)}</div>
    </>
  );
}

/** The grid users an audited event can be assigned to, under the event's grid. */
export const EventSelectUserDialog = {
  listTree,

  /**
   * Loads the tree under the overlay, then opens it fully expanded; a failed load opens nothing.
   * A person's tap reports its id and name and closes it; a grid's tap opens or closes it; any
   * other close reports nothing.
   */
  async show(
    context: DialogContext,
    client: QueryClient,
    selectedUserId: string,
    parentId: string,
    bussRoleValues: string[],
    onSelect: (id: string, name: string) => void,
  ): Promise<void> {
    const reply = await gridUsersOperation.run(client, parentId, bussRoleValues);
    if (!reply) return;
    // Built once per opening, outside the render callback, so the open and closed branches survive
    // a redraw of the sheet. A reply without data still opens it, with an empty tree.
    const roots = listTree(reply.data ?? []);
    openPagelessRoute(context, (view) => (
      <Sheet view={view} label="选择人员" bodyStyle={SHEET_STYLE}>
        <UserTree view={view} roots={roots} selectedUserId={selectedUserId} onSelect={onSelect} />
      </Sheet>
    ));
  },
};
