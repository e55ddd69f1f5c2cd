/*
 * Runs the multi-lens player widget on the fake players for a choice of made-up cameras. Choosing
 * a camera rebuilds one controller per lens in an effect; the widget draws from the published
 * controllers, and its callbacks go to the log and, where the owner must react, back into the
 * owner's handlers. The buttons below the view send play states straight to the fake player of the
 * first lens.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { MultiVideoPlayWidget } from '@/feature/shared/player/MultiVideoPlayWidget';
import { liveAddress, playbackAddress } from '@/mocks/fixtures/devices';
import { MultiVideoPlayPlugin, QUICBody } from '@/plugins/multi_video_play_plugin';
import { __fake as players } from '@/plugins/multi_video_play_plugin/web';
import { VideoStreamType } from '@/plugins/video_play_plugin';
import {
  type CameraType,
  MultiVideoPlayType,
  VideoPlayController,
} from '@/services/player/multiVideoPlayController';
import { Choice, DemoButton, DemoPad, DemoSection, FakeControls, OwnerLog, OwnerLogView } from './demoParts';

/** A camera as the multi-lens pages would show it. */
interface Camera {
  /**
   * One entry per lens. The length sets how many players are created and the portrait height; the
   * index goes into the player id.
   */
  lenses: readonly CameraType[];
  playType: MultiVideoPlayType;
  canControl: boolean;
  isDualCameraLinkage: boolean;
  isDormant: boolean;
}

/**
 * Defaults spread into each camera below. A key written after the spread wins, which is how
 * `recorded` replaces the live play type and `linked` turns linkage on.
 */
const live = { playType: MultiVideoPlayType.live, isDualCameraLinkage: false, isDormant: false };

/**
 * `satisfies` checks each entry against `Camera` but keeps the literal keys, from which
 * `CameraName` is derived; a plain annotation would widen the names to `string`.
 */
const CAMERAS = {
  linked: { ...live, lenses: [1, 2, 1], canControl: true, isDualCameraLinkage: true },
  single: { ...live, lenses: [3], canControl: true },
  sleeping: { ...live, lenses: [1, 2], canControl: true, isDormant: true },
  viewOnly: { ...live, lenses: [1, 2], canControl: false },
  recorded: { ...live, lenses: [1, 2], canControl: false, playType: MultiVideoPlayType.cloudAndCardStorage },
} as const satisfies Record<string, Camera>;
type CameraName = keyof typeof CAMERAS;

/**
 * The compiler rejects a value that is not a camera name, but not a camera left out: a new entry
 * in `CAMERAS` needs its own row here to be selectable.
 */
const CAMERA_CHOICES = [
  { value: 'linked', text: '三镜头联动' },
  { value: 'single', text: '单镜头' },
  { value: 'sleeping', text: '休眠' },
  { value: 'viewOnly', text: '无控制权' },
  { value: 'recorded', text: '录像回放' },
] as const satisfies readonly { value: CameraName; text: string }[];

// Each stacked picture's height in portrait.
const LENS_HEIGHT = 210;

/** The lenses' player ids: one per lens of the chosen camera, unique per choice. */
const playerId = (camera: CameraName, index: number) => `${camera}-${index + 1}`;

interface Owner {
  controllers: readonly VideoPlayController[];
  isFullScreen: boolean;
  isMute: boolean;
  setMute: (mute: boolean) => void;
}

/**
 * The owner of one multi-lens view, as the multi-lens live controller would be: a player per
 * lens, started muted with the fixture address; it holds the mute state, swaps the first two
 * lenses on a tap on the small picture, lays the view out again on full screen, sends a chosen
 * rate to every player (setting `speed` where taken) and logs every callback.
 */
