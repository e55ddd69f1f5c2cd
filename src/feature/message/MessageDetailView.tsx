/*
 * Lists one device's messages grouped by day, for either of two categories. The query result feeds
 * the selection hook, and that selection is shared by the page frame, the day sections and the
 * rows, so edit mode changes all of them together. The category decides each row's text, dot
 * colour and trailing picture, and whether a tap outside edit mode opens the alarm.
 */
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { AiAlarmIdentification, AiAlarmIdentificationArgs } from '@/feature/ai_alarm/aiAlarmRouter';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { DaySections, DaySelectionPage, useDaySelection } from '@/feature/shared/message_day/daySelection';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { messageDeviceDetailModelProvider } from '@/services/message/messageDeviceDetailModel';
import type { MessageDeviceOnlineDetailEntity } from '@/services/message/messageDeviceOnlineEntity';

/**
 * Paths are given without a leading slash, as they are appended directly to the base.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

const GREEN = '#01B457';
const RED = '#FF3B30';
const BLUE = '#4080FF';

/** A device message's dot: online green, offline red, anything else blue. */
export const deviceDotColor = (type: string | null | undefined) =>
  type === '3' ? GREEN : type === '4' ? RED : BLUE;

/** One device's messages of a category by day, selected and deleted in edit mode. */
export function MessageDetailView({
  entity,
  category,
}: {
  entity: DeviceMessageEntity;
  category: '2' | '3';
}) {
  const router = useRouter();
  // A missing id becomes the empty text; the query and the alarm route both receive this same
  // value.
  const deviceId = entity.deviceId ?? '';
  const query = messageDeviceDetailModelProvider.use(deviceId, category);
  // Undefined while loading and after a failure, so the selection only ever works on days that
  // were loaded successfully.
  const days = query.isSuccess ? query.data : undefined;
  const selection = useDaySelection(days);
  const { editing } = selection;
  const ai = category === '3';

  // Used for category "3" only; the whole message goes along with the route, not just its id.
  const openAlarm = (message: MessageDeviceOnlineDetailEntity) =>
    void router.push(
      new AiAlarmIdentification(
        new AiAlarmIdentificationArgs({ deviceId, type: 2, deviceMessageEntity: message }),
      ),
    );

  // Exactly one button is shown, the one leading to the other mode. The differing keys make React
  // replace the button instead of reusing it with new props.
  const actions = editing
    ? [
        <IconImageButton
          key="cancel"
          asset="assets/images/message/icon_cancel_edit.png"
          label="取消编辑"
          onTap={() => selection.setEditing(false)}
        />,
      ]
    : [
        <IconImageButton
          key="edit"
          asset="assets/images/message/icon_edit.png"
          label="编辑"
          onTap={() => selection.setEditing(true)}
        />,
      ];

  // A failure replaces the day list with a retry that refetches the same query. Loading is not a
  // case of its own here: the sections are then given undefined days.
  let list;
  if (query.isError) list = <LoadFailedWidget onReload={() => void query.refetch()} />;
  else
    list = (
      <DaySections
        days={days}
        selection={selection}
        className="message-detail-day"
        cardClassName="message-detail-card"
      >
        {(day) => {
          const messages = day.details ?? [];
          return messages.map((message, i) => {
            // An empty entry keeps its place instead of being filtered out, because the index is
            // also what the selection uses to find a message. In [a, null, b], b has to stay at 2;
            // filtering would make it 1 and toggle the wrong entry.
            if (!message) return <div key={i} />;
            const text = ai ? (message.alertTypeName ?? '') : (message.typeName ?? '');
            // Edit mode wins over navigation, so an alarm cannot be opened while selecting.
            // Outside edit mode a row of category "2" does nothing.
            const tap = () => {
              if (editing) selection.toggleMessage(day, i);
              else if (ai) openAlarm(message);
            };
            // The position serves as key only when the message has no id. The line is drawn in two
            // halves around the dot: of three rows, row 0 hides the upper half and row 2 the
            // lower, and a single row hides both. Hiding by visibility keeps the space, so the
            // dots stay aligned.
            return (
              <button key={message.id ?? i} type="button" className="message-timeline-row" onClick={tap}>
                <span className="message-timeline">
                  <span
                    className="message-timeline-line"
                    style={{ visibility: i === 0 ? 'hidden' : 'visible' }}
                  />
                  <span
                    className="message-timeline-dot"
                    style={{ background: ai ? BLUE : deviceDotColor(message.type) }}
                  />
                  <span
                    className="message-timeline-line"
                    style={{ visibility: i === messages.length - 1 ? 'hidden' : 'visible' }}
                  />
                </span>
                <span className="message-timeline-text">{`${message.createTime ?? ''} | ${text}`}</span>
                {editing ? (
                  <img
                    src={asset(
                      message.isSelected === true
                        ? 'assets/images/message/icon_check_on.png'
                        : 'assets/images/message/icon_check_off.png',
                    )}
                    alt={message.isSelected === true ? '已选' : '未选'}
                    width={14}
                    height={14}
                  />
                ) : ai ? (
                  <img
                    src={asset('assets/images/user_info/icon_user_info_next.svg')}
                    alt=""
                    width={12}
                    height={12}
                  />
                ) : null}
              </button>
            );
          });
        }}
      </DaySections>
    );

  return (
    <DaySelectionPage
      className="message-detail-page"
      testId="message-detail-page"
      title="详情"
      actions={actions}
      iconFolder="assets/images/message"
      scrollClassName="message-detail-scroll"
      selection={selection}
    >
      <div className="message-detail-head">
        <span className="message-detail-icon">
          <img src={asset('assets/images/message/icon_message_device.png')} alt="" width={36} height={36} />
        </span>
        <span className="message-detail-names">
          <span className="message-detail-name">{entity.deviceName ?? ''}</span>
          <span className="message-detail-place">{`${entity.partName ?? ''} | ${entity.familyName ?? ''}`}</span>
        </span>
      </div>
      {list}
    </DaySelectionPage>
  );
}
