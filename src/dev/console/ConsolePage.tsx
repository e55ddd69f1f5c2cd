/*
 * Renders the developer console: a collapsible list with the bus events first, then one panel for
 * each row of the channel table. The sections read mutable fake objects that React does not watch,
 * so a timer in the page re-renders the whole tree and each section picks up the current calls and
 * state. Data goes the other way when a section's button calls straight into its fake.
 */
import { Collapse } from 'antd-mobile';
import { appBar } from '@/core/common/util/appBar';
import { useBusEvents } from './busEvents';
import { useTick } from './consoleParts';
import { LocationSection } from './sections/LocationSection';
import { MultiPlayerSection } from './sections/MultiPlayerSection';
import { BleSection, ScannerSection } from './sections/OnboardingSection';
import { PusherSection } from './sections/PusherSection';
import { PushSection } from './sections/PushSection';
import { SinglePlayerSection } from './sections/SinglePlayerSection';
import { VideoInfoSection } from './sections/VideoInfoSection';

/**
 * Each row is panel key, title and section component. The keys must stay unique, and 'VideoCall'
 * is also named in defaultActiveKey below. The const assertion keeps the rows as tuples, so
 * Section is typed as a component when destructured.
 */
const CHANNELS = [
  ['VideoCall', '服务器推送 VideoCall', PushSection],
  ['VideoPlayPlugin', '单路播放器 VideoPlayPlugin', SinglePlayerSection],
  ['MultiVideoPlayPlugin', '多路播放器 MultiVideoPlayPlugin', MultiPlayerSection],
  ['AudioPushPlugin', '音频推流 AudioPushPlugin', PusherSection],
  ['VideoInfo', '视频信息 VideoInfo', VideoInfoSection],
  ['AMapFlutterLocation', '定位 AMapFlutterLocation', LocationSection],
  ['BleCentral', '蓝牙 BleCentral', BleSection],
  ['BarcodeScanner', '扫码 BarcodeScanner', ScannerSection],
] as const;

/** Every call the media channels' fake native halves received, and events to send back. */
export default function ConsolePage() {
  // The tick's state lives in this component, so its re-render reaches the sections too.
  useTick();
  // The subscription starts after mounting, so earlier events are missing, and leaving the page
  // drops the list.
  const events = useBusEvents();
  // Index keys suit the event list because it only grows at its end: an item never changes place.
  return (
    <div className="app-page" data-testid="native-console">
      {appBar({ title: '原生通道控制台' })}
      <Collapse defaultActiveKey={['events', 'VideoCall']}>
        <Collapse.Panel key="events" title={`事件总线（${events.length}）`}>
          {events.length === 0 ? (
            <div style={{ color: '#999', fontSize: 12 }}>打开控制台以来还没有事件</div>
          ) : (
            <ol
              aria-label="事件总线"
              style={{ margin: 0, paddingLeft: 28, fontSize: 12, wordBreak: 'break-all' }}
            >
              {events.map((event, index) => (
                <li key={index}>{event}</li>
              ))}
            </ol>
          )}
        </Collapse.Panel>
        {CHANNELS.map(([key, title, Section]) => (
          <Collapse.Panel key={key} title={title}>
            <Section />
          </Collapse.Panel>
        ))}
      </Collapse>
    </div>
  );
}