function useMultiOwner(name: CameraName, log: OwnerLog): Owner {
  const router = useContext(RouterContext);
  const [controllers, setControllers] = useState<readonly VideoPlayController[]>([]);
  const [isFullScreen, setFullScreen] = useState(false);
  const [isMute, setMute] = useState(true);
  // The players live as long as this effect. When the camera changes, the cleanup disposes the old
  // set before the new one is created.
  useEffect(() => {
    const camera: Camera = CAMERAS[name];
    // The handlers below close over this variable, not over one array, so after a swap they see
    // the new order. It is also why it is assigned again instead of being a `const`.
    let list: VideoPlayController[] = [];
    // Publishes a copy, so React gets a new reference each time and renders again.
    const publish = () => setControllers([...list]);
    list = camera.lenses.map((cameraType, index) =>
      createLens(playerId(name, index), cameraType, camera, log, router, {
        // The view counts as full screen as soon as one lens says so, whichever lens made the
        // call.
        fullScreen: () => setFullScreen(list.some((c) => c.isFullScreen)),
        swap: () => {
          const [a, b, ...rest] = list;
          // A camera with a single lens has nothing to swap, so the tap changes nothing.
          if (!a || !b) return;
          // The lens that was at position 1 becomes the main picture.
          const flag = b.isFullScreen;
          // The flags are exchanged so that full screen stays with the position, not the lens.
          // With `a` full screen and `b` not, `flag` is false: `b` becomes true, `a` false, and
          // `b` moves to the front. Lenses from the third on keep their places.
          b.isFullScreen = !flag;
          a.isFullScreen = flag;
          list = [b, a, ...rest];
          publish();
        },
        speed: (rate) => {
          for (const c of list)
            c.multiVideoPlayPlugin?.setSpeed(rate).then(
              (taken) => {
                // Each player answers for itself; one that does not take the rate keeps its
                // previous `speed`.
                if (taken) c.speed = rate;
              },
              (error: unknown) => log.write(`setSpeed failed: ${String(error)}`),
            );
        },
        dormant: () => {
          // Flips each lens on its own value. An unset state counts as awake, so it becomes
          // dormant.
          for (const c of list) c.update({ isDormant: c.isDormant !== true });
        },
      }),
    );
    publish();
    // Play waits for that lens's own `initialize`. The lenses start independently, so one that
    // fails does not hold up the others, and the single catch logs a failure of either step as
    // "play failed".
    for (const c of list)
      c.multiVideoPlayPlugin
        ?.initialize()
        .then(() => c.play(c.url ?? '', playBody(camera.playType), true))
        .catch((error: unknown) => log.write(`play failed: ${String(error)}`));
    return () => {
      // Reads `list` at cleanup time. A swap only reorders it, so every controller created by this
      // run is disposed.
      for (const c of list) c.dispose();
    };
  }, [name, log, router]);
  return { controllers, isFullScreen, isMute, setMute };
}

/** A recording starts at a moment and ends with its clip; a live stream has neither. */
const playBody = (playType: MultiVideoPlayType) =>
  new QUICBody(
    playType === MultiVideoPlayType.live
      ? { liveReplay: true }
      : { liveReplay: true, timestamp: String(Math.floor(Date.now() / 1000)) },
  );

/**
 * Builds the controller of one lens. Most callbacks are only logged; full screen, swap, speed and
 * dormant are also passed to the owner, because they affect more than the lens that raised them.
 * The storage permission request uses the context it is given and falls back to the router.
 */
function createLens(
  channelId: string,
  cameraType: CameraType,
  camera: Camera,
  log: OwnerLog,
  router: AppRouter | null,
  owner: { fullScreen: () => void; swap: () => void; speed: (rate: number) => void; dormant: () => void },
): VideoPlayController {
  // Prefixes the log entry with the player id, as in "linked-2 videoPlayErrorBack", since all
  // lenses write to the same log.
  const named = (callback: string) => `${channelId} ${callback}`;
  return new VideoPlayController(
    channelId,
    cameraType,
    false,
    MultiVideoPlayPlugin.init(channelId),
    'demo',
    (context) => PermissionUtil.requestStoragePermission(context ?? router),
    log.callback(named('videoPlayFullScreenBack'), owner.fullScreen),
    log.callback(named('videoPlayLoadingStateBack')),
    log.callback(named('videoPlayRecordBack')),
    camera.playType,
    log.callback(named('videoPlayingBack')),
    log.callback(named('videoPlayErrorBack')),
    log.callback(named('videoPlaySwitchBack'), owner.swap),
    {
      url: camera.playType === MultiVideoPlayType.live ? liveAddress.url : playbackAddress.url,
      videoStreamType: VideoStreamType.quic,
      isDormant: camera.isDormant,
      videoStreamFlowBack: log.callback(named('videoStreamFlowBack')),
      videoPlayDormantBack: log.callback(named('videoPlayDormantBack'), owner.dormant),
      videoPlayCompletedBack: log.callback(named('videoPlayCompletedBack')),
      videoShowControl: log.callback(named('videoShowControl')),
      videoPlaySpeedBack: log.callback(named('videoPlaySpeedBack'), owner.speed),
    },
  );
}

