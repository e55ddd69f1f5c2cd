/*
 * Draws the detail page shared by alarm and business events from the state that a page loads with
 * useEventDetail. A loaded event gives the facts with their media, then the progress steps, then
 * whatever action bar the page's callback returns. Until there is an event, the page shows either
 * the failure with its reload or the loading animation. This view loads nothing and checks no
 * permission itself; the calling page does both.
 */
import type { ReactNode } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import { SelectVideoNoAddWidget } from '@/feature/shared/monitoring_alarm/SelectVideoNoAddWidget';
import type { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import { DetailCard, InfoLine } from './eventParts';
import { type EventKind, ReportProgressWidget } from './ReportProgressWidget';
import type { EventDetailState } from './useEventDetail';

/**
 * Extends the state of the hook, so a page can spread the hook's result and add only the kind and
 * the actions.
 */
export interface EventDetailViewProps extends EventDetailState {
  reload: () => void;
  /**
   * Passed on to the progress steps. Only kind "1" also hands over the assignee's name and role;
   * any other kind passes empty strings.
   */
  kind: EventKind;
  /** The bar under the cards; null for none. */
  actions: (event: EventAlarmEntity) => ReactNode;
}

/** An event's detail: its card, its handling steps, and the actions the user may take. */
export function EventDetailView({ event, failed, reload, kind, actions }: EventDetailViewProps) {
  // The callback needs an event, so it isn't called before one is loaded. A null result also
  // removes the bar's wrapper, which leaves no empty strip under the cards.
  const bar = event ? actions(event) : null;
  // The event is tested before the failure, so an event that is present stays on screen even when
  // failed is set. The loading animation is what remains when there is neither.
  return (
    <div className="event-page" data-testid="event-detail-page">
      {appBar({ title: '事件详情' })}
      {event ? (
        <>
          <div className="event-detail-scroll">
            <DetailCard title="事件详情">
              <InfoLine label="事件标题：" value={event.title} />
              <InfoLine label="事件类型：" value={event.typeName} />
              <InfoLine label="上报人员：" value={event.createName} />
              <InfoLine label="上报时间：" value={event.createTime} />
              <InfoLine label="所属网格：" value={event.gridName} />
              <InfoLine label="事件位置：" value={event.address} />
              <InfoLine label="经纬度：" value={`${event.longitude ?? ''},${event.latitude ?? ''}`} />
              <InfoLine label="事件描述：" value={event.description} />
              <div className="event-detail-media">
                <span className="event-info-label">图片：</span>
                <SelectImageNoAddWidget images={StringUtil.stringToList(event.imageFileUrls)} spacing={10} />
              </div>
              <div className="event-detail-media">
                <span className="event-info-label">视频：</span>
                <SelectVideoNoAddWidget videos={StringUtil.stringToList(event.videoFileUrls)} spacing={10} />
              </div>
            </DetailCard>
            <DetailCard title="流程记录">
              <ReportProgressWidget
                steps={event.processList ?? []}
                resultNote={event.resultRemark}
                auditNote={event.auditRemark}
                kind={kind}
                resultPhotos={event.resultImageFileUrls}
                assigneeName={kind === '1' ? event.assignUserName : ''}
                assigneeRole={kind === '1' ? event.assignUserOrgRoleName : ''}
              />
            </DetailCard>
          </div>
          {bar ? <div className="event-action-bar">{bar}</div> : null}
        </>
      ) : failed ? (
        <LoadFailedWidget onReload={reload} />
      ) : (
        <LoadingAnimation color={PRIMARY_COLOR} />
      )}
    </div>
  );
}
