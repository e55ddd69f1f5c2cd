import { Toast } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { StringUtil } from '@/core/common/util/stringUtil';
import { appBar } from '@/core/common/util/appBar';
import { NetworkService } from '@/core/network/api/networkService';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouteAware, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { useExclusive } from '@/feature/shared/button/useExclusive';
import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import { openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import { nameOf, WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import { WorkEventDetailDirEntity, WorkEventDirEntity } from '@/services/work/workEvents';
import { actionText, priorityLook, WorkStatus } from '@/services/work/workLooks';
import type { WorkListEntity } from '@/services/work/workListEntity';
import type { WorkListInfoEntity } from '@/services/work/workListInfoEntity';
import { nonEmptyJson, stepTexts, type WorkOffers, workOffers } from '@/services/work/workOrderRules';
import { workRequest } from '@/services/work/workRequest';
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

type MenuEntry = WorkOffers['menu'][number];

interface Shown {
  readonly loading: boolean;
  readonly order: WorkListEntity | null;
  readonly steps: readonly WorkListInfoEntity[];
  readonly userId: string;
}

/** One order with its tracking timeline and the actions its status and the user allow. */
export default function WorkOrderDetailPage({ id }: { id?: string | null }) {
  const router = useRouter();
  const pageId = id ?? '';
  const [shown, setShown] = useState<Shown>({ loading: true, order: null, steps: [], userId: '' });
  const [, run] = useExclusive();
  // Each load counts; the replies of a superseded one are dropped.
  const generation = useRef(0);
  const live = useRef(true);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => live.current && mine === generation.current;
    setShown((s) => ({ ...s, loading: true }));
    const userId = (await StorageData.getUserInfoEntity())?.id ?? '';
    const info = await workRequest(() => NetworkService.workorderInfo({ id: pageId }));
    if (!current()) return;
    if (!info) {
      setShown({ loading: false, order: null, steps: [], userId });
      return;
    }
    const records = await workRequest(() => NetworkService.workInfoByWorkId({ workId: pageId }));
    if (!current()) return;
    setShown({ loading: false, order: info.data ?? null, steps: records?.data ?? [], userId });
  }, [pageId]);

  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(() => void load());
    const off = getIt.get(EventBus).on(WorkEventDetailDirEntity, () => void load());
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
      off();
    };
  }, [load]);

  useRouteAware({ didPop: () => getIt.get(EventBus).fire(new WorkEventDirEntity()) });

  const { order, steps, userId, loading } = shown;
  const offers = loading ? { button: null, menu: [] } : workOffers(order, userId);

  const dispatch = () =>
    WorkUserDialog.show(router, (handlerId) =>
      run(async () => {
        const sent = order ? { ...order, status: WorkStatus.waitDispatch, handleUserId: handlerId } : null;
        const reply = await workRequest(() => NetworkService.workOrderUpdate(nonEmptyJson(sent)), '提交失败');
        if (reply) await load();
      }),
    );

  const act = (button: NonNullable<WorkOffers['button']>) => {
    const orderId = order?.id ?? '';
    if (button === '派单') dispatch();
    else if (button === '处理')
      void router.push(new WorkOrderHandle(new WorkOrderHandleArgs({ id: orderId })));
    else void router.push(new WorkOrderExaminee(new WorkOrderExamineeArgs({ id: orderId })));
  };

  const changePriority = () => {
    const items = WorkAttributeFixModel.workOrderPriority;
    ListStringDialog.show(
      router,
      '优先级调整',
      items.map((item) => item.name ?? ''),
      (name) =>
        run(async () => {
          for (const item of items.filter((i) => (i.name ?? '') === name)) {
            // Whatever the reply says, the order is shown again; only a lost request stops it.
            try {
              await NetworkService.workOrderPriorityUpdate({ id: pageId, priority: item.id ?? '' });
            } catch (error) {
              toastFailure(error);
              return;
            }
            await load();
          }
        }),
    );
  };

  const choose = (entry: MenuEntry) => {
    switch (entry) {
      case '编辑':
        void router.push(new WorkOrderAdd(new WorkOrderAddArgs({ id: pageId })));
        return;
      case '删除':
        run(async () => {
          if (await workRequest(() => NetworkService.workOrderDelete({ id: pageId }))) {
            Toast.show({ content: '删除成功' });
            router.pop();
          }
        });
        return;
      case '关闭':
        run(async () => {
          if (await workRequest(() => NetworkService.workOrderCloseOrder({ workId: pageId }))) {
            Toast.show({ content: '当前工单已关闭' });
            router.pop();
          }
        });
        return;
      case '调整优先级':
        changePriority();
    }
  };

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

  return (
    <div className="work-page">
      {appBar({ title: '工单详情', actions: more ? [more] : [] })}
      {loading ? (
        <div className="work-detail-placeholder">
          <EmptyWidget />
        </div>
      ) : !order ? (
        <div className="work-detail-placeholder">
          <LoadFailedWidget onReload={() => void load()} />
        </div>
      ) : (
        <div className="work-detail" data-testid="work-detail">
          <BasicInfo order={order} />
          {steps.length > 0 ? <Timeline steps={steps} /> : null}
        </div>
      )}
      {offers.button ? (
        <div className="work-detail-button">
          <ButtonWidget backgroundColor="#4080FF" text={offers.button} onTap={() => act(offers.button!)} />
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

function BasicInfo({ order }: { order: WorkListEntity }) {
  const { workOrderType, workOrderPriority } = useStore(WorkAttributeFixModel.store);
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

function Timeline({ steps }: { steps: readonly WorkListInfoEntity[] }) {
  return (
    <section aria-label="工单跟踪">
      <SectionTitle title="工单跟踪" />
      <div className="work-panel work-timeline">
        {steps.map((step, index) => {
          const texts = stepTexts(step);
          const pictures = StringUtil.stringToList(step.image);
          const first = index === 0;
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
