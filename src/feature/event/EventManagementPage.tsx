/*
 * Shows feedback under two tabs: a form that sends an item, and a paged list of sent items with
 * status badges. The page component holds the tab key and mounts one of the two bodies by it. The
 * form keeps title, remark and photos in local state, while the chosen type is marked by
 * `isSelect` on the type entries, which are updated through the query client. Submitting therefore
 * reads both, and after a successful send both have to be reset separately.
 */
import { Tabs, TextArea } from 'antd-mobile';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { BroadcastItemEditWidget, BroadcastItemTitleWidget } from '@/feature/broadcast';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { SelectImageWidget } from '@/feature/shared/image/select/SelectImageWidget';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { AttributeListProvideModel, EVENT_TYPE } from '@/services/attribute/attributeListProvideModel';
import {
  emptyEventAdd,
  type EventAddState,
  feedbackTypeCode,
  loadFeedbackPage,
  submitFeedbackOperation,
} from '@/services/event/eventAddModel';
import type { EventEntity } from '@/services/event/eventEntity';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import './event.css';

/** A feedback item's badge: its text and gradient (right to left), by its handling status. */
export function feedbackBadge(status: string | null | undefined): { text: string; from: string; to: string } {
  // Statuses are matched as exact strings, so the order of the checks does not matter.
  if (status === 'event_status_report') return { text: '未处理', from: '#CD0000', to: '#F55C5C' };
  // Closed items and items that needed no handling share one badge.
  if (status === 'event_status_close' || status === 'event_status_no_need')
    return { text: '已处理', from: '#02B652', to: '#05D262' };
  // Everything else lands here, including null, undefined and unknown codes: `feedbackBadge(null)`
  // gives the blue "处理中".
  return { text: '处理中', from: '#019AFF', to: '#068FFF' };
}

/**
 * Missing fields become empty text, but the separator stays: without a type and with the title
 * "漏雨" the heading reads " ·漏雨".
 */
function FeedbackRow({ item }: { item: EventEntity }) {
  const badge = feedbackBadge(item.status);
  return (
    <div className="feedback-row" data-testid="feedback-row">
      <div className="feedback-row-head">
        <span className="feedback-row-title">{`${item.evenType ?? ''} ·${item.title ?? ''}`}</span>
        <span
          className="feedback-badge"
          data-testid="feedback-badge"
          style={{ background: `linear-gradient(to left, ${badge.from}, ${badge.to})` }}
        >
          {badge.text}
        </span>
      </div>
      <div className="feedback-row-time">{item.createTime ?? ''}</div>
      <div className="feedback-row-remark">{item.remark ?? ''}</div>
    </div>
  );
}

function EventListWidget() {
  // Created once per mount by the lazy initialiser. A controller built on each render would drop
  // the loaded pages, and the pull-to-refresh and the list have to work on the same one.
  const [list] = useState(() => new PagedListController(1, loadFeedbackPage));
  return (
    <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ flex: 1, minHeight: 0 }}>
      <div className="event-list-scroll" data-testid="feedback-list">
        <PagedList
          controller={list}
          renderItem={(item: EventEntity, index) => (
            <FeedbackRow key={`${item.id ?? ''}-${index}`} item={item} />
          )}
        />
      </div>
    </RefreshLoadingIndicator>
  );
}

