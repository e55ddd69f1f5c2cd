/*
 * Shows one work order and runs the actions that `workOffers` grants for it. The loaded detail
 * supplies the order, its steps and the user id, and from these come both the bottom button and
 * the entries of the "more" menu. Actions run an operation, open a dialog or push another page.
 * The event bus ties the page to others: one event makes it refresh its detail, and it fires
 * another itself when its route is popped.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StringUtil } from '@/core/common/util/stringUtil';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouteAware, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import { openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { nameOf, WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import { WorkEventDetailDirEntity, WorkEventDirEntity } from '@/services/work/workEvents';
import { actionText, priorityLook } from '@/services/work/workLooks';
import type { WorkListEntity } from '@/services/work/workListEntity';
import type { WorkListInfoEntity } from '@/services/work/workListInfoEntity';
import { workOrderDetailNotifier } from '@/services/work/workOrderNotifiers';
import {
  changeWorkOrderPriorityOperation,
  closeWorkOrderOperation,
  deleteWorkOrderOperation,
  dispatchWorkOrderOperation,
} from '@/services/work/workOrderOperations';
import { stepTexts, type WorkOffers, workOffers } from '@/services/work/workOrderRules';
import { expectedTime } from './WorkItemWidget';
import { WorkUserDialog } from './WorkUserDialog';
import {
  WorkOrderAdd,
  WorkOrderAddArgs,
  WorkOrderExaminee,
  WorkOrderExamineeArgs,
  WorkOrderHandle,
  WorkOrderHandleArgs,
} from './workOrderRouter';
import './work.css';

/**
 * Taken from the rules' own type, so the cases in `choose` are checked against the entries that
 * `workOffers` can return.
 */
type MenuEntry = WorkOffers['menu'][number];

/** One order with its tracking timeline and the actions its status and the user allow. */
export default function WorkOrderDetailPage({ id }: { id?: string | null }) {
  const router = useRouter();
  const client = useQueryClient();
  // An absent id becomes "", so the query, the refresh and the operations work with one plain
  // string.
  const pageId = id ?? '';
  const detail = workOrderDetailNotifier.use(pageId);
  const dispatchTo = dispatchWorkOrderOperation.use();
  const changePriorityTo = changeWorkOrderPriorityOperation.use();
  const remove = deleteWorkOrderOperation.use();
  const close = closeWorkOrderOperation.use();

  // What `on` returns is handed to React as the effect's cleanup, so a change of id or client ends
  // the old subscription before a new one starts.
  useEffect(
    () =>
      getIt
        .get(EventBus)
        .on(WorkEventDetailDirEntity, () => void workOrderDetailNotifier.refresh(client, pageId)),
    [client, pageId],
  );

  // Fired without checking whether anything was changed here, so a listener cannot take it as
  // proof of an edit.
  useRouteAware({ didPop: () => getIt.get(EventBus).fire(new WorkEventDirEntity()) });

  // While it loads the order and its actions give way to the placeholder; a failed reload keeps them.
  const loading = detail.isPending || detail.isFetching;
  const order = detail.data?.order ?? null;
  // Worked out again on each render. The empty value used while loading removes the bottom button
  // and the "more" button together, so no action starts from an order that is being fetched again.
  const offers = loading ? { button: null, menu: [] } : workOffers(order, detail.data?.userId ?? '');

  const dispatch = () =>
    WorkUserDialog.show(router, (handlerId) => void dispatchTo.run(pageId, order, handlerId));

  // Dispatching opens the user dialog on this page, while the other actions push a page of their
  // own. The last branch takes whatever is neither "派单" nor "处理", so a new button text added to
  // the rules would end up at the examinee page unless it gets its own branch.
  const act = (button: NonNullable<WorkOffers['button']>) => {
    const orderId = order?.id ?? '';
    if (button === '派单') dispatch();
    else if (button === '处理')
      void router.push(new WorkOrderHandle(new WorkOrderHandleArgs({ id: orderId })));
    else void router.push(new WorkOrderExaminee(new WorkOrderExamineeArgs({ id: orderId })));
  };

  const changePriority = () => {
    // Read through the client because this runs in a click handler, where hooks cannot be called.
    // The same list serves for the names shown and for finding the ids afterwards.
    const items = WorkAttributeFixModel.workOrderPriority(client);
    ListStringDialog.show(
      router,
      '优先级调整',
      items.map((item) => item.name ?? ''),
      (name) =>
        void (async () => {
          // The dialog reports a name, not an id, so each item with that name is sent in turn.
          // With ids "1" and "7" both named "高", "1" is sent first and "7" only if that succeeded;
          // the first failure ends the loop.
          for (const item of items.filter((i) => (i.name ?? '') === name)) {
            if (!(await changePriorityTo.run(pageId, item.id ?? ''))) return;
          }
        })(),
    );
  };

  const choose = (entry: MenuEntry) => {
    switch (entry) {
      case '编辑':
        void router.push(new WorkOrderAdd(new WorkOrderAddArgs({ id: pageId })));
        return;
      case '删除':
        // The page is left only on a truthy reply; after a failed delete the order stays open.
        // Closing an order below works the same way.
        void remove.run(pageId).then((reply) => reply && router.pop());
        return;
      case '关闭':
        void close.run(pageId).then((reply) => reply && router.pop());
        return;
      case '调整优先级':
        changePriority();
    }
  };

  // Measures the button at the moment of the click, so the menu hangs from its current lower edge:
  // a bottom of 88 places the popup at top 88, with its right offset fixed at 10.
  const openMenu = (button: HTMLElement) => {
    const box = button.getBoundingClientRect();
    openPagelessRoute(router, (view) => (
      <AnchoredPopup view={view} label="更多" place={{ top: box.bottom, right: 10 }}>
        <div className="work-menu">
          {offers.menu.map((entry) => (
            <button
              key={entry}
              type="button"
              className="work-menu-entry"
              onClick={() => {
                // The menu closes before the entry acts, so a dialog or page that the entry opens
                // does not come up while the menu is still open.
                view.close();
                choose(entry);
              }}
            >
              {entry}
            </button>
          ))}
        </div>
      </AnchoredPopup>
    ));
  };

  // Absent when there is nothing to offer, so an empty menu cannot be opened. `currentTarget` is
  // the button itself even when the click lands on one of the dots, which keeps the measured box
  // right.
  const more =
    offers.menu.length > 0 ? (
      <button
        key="more"
        type="button"
        className="work-more"
        aria-label="更多"
        onClick={(event) => openMenu(event.currentTarget)}
      >
        <svg width={22} height={22} viewBox="0 0 22 22" fill="#191919">
          <circle cx={4.5} cy={11} r={2} />
          <circle cx={11} cy={11} r={2} />
          <circle cx={17.5} cy={11} r={2} />
        </svg>
      </button>
    ) : null;

  // Loading is tested before the missing order, because on a first load the order is null too and
  // would otherwise show as a failure. The failure view therefore appears only once fetching has
  // ended without an order, and its reload brings the placeholder back.
  return (
    <div className="work-page">
      {appBar({ title: '工单详情', actions: more ? [more] : [] })}
      {loading ? (
        <div className="work-detail-placeholder">
          <EmptyWidget />
        </div>
      ) : !order ? (
        <div className="work-detail-placeholder">
          <LoadFailedWidget onReload={() => void detail.refetch()} />
        </div>
      ) : (
        <div className="work-detail" data-testid="work-detail">
          <BasicInfo order={order} />
          {detail.data?.steps.length ? <Timeline steps={detail.data.steps} /> : null}
        </div>
      )}
      {offers.button ? (
        <div className="work-detail-button">
          <ButtonWidget
            backgroundColor="#4080FF"
            text={offers.button}
            enabled={!dispatchTo.pending}
            onTap={() => act(offers.button!)}
          />
        </div>
      ) : null}
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h3 className="work-section-title">
      <span className="work-section-marker" />
      {title}
    </h3>
  );
}

