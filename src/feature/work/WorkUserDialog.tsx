/*
 * Opens a full-height sheet with a paged list of users and passes the chosen one to a callback.
 * The choice is not separate state: it is the `isSelect` flag on the users held by the list
 * controller. A tap changes the flags in place and forces a redraw, and confirming looks the flag
 * up again in the controller's snapshot.
 */
import { Toast } from 'antd-mobile';
import { useReducer, useState } from 'react';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { Sheet } from '@/feature/shared/pick/SheetParts';
import type { WorkUserListEntity } from '@/services/work/workUserListEntity';
import { loadWorkUserPage } from '@/services/work/workPages';
import './work.css';

type OnSelected = (id: string, name: string) => void;

/** A candidate's button: a marked one is unmarked, else it alone of the loaded ones is marked. */
export function toggleCandidate(users: readonly WorkUserListEntity[], user: WorkUserListEntity): void {
  if (user.isSelect) {
    user.isSelect = false;
    return;
  }
  // Clearing first and marking afterwards leaves one mark among the users passed in: with A
  // marked, a tap on B clears A, then sets B. A user who is not in the array yet, such as one on a
  // later page, is not touched.
  for (const other of users) other.isSelect = false;
  user.isSelect = true;
}

function CheckCircle({ on }: { on: boolean }) {
  return on ? (
    <svg width={22} height={22} viewBox="0 0 22 22">
      <circle cx={11} cy={11} r={10} fill="#4080FF" />
      <path d="M6.5 11.2l3 3 6-6.2" fill="none" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  ) : (
    <svg width={22} height={22} viewBox="0 0 22 22">
      <circle cx={11} cy={11} r={9.5} fill="none" stroke="#C9CDD4" strokeWidth={1.4} />
    </svg>
  );
}

function WorkUserDialogWidget({ view, onSelected }: { view: PagelessView; onSelected: OnSelected }) {
  // Created once per mounted dialog. The flags live on this controller's items, so a new
  // controller on a redraw would lose the choice.
  const [list] = useState(() => new PagedListController<number, WorkUserListEntity>(0, loadWorkUserPage));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const confirm = () => {
    // Takes the last marked user. Should loaded data bring marks of its own, say at positions 2
    // and 7, the one at 7 is used.
    const chosen = list.getSnapshot().items.findLast((user) => user.isSelect);
    // No marked user and a marked user without an id both end up as an empty string, and both are
    // stopped here with the sheet left open.
    const id = chosen?.id ?? '';
    if (id === '') {
      Toast.show({ content: '请选择选择处理人' });
      return;
    }
    // The callback runs before the sheet closes, and a missing name is passed as an empty string.
    onSelected(id, chosen?.name ?? '');
    view.close();
  };

  return (
    <Sheet view={view} label="选择处理人" bodyStyle={{ height: '100vh', background: '#fff' }}>
      <div className="work-users">
        <div className="work-users-title">选择处理人</div>
        <div className="work-users-list">
          <PagedList
            controller={list}
            firstPageError={<LoadFailedWidget onReload={() => void list.refresh()} />}
            renderItem={(user, index) => (
              <div key={user.id ?? `user-${index}`} className="work-user">
                <span className="work-user-name">{user.name ?? ''}</span>
                <button
                  type="button"
                  className="work-user-check"
                  aria-label={user.name ?? ''}
                  aria-pressed={user.isSelect}
                  onClick={() => {
                    // The snapshot is read at the tap, so users from pages loaded since this row
                    // was drawn are cleared as well.
                    toggleCandidate(list.getSnapshot().items, user);
                    redraw();
                  }}
                >
                  <CheckCircle on={user.isSelect} />
                </button>
              </div>
            )}
          />
        </div>
        <div className="work-users-confirm">
          <ButtonWidget backgroundColor="#4080FF" text="确定" onTap={confirm} />
        </div>
      </div>
    </Sheet>
  );
}

/** The organisation's users, paged: one may be chosen as the order's handler. */
export const WorkUserDialog = {
  show(context: DialogContext, onSelected: OnSelected): void {
    openPagelessRoute(context, (view) => <WorkUserDialogWidget view={view} onSelected={onSelected} />);
  },
};
