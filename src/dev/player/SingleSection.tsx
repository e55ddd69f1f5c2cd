/*
 * Runs the single-stream player widget on the fake player, with the play type and the layout to
 * choose from. A new play type makes a new controller, while a new layout only changes the
 * widget's props. Playback is started by the controller's view-created callback, not by the
 * section, and full-screen changes come back through a callback into the owner's state. The state
 * buttons bypass the controller and emit on the fake directly.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { liveAddress, playbackAddress } from '@/mocks/fixtures/devices';
import { QUICBody, VideoPlayPlugin, VideoPlayType, VideoStreamType } from '@/plugins/video_play_plugin';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { VideoPlayController } from '@/services/player/videoPlayController';
import { Choice, DemoButton, DemoPad, DemoSection, FakeControls, OwnerLog, OwnerLogView } from './demoParts';

/**
 * `portrait` is the widget with neither option changed; each of the other two changes one prop.
 */
type Layout = 'portrait' | 'plain' | 'noFullScreenButton';

const TYPES = [
  { value: VideoPlayType.live, text: '直播' },
  { value: VideoPlayType.cloudAndCardStorage, text: '录像回放' },
  { value: VideoPlayType.other, text: '视频文件' },
] as const;

const LAYOUTS = [
  { value: 'portrait', text: '竖屏' },
  { value: 'plain', text: '纯画面' },
  { value: 'noFullScreenButton', text: '无全屏按钮' },
] as const satisfies readonly { value: Layout; text: string }[];

/**
 * Keyed by the full play type, so a type added to it does not compile until it has an address
 * here.
 */
const ADDRESSES: Record<VideoPlayType, string> = {
  live: liveAddress.url,
  cloudAndCardStorage: playbackAddress.url,
  other: 'https://oss.lantong.test/notice/clip-3001.mp4',
};

/**
 * Wires a controller whose callbacks refer back to it. `start` uses `controller` before its
 * declaration, which works because it runs only from callbacks; a callback fired inside the
 * constructor would hit the uninitialised constant.
 */
function createController(
  playType: VideoPlayType,
  log: OwnerLog,
  router: AppRouter | null,
  setFullScreen: (on: boolean) => void,
): VideoPlayController {
  const url = ADDRESSES[playType];
  // A plain video file is played without a QUIC body; live and recorded streams both get one.
  const body = playType === VideoPlayType.other ? null : new QUICBody({ liveReplay: true });
  // Runs when the view is created and again whenever playback completes, so a finished clip starts
  // over. The clip length is set on the shared fake each time, before playing, because the
  // previous play type may have left another value there.
  const start = async () => {
    // A live stream has no end; a recording ends after 30 s.
    player.clipSeconds = playType === VideoPlayType.live ? null : 30;
    await VideoPlayPlugin.instance.initialize(VideoStreamType.quic);
    await controller.play(url, { body });
  };
  // The callbacks do not wait for a promise, so a failure in any step of `start` is caught here
  // and written to the log.
  const replay = () => void start().catch((e: unknown) => log.write(`play failed: ${String(e)}`));
  const controller: VideoPlayController = new VideoPlayController(
    false,
    false,
    (context) => PermissionUtil.requestStoragePermission(context ?? router),
    log.callback('viewCreated', replay),
    playType,
    {
      videoStreamType: VideoStreamType.quic,
      videoPlayCompletedBack: log.callback('videoPlayCompletedBack', replay),
      videoPlayFullScreenBack: log.callback('videoPlayFullScreenBack', setFullScreen),
      videoPlayLoadingStateBack: log.callback('videoPlayLoadingStateBack'),
      videoPlayingBack: log.callback('videoPlayingBack'),
      videoPlayRePlayCompletedBack: log.callback('videoPlayRePlayCompletedBack'),
      videoPlayRecordBack: log.callback('videoPlayRecordBack'),
      videoPlaySpeedBack: log.callback('videoPlaySpeedBack', (speed: number) => {
        // The empty catch keeps a rejected rate from becoming an unhandled promise rejection.
        VideoPlayPlugin.instance.setSpeed(speed).catch(() => {});
      }),
      videoShowControl: log.callback('videoShowControl'),
    },
  );
  return controller;
}

/**
 * The owner of one single-stream view, as a live page would be: it starts the fake player when
 * the view exists, plays the fixture address, applies the chosen speed, lays the view out again
 * on full screen and logs every callback.
 */
function useSingleOwner(playType: VideoPlayType, log: OwnerLog) {
  const router = useContext(RouterContext);
  const [isFullScreen, setFullScreen] = useState(false);
  // Created during render, so the widget has a controller from the first render on.
  // `setFullScreen` is left out of the dependencies because React keeps state setters stable.
  const controller = useMemo(
    () => createController(playType, log, router, setFullScreen),
    [playType, log, router],
  );
  // The cleanup holds the controller of its own render: going from live to recorded disposes the
  // live one, and unmounting disposes the last.
  useEffect(() => () => controller.dispose(), [controller]);
  return { controller, isFullScreen };
}

/**
 * Carries no player id, unlike the multi-lens events, as this plugin is used through one shared
 * instance.
 */
const emit = (state: string) => player.emit({ method: 'onPlayState', state });

export function SingleSection() {
  const [playType, setPlayType] = useState<VideoPlayType>(VideoPlayType.live);
  const [layout, setLayout] = useState<Layout>('portrait');
  // Kept for the life of the section. It is a dependency of the controller's memo, so a new log on
  // each render would restart everything.
  const log = useMemo(() => new OwnerLog(), []);
  const { controller, isFullScreen } = useSingleOwner(playType, log);
  // Holds only the latest snapshot path; each tap replaces the one before.
  const [tapped, setTapped] = useState('');
  const widget = (
    <VideoPlayWidget
      controller={controller}
      isFullScreen={isFullScreen}
      isPlainView={layout === 'plain'}
      showFullScreenButton={layout !== 'noFullScreenButton'}
      onSnapshotTap={(path) => setTapped(path)}
      sidePanel={<DemoPad />}
    />
  );
  // The full-screen and normal wrappers are both a `div` in the same place, so switching between
  // them changes attributes and leaves the widget mounted with its controller.
  return (
    <DemoSection id="player-single" title="单路播放">
      <Choice label="类型" options={TYPES} value={playType} onChange={setPlayType} />
      <Choice label="布局" options={LAYOUTS} value={layout} onChange={setLayout} />
      {isFullScreen ? (
        <div className="player-demo-full" data-testid="single-full-screen">
          {widget}
        </div>
      ) : (
        <div className="player-demo-view" data-testid="single-view">
          {widget}
        </div>
      )}
      <div className="player-demo-row">
        <span className="player-demo-label">播放器</span>
        {['Loading', 'PLAYING', 'PAUSED', 'COMPLETED', 'ERROR'].map((state) => (
          <DemoButton key={state} onClick={() => emit(state)}>
            {state}
          </DemoButton>
        ))}
      </div>
      <FakeControls />
      <div className="player-demo-row">
        <span className="player-demo-label">缩略图</span>
        <output aria-label="缩略图路径">{tapped}</output>
      </div>
      <OwnerLogView log={log} />
    </DemoSection>
  );
}
