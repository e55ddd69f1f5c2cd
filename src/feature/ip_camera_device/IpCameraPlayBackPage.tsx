/*
 * Plays a channel's recordings from the memory card or the cloud and moves through them by minute,
 * by day, by calendar or by dragging the ruler. Three holders feed it: one loads days and starts
 * playback, one owns the player model, and one reports the network. Moves stop the current stream
 * first and then ask for a new moment, based on the loaded day's `progress`. Route, visibility and
 * resume events stop the page when it is covered or hidden and reload it when it returns, from one
 * minute before now. In full screen the ruler moves into a strip that shows and hides with the
 * player's controls.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PlayerTimer } from '@/core/common/playerTimer';
import { leaveFullScreenUi } from '@/core/common/systemUi';
import { safeAreaInsets } from '@/core/common/util/safeAreaInsets';
import { useBackHandler, useRouter, useRouteAware } from '@/core/route/routerContext';
import {
  GalleryOneImageVideoCenter,
  GalleryOneImageVideoCenterArgs,
} from '@/feature/local_gallery/galleryCenterRouter';
import { DeviceCardCloud2Button } from '@/feature/shared/device/DeviceCardCloudButton';
import { WeekCalendar } from '@/feature/shared/pick/WeekCalendar';
import { ErrorVideoWidget, LoadingWidget } from '@/feature/shared/player/placeholders';
import {
  fullScreenBox,
  useViewportLandscape,
  useViewportSize,
} from '@/feature/shared/player/useViewportLandscape';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { VideoProgressRuler } from '@/feature/shared/progress/VideoProgressRuler';
import { landscapeInset } from '@/feature/shared/progress/rulerGeometry';
import { AppInfo } from '@/plugins/app_info';
import {
  type DevicePlayBackControllerModel,
  devicePlayBackControllerNotifierProvider,
  sourceTextOf,
} from '@/services/device/devicePlayBackControllerNotifier';
import { devicePlayBackConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import { devicePlayBackVideoDailyNotifierProvider } from '@/services/device/devicePlayBackVideoDailyNotifier';
import { DevicePlayType, PLAY_GAVE_UP_TEXT } from '@/services/device/devicePlayControllerNotifier';
import { playbackOverlay } from '@/services/device/playbackOverlay';
import { CONTROL_HIDE_MS } from '@/services/player/playerMedia';
import { PlayBackDateBar, PlayBackHeader, PlayBackIcons, playBackWake } from './playBackParts';
import { minuteStep, nextDay, OUT_OF_RANGE_TOAST, previousDay, seekTarget } from './playBackSteps';
import './playBack.css';
import { FlowPromptWidget } from '@/feature/shared/player/FlowPromptWidget';

export { PlayBackIcons };

export const NO_NETWORK_TEXT = '暂无网络连接';
export const PLAYER_ERROR_TEXT = '播放器错误';
const PROGRAM_ERROR_TOAST = '程序出错';
const SCREEN_OWNER = 'IpCameraPlayBackPage';
/**
 * 365 days in milliseconds (365 * 86,400,000): how far back the calendar reaches from now.
 */
const CALENDAR_SPAN_MS = 31_536_000_000;
/**
 * Shared by the full-screen strip, as its height, and the portrait panel, as its minimum height.
 */
const CONTROL_HEIGHT = 135;

const oneMinuteAgo = () => new Date(Date.now() - 60_000);
const toast = (content: string) => Toast.show({ content });

export interface IpCameraPlayBackPageProps {
  /** The channel whose recordings are played. */
  deviceId: string;
}

