/*
 * Shows the two humanoid switches of a camera from the controller's shared state and sends their
 * changes through the holder. It starts no read of its own, and both switches are derived from the
 * model at each render. Detection and tracking may go to different channels of the same device.
 */
import { appBar } from '@/core/common/util/appBar';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { ListItemWidget } from '@/feature/user_info';
import {
  HUMANOID_CODE,
  useAiAssistantController,
} from '@/services/ai_assistant/aiAssistantControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { humanoidChannelOf } from './aiAssistantRules';
import './aiAssistant.css';

export interface AiAssistantHumanoidRecognitionPageProps {
  deviceChannelInfoList: readonly DeviceChannels[];
}

const PICTURE = 'assets/images/device/icon_device_humanoid_recognition.png';

/** "人形侦测": what the algorithm does, humanoid detection and tracking; it shows the main page's read. */
export default function AiAssistantHumanoidRecognitionPage({
  deviceChannelInfoList,
}: AiAssistantHumanoidRecognitionPageProps) {
  const { state, holder } = useAiAssistantController();
  const model = state.value;
  // Tracking goes to the first lens; detection asks humanoidChannelOf, which prefers a pan-tilt
  // lens when there are several.
  const mChannelId = deviceChannelInfoList[0]?.channelId ?? '';
  // The list names the types that raise no alarm, so the sense is inverted: the code in the list
  // means off, and a missing list reads as on.
  const detecting = !(model?.notAlarmTypeList ?? []).includes(HUMANOID_CODE);
  // Here '0' means tracking is on and '1' that it is off, the reverse of the alarm switch.
  const tracking = model?.alarmTrace === '0';

  const toggleDetection = (enabled: boolean) =>
    void holder.setAIHumanoidRecognitionSwitch(humanoidChannelOf(deviceChannelInfoList), enabled);
  // The alarm and message flags go along as the model holds them, so that only tracking changes. A
  // tap while alarmTrace is '1' sends '0', which turns it on.
  const toggleTracking = () =>
    void holder.setAIAssistantTraceSwitch(
      mChannelId,
      model?.toCustomerAlarmEnable ?? '0',
      model?.toCustomerMsgEnable ?? '0',
      model?.alarmTrace === '1' ? '0' : '1',
    );

  return (
    <div className="ai-page" data-testid="ai-humanoid-page">
      {appBar({ title: '人形侦测' })}
      <div className="ai-body">
        <div className="ai-card ai-card-intro">
          <div className="ai-intro-title">算法介绍</div>
          <div className="ai-intro-text">
            AI检测画面中是否有人出现，开启后，摄像机检测到有人出现时，将在看家助手记录有人移动事件，并推送告警消息
          </div>
          <img className="ai-intro-picture" src={import.meta.env.BASE_URL + PICTURE} alt="" />
        </div>
        <div className="ai-card">
          <ListItemWidget
            title="人形侦测"
            content="仅侦测到人时进行告警拍摄"
            trailing={<SwitchButtonWidget label="人形侦测" value={detecting} onChange={toggleDetection} />}
          />
          <div className="ai-line" />
          <ListItemWidget
            title="人形追踪"
            content="侦测到人时镜头跟随拍摄"
            trailing={<SwitchButtonWidget label="人形追踪" value={tracking} onChange={toggleTracking} />}
          />
        </div>
      </div>
    </div>
  );
}