function EventAddWidget() {
  // Needed for changing the type entries, as their selection is not part of `form`.
  const client = useQueryClient();
  const types = AttributeListProvideModel.use(EVENT_TYPE);
  // Passed uncalled, so React builds the empty form for the first render and not again on later
  // ones.
  const [form, setForm] = useState<EventAddState>(emptyEventAdd);
  // A new photo grid after the form is cleared.
  const [round, setRound] = useState(0);
  const send = submitFeedbackOperation.use();
  // Empty until the types arrive, which leaves the chip row blank rather than failing.
  const entries = types.data ?? [];

  // Resolves the type, sends, then clears. The clearing steps come last so that a stopped or
  // refused submission keeps what the user entered.
  const submit = async () => {
    unFocus();
    // The button is disabled by the same flag; this check guards the handler itself.
    if (send.pending) return;
    const type = await feedbackTypeCode(entries, form);
    // The order of the two conditions matters: with a null type the short circuit returns before
    // `send.run`, so nothing is sent. A falsy result of the send returns here too, before anything
    // is cleared.
    if (type === null || !(await send.run(form, type))) return;
    // Unselects the chips. Resetting the form would not do it, since the mark sits on the entries;
    // copies are published instead of changing the current entries in place.
    AttributeListProvideModel.publish(
      client,
      entries.map((entry) => ({ ...entry, isSelect: false })),
      EVENT_TYPE,
    );
    setForm(emptyEventAdd());
    // `round` is the key of the photo grid. Going from 0 to 1 makes React discard the grid with
    // its internal state and mount another one on the emptied `imageList`.
    setRound((n) => n + 1);
  };

  // The reload widget for a failed type load is hidden while a refetch runs, so it disappears
  // during the retry. The field handlers pass updater functions to `setForm`, so each merges its
  // field into the latest state instead of the one its render saw.
  return (
    <div className="event-page-body">
      <div className="event-form">
        <div className="feedback-card">
          <BroadcastItemTitleWidget title="事件类型" isRequired />
          {types.isError && !types.isFetching ? (
            <LoadFailedWidget image={null} onReload={() => void types.refetch()} />
          ) : null}
          <div className="feedback-chips" role="radiogroup" aria-label="事件类型">
            {entries.map((entry, index) => (
              <button
                key={`${entry.id ?? ''}-${index}`}
                type="button"
                role="radio"
                aria-checked={entry.isSelect === true}
                className={`feedback-chip${entry.isSelect === true ? ' feedback-chip-selected' : ''}`}
                onClick={() => AttributeListProvideModel.updateSelectByIndex(client, EVENT_TYPE, index)}
              >
                {entry.name ?? ''}
              </button>
            ))}
          </div>
          <BroadcastItemTitleWidget title="事件标题" isRequired />
          <div className="feedback-field">
            <BroadcastItemEditWidget
              label="事件标题"
              hintText="请输入事件标题(不超过20字)"
              text={form.title}
              maxLength={20}
              onChanged={(title) => setForm((was) => ({ ...was, title }))}
            />
          </div>
          <BroadcastItemTitleWidget title="事件描述" isRequired />
          <div className="event-area">
            <TextArea
              placeholder="请输入事件描述"
              rows={5}
              maxLength={300}
              value={form.remark}
              onChange={(remark) => setForm((was) => ({ ...was, remark }))}
            />
          </div>
          <BroadcastItemTitleWidget title="事件图片" isRequired={false} />
          <SelectImageWidget
            key={round}
            maxCount={4}
            images={form.imageList}
            onChanged={(list) => setForm((was) => ({ ...was, imageList: [...list] }))}
          />
        </div>
      </div>
      <div className="event-action-bar">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="提交"
          enabled={!send.pending}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}

/** Feedback: sending an item, and reading the organisation's items with their handling status. */
export default function EventManagementPage() {
  // The values must match the `Tabs.Tab` keys below. Changing the tab unmounts the other body, so
  // coming back to "add" starts with an empty form and coming back to "list" builds a new
  // controller.
  const [tab, setTab] = useState('add');
  const tabPicture = useTabBarImage();
  return (
    <div className="event-page" data-testid="event-management-page">
      {appBar({ title: '事件反馈' })}
      <IndicatorTabs
        className="feedback-tabs"
        indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
        indicatorSize="label"
        activeKey={tab}
        onChange={setTab}
      >
        <Tabs.Tab key="add" title="我要反馈" />
        <Tabs.Tab key="list" title="查看回复" />
      </IndicatorTabs>
      {tab === 'add' ? <EventAddWidget /> : <EventListWidget />}
    </div>
  );
}
