/*
 * Shows a card that switches a channel's AI assistant and, while it is on, lists the device's
 * alarms. The switch position is derived from the assistant controller's state, not kept here;
 * mounting asks for it and toggling sends the opposite value. The strip makes its own alarm query
 * and is mounted only while the assistant is on. Taps on the switch and on an alarm are stopped
 * before they reach the card, which has a tap action of its own.
 */
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { StringUtil } from '@/core/common/util/stringUtil';
import { alarmTimeStr } from '@/core/common/util/timeUtil';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { useAiAssistantController } from '@/services/ai_assistant/aiAssistantControllerNotifier';
import { type DeviceAlarmModel, useDeviceAlarms } from '@/services/device/deviceAlarmProvider';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import './tips.css';

export interface AiAlarmTipWidgetProps {
  /** Whose latest alarms show. */
  deviceId: string;
  /** Whose AI assistant shows and switches. */
  channelId: string;
  /** True while the assistant is off. */
  onTap: (isOff: boolean) => void;
  /**
   * The index is the alarm's position in the list as shown, starting at 0.
   */
  onAlarmTap: (alarm: DeviceAlarmModel, index: number) => void;
}

/** The alarm's time as the strip shows it; none when it has none or it does not read as a date. */
export function alarmTimeText(alarmTime: string | null | undefined): string {
  // Null, undefined and an empty string all end here.
  if (!alarmTime) return '';
  const at = dayjs(alarmTime);
  // dayjs does not throw on unreadable text but returns an invalid date, which must be caught
  // before formatting.
  return at.isValid() ? alarmTimeStr(at) : '';
}

/** The "看家事件" card: the AI assistant's switch and, while it is on, the latest alarm pictures. */
export function AiAlarmTipWidget({ deviceId, channelId, onTap, onAlarmTap }: AiAlarmTipWidgetProps) {
  const { state, holder } = useAiAssistantController();
  const model = state.value;
  // Only the string '1' counts as on. Without a model the card shows as off.
  const isOn = model?.toCustomerAlarmEnable === '1';

  useEffect(() => {
    // Asked again when the channel changes. The returned promise is not used; the card renders
    // from the controller's `state`.
    void holder.getAiAssistantSwitch(channelId);
  }, [holder, channelId]);

  const toggle = () => {
    // Computed from the state shown, not from any value the switch passes: on sends '0', off sends
    // '1'.
    const enable = isOn ? '0' : '1';
    // The current `alarmTrace` goes along with the new switch value, or '0' when no model has been
    // loaded.
    void holder.setAIAssistantSwitch(channelId, enable, model?.alarmTrace ?? '0');
  };

  return (
    <div
      className="ai-alarm-tip"
      data-testid="ai-alarm-tip"
      style={{ minHeight: isOn ? 160 : 60 }}
      onClick={() => onTap(!isOn)}
    >
      <div className="ai-alarm-tip-header">
        <img src={assetUrl('assets/images/device/icon_device_ai_tip.png')} alt="" width={36} height={36} />
        <div className="ai-alarm-tip-titles">
          <div className="ai-alarm-tip-title">看家事件</div>
          <div className="ai-alarm-tip-subtitle">AI分析，助您甄别有效告警</div>
        </div>
        {/* The switch is a control of its own: its tap does not reach the card. */}
        <span onClick={(event) => event.stopPropagation()}>
          <SwitchButtonWidget value={isOn} onChange={toggle} label="看家事件" />
        </span>
        {isOn && (
          <img
            src={assetUrl('assets/images/device/icon_device_ai_next.png')}
            alt=""
            width={16}
            height={16}
            data-testid="ai-alarm-tip-arrow"
          />
        )}
      </div>
      {isOn && <AlarmStrip deviceId={deviceId} onAlarmTap={onAlarmTap} />}
    </div>
  );
}

/**
 * The latest alarms as a row of cells, or one centred placeholder while there is nothing to list.
 */
function AlarmStrip({ deviceId, onAlarmTap }: Pick<AiAlarmTipWidgetProps, 'deviceId' | 'onAlarmTap'>) {
  const alarms = useDeviceAlarms(deviceId);
  let content;
  // Checked first, so that the empty picture does not show while the first answer is still on its
  // way.
  if (alarms.isPending) {
    content = (
      <div className="ai-alarm-tip-centre">
        <LoadingAnimation showText={false} />
      </div>
    );
  } else if (alarms.isError || (alarms.data ?? []).length === 0) {
    // A failed query and an empty list look the same to the user.
    content = (
      <div className="ai-alarm-tip-centre">
        <img src={assetUrl('assets/images/alarm/icon_device_alarm_null.png')} alt="" width={48} height={48} />
        <div className="ai-alarm-tip-empty">暂无告警</div>
      </div>
    );
  } else {
    // The index in the key keeps cells distinct when alarms have no id or share one.
    content = (
      <div className="ai-alarm-tip-row">
        {(alarms.data ?? []).map((alarm, index) => (
          <AlarmCell
            key={`${alarm.id ?? ''}-${index}`}
            alarm={alarm}
            onTap={() => onAlarmTap(alarm, index)}
          />
        ))}
      </div>
    );
  }
  return (
    <div className="ai-alarm-tip-content" data-testid="ai-alarm-tip-content">
      {content}
    </div>
  );
}

/**
 * A plain function rather than a component, because it is called directly and also handed to the
 * image as its placeholder and error builder.
 */
const pictureMissing = () => (
  <div className="ai-alarm-tip-no-picture" data-testid="alarm-picture-missing">
    <img src={assetUrl('assets/images/alarm/icon_device_image_null.png')} alt="" width={24} height={24} />
  </div>
);

function AlarmCell({ alarm, onTap }: { alarm: DeviceAlarmModel; onTap: () => void }) {
  // Takes the first picture only. An empty list leaves `picture` undefined, and the cell then
  // draws the missing-picture box without trying to load anything.
  const [picture] = StringUtil.stringToList(alarm.picUrls);
  return (
    <div
      className="ai-alarm-tip-cell"
      role="button"
      onClick={(event) => {
        // Without this the click would bubble to the card and trigger its `onTap` as well.
        event.stopPropagation();
        onTap();
      }}
    >
      {picture === undefined ? (
        pictureMissing()
      ) : (
        <CachedNetworkImagePrivate
          imageUrl={picture}
          width={100}
          height={57}
          fit="cover"
          placeholder={pictureMissing}
          errorWidget={pictureMissing}
        />
      )}
      <div className="ai-alarm-tip-cell-name">{alarm.type ?? ''}</div>
      <div className="ai-alarm-tip-cell-time">{alarmTimeText(alarm.alarmTime)}</div>
    </div>
  );
}
