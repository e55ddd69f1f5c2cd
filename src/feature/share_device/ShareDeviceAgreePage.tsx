/*
 * Lists share messages by day for the direction given in shareMark and lets the user select them
 * in edit mode or decide on one of them. The query supplies the days, useDaySelection keeps the
 * edit mode and the marks for them, and the page frame and the day sections work on that same
 * selection. The pill in a card leads through a confirmation dialog to decideShare, which gets the
 * query client and a way to ask whether the page is still mounted.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { DaySections, DaySelectionPage, useDaySelection } from '@/feature/shared/message_day/daySelection';
import {
  decideShare,
  offersShareAction,
  shareDeviceAgreeModelProvider,
} from '@/services/share_device/shareDeviceAgreeModel';
import type { ShareOutDeviceMsgDetailEntity } from '@/services/share_device/shareOutDeviceMsgEntity';
import { asset } from './shareParts';
import './shareDevice.css';

/** "设备共享详情": the share messages of one direction by day, accepted or withdrawn one by one. */
export default function ShareDeviceAgreePage({ shareMark }: { shareMark: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const query = shareDeviceAgreeModelProvider.use(shareMark);
  // A failed reload keeps the days shown.
  const days = query.data;
  const selection = useDaySelection(days);
  const { editing } = selection;
  const mounted = useRef(true);
  // The effect sets the ref to true again because React's Strict Mode runs effect, cleanup and
  // effect on mount in development; with the initial value alone, the ref would stay false after
  // that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Mark '0' is the direction in which shares are accepted; any other mark turns the same page to
  // withdrawing. This flag picks only texts and pill style, while decideShare receives the mark
  // itself.
  const agree = shareMark === '0';

  const decide = (message: ShareOutDeviceMsgDetailEntity) =>
    showTipDialog(router, '提示', agree ? '同意设备分享' : '取消设备分享', () => {
      // Runs only after the dialog is confirmed. The last argument is a function, not a value, so
      // that decideShare learns the state at the moment it asks, even if the page was left in the
      // meantime.
      void decideShare(client, shareMark, message.businessId, () => mounted.current);
    });

  const actions = [
    <IconImageButton
      key="edit"
      asset={editing ? 'assets/images/share/cancel_edit.png' : 'assets/images/share/icon_edit.png'}
      label={editing ? '取消编辑' : '编辑'}
      onTap={() => selection.setEditing(!editing)}
    />,
  ];

  let body;
  // The failure view appears only when there are no days to show; with days held, a failed reload
  // falls through to the list. During the first load days is undefined, which is not length 0, so
  // DaySections is drawn with undefined instead of the empty view.
  if (query.isError && !days) body = <LoadFailedWidget onReload={() => void query.refetch()} />;
  else if (days?.length === 0) body = <EmptyWidget />;
  else
    body = (
      <DaySections days={days} selection={selection} cardClassName="share-agree-day">
        {(day) =>
          (day.details ?? []).map((message, i) => (
            <div
              key={message.id ?? i}
              role="button"
              tabIndex={0}
              className={
                editing && message.isSelected === true
                  ? 'share-agree-card share-agree-card-on'
                  : 'share-agree-card'
              }
              onClick={() => selection.toggleMessage(day, i)}
            >
              <span className="share-agree-tile">
                <img src={asset('assets/images/share/icon_share_device.png')} alt="" width={36} height={36} />
              </span>
              <span className="share-agree-body">
                <span className="share-agree-title">
                  <b>{message.title ?? ''}</b>
                  <span className="share-agree-time">{message.createTime ?? ''}</span>
                </span>
                <span className="share-agree-content">
                  <span>{message.content ?? ''}</span>
                  {offersShareAction(message) ? (
                    <button
                      type="button"
                      className={agree ? 'share-agree-pill share-agree-pill-fill' : 'share-agree-pill'}
                      onClick={(event) => {
                        // The pill lies inside the clickable card; without this, a tap on it would
                        // also reach toggleMessage.
                        event.stopPropagation();
                        decide(message);
                      }}
                    >
                      {agree ? '同意' : '取消'}
                    </button>
                  ) : null}
                </span>
              </span>
            </div>
          ))
        }
      </DaySections>
    );

  return (
    <DaySelectionPage
      className="share-agree-page"
      testId="share-agree-page"
      title="设备共享详情"
      actions={actions}
      iconFolder="assets/images/share"
      scrollClassName="share-agree-list"
      selection={selection}
    >
      {body}
    </DaySelectionPage>
  );
}
