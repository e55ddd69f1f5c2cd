/*
 * Lists buttons that open the AI assistant of a mock camera or the AI alarm view of one fixed
 * camera. Each tap builds the target route's arguments from the mock fixtures and pushes the
 * route; the page keeps no state of its own. Lens values are turned into text on the way, with
 * absent ones kept as null where the type allows it.
 */
import { Button } from 'antd-mobile';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import { AiAlarmIdentification, AiAlarmIdentificationArgs } from '@/feature/ai_alarm/aiAlarmRouter';
import { AiAssistant, AiAssistantArgs } from '@/feature/ai_assistant/aiAssistantRouter';
import { consumerCameras } from '@/mocks/fixtures/devices';
import { mockDevices } from '@/mocks/handlers/devices';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import './aiKit.css';

/** The lenses as the device list hands them over: every scalar as text. */
const lensesOf = (deviceId: string): DeviceChannels[] =>
  (consumerCameras.find((d) => d.deviceId === deviceId)?.deviceChannelInfoList ?? []).map(
    (lens: Record<string, unknown>) => ({
      deviceSn: String(lens.deviceSn),
      channelId: String(lens.channelId),
      deviceId: lens.deviceId == null ? null : String(lens.deviceId),
      supportCloudTower: lens.supportCloudTower == null ? null : String(lens.supportCloudTower),
    }),
  );

/**
 * The ids have to exist in `consumerCameras`: for an unknown one `lensesOf` returns an empty list
 * and the assistant would open without lenses.
 */
const CAMERAS = [
  ['LT2C0A1B2C3D', '客厅摄像机（AI告警已开，有告警）'],
  ['LT2C0A1B2C3E', '门口摄像机（AI告警已关）'],
  ['LT2C0A1B2C41', '阁楼三目摄像机'],
] as const;

/**
 * Stands in for the live page's menu and AI card until they open these pages: the AI assistant
 * of a mock camera and its AI alarm view, from the card or from the strip's latest alarm.
 */
export default function AiKitPage() {
  const router = useRouter();
  // Opens the alarm view with type 1 and the first stored alarm preselected. The alarm is looked
  // up at the tap, not at render, so changes to the mock data in between count. When the camera
  // has none, the time and the id are passed as empty strings.
  const latest = () => {
    const alarm = mockDevices.aiAlarms.get('LT2C0A1B2C3D')?.[0];
    void router.push(
      new AiAlarmIdentification(
        new AiAlarmIdentificationArgs({
          deviceId: 'LT2C0A1B2C3D',
          type: 1,
          deviceMessageEntity: { createTime: String(alarm?.alarmTime ?? '') },
          alarmIndexId: String(alarm?.id ?? ''),
        }),
      ),
    );
  };
  // The card button further down passes type 0 and no alarm, in contrast to the strip's button,
  // which uses `latest`.
  return (
    <div className="ai-kit" data-testid="ai-kit">
      {appBar({ title: 'AI 看家助手与告警' })}
      <section className="ai-kit-block">
        <h3>看家助手</h3>
        {CAMERAS.map(([deviceId, label]) => (
          <Button
            key={deviceId}
            block
            onClick={() =>
              void router.push(
                new AiAssistant(new AiAssistantArgs({ deviceChannelInfoList: lensesOf(deviceId), deviceId })),
              )
            }
          >
            {label}
          </Button>
        ))}
      </section>
      <section className="ai-kit-block">
        <h3>AI告警识别（客厅摄像机）</h3>
        <Button
          block
          onClick={() =>
            void router.push(
              new AiAlarmIdentification(new AiAlarmIdentificationArgs({ deviceId: 'LT2C0A1B2C3D', type: 0 })),
            )
          }
        >
          AI卡片：今天的告警
        </Button>
        <Button block onClick={latest}>
          最近告警：选中最新一条
        </Button>
      </section>
    </div>
  );
}
