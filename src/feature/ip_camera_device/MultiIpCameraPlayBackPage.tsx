/*
 * Plays back the lenses of one camera together under a single day ruler, with a date bar, a cloud
 * or card switch and event chips. State holders supply the players, the shown day, the network and
 * the availability check, and the render picks one view from them. When the ruler comes to rest,
 * existing players are sent to the chosen second, or playback is requested afresh if there are
 * none. Day and chip changes stop the lenses, load or select, then run the same seek rules from
 * the ruler's place. Leaving or pausing the page stops the lenses, and returning repeats the
 * availability check.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { leaveFullScreenUi } from '@/core/common/systemUi';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useBackHandler, useRouter, useRouteAware } from '@/core/route/routerContext';
import {
  GalleryOneImageVideoCenter,
  GalleryOneImageVideoCenterArgs,
} from '@/feature/local_gallery/galleryCenterRouter';
import { DeviceCardCloudButton } from '@/feature/shared/device/DeviceCardCloudButton';
import {
  DevicePlayBackDormancyWidget,
  DevicePlayBackExpirationWidget,
  DevicePlayBackNoPermissionsWidget,
  DevicePlayBackNoSDCardWidget,
  DevicePlayBackOfflineWidget,
  DevicePlayBackOpenCloudWidget,
} from '@/feature/shared/device/PlayBackPlaceholders';
import { sameDay, weekOf } from '@/feature/shared/pick/calendarRules';
import { WeekCalendar } from '@/feature/shared/pick/WeekCalendar';
import { MultiVideoPlayWidget } from '@/feature/shared/player/MultiVideoPlayWidget';
import { algorithmIcon } from '@/feature/shared/icon/AlgorithmIcon';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import { ErrorVideoWidget, LoadingWidget } from '@/feature/shared/player/placeholders';
import {
  fullScreenBox,
  useViewportLandscape,
  useViewportSize,
} from '@/feature/shared/player/useViewportLandscape';
import { MultiVideoProgressRuler } from '@/feature/shared/progress/MultiVideoProgressRuler';
import { argbCss } from '@/feature/shared/progress/multiRulerGeometry';
import { AppInfo } from '@/plugins/app_info';
import type { AlarmDeviceCapacityBean } from '@/services/ai_alarm/alarmDeviceCapacityBean';
import { DeviceAlarmTypeProvider } from '@/services/device/deviceAlarmTypeProvider';
import {
  useDeviceCloudRenewTip,
  DeviceCloudRenewTipProvider,
} from '@/services/device/deviceCloudRenewTipProvider';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { NO_RECORDING_TEXT } from '@/services/device/devicePlayBackControllerNotifier';
import { multiDevicePlayBackConnectivityNetworkNotifierProvider } from '@/services/device/devicePlayBackConnectivityNetworkNotifier';
import { DevicePlayType, PLAY_GAVE_UP_TEXT } from '@/services/device/devicePlayControllerNotifier';
import { ruleTimerProvider } from '@/services/device/deviceRule';
import { multiDevicePlayBackControllerNotifierProvider } from '@/services/device/multiDevicePlayBackControllerNotifier';
import {
  CloudAndSDCardState,
  type MultiDevicePlayBackModel,
  multiDevicePlayBackStateProvider,
} from '@/services/device/multiDevicePlayBackState';
import {
  CloudEventTypeProvider,
  multiDevicePlayBackVideoDailyNotifierProvider,
} from '@/services/device/multiDevicePlayBackVideoDailyNotifier';
import {
  setPlayBackPageVisible,
  setRulerDragging,
  setVideoProgressController,
} from '@/services/device/multiPlayBackSession';
import { VideoProgressController } from '@/services/device/videoProgressController';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { loadRecordDays } from '@/services/ip_camera_device/recordDays';
import {
  CALENDAR_SPAN_MS,
  firstWeekdayOf,
  hexToColor,
  OUT_OF_RANGE_TEXT,
  rulerMoment,
  secondsOfDay,
  seekTimeOf,
} from './multiPlayBackSteps';
import { PlayBackDateBar, PlayBackHeader, PlayBackIcons, playBackWake } from './playBackParts';
import './playBack.css';
import './multiPlayBack.css';
import { FlowPromptWidget } from '@/feature/shared/player/FlowPromptWidget';

export const NO_NETWORK_TEXT = '暂无网络连接';
export const PLAYER_ERROR_TEXT = '播放器错误';
const PROGRAM_ERROR_TOAST = '程序出错';
/**
 * Passed with every wake request of this page, so the on and off calls carry the same owner name.
 */
