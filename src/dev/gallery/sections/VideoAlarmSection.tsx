/*
 * Runs fixture alarms through the detail cards, then shows the media demo and the video attachment
 * grid. The chosen name selects the detail for the status and info cards, while the process cards
 * come from the fixed STEPS list and stay the same for each choice. AlarmMediaDemo keeps its own
 * choice of alarm, so the buttons here do not affect it. The picker buttons set the outcome on the
 * module-level fake, and the grid's reports go to the last readout.
 */
import { useState } from 'react';
import { Config } from '@/app/env/config';
import { MonitoringAlarmInfoWidget } from '@/feature/shared/monitoring_alarm/MonitoringAlarmInfoWidget';
import { SelectVideoWidget } from '@/feature/shared/monitoring_alarm/SelectVideoWidget';
import { __fake as videoPicker, type VideoPickScript } from '@/plugins/video_picker/web';
import { AlarmInfoType } from '@/services/monitoring_alarm/alarmCodes';
import type { MonitoringAlarmDetailEntity, Process } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { DemoRow, GallerySection, Readout } from '../GalleryParts';
import { AlarmMediaDemo } from './AlarmMediaDemo';

/**
 * STEPS calls this while the module loads, so the base URL is fixed into the fixtures at import.
 * The step with attachments joins two such addresses with a comma to put several files in one
 * string.
 */
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

/** Alarm details over the cards' cases: every status, with and without a position. */
const DETAILS: Record<string, MonitoringAlarmDetailEntity> = {
  待签收: {
    deviceName: '东门1号枪机',
    alarmTime: '2026-03-02 14:05:31',
    alarmTypeStr: '人员闯入',
    alarmStatus: '2',
    gridName: '东区网格',
    address: '余杭区文一西路1号东门',
    longitude: '120.0153',
    latitude: '30.2875',
  },
  已处置: {
    deviceName: '仓库球机',
    alarmTime: '2026-03-01 09:41:07',
    alarmTypeStr: '烟火检测',
    alarmStatus: '4',
    gridName: '仓储网格',
    address: '东区冷库&配电房',
  },
  空记录: {},
};

/** One step per action code, with attachments, "[]" and an unknown code. */
const STEPS: Process[] = [
  { action: 'alarm_action_1', actionStr: '告警发生', createTime: '2026-03-01 09:41:07' },
  {
    action: 'alarm_action_2',
    actionStr: '研判',
    alarmStatusStr: '待签收',
    createTime: '2026-03-01 09:50:00',
    userName: '王芳',
    orderUserName: '李青',
    copyUserNames: '赵磊',
    remark: '确认为真实告警，请尽快处置',
  },
  { action: 'alarm_action_5', actionStr: '签收', alarmStatusStr: '待处置', userName: '李青', remark: '收到' },
  {
    action: 'alarm_action_7',
    actionStr: '转派',
    alarmStatusStr: '待处置',
    createTime: '2026-03-01 10:20:00',
    userName: '李青',
    orderUserName: '赵磊',
  },
  {
    action: 'alarm_action_8',
    actionStr: '处置',
    alarmStatusStr: '已处置',
    createTime: '2026-03-01 11:02:40',
    userName: '赵磊',
    remark: '现场已清理，隐患排除',
    imageUrl: `${oss('deal/1.jpg')},${oss('deal/2.jpg')}`,
    videoUrl: `${oss('deal/1.mp4')},file:///sdcard/DCIM/local.mp4`,
  },
  { action: 'alarm_action_8', actionStr: '处置', alarmStatusStr: '已处置', userName: '赵磊', videoUrl: '[]' },
  { action: 'alarm_action_99', actionStr: '未知步骤' },
];

/**
 * Each script is at once the button's React key, its label and the value written to the fake, so
 * none may appear twice.
 */
const PICKS: VideoPickScript[] = ['clip', 'oversized', 'cancelled', 'error'];

/** The camera alarm detail's cards and the video attachment grid, on fixture details. */
export function VideoAlarmSection() {
  // Has to be a key of DETAILS; a name without an entry would fall back to an empty detail and
  // look like 空记录.
  const [chosen, setChosen] = useState('待签收');
  // Has no setter, so the grid gets the same array on every render. What it reports goes to the
  // readout and is not stored here.
  const [videos] = useState<string[]>([]);
  // Joined with commas, so two videos appear as "first,second". An emptied list gives an empty
  // text, the same as before the first report.
  const [reported, setReported] = useState('');
  // Taken from the fake at mount, so the pressed button matches a script that was set earlier.
  const [pick, setPick] = useState<VideoPickScript>(videoPicker.next);
  const detail = DETAILS[chosen] ?? {};
  return (
    <GallerySection title="告警">
      <DemoRow>
        {Object.keys(DETAILS).map((name) => (
          <button key={name} type="button" aria-pressed={name === chosen} onClick={() => setChosen(name)}>
            {name}
          </button>
        ))}
      </DemoRow>
      <div style={{ background: '#f5f6f8', padding: 10 }}>
        <MonitoringAlarmInfoWidget kind={AlarmInfoType.alarmStatus} detail={detail} />
        <MonitoringAlarmInfoWidget kind={AlarmInfoType.alarmInfo} detail={detail} />
        {STEPS.map((step, index) => (
          <MonitoringAlarmInfoWidget key={index} kind={AlarmInfoType.alarmProcess} process={step} />
        ))}
      </div>
      <AlarmMediaDemo />
      <h3 style={{ fontSize: 14 }}>处置视频（最多4个）</h3>
      <SelectVideoWidget maxCount={4} videos={videos} onChanged={(list) => setReported(list.join(','))} />
      <DemoRow>
        选择结果：
        {PICKS.map((script) => (
          <button
            key={script}
            type="button"
            aria-pressed={script === pick}
            onClick={() => {
              // The fake holds the outcome and the state only marks the button; without this line
              // the mark would move and the fake would keep its old script.
              videoPicker.next = script;
              setPick(script);
            }}
          >
            {script}
          </button>
        ))}
      </DemoRow>
      <Readout label="视频列表" value={reported} />
    </GallerySection>
  );
}
