/*
 * Shows one channel's live stream and picks what fills the video area and the panel under it from
 * three sources: the play session, the connectivity guard and the device record. A refresh asks
 * the guard to check the channel, and the state area then gets the guard together with a callback
 * that starts the session. Once the play area resolves to the player, the session's controller
 * drives it. Exits that go through `leaveFor` wait for the stream to stop before they navigate,
 * while a snapshot opens the album without waiting. Turning to landscape hides the bar and panels
 * but keeps the page mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { leaveFullScreenUi } from '@/core/common/systemUi';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { appToBanner } from '@/core/route/bannerRouting';
import { useBackHandler, useRouter } from '@/core/route/routerContext';
import {
  GalleryCenter,
  GalleryOneImageVideoCenter,
  GalleryOneImageVideoCenterArgs,
} from '@/feature/local_gallery/galleryCenterRouter';
import { PTZControlWidget } from '@/feature/shared/control/PTZControlWidget';
import { RemoteControlView, SINGLE_LENS_FULL_SCREEN_PAD } from '@/feature/shared/control/RemoteControlView';
import { DeviceBannerWidget } from '@/feature/shared/device/DeviceBannerWidget';
import { LiveControlWidget } from '@/feature/shared/device/LiveControlWidget';
import { LocationWidget } from '@/feature/shared/device/LocationWidget';
import { PlaybackGalleryWidget } from '@/feature/shared/device/PlaybackGalleryWidget';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import {
  fullScreenBox,
  useViewportLandscape,
  useViewportSize,
} from '@/feature/shared/player/useViewportLandscape';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { isCapable } from '@/services/device/deviceCapacityEntity';
import { useBusinessDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { devicePlayConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayConnectivityNetworkNotifier';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import {
  enterpriseBarFlags,
  enterprisePanel,
  enterprisePlayArea,
  PTZ_SPEED,
  steerFromFullScreen,
} from './enterpriseLive';
import { IpCameraPlayBack, IpCameraPlayBackArgs } from './ipCameraDeviceRouter';
import { LiveStateArea, LiveTitle } from './LiveFrame';
import { useLiveLifecycle } from './useLiveLifecycle';
import './ipCameraDevice.css';
import './ipCameraDevicePage.css';

export interface IpCameraDevicePageProps {
  /** The channel: every live, talk-back, PTZ and playback request is for it. */
  deviceId: string;
}

export const FULL_SCREEN_TALK_ICON = 'assets/images/device/icon_device_audio_prohibit_full.png';
const SCREEN_OWNER = 'IpCameraDevicePage';