const SCREEN_OWNER = 'MultiIpCameraPlayBackPage';
/**
 * Pause after stopping the lenses before an error is shown, playback is requested or the source is
 * checked again.
 */
const STOP_SETTLE_MS = 50;
/**
 * How long after a touch on the ruler ends the page stays locked against vertical scrolling.
 */
const UNLOCK_MS = 100;
/**
 * Serves both as the ruler's minimum height and as the distance of the full-screen overlay above
 * the picture's bottom edge, so the two stay in agreement.
 */
const RULER_MIN_HEIGHT = 145;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A model that has not arrived yet counts as cloud, as it does for the header switch.
 */
const sourceTypeOf = (model: MultiDevicePlayBackModel | undefined) =>
  model?.devicePlayType === DevicePlayType.local ? 'DEVICE' : 'CLOUD';

export interface MultiIpCameraPlayBackPageProps {
  /** Every lens of the camera, in the opener's order; the first stands for the device. */
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
}

/** All lenses of a consumer camera played back in step, a day at a time, from the cloud or the card. */
export default function MultiIpCameraPlayBackPage({ deviceChannelInfoList }: MultiIpCameraPlayBackPageProps) {
  const router = useRouter();
  const client = useQueryClient();
  // Taken once at the first render, so starting and stopping work on the same lenses even if the
  // prop changes later. A missing list becomes an empty one.
  const [lenses] = useState(() => deviceChannelInfoList ?? []);
  // The first lens gives the ids used for the whole device; with no lens both are empty strings.
  const [mDeviceId] = useState(() => lenses[0]?.deviceId ?? '');
  const [mChannelId] = useState(() => lenses[0]?.channelId ?? '');
  // Made before the holders' first reads, so that the controller moves this page's ruler.
  const [progressController] = useState(() => {
    const made = new VideoProgressController();
    setVideoProgressController(made);
    return made;
  });
  const { state: playState, holder: player } = multiDevicePlayBackControllerNotifierProvider.use();
  const { state: dayState, holder: daily } = multiDevicePlayBackVideoDailyNotifierProvider.use();
  const { state: netState, holder: guard } = multiDevicePlayBackConnectivityNetworkNotifierProvider.use();
  const { state: availability, holder: status } = multiDevicePlayBackStateProvider.use(mDeviceId);
  const { state: chipState, holder: chips } = CloudEventTypeProvider.use();
  // Watched, so that the availability check's record and plan are this device's.
  useDeviceDetail();
  useDeviceCloudRenewTip(mDeviceId);
  // While true, the page's own vertical scrolling is off, so a drag on the ruler does not move the
  // page as well.
  const [isRulerTouched, setRulerTouched] = useState(false);
  const [recordDays, setRecordDays] = useState<readonly Date[]>([]);
  // Stays 0 until the first layout effect measures it; the portrait video box has no explicit
  // height until then.
  const [pageWidth, setPageWidth] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Async handlers check this after an await, because the page may have been removed in the
  // meantime.
  const mounted = useRef(true);
  // True while this page is the one on top. The app's resume callback reads it, so a page covered
  // by another does not start playing when the app returns.
  const active = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const orientationLandscape = useViewportLandscape();
  const viewport = useViewportSize();

  const control = playState.value;
  const day = dayState.value;
  const net = netState.value;
  const model = availability.value;
  // Selects the whole layout: either a landscape viewport or the players' full-screen flag is
  // enough.
  const landscape = orientationLandscape || control?.isFullScreen === true;
  // Full screen: the whole screen, the pictures the largest 16:9 box inside it.
  const picture = fullScreenBox(viewport);

  // Handlers that wait, and callbacks registered once, would otherwise see the values of the
  // render that created them. They read this ref to get the values of the last committed render.
  const latest = useRef({ control, day, model });
  useLayoutEffect(() => {
    latest.current = { control, day, model };
  });

  useLayoutEffect(() => {
    // Set again here and not just in the initial value, since React may run the cleanup and then
    // the effect once more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The page's own width in portrait: narrower than the viewport where the app keeps a column.
  useLayoutEffect(() => {
    // Landscape keeps the last portrait width. A width of 0 or an absent element falls back to the
    // window's width.
    if (!landscape) setPageWidth(rootRef.current?.clientWidth || window.innerWidth);
  }, [landscape, viewport]);

  const wake = (on: boolean) => playBackWake(SCREEN_OWNER, on);

  // Stops every lens by channel id. It does nothing once the page is unmounted, which is why
  // didPop calls the player holder directly.
  const disposeLive = async () => {
    if (!mounted.current) return;
    await player.playBackStopCard(lenses.map((l) => l.channelId));
  };

  // Entry point for starting and for the retry button in the video box. The lens list is handed
  // over before the status check begins, and the page is checked again after the wait for the
  // holder to be ready.
  const refreshPlay = async () => {
    scrollRef.current?.scrollTo?.({ top: 0 });
    if (!mounted.current) return;
    await status.ready;
    if (!mounted.current) return;
    status.setDeviceChannelInfoList(lenses);
    void status.getDeviceStatus();
  };

  // The seek rules, when the ruler rests at `x`.
  const onScrollEnd = async (x: number) => {
    LogUtil.d(`播放value进度 ${x}`);
    const { model: source, day: shown, control: now } = latest.current;
    // Lowered as soon as the ruler rests. The paths below that find nothing to play raise it again
    // before they stop the lenses.
    setRulerDragging(false);
    if (!shown) {
      setRulerDragging(true);
      await disposeLive();
      return;
    }
    // The position is a fraction of a day: x = 0.5 stands for 43,200 of 86,400 seconds. The shown
    // day supplies the date it is applied to.
    const { moment, outOfRange } = rulerMoment(shown.progress, x);
    // The lenses are stopped first and the message set after the pause, so the error comes after
    // the stop and not before it.
    const failSeek = async (text: string) => {
      setRulerDragging(true);
      await disposeLive();
      await wait(STOP_SETTLE_MS);
      if (mounted.current) player.playError(text);
    };
    // A day with no ruler lists at all gets the out-of-range text too; the no-recording text is
    // kept for a position inside the day for which no target is found.
    if (outOfRange || shown.rulerTimers.length === 0) return failSeek(OUT_OF_RANGE_TEXT);
    // The first list alone decides the target, and all lenses are then sent to that one time. An
    // empty fallback list covers a missing first entry.
    const target = seekTimeOf(moment, shown.rulerTimers[0] ?? []);
    if (!target) return failSeek(NO_RECORDING_TEXT);
    const players = now?.controllers ?? [];
    if (players.length > 0) {
      // The players take whole seconds since the epoch, while a Date holds milliseconds: 1,500,750
      // ms becomes 1,500 s.
      const e = Math.floor(target.getTime() / 1000);
      LogUtil.d(`当前设备已断开SEEk ${e}`);
      // Runs in a later task, after the seeks below have been issued, and so needs its own mounted
      // check. The timer is set to the target actually found, which can differ from where the
      // ruler was let go.
      setTimeout(() => {
        if (mounted.current) ruleTimerProvider.read(client).set(secondsOfDay(target));
      }, 0);
      // Every lens gets the same second, which keeps the pictures in step. The seeks are not
      // awaited, so one slow lens does not hold back the call to the next.
      for (const controller of players) void controller.seekTo(e);
      return;
    }
    LogUtil.d('当前设备已断开');
    // With no players to seek, playback is requested from the target on, after a stop and a pause.
    await disposeLive();
    await wait(STOP_SETTLE_MS);
    if (!mounted.current) return;
    daily.playBack(lenses, target, sourceTypeOf(source));
  };

  // Applies the seek rules where the rule timer stands now, without a drag. For example, 21,600 s
  // / 86,400 gives 0.25, a quarter of the way through the day.
  const progressScrollEnd = () => {
    void onScrollEnd(ruleTimerProvider.read(client).seconds / 86_400);
  };

  useEffect(() => {
    wake(true);
    const stopPause = AppInfo.onPause(() => {
      // Marked hidden before the stop is requested, the same order as when another page is pushed
      // on top.
      setPlayBackPageVisible(false);
      void disposeLive();
    });
    const stopResume = AppInfo.onResume(() => {
      // The app can resume while another page covers this one; playback then waits for didPopNext.
      if (!active.current) return;
      setPlayBackPageVisible(true);
      void refreshPlay();
    });
    // The ruler takes up its place once it is drawn.
    const frame = requestAnimationFrame(() => {
      // Assigning the same moment back is deliberate: it goes through the controller's setter
      // again now that there is a drawn ruler to move.
      const moment = progressController.dateTime;
      if (moment) progressController.dateTime = moment;
    });
    // Undoes what the page set up outside React: app listeners, the pending frame, full-screen
    // system UI, the unlock timer and the ruler controller.
    return () => {
      stopPause();
      stopResume();
      cancelAnimationFrame(frame);
      leaveFullScreenUi();
      clearTimeout(unlockTimer.current);
      progressController.dispose();
    };
    // Registered once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The visibility flag, the active flag and the wake request change together in each of the four
  // route events. Only pushing this page or uncovering it starts the status check.
  useRouteAware({
    didPush: () => {
      setPlayBackPageVisible(true);
      active.current = true;
      wake(true);
      // Put off to the next frame, so the first render can finish before the refresh scrolls the
      // page and sets off state changes.
      requestAnimationFrame(() => void refreshPlay());
    },
    didPushNext: () => {
      setPlayBackPageVisible(false);
      active.current = false;
      wake(false);
      void disposeLive();
    },
    didPop: () => {
      setPlayBackPageVisible(false);
      active.current = false;
      wake(false);
      // The page may be gone already; the lenses must stop all the same.
      void player.playBackStopCard(lenses.map((l) => l.channelId));
    },
    didPopNext: () => {
      setPlayBackPageVisible(true);
      active.current = true;
      wake(true);
      requestAnimationFrame(() => {
        // The catch stands before the then, so the status check runs whether or not the renewal
        // refresh succeeded.
        void DeviceCloudRenewTipProvider.refresh(client, mDeviceId)
          .catch((error: unknown) => LogUtil.e(`renewal refresh failed: ${describeError(error)}`))
          .then(() => refreshPlay());
      });
    },
  });

  // Three parties have to hear of it: each player, the holder whose flag selects the layout, and
  // the system UI.
  const leaveFullScreen = () => {
    for (const c of latest.current.control?.controllers ?? []) c.fullScreen(false);
    player.playFullScreen();
    leaveFullScreenUi();
  };

  useBackHandler(() => {
    // Tests the flag and not the orientation, so in a merely landscape viewport the back press is
    // left to the router. Returning true marks the press as handled.
    if (latest.current.control?.isFullScreen) {
      leaveFullScreen();
      return true;
    }
    return false;
  });

  const onTapStart = () => {
    // A touch that follows quickly must cancel the earlier unlock, or the page would start
    // scrolling under the new drag.
    clearTimeout(unlockTimer.current);
    setRulerTouched(true);
    // In the full-screen layout the ruler's visibility follows the players' controls, so they are
    // told when a touch begins and again when it ends.
    if (landscape) for (const c of latest.current.control?.controllers ?? []) c.clickControl();
  };
  const onTapEnd = () => {
    clearTimeout(unlockTimer.current);
    // If a touch ends at 0 ms and another begins at 60 ms, the 100 ms timer is cleared and the
    // lock holds. Otherwise it is lifted one frame after the timer fires.
    unlockTimer.current = setTimeout(() => {
      requestAnimationFrame(() => {
        if (mounted.current) setRulerTouched(false);
      });
    }, UNLOCK_MS);
    if (landscape) for (const c of latest.current.control?.controllers ?? []) c.clickControlEnd();
  };

  const changeSource = async (type: DevicePlayType) => {
    // Tapping the source already shown must not interrupt playback.
    if (type === (model?.devicePlayType ?? DevicePlayType.cloud)) return;
    // The new type is in place before the lenses stop and before the status check at the end, so
    // that check is made for the new source.
    await status.changeDevicePlayType(type);
    await disposeLive();
    void DeviceAlarmTypeProvider.invalidate(client, mDeviceId);
    await wait(STOP_SETTLE_MS);
    if (mounted.current) await status.getDeviceStatus();
  };

  // Day changes: the new day loads without playing, then the seek rules start it.
  const loadDay = async (target: Date) => {
    // Making the players runs beside the loading of the day. A failure is logged here and does not
    // keep the day's recordings from loading.
    void player.initTextureId(lenses).catch((error: unknown) => {
      LogUtil.e(`players not made: ${describeError(error)}`);
    });
    await daily.getVideoDaily(lenses, sourceTypeOf(latest.current.model), target, {
      isInitPlayBack: false,
      isCrossDay: true,
    });
    // Waits for the day's data, since the seek rules need its ruler lists to find a target.
    if (mounted.current) progressScrollEnd();
  };
  const previousDay = async () => {
    await disposeLive();
    const shown = latest.current.day;
    if (!shown || !mounted.current) return;
    // Steps back by 24 hours, so the clock time is kept on days without a clock change: 10:00 on
    // the 3rd becomes 10:00 on the 2nd.
    await loadDay(new Date(shown.progress.getTime() - 86_400_000));
  };
  const nextDay = async () => {
    const shown = latest.current.day;
    // Tested before anything is stopped, so pressing next on today leaves the current playback
    // running.
    if (!shown || sameDay(shown.progress, new Date())) return;
    await disposeLive();
    if (mounted.current) await loadDay(new Date(shown.progress.getTime() + 86_400_000));
  };
  const daySelected = async (target: Date) => {
    await disposeLive();
    if (mounted.current) await loadDay(target);
  };

  const getRecordMonth = async () => {
    // Shown once both months are in: a failed or unreadable month leaves the markers as they were.
    const source = latest.current.model?.devicePlayType === DevicePlayType.cloud ? '1' : '2';
    let found;
    try {
      found = await loadRecordDays(mChannelId, source, new Date());
    } catch (error) {
      LogUtil.e(`recorded days not read: ${describeError(error)}`);
      return;
    }
    if (found && mounted.current) setRecordDays(found);
  };

  const continueOnMobile = () => {
    // The guard is told first, then playback starts straight from the day's current progress
    // without passing through the seek rules.
    guard.flowProtection();
    const shown = latest.current.day;
    if (!shown) {
      Toast.show({ content: PROGRAM_ERROR_TOAST });
      return;
    }
    daily.playBack(lenses, shown.progress, sourceTypeOf(latest.current.model));
  };

  const chipTap = async (bean: AlarmDeviceCapacityBean) => {
    await disposeLive();
    await wait(STOP_SETTLE_MS);
    if (!mounted.current) return;
    // Awaited, so the seek rules run after the new selection has been handled.
    await chips.selectEventType(bean);
    if (mounted.current) progressScrollEnd();
  };

  // Portrait stacks one 16:9 picture per lens: a 390 px page with two lenses gives 390 × 0.5625 ×
  // 2 = 438.75 px.
  const videoHeight = landscape ? viewport.height : pageWidth * 0.5625 * lenses.length;

  // The first match wins. Network conditions come before the players, so losing the connection
  // replaces even pictures that are already playing.
  const playArea = () => {
    if (net?.connectivityResult === 'none') return <ErrorVideoWidget message={NO_NETWORK_TEXT} />;
    if (net?.flowProtection === '1' && net.connectivityResult === 'mobile') {
      return <FlowPromptWidget look="playback" onContinue={continueOnMobile} />;
    }
    const controllers = control?.controllers ?? [];
    if (controllers.length > 0) {
      return (
        <MultiVideoPlayWidget
          controllers={controllers}
          isFullScreen={landscape}
          isMultiLens={lenses.length >= 2}
          height={landscape ? picture.height : videoHeight}
          isDualCameraLinkage={false}
          isMute={control?.isMute ?? false}
          onMute={(mute) => player.mute(mute)}
          onSnapshotTap={(path) =>
            void router.push(new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path })))
          }
          onSwitch={() => {}}
        />
      );
    }
    // Reached only when there are no players. Retry is offered when playing was given up or the
    // day failed to load; other messages stand without a button. Full screen has no header, so the
    // error brings its own way out.
    if (control?.isError) {
      const message = control.errorMessage || PLAYER_ERROR_TEXT;
      return (
        <div className="multi-playback-error" style={{ height: videoHeight }}>
          <ErrorVideoWidget
            message={message}
            action={
              message === PLAY_GAVE_UP_TEXT || day?.loadFailed === true ? (
                <button type="button" className="multi-playback-retry" onClick={() => void refreshPlay()}>
                  重试
                </button>
              ) : undefined
            }
          />
          {landscape && (
            <button
              type="button"
              className="playback-full-back"
              aria-label="退出全屏"
              onClick={leaveFullScreen}
            >
              <img src={assetUrl(PlayBackIcons.fullScreenBack)} alt="" width={32} height={32} />
            </button>
          )}
        </div>
      );
    }
    // Full screen shows a single loading view, while portrait shows one per lens.
    if (landscape) return <LoadingWidget />;
    return (
      <div className="multi-playback-loading">
        {lenses.map((lens) => (
          <div key={lens.channelId} className="multi-playback-loading-lens">
            <LoadingWidget />
          </div>
        ))}
      </div>
    );
  };

  // A layer over the whole page body, separate from the video box's own states. A failed check
  // takes precedence over the stored state and is the one case with a retry button here.
  const placeholder = () => {
    if (!model) return null;
    if (model.checkFailed || model.cloudAndSDCardState === CloudAndSDCardState.loading) {
      return (
        <div className="multi-playback-cover" data-testid="playback-loading-cover">
          <LoadingAnimation showText={false} />
          {model.checkFailed && (
            <button
              type="button"
              className="multi-playback-retry"
              onClick={() => void status.getDeviceStatus()}
            >
              重试
            </button>
          )}
        </div>
      );
    }
    // Keyed by every state handled here; normal maps to null, which leaves the playback view
    // uncovered.
    const layer = {
      [CloudAndSDCardState.noSdCard]: <DevicePlayBackNoSDCardWidget />,
      [CloudAndSDCardState.offline]: <DevicePlayBackOfflineWidget />,
      [CloudAndSDCardState.noPermissions]: <DevicePlayBackNoPermissionsWidget />,
      [CloudAndSDCardState.openCloud]: <DevicePlayBackOpenCloudWidget deviceId={mDeviceId} />,
      [CloudAndSDCardState.expiration]: <DevicePlayBackExpirationWidget deviceId={mDeviceId} />,
      [CloudAndSDCardState.dormancy]: <DevicePlayBackDormancyWidget />,
      [CloudAndSDCardState.normal]: null,
    }[model.cloudAndSDCardState];
    return layer ? <div className="multi-playback-cover multi-playback-placeholder">{layer}</div> : null;
  };

  const now = new Date();
  // Keeps the current clock time, which is why the comparisons below also ask sameDay. At 15:00,
  // midnight of that first date is earlier than this value yet still belongs to the calendar.
  const firstDay = new Date(now.getTime() - CALENDAR_SPAN_MS);
  const calendar = () => {
    if (!day) return null;
    // A day before the calendar's first (possible with the previous-day button) shows its first week.
    const before = day.focusedDay < firstDay && !sameDay(day.focusedDay, firstDay);
    // The selected day is passed as null when it lies before the first day, while the focused day
    // is moved up to it.
    return (
      <div className="multi-playback-calendar">
        <WeekCalendar
          focusedDay={before ? firstDay : day.focusedDay}
          selectedDay={day.progress < firstDay && !sameDay(day.progress, firstDay) ? null : day.progress}
          firstDay={firstDay}
          lastDay={now}
          firstWeekday={firstWeekdayOf(now)}
          markers={(d) => (recordDays.some((r) => sameDay(r, d)) ? 1 : 0)}
          onPageChanged={(d) => daily.focusedDay(weekOf(d, firstWeekdayOf(now))[0] ?? d)}
          onDaySelected={(d) => void daySelected(d)}
        />
      </div>
    );
  };

  const dateSelector = (
    <div className="multi-playback-date">
      <PlayBackDateBar
        day={day?.progress}
        calendarOpen={day?.isShowCalendar === true}
        src={assetUrl}
        onPrevious={() => void previousDay()}
        onDate={() => {
          // Not awaited: the calendar opens at once and the markers appear when the recorded days
          // arrive.
          void getRecordMonth();
          daily.showCalendar();
        }}
        onNext={() => void nextDay()}
      />
      {day?.isShowCalendar && calendar()}
    </div>
  );

  // Built once and placed in either the overlay or the portrait controls. A user scroll raises the
  // dragging flag, and onScrollEnd lowers it.
  const ruler = (
    <MultiVideoProgressRuler
      controller={progressController}
      rulerTimers={day?.rulerTimers ?? []}
      alarmTimerList={day?.alarmTimerList ?? []}
      isFullScreen={landscape}
      viewportWidth={landscape ? picture.width : pageWidth}
      onTapStart={onTapStart}
      onTapEnd={onTapEnd}
      onUserScroll={() => setRulerDragging(true)}
      onScrollEnd={(x) => void onScrollEnd(x)}
    />
  );

  // Portrait always shows the ruler. Full screen shows it with the players' controls, and also on
  // an error. When hidden it ignores pointers, so touches pass to what lies beneath.
  const opacity = !landscape || control?.isError === true || control?.isShowControl === true ? 1 : 0;
  const chipList = chipState.value ?? [];

  // The overlay's top is the picture's bottom edge less the ruler height. In a 640 × 400 viewport
  // the picture is 640 × 360, so (400 + 360) / 2 - 145 = 235.
  return (
    <div ref={rootRef} className={landscape ? 'multi-playback multi-playback-full' : 'multi-playback'}>
      {!landscape && (
        <PlayBackHeader className="playback-bar multi-playback-bar">
          <DeviceCardCloudButton
            value={model?.devicePlayType ?? DevicePlayType.cloud}
            onChange={(type) => void changeSource(type)}
          />
        </PlayBackHeader>
      )}
      <div className="multi-playback-body">
        <div
          ref={scrollRef}
          className="multi-playback-scroll"
          style={{ overflowY: landscape || isRulerTouched ? 'hidden' : 'scroll' }}
        >
          <div className="multi-playback-section" style={landscape ? { height: viewport.height } : undefined}>
            <div
              className="multi-playback-video"
              data-testid="playback-video"
              style={{ height: videoHeight || undefined }}
            >
              {playArea()}
            </div>
            {landscape ? (
              <div
                className="multi-playback-overlay"
                data-testid="playback-ruler-overlay"
                style={{
                  width: picture.width,
                  // Over the bottom of the picture, which sits in the middle of the screen.
                  top: (viewport.height + picture.height) / 2 - RULER_MIN_HEIGHT,
                  minHeight: RULER_MIN_HEIGHT,
                  opacity,
                  pointerEvents: opacity === 1 ? undefined : 'none',
                }}
              >
                {ruler}
              </div>
            ) : (
              <div className="multi-playback-controls">
                {dateSelector}
                <div className="multi-playback-ruler" style={{ minHeight: RULER_MIN_HEIGHT }}>
                  {ruler}
                </div>
              </div>
            )}
          </div>
          {!landscape && chipList.length > 0 && (
            <div className="multi-playback-chips">
              {chipList.map((bean) => {
                const on = bean.isSelect === true;
                // A chip without a colour falls back to white. If the result is null, no inline
                // background is set and the stylesheet's look remains.
                const fill = hexToColor(bean.alarmColor ?? '#ffffff');
                const icon = on ? bean.iconAlarmSelect : bean.iconAlarmUnSelect;
                // An icon found by the chip's code wins over the image paths; if neither exists,
                // an empty span takes the icon's place.
                const Kept = algorithmIcon(bean.code)?.icon;
                return (
                  <button
                    key={bean.code ?? bean.name}
                    type="button"
                    className={on ? 'multi-playback-chip multi-playback-chip-on' : 'multi-playback-chip'}
                    aria-pressed={on}
                    style={on && fill !== null ? { background: argbCss(fill) } : undefined}
                    onClick={() => void chipTap(bean)}
                  >
                    {Kept ? (
                      <Kept size={16} strokeWidth={2} aria-hidden="true" data-icon={Kept.displayName} />
                    ) : bean.iconAlarmUnSelect ? (
                      <img src={assetUrl(icon ?? '')} alt="" width={16} height={16} />
                    ) : (
                      <span className="multi-playback-chip-icon" />
                    )}
                    <span className="multi-playback-chip-name">{bean.name}</span>
                  </button>
                );
              })}
            </div>
          )}
        </div>
        {placeholder()}
      </div>
    </div>
  );
}