/**
 * Without a colour no inline style is set, which leaves the text colour to the stylesheet.
 */
function InfoRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="work-info-row">
      <span className="work-info-label">{label}</span>
      <span className="work-info-value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * The dictionaries are read with hooks, so type and priority names appear even if they arrive
 * after the order. The priority's name is resolved first because `priorityLook` goes by name, not
 * by id.
 */
function BasicInfo({ order }: { order: WorkListEntity }) {
  const workOrderType = WorkAttributeFixModel.useWorkOrderType();
  const workOrderPriority = WorkAttributeFixModel.useWorkOrderPriority();
  const priority = nameOf(workOrderPriority, order.priority);
  const pictures = StringUtil.stringToList(order.picUrls);
  return (
    <section aria-label="基本信息">
      <SectionTitle title="基本信息" />
      <div className="work-panel">
        <InfoRow label="工单单号" value={order.id ?? ''} />
        <InfoRow label="工单类型" value={nameOf(workOrderType, order.orderType)} />
        <InfoRow label="优先级" value={priority} color={priorityLook(priority).color} />
        <InfoRow label="工单内容" value="" />
        <div className="work-info-content">{order.content ?? ''}</div>
        {order.ideaCloseTime ? (
          <InfoRow label="期望完成时间" value={expectedTime(order.ideaCloseTime)} />
        ) : null}
        {pictures.length > 0 ? <SelectImageNoAddWidget images={pictures} /> : null}
        <InfoRow label="创建人" value={order.createByName ?? ''} />
        <InfoRow label="创建时间" value={order.createTime ?? ''} />
      </div>
    </section>
  );
}

/**
 * Draws the steps in the order given, without sorting: the one at index 0 gets the icon, the later
 * ones a dot.
 */
function Timeline({ steps }: { steps: readonly WorkListInfoEntity[] }) {
  return (
    <section aria-label="工单跟踪">
      <SectionTitle title="工单跟踪" />
      <div className="work-panel work-timeline">
        {steps.map((step, index) => {
          // A null `bracketed` or `line` leaves out its markup, brackets included, while an empty
          // text would still draw it.
          const texts = stepTexts(step);
          const pictures = StringUtil.stringToList(step.image);
          const first = index === 0;
          // A single step is both first and last, and the rail's class tests `first` before
          // `last`, so it gets the first style. Of three steps, index 0 is first, index 1 gets
          // neither class and index 2 is last.
          const last = index === steps.length - 1;
          return (
            <div key={step.id ?? `step-${index}`} className="work-step" data-testid="work-step">
              <div className={`work-rail${first ? ' work-rail-first' : last ? ' work-rail-last' : ''}`}>
                {first ? (
                  <img
                    src={`${import.meta.env.BASE_URL}assets/images/icon_work_list_info_by.png`}
                    alt=""
                    width={16}
                    height={16}
                  />
                ) : (
                  <span className="work-rail-dot" />
                )}
              </div>
              <div className="work-step-body">
                <div className="work-step-action">{actionText(step.action)}</div>
                <div className="work-step-panel">
                  <div className="work-step-time">{step.createTime ?? ''}</div>
                  <div className="work-step-remark">
                    {texts.remark}
                    {texts.bracketed !== null ? (
                      <>
                        (<span className="work-step-red">{texts.bracketed}</span>)
                      </>
                    ) : null}
                  </div>
                  {texts.line !== null ? <div className="work-step-info">{texts.line}</div> : null}
                  {pictures.length > 0 ? <SelectImageNoAddWidget images={pictures} /> : null}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