/** Landscape on a phone; in a browser window, the largest 16:9 box the window holds. */
function useFullScreenHeight(): number {
  // Passes the function itself, so React measures the window once for the initial state and not on
  // every render.
  const [height, setHeight] = useState(fullScreenHeight);
  useEffect(() => {
    const resized = () => setHeight(fullScreenHeight());
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);
  return height;
}

/**
 * A window 390 wide and 844 high gives min(844, 219.375), so the width limits the box; turned to
 * 844 by 390 it gives min(390, 474.75), so the height does.
 */
const fullScreenHeight = () => Math.min(window.innerHeight, (window.innerWidth * 9) / 16);

export function MultiSection() {
  const [name, setName] = useState<CameraName>('linked');
  // Must stay the same object across renders: it is a dependency of the owner's effect, and a new
  // log each time would dispose and recreate the players.
  const log = useMemo(() => new OwnerLog(), []);
  const { controllers, isFullScreen, isMute, setMute } = useMultiOwner(name, log);
  const fullHeight = useFullScreenHeight();
  const camera: Camera = CAMERAS[name];
  // Undefined until the effect has published its controllers, hence the check in the buttons
  // below. It follows the position: after a swap on `linked`, the states go to "linked-2".
  const first = controllers[0];
  // In portrait the height grows with the lenses, from 210 for `single` to 630 for the three of
  // `linked`; full screen uses the 16:9 box instead.
  const widget = (
    <MultiVideoPlayWidget
      controllers={controllers}
      isFullScreen={isFullScreen}
      isMultiLens={camera.lenses.length > 1}
      height={isFullScreen ? fullHeight : LENS_HEIGHT * camera.lenses.length}
      canControl={camera.canControl}
      isDualCameraLinkage={camera.isDualCameraLinkage}
      isMute={isMute}
      onMute={log.callback('onMute', setMute)}
      onFocusPoint={log.callback('onFocusPoint')}
      onSnapshotTap={log.callback('onSnapshotTap')}
      onSwitch={log.callback('onSwitch')}
      talkButton={
        <button type="button" className="multi-text-button">
          对讲
        </button>
      }
      remoteControlView={<DemoPad />}
    />
  );
  // Both branches of the full-screen choice put a `div` in the same place with the widget as its
  // child, so React keeps the widget mounted when the layout changes. A different element type or
  // a key on one branch would remount it.
  return (
    <DemoSection id="player-multi" title="多路播放">
      <Choice label="摄像机" options={CAMERA_CHOICES} value={name} onChange={setName} />
      {isFullScreen ? (
        <div className="player-demo-full" data-testid="multi-full-screen">
          {widget}
        </div>
      ) : (
        <div data-testid="multi-view">{widget}</div>
      )}
      <div className="player-demo-row">
        <span className="player-demo-label">镜头1</span>
        {['Loading', 'PLAYING', 'PAUSED', 'COMPLETED', 'ERROR'].map((state) => (
          <DemoButton
            key={state}
            onClick={() => first && players.emit({ playerId: first.channelId, method: 'onPlayState', state })}
          >
            {state}
          </DemoButton>
        ))}
      </div>
      <FakeControls />
      <div className="player-demo-row">
        <span className="player-demo-label">静音</span>
        <output aria-label="静音">{String(isMute)}</output>
      </div>
      <OwnerLogView log={log} />
    </DemoSection>
  );
}
