/*
 * Shows the four media panes of a camera alarm under one tab bar and lets the user tap or swipe
 * between them. The tab controller owned by the host is the single source of the current index:
 * taps and swipes only ask it to move, and its snapshot drives the bar, the panes and the sliding
 * track. Stream, network and device state is read from shared providers, reduced to one panel each
 * for live and recorded, and drawn by VideoPane.
 */
import { useDrag } from '@use-gesture/react';
import { Tabs, Toast } from 'antd-mobile';
import {
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { VideoNoPictureWidget } from '@/feature/shared/home/VideoNoPictureWidget';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import type { TabController } from '@/feature/shared/indicator/tabController';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { FlowPromptWidget } from '@/feature/shared/player/FlowPromptWidget';
import { ErrorVideoWidget, HibernateWidget, LoadingWidget } from '@/feature/shared/player/placeholders';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { businessDeviceDetailControllerNotifierProvider } from '@/services/device/deviceDetailControllerNotifier';
import { devicePlayBackConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import { devicePlayBackControllerNotifierProvider } from '@/services/device/devicePlayBackControllerNotifier';
import { devicePlayBackVideoDailyNotifierProvider } from '@/services/device/devicePlayBackVideoDailyNotifier';
import { devicePlayConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { AlarmSnapshotCarousel } from './AlarmSnapshotCarousel';
import {
  alarmLivePanel,
  alarmPosition,
  alarmRecordedPanel,
  type AlarmVideoPanel,
  NO_NETWORK_TEXT,
  NO_POSITION_TEXT,
  OFFLINE_TEXT,
  PROGRAM_ERROR_TOAST,
  snapshotUrls,
} from './alarmMedia';
import { ALARM_MEDIA_TABS } from './alarmMediaTabs';
import './alarmMedia.css';

// Leaflet and the map come with the first showing of the map tab.
const AlarmPositionMap = lazy(() => import('./AlarmPositionMap'));

/** How long a tapped tab's view takes to slide there. */
export const TAB_SLIDE_MS = 300;
/**
 * These are positions in ALARM_MEDIA_TABS. The titles and the pane contents are matched by index
 * alone, so the two must be reordered together.
 */
const SNAPSHOT_TAB = 0;
const RECORDED_TAB = 1;
const LIVE_TAB = 2;
const MAP_TAB = 3;

export interface MonitoringAlarmVideoPictureWidgetProps {
  /** The host's four tabs; it starts and stops the streams as they settle. */
  tabs: TabController;
  detail: MonitoringAlarmDetailEntity;
}

/**
 * The camera alarm's media: its snapshots, the recording around the alarm time, the live picture
 * and its position, under one tab bar. The streams are the host's; this only shows their state.
 */
export function MonitoringAlarmVideoPictureWidget({ tabs, detail }: MonitoringAlarmVideoPictureWidgetProps) {
  // Both functions are passed without their object, so they must not rely on "this". getSnapshot
  // must also return the same object while nothing has changed, or React would keep rendering.
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
  const tabPicture = useTabBarImage();
  const record = businessDeviceDetailControllerNotifierProvider.use();
  const live = devicePlayControllerNotifierProvider.use();
  const liveGuard = devicePlayConnectivityNetworkNotifierProvider.use();
  const playback = devicePlayBackControllerNotifierProvider.use();
  const playbackGuard = devicePlayBackConnectivityNetworkNotifierProvider.use();
  const daily = devicePlayBackVideoDailyNotifierProvider.use();
  const channelId = detail.channelId ?? '';

  // A tap slides the view; once there, the change has settled.
  useEffect(() => {
    if (!tab.indexIsChanging) return;
    // The wait equals the track's CSS transition. A second tap during the slide changes the index,
    // so the cleanup drops the old timer and the full 300 ms starts again; settle runs once, for
    // the last target.
    const timer = setTimeout(() => tabs.settle(), TAB_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [tab.index, tab.indexIsChanging, tabs]);

  // Memoised so that the carousel gets the same list across renders, which are frequent while
  // stream state changes.
  const urls = useMemo(() => snapshotUrls(detail.picUrls), [detail.picUrls]);
  const position = alarmPosition(detail);

  const livePanel = alarmLivePanel({
    record: record.data,
    guard: liveGuard.state.value,
    live: live.state.value,
  });
  // Unlike the live panel, this one does not look at the device record; the guard and the playback
  // state alone decide it.
  const recordedPanel = alarmRecordedPanel({
    guard: playbackGuard.state.value,
    playback: playback.state.value,
  });

  // Runs when the user accepts the mobile data prompt: the guard is told first, then the stream is
  // started without waiting for it.
  const continueLive = () => {
    liveGuard.holder.flowProtection();
    void live.holder.play(channelId);
  };
  const continueRecorded = () => {
    playbackGuard.holder.flowProtection();
    // The day's state holds the progress that playback starts from. Without it there is nothing to
    // play, so a toast is shown, though the guard has already been told by then.
    const day = daily.state.value;
    if (!day) {
      Toast.show({ content: PROGRAM_ERROR_TOAST });
      return;
    }
    void daily.holder.playBack(channelId, day.progress, 'DEVICE');
  };

  // Runs for every index on each render. The recorded, live and map panes have content only while
  // selected, so leaving one unmounts its player or map as soon as the index changes, before the
  // slide has settled.
  const pane = (index: number) => {
    switch (index) {
      case SNAPSHOT_TAB:
        // Stays mounted on every tab and is told through active whether it is the one showing.
        return <AlarmSnapshotCarousel urls={urls} active={tab.index === SNAPSHOT_TAB} />;
      case RECORDED_TAB:
        return tab.index === RECORDED_TAB ? (
          <VideoPane panel={recordedPanel} onContinue={continueRecorded} recorded />
        ) : null;
      case LIVE_TAB:
        return tab.index === LIVE_TAB ? <VideoPane panel={livePanel} onContinue={continueLive} /> : null;
      default:
        if (tab.index !== MAP_TAB) return null;
        if (!position) return <div className="alarm-media-empty">{NO_POSITION_TEXT}</div>;
        // The key is built from the coordinates, so a changed position mounts a fresh map instead
        // of updating the old one. The fallback holds the map's place while its code loads.
        return (
          <Suspense fallback={<div className="alarm-map" />}>
            <AlarmPositionMap key={`${position.latitude},${position.longitude}`} position={position} />
          </Suspense>
        );
    }
  };

  // Tab keys are the indexes as text, which is why they go through String on the way in and Number
  // on the way out.
  return (
    <div className="alarm-card alarm-media" data-testid="alarm-media">
      <IndicatorTabs
        className="alarm-media-tabs"
        indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
        indicatorSize="label"
        activeKey={String(tab.index)}
        onChange={(key) => tabs.animateTo(Number(key))}
      >
        {ALARM_MEDIA_TABS.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </IndicatorTabs>
      <TabView tabs={tabs} index={tab.index} changing={tab.indexIsChanging}>
        {ALARM_MEDIA_TABS.map((title, index) => (
          <div
            key={title}
            className={
              index === LIVE_TAB || index === RECORDED_TAB
                ? 'alarm-media-pane alarm-media-video'
                : 'alarm-media-pane'
            }
            role="tabpanel"
            aria-label={title}
            aria-hidden={index !== tab.index}
          >
            {pane(index)}
          </div>
        ))}
      </TabView>
    </div>
  );
}

/** The four panes side by side; a tap slides to one, a sideways swipe moves to the next. */
function TabView({
  tabs,
  index,
  changing,
  children,
}: {
  tabs: TabController;
  index: number;
  changing: boolean;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Sideways distance of the running drag in pixels. Null means no drag, which differs from 0, a
  // drag that is back at its start.
  const [drag, setDrag] = useState<number | null>(null);
  const bind = useDrag(
    ({ first, last, event, movement: [dx], velocity: [vx], cancel }) => {
      // The map pans and a swipeable carousel swipes on their own.
      if (first && event.target instanceof Element && event.target.closest('[data-own-drag]')) {
        cancel();
        return;
      }
      // While the finger is down the track just follows it; the index stays put until release.
      if (!last) {
        setDrag(dx);
        return;
      }
      setDrag(null);
      const width = host.current?.clientWidth ?? 1;
      // A release counts as a swipe when it is long or fast enough. In a view 360 px wide, a drag
      // of 60 px at 0.3 px/ms stays under both the 90 px and the 0.5 limit, so the track returns
      // to its pane; 60 px at 0.8 moves on.
      if (Math.abs(dx) < width / 4 && vx < 0.5) return;
      // Dragging left (negative dx) brings in the next pane, dragging right the previous one. The
      // index is not clamped here.
      tabs.swipeTo(index + (dx < 0 ? 1 : -1));
    },
    { axis: 'x', filterTaps: true },
  );
  // The percentage refers to the track's own width, so each pane must be exactly that wide. Index
  // 2 dragged 40 px to the left gives calc(-200% + -40px). The transition is off during a drag,
  // otherwise the track would lag behind the finger.
  const offset = drag === null ? `-${index * 100}%` : `calc(-${index * 100}% + ${drag}px)`;
  return (
    <div ref={host} className="alarm-media-view" {...bind()}>
      <div
        className="alarm-media-track"
        style={{
          transform: `translateX(${offset})`,
          transition: drag === null && changing ? `transform ${TAB_SLIDE_MS}ms ease` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Draws the one widget that fits the panel's kind. onContinue matters only for the flow prompt,
 * and recorded only for the player, where it selects the standard view without a full-screen
 * button over the plain one.
 */
function VideoPane({
  panel,
  onContinue,
  recorded = false,
}: {
  panel: AlarmVideoPanel;
  onContinue: () => void;
  recorded?: boolean;
}) {
  switch (panel.kind) {
    case 'offline':
      return <VideoNoPictureWidget message={OFFLINE_TEXT} />;
    case 'noNetwork':
      return <ErrorVideoWidget message={NO_NETWORK_TEXT} />;
    case 'flowPrompt':
      return <FlowPromptWidget look="playback" onContinue={onContinue} />;
    case 'loading':
      return <LoadingWidget />;
    case 'hibernate':
      return <HibernateWidget />;
    case 'error':
      return <ErrorVideoWidget message={panel.text} />;
    case 'player':
      // The player handles its own gestures (its controls, the recording's progress bar).
      return (
        <div className="alarm-media-player" data-own-drag="">
          {recorded ? (
            <VideoPlayWidget controller={panel.controller} showFullScreenButton={false} />
          ) : (
            <VideoPlayWidget controller={panel.controller} isPlainView />
          )}
        </div>
      );
  }
}
