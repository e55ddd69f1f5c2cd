import { parseYmdHms, ymdHmsStr } from '@/core/common/util/timeUtil';
import { nameOf, WorkAttributeFixModel } from '@/services/work/workAttributeFixModel';
import { priorityLook, statusLook } from '@/services/work/workLooks';
import type { WorkListEntity } from '@/services/work/workListEntity';

const asset = (path: string) => import.meta.env.BASE_URL + path;

/** An expected time as the cards and the detail show it; a text that is no time stays as it is. */
export function expectedTime(text: string | null | undefined): string {
  if (!text) return '';
  const time = parseYmdHms(text);
  return time ? ymdHmsStr(time) : text;
}

/** The priority badge: the badge image with the priority's name in white. */
export function PriorityBadge({ priority }: { priority: string | null | undefined }) {
  // Drawn again when the dictionaries arrive after the list.
  const text = nameOf(WorkAttributeFixModel.useWorkOrderPriority(), priority);
  const { badge } = priorityLook(text);
  return (
    <span
      className="work-priority-badge"
      data-testid="work-priority-badge"
      style={badge ? { backgroundImage: `url(${asset(badge)})` } : undefined}
    >
      {text}
    </span>
  );
}

/** One order's card; `isFirst` takes away the gap above the processed tab's first card. */
export function WorkItemWidget({
  order,
  isFirst = false,
  onTap,
}: {
  order: WorkListEntity;
  isFirst?: boolean;
  onTap: () => void;
}) {
  const status = statusLook(order.status);
  return (
    <button
      type="button"
      className="work-card"
      data-testid="work-card"
      style={isFirst ? { marginTop: 0 } : undefined}
      onClick={onTap}
    >
      <span className="work-card-left">
        <img src={asset('assets/images/icon_work_tip.png')} alt="" width={40} height={40} />
        <PriorityBadge priority={order.priority} />
      </span>
      <span className="work-card-body">
        <span className="work-card-content">{order.content ?? ''}</span>
        <span className="work-card-time">{order.createTime ?? ''}</span>
        <span className="work-card-foot">
          {order.ideaCloseTime ? (
            <span
              className="work-expectation"
              style={{ backgroundImage: `url(${asset('assets/images/icon_work_expectation.png')})` }}
            >
              期望 {expectedTime(order.ideaCloseTime)}
            </span>
          ) : (
            <span />
          )}
          <span className="work-status" style={{ color: status.color }}>
            <span className="work-status-dot" style={{ background: status.color }} />
            {status.text}
            <img src={asset(status.icon)} alt="" width={16} height={16} />
          </span>
        </span>
      </span>
    </button>
  );
}