/**
 * Takes the label first and returns the handler, so it fits straight into `.catch(...)`:
 * `logged('microphone')` yields a function that logs the error under that label and swallows it.
 */
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** One enterprise channel live: its bar and panels in portrait, the video alone in landscape. */
export default function IpCameraDevicePage({ deviceId }: IpCameraDevicePageProps) {
  const router = useRouter();
  // `state` is the snapshot this render draws. Handlers that run later go through `session`
  // instead and read `session.model` at the moment they are called.
  const { state, holder: session } = devicePlayControllerNotifierProvider.use();
  const { state: guardState, holder: guard } = devicePlayConnectivityNetworkNotifierProvider.use();
  const detail = useBusinessDeviceDetail();
  const rootRef = useRef<HTMLDivElement>(null);
  const viewportLandscape = useViewportLandscape();
  const viewport = useViewportSize();
  const mounted = useRef(true);
  // A ref rather than state: a second tap in the same tick must already see the new value, and no
  // render depends on it.
  const leaving = useRef(false);

  const live = state.value;
  const record = detail.data;
  // Either cause is enough. An upright viewport with `isFullScreen` set still gets the landscape
  // layout, and so does a turned device whose model never went full screen.
  const landscape = viewportLandscape || live?.isFullScreen === true;
  // The page's own width in portrait: narrower than the viewport where the app keeps a column.
  const [pageWidth, setPageWidth] = useState(0);
  // Measured before paint, so the initial 0 does not flash as a collapsed video box. Landscape is
  // skipped, which keeps the last portrait width for the turn back. A width of 0 or an unset ref
  // falls back to the window; a width of 400 gives a video 400 * 9 / 16 = 225 high.
  useLayoutEffect(() => {
    if (!landscape) setPageWidth(rootRef.current?.clientWidth || window.innerWidth);
  }, [landscape, viewport]);

  const disposeLive = () => session.dispose();
  // The check is put off to a microtask, and `mounted` is read inside it rather than before it,
  // because the page may have gone in between.
  const refreshPlay = () =>
    queueMicrotask(() => {
      if (mounted.current) void guard.checkConnectivity(deviceId);
    });
  useLiveLifecycle({ owner: SCREEN_OWNER, refreshPlay, disposeLive });

  useEffect(() => {
    // Set again here and not just in `useRef(true)`: when React runs the cleanup and then the
    // effect a second time, as Strict Mode does in development, the ref would otherwise stay false
    // and block each refresh and exit.
    mounted.current = true;
    return () => {
      mounted.current = false;
      leaveFullScreenUi();
    };
  }, []);

  /** A way out: the stream stops first, then `go` runs; a second tap meanwhile does nothing. */
  const leaveFor = async (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // A failed stop is logged and does not trap the user on the page: `go` still runs below.
      await disposeLive();
    } catch (error) {
      logged('stopping live play')(error);
    } finally {
      // Cleared whether or not the stop worked. If `go` ends up not leaving, the next tap can try
      // again.
      leaving.current = false;
    }
    // The page may have been removed while the stop was awaited; navigating then would act on
    // whatever route is showing by now.
    if (mounted.current) go();
  };

  // Back has two stages: the first press in full screen only leaves full screen, and the next one
  // stops the stream and pops. Both return true, which claims the press, since the pop happens
  // later inside `leaveFor`.
  useBackHandler(() => {
    leaveFullScreenUi();
    // Read from the holder, not from the rendered `live`, so a full-screen change that has not
    // been drawn yet still counts.
    const now = session.model;
    if (now?.isFullScreen === true) {
      now.controller?.fullScreen(false);
      return true;
    }
    void leaveFor(() => router.maybePop());
    return true;
  });

  const onSnapshotTap = (path: string) => {
    // The album opens at once; the stream stops on its way.
    disposeLive().catch(logged('stopping live play'));
    void router.push(new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path })));
  };

  const area = enterprisePlayArea({ record, guard: guardState.value, live });
  // The 'player' kind still checks for a controller and draws nothing without one. Other kinds
  // share one state area, where `play` starts the session directly and `onRetry` goes back through
  // the connectivity check.
  const playArea = () => {
    switch (area.kind) {
      case 'player':
        return live?.controller ? (
          <VideoPlayWidget
            controller={live.controller}
            isFullScreen={landscape}
            sidePanel={
              <RemoteControlView
                {...SINGLE_LENS_FULL_SCREEN_PAD}
                enabled
                onDirection={(action, command) =>
                  void steerFromFullScreen(deviceId, action, command, () => session.model?.controller)
                }
              />
            }
            extraButton={
              <button
                type="button"
                className="enterprise-live-talk"
                aria-label="对讲"
                // Talk-back is offered in portrait only: here the microphone is asked for and nothing starts.
                onClick={() =>
                  void PermissionUtil.requestMicPhonePermission(router).catch(logged('microphone'))
                }
              >
                <img src={assetUrl(FULL_SCREEN_TALK_ICON)} alt="" width={40} height={40} />
              </button>
            }
            onSnapshotTap={onSnapshotTap}
          />
        ) : null;
      default:
        return (
          <LiveStateArea
            area={area}
            guard={guard}
            play={() => session.play(deviceId)}
            onRetry={refreshPlay}
          />
        );
    }
  };

  // One value picks the panel, so presets, PTZ and entries exclude each other; switching unmounts
  // the previous one.
  const panel = enterprisePanel(live);
  const capacity = record?.deviceCapacity;
  const bar = enterpriseBarFlags(record, live);

  return (
    <div
      ref={rootRef}
      className={landscape ? 'enterprise-live enterprise-live-landscape' : 'enterprise-live'}
    >
      {!landscape &&
        appBar({ title: <LiveTitle look="enterprise-live" name={record?.channelNameOrg ?? ''} /> })}
      <div
        className="enterprise-live-video"
        data-testid="enterprise-live-video"
        style={{ height: landscape ? fullScreenBox(viewport).height : (pageWidth * 9) / 16 }}
      >
        {playArea()}
      </div>
      {/* Hidden, not removed, in landscape: the panels keep their state through a turn. */}
      <div className="enterprise-live-under" style={landscape ? { display: 'none' } : undefined}>
        <LiveControlWidget deviceId={deviceId} {...bar} />
        <div className="enterprise-live-panel">
          {panel === 'presets' && <LocationWidget channelId={deviceId} />}
          {panel === 'ptz' && (
            <PTZControlWidget
              channelId={deviceId}
              supportPtz={isCapable(capacity, 'supportPanTiltControl')}
              speed={PTZ_SPEED}
            />
          )}
          {panel === 'entries' && (
            <div className="enterprise-live-entries">
              <DeviceBannerWidget
                onTap={(banner) => void leaveFor(() => appToBanner(banner, deviceId, router))}
              />
              <PlaybackGalleryWidget
                onPlayback={() =>
                  void leaveFor(
                    () => void router.push(new IpCameraPlayBack(new IpCameraPlayBackArgs({ deviceId }))),
                  )
                }
                onGallery={() => void leaveFor(() => void router.push(new GalleryCenter()))}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