/** Recorded video of one channel from the memory card or the cloud, a day at a time. */
export default function IpCameraPlayBackPage({ deviceId }: IpCameraPlayBackPageProps) {
  const router = useRouter();
  const { state: playState, holder: player } = devicePlayBackControllerNotifierProvider.use();
  const { state: dayState, holder: daily } = devicePlayBackVideoDailyNotifierProvider.use();
  const { state: netState, holder: guard } = devicePlayBackConnectivityNetworkNotifierProvider.use();
  const [playType, setPlayType] = useState<DevicePlayType>(DevicePlayType.local);
  // 0 means not measured yet, and the video then takes 56.25vw, which is 9/16 of the viewport
  // width. Once measured, a width of 400 gives a height of 225.
  const [pageWidth, setPageWidth] = useState(0);
  const mounted = useRef(true);
  // True while this page is the top route. A resume consults it so that a covered page does not
  // start playing underneath another.
  const active = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const orientationLandscape = useViewportLandscape();
  const viewport = useViewportSize();
  // A finger on the full-screen ruler keeps the strip until 5 s after it lifts, even though the
  // seek its release starts resets the player's controls.
  const [rulerHeld, setRulerHeld] = useState(false);
  const holdTimer = useRef<PlayerTimer | null>(null);
  // Created on the first render and kept, so a press can cancel the timer that an earlier release
  // started.
  holdTimer.current ??= new PlayerTimer();

  const control: DevicePlayBackControllerModel | undefined = playState.value;
  const day = dayState.value;
  const net = netState.value;
  const landscape = orientationLandscape || control?.isFullScreen === true;
  const sourceText = sourceTextOf(playType);

  // Latest values for callbacks that outlive a render (lifecycle, route events).
  const latest = useRef({ sourceText, day, control });
  // Has no dependency list, so it runs after each commit and `latest` matches what is on screen.
  // Callbacks registered once read from it instead of the first render's values.
  useLayoutEffect(() => {
    latest.current = { sourceText, day, control };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A timer still pending from a release would otherwise set state on a page that is gone.
      holdTimer.current?.cancel();
    };
  }, []);

  // Cancelling first matters when the ruler is pressed again within the wait: the older timer
  // would hide the strip under the finger.
  const holdRuler = () => {
    holdTimer.current?.cancel();
    setRulerHeld(true);
    latest.current.control?.controller?.clickControl();
  };
  const releaseRuler = () => {
    // The strip's own countdown runs beside the player's: `clickControlEnd` tells the controller,
    // while `rulerHeld` survives even if the controller's flags are reset.
    holdTimer.current?.once(CONTROL_HIDE_MS, () => setRulerHeld(false));
    latest.current.control?.controller?.clickControlEnd();
  };

  const refreshPlay = () => {
    if (!mounted.current) return;
    // Takes the source from `latest`, because the mount effect keeps the first render's copy of
    // this function and the user may have switched to the cloud since.
    void daily.getVideoDaily(deviceId, latest.current.sourceText, oneMinuteAgo());
  };
  const disposeLive = async () => {
    // Sends nothing after unmount, so a stop that must reach the holder has to be asked for while
    // the page is still there.
    if (!mounted.current) return;
    await player.playBackStopCard(deviceId);
  };
  const wake = (on: boolean) => playBackWake(SCREEN_OWNER, on);

  // The page's own width in portrait: narrower than the viewport where the app keeps a column.
  useLayoutEffect(() => {
    // Runs before paint. Landscape is left out so that the full-screen width never replaces the
    // portrait one.
    if (!landscape) setPageWidth(rootRef.current?.clientWidth || window.innerWidth);
  }, [landscape, viewport]);

  useEffect(() => {
    // Waits a frame, like the route handlers below, and is cancelled if the page unmounts first.
    // When the page is pushed, this load and the one from `didPush` both run.
    const frame = requestAnimationFrame(refreshPlay);
    const stopResume = AppInfo.onResume(() => {
      if (active.current) refreshPlay();
    });
    // Hiding only stops. Starting again is left to the resume callback above, which also checks
    // that the page is on top.
    const onHidden = () => {
      if (document.visibilityState === 'hidden') void disposeLive();
    };
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      cancelAnimationFrame(frame);
      stopResume();
      document.removeEventListener('visibilitychange', onHidden);
    };
    // Registered once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covering and uncovering mirror each other: `didPushNext` clears `active` and stops,
  // `didPopNext` sets it and reloads. The return starts from a minute ago, not from the moment
  // that was playing.
  useRouteAware({
    didPush: () => {
      active.current = true;
      wake(true);
      requestAnimationFrame(refreshPlay);
    },
    didPushNext: () => {
      active.current = false;
      wake(false);
      void disposeLive();
    },
    didPopNext: () => {
      active.current = true;
      wake(true);
      requestAnimationFrame(refreshPlay);
    },
    // Asks for no stop, as the back handler has already stopped the stream before it pops.
    didPop: () => {
      active.current = false;
      wake(false);
    },
  });

  const enterPortrait = () => {
    leaveFullScreenUi();
  };

  // In full screen, back only returns to portrait and playback goes on. Otherwise the pop waits
  // for the stop, which needs the page still mounted. True claims the press in both cases.
  useBackHandler(() => {
    const now = latest.current.control;
    if (now?.isFullScreen) {
      now.controller?.fullScreen(false);
      enterPortrait();
      return true;
    }
    void disposeLive().then(() => router.maybePop());
    return true;
  });

  // Used by the button shown while there is no controller or the player is loading, so it goes
  // through the holder rather than through `controller.fullScreen`.
  const exitFullScreen = () => {
    enterPortrait();
    player.playFullScreen();
  };

  const handleMinute = async (direction: -1 | 1) => {
    const progress = day?.progress;
    if (!progress) return;
    playbackOverlay.show();
    // The stop comes before the range check, so a refused step also ends the current stream. From
    // 23:59:30, a step forward falls outside the day: the overlay is removed, the toast shows and
    // nothing is played.
    await disposeLive();
    const target = minuteStep(progress, direction);
    if (!target) {
      playbackOverlay.remove();
      toast(OUT_OF_RANGE_TOAST);
      return;
    }
    await daily.playBack(deviceId, target, sourceText);
  };

  // `fraction` is where the ruler came to rest; `seekTarget` turns it into a moment of the shown
  // day, or nothing when it is out of range.
  const handleScrollEnd = async (fraction: number) => {
    const progress = latest.current.day?.progress;
    if (!progress) return;
    await disposeLive();
    const target = seekTarget(progress, fraction);
    if (!target) {
      toast(OUT_OF_RANGE_TOAST);
      return;
    }
    // The source is read after the stop was awaited, so a switch made meanwhile is respected.
    await daily.playBack(deviceId, target, latest.current.sourceText);
  };

  // `text` defaults to the rendered source; a caller that has just changed the source must pass
  // the new one.
  const loadDay = async (moment: Date, text = sourceText) => {
    await disposeLive();
    // The user may have left while the stop was awaited, and a day should not load for a closed
    // page.
    if (mounted.current) await daily.getVideoDaily(deviceId, text, moment);
  };

  const handleNextDay = () => {
    const progress = day?.progress;
    if (!progress) return;
    const target = nextDay(progress, new Date());
    // No target means the shown day is already the last one allowed. The tap is then ignored, and
    // the stream keeps playing because `loadDay` is what stops it.
    if (target) void loadDay(target);
  };
  const handlePreviousDay = () => {
    const progress = day?.progress;
    if (progress) void loadDay(previousDay(progress));
  };

  const handleTypeChange = (type: DevicePlayType) => {
    // Tapping the selected source again must not interrupt playback.
    if (type === playType) return;
    setPlayType(type);
    const progress = day?.progress;
    // `setPlayType` takes effect on the next render, so `sourceText` still names the old source
    // here and the new text is passed explicitly. With no day loaded, just the selection changes.
    if (progress) void loadDay(progress, sourceTextOf(type));
  };

  // Lifts the mobile-data prompt, then plays from the day's own moment. Without a day there is
  // nothing to play, so a toast is shown instead.
  const continueOnMobile = () => {
    guard.flowProtection();
    if (!day) {
      toast(PROGRAM_ERROR_TOAST);
      return;
    }
    void daily.playBack(deviceId, day.progress, sourceText);
  };

  const retry = () => {
    if (!day || !control) return;
    // A day not answered loads again; a stream that gave up plays again.
    if (day.loadFailed) return void daily.getVideoDaily(deviceId, sourceText, day.progress);
    // The ruler's moment wins when it has one: with the ruler at 10:45 and the day at 10:30,
    // playback resumes at 10:45.
    const moment = control.progressController.dateTime ?? day.progress;
    void daily.playBack(deviceId, moment, sourceText);
  };

  // The order of checks is the priority: no network and the mobile-data prompt both cover an
  // existing player, and loading or error states matter only while there is no controller.
  const playArea = () => {
    if (net?.connectivityResult === 'none') return <ErrorVideoWidget message={NO_NETWORK_TEXT} />;
    if (net?.flowProtection === '1' && net.connectivityResult === 'mobile') {
      return <FlowPromptWidget look="playback" onContinue={continueOnMobile} />;
    }
    if (!control?.controller) {
      // `!== false` also catches a model that does not exist yet, so the page opens on the spinner
      // instead of an error.
      if (control?.isLoading !== false) return <LoadingWidget />;
      if (control.isError) {
        const message = control.errorMessage ?? PLAYER_ERROR_TEXT;
        const action =
          message === PLAY_GAVE_UP_TEXT || day?.loadFailed === true ? (
            <button type="button" className="playback-retry" onClick={retry}>
              重试
            </button>
          ) : undefined;
        return <ErrorVideoWidget message={message} action={action} />;
      }
      return <LoadingWidget />;
    }
    // A snapshot needs no explicit stop: the pushed album covers this page, and `didPushNext`
    // stops the stream.
    return (
      <VideoPlayWidget
        controller={control.controller}
        isFullScreen={landscape}
        onSnapshotTap={(path) =>
          void router.push(new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path })))
        }
      />
    );
  };

  // Built once and placed in either the full-screen strip or the portrait panel. The press
  // handlers are passed in landscape only, since portrait controls do not hide.
  const rulerSection = control ? (
    <div className="playback-ruler-section">
      <VideoProgressRuler
        controller={control.progressController}
        rulerTimer={day?.rulerTimer ?? []}
        highlightTimer={day?.highlightTimer ?? []}
        isFullScreen={landscape}
        onScrollEnd={(f) => void handleScrollEnd(f)}
        onTapStart={landscape ? holdRuler : undefined}
        onTapEnd={landscape ? releaseRuler : undefined}
      />
      <div className={landscape ? 'playback-minutes playback-minutes-full' : 'playback-minutes'}>
        {(
          [
            [-1, landscape ? PlayBackIcons.minuteUpFull : PlayBackIcons.minuteUp, '前一分钟'],
            [1, landscape ? PlayBackIcons.minuteNextFull : PlayBackIcons.minuteNext, '后一分钟'],
          ] as const
        ).map(([direction, icon, label]) => (
          <button
            key={direction}
            type="button"
            aria-label={label}
            onClick={() => void handleMinute(direction)}
          >
            <img src={icon} alt="" width={landscape ? 24 : 50} height={landscape ? 24 : 50} />
          </button>
        ))}
      </div>
    </div>
  ) : null;

  const now = new Date();
  // Full screen: the largest 16:9 picture the screen holds, the strip as wide as it.
  const picture = fullScreenBox(viewport);
  const inset = landscapeInset(viewport.width, safeAreaInsets()[0], picture.height);
  // Portrait controls are always visible. When this is false the strip also gets `pointerEvents:
  // 'none'`, because at opacity 0 it would still take touches meant for the video beneath.
  const showControl = !landscape || control?.isShowControl === true || rulerHeld;

  return (
    <div ref={rootRef} className={landscape ? 'playback-page playback-page-full' : 'playback-page'}>
      {!landscape && (
        <PlayBackHeader className="playback-bar">
          <DeviceCardCloud2Button value={playType} onChange={handleTypeChange} />
        </PlayBackHeader>
      )}
      <div
        className="playback-video"
        data-testid="playback-video"
        style={{
          height: landscape ? picture.height : pageWidth ? (pageWidth * 9) / 16 : '56.25vw',
        }}
      >
        {playArea()}
        {landscape && (!control?.controller || control.isLoading === true) && (
          <button type="button" className="playback-full-back" aria-label="退出全屏" onClick={exitFullScreen}>
            <img src={PlayBackIcons.fullScreenBack} alt="" width={32} height={32} />
          </button>
        )}
      </div>
      {landscape ? (
        <div
          className="playback-strip"
          data-testid="playback-strip"
          style={{
            height: CONTROL_HEIGHT,
            paddingLeft: inset,
            paddingRight: inset,
            opacity: showControl ? 1 : 0,
            pointerEvents: showControl ? undefined : 'none',
          }}
        >
          {rulerSection}
        </div>
      ) : (
        <div className="playback-panel" style={{ minHeight: CONTROL_HEIGHT }}>
          <PlayBackDateBar
            day={day?.progress}
            calendarOpen={day?.isShowCalendar === true}
            src={(asset) => asset}
            onPrevious={handlePreviousDay}
            onDate={() => daily.showCalendar()}
            onNext={handleNextDay}
          />
          {day?.isShowCalendar && (
            <div className="playback-calendar">
              <WeekCalendar
                focusedDay={day.focusedDay}
                selectedDay={day.progress}
                firstDay={new Date(now.getTime() - CALENDAR_SPAN_MS)}
                lastDay={now}
                onPageChanged={(d) => daily.focusedDay(d)}
                onDaySelected={(d) => void loadDay(d)}
              />
            </div>
          )}
          {rulerSection}
        </div>
      )}
    </div>
  );
}
