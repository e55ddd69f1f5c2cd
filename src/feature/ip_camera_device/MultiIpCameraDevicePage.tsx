/*
 * Shows a camera's lenses live and holds the controls around them. The route's arguments name the
 * lenses; a shared session owns the players, a network guard decides whether they may run, and the
 * device record supplies name, rights and abilities. Pure helpers turn these into the bar's flags,
 * the box height and the state of the video area, which the render then draws. A start goes
 * through refreshPlay, which sets up the session before the guard checks the network. Leaving by
 * back, a tap or a popup entry first waits for disposeLive, so that no player runs under the next
 * page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { leaveFullScreenUi } from '@/core/common/systemUi';
import { appBar, appBarPort } from '@/core/common/util/appBar';
import { debouncer } from '@/core/common/util/debouncer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { appToBanner } from '@/core/route/bannerRouting';
import type { AppRoute } from '@/core/route/routeModel';
import { useBackHandler, usePage, useRouter } from '@/core/route/routerContext';
import { AiAlarmIdentification, AiAlarmIdentificationArgs } from '@/feature/ai_alarm/aiAlarmRouter';
import { AiAssistant, AiAssistantArgs } from '@/feature/ai_assistant/aiAssistantRouter';
import {
  GalleryCenter,
  GalleryOneImageVideoCenter,
  GalleryOneImageVideoCenterArgs,
} from '@/feature/local_gallery/galleryCenterRouter';
import {
  OrderCloudStorageDetail,
  OrderCloudStorageDetailArgs,
  OrderCloudStorageInfo,
  OrderCloudStorageInfoArgs,
} from '@/feature/order/orderRouter';
import { ShareDeviceInfo, ShareDeviceInfoArgs } from '@/feature/share_device/shareDeviceRouter';
import { PTZControlWidget } from '@/feature/shared/control/PTZControlWidget';
import { MULTI_LENS_FULL_SCREEN_PAD, RemoteControlView } from '@/feature/shared/control/RemoteControlView';
import { sendPtzCommandAwaited } from '@/services/device/ptzRequests';
import { cameraCloudOrder } from '@/services/ip_camera_device/liveRequests';
import { AiAlarmTipWidget } from '@/feature/shared/device/AiAlarmTipWidget';
import { CloudRenewTipWidget } from '@/feature/shared/device/CloudRenewTipWidget';
import { DeviceBannerWidget } from '@/feature/shared/device/DeviceBannerWidget';
import { LocationWidget } from '@/feature/shared/device/LocationWidget';
import { MultiLiveControlWidget } from '@/feature/shared/device/MultiLiveControlWidget';
import { PlaybackGalleryWidget } from '@/feature/shared/device/PlaybackGalleryWidget';
import { selectAudio } from '@/feature/shared/device/liveControls';
import { showDeviceSettingDialog } from '@/feature/shared/device/showDeviceSettingDialog';
import { showDeviceSwitchDialog } from '@/feature/shared/device/showDeviceSwitchDialog';
import {
  BROADCAST_CHOICE,
  CAMERA_CHOICE,
  showSelectAudioDialog,
} from '@/feature/shared/device/showSelectAudioDialog';
import type { PagelessHandle } from '@/feature/shared/dialog/pagelessRoute';
import { VideoNoPictureWidget } from '@/feature/shared/home/VideoNoPictureWidget';
import { MultiVideoPlayWidget } from '@/feature/shared/player/MultiVideoPlayWidget';
import { LoadingWidget } from '@/feature/shared/player/placeholders';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import {
  fullScreenBox,
  useViewportLandscape,
  useViewportSize,
} from '@/feature/shared/player/useViewportLandscape';
import { isCapable } from '@/services/device/deviceCapacityEntity';
import { deviceAlarmProviderProvider } from '@/services/device/deviceAlarmProvider';
import {
  deviceDetailControllerNotifierProvider,
  useDeviceDetail,
} from '@/services/device/deviceDetailControllerNotifier';
import { DeviceFunctionProvider, type SwitchCameraBean } from '@/services/device/deviceFunctionProvider';
import type { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import { multiDevicePlayConnectivityNetworkNotifierProvider } from '@/services/device/multiDevicePlayConnectivityNetworkNotifier';
import {
  multiDevicePlayControllerNotifierProvider,
  setLivePageVisible,
} from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { MessageAIDeviceEvent } from '@/services/message/messageEvents';
import {
  IpCameraSetting,
  IpCameraSettingArgs,
  MultiIpCameraPlayBack,
  MultiIpCameraPlayBackArgs,
} from './ipCameraDeviceRouter';
import { startLiveStartUpChecks } from './liveStartUpChecks';
import { alarmMessage, calculateHeight, fullScreenControls, multiBarFlags, multiPlayArea } from './multiLive';
import { LiveStateArea, LiveTitle } from './LiveFrame';
import { useLiveLifecycle } from './useLiveLifecycle';
import './ipCameraDevice.css';
import './multiLive.css';

export interface MultiIpCameraDevicePageProps {
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
  deviceId: string;
  model: string;
}

/**
 * The name under which the lifecycle hook keeps the screen awake for this page; it is given up
 * when the page is covered or left.
 */
const OWNER = 'MultiIpCameraDevicePage';
const SETTING_ICON = 'assets/images/device/icon_device_setting.png';
const TALK_ICONS = {
  on: 'assets/images/device/icon_device_audio_on_full.png',
  off: 'assets/images/device/icon_device_audio_off_full.png',
  prohibit: 'assets/images/device/icon_device_audio_prohibit_full.png',
};
/**
 * One speed for both pads, the full-screen one and the panel under the video, so that they move
 * the camera alike.
 */
const PAD_SPEED = 50;

/**
 * Builds a catch handler that logs and swallows the error. Event handlers here start promises that
 * nobody awaits, and without it a failure would surface as an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** A consumer camera live: every lens stacked, the bar, and the PTZ panel, the presets or the tips under it. */
export default function MultiIpCameraDevicePage({
  deviceChannelInfoList,
  deviceId,
  model,
}: MultiIpCameraDevicePageProps) {
  // A null or absent list becomes empty, and the two ids below become empty strings. Both ids come
  // from the first lens, which therefore stands for the camera in pointing, location and alarm
  // calls.
  const lenses = deviceChannelInfoList ?? [];
  const first = lenses[0];
  const mDeviceId = first?.deviceSn ?? '';
  const mChannelId = first?.channelId ?? '';
  const client = useQueryClient();
  const router = useRouter();
  const { key: pageKey } = usePage();
  // The state is the snapshot this render draws, and the holder is what carries out actions. Code
  // that goes on after an await reads session.model, because the snapshot in its closure may be
  // old by then.
  const { state, holder: session } = multiDevicePlayControllerNotifierProvider.use();
  const { state: guardState, holder: guard } = multiDevicePlayConnectivityNetworkNotifierProvider.use();
  const detail = useDeviceDetail();
  const record: DeviceInfoEntity | undefined = detail.data;
  const live = state.value;
  // Turning the phone and the full-screen button lead to the same layout. Before the session has a
  // model the comparison gives false, so orientation alone decides.
  const landscape = useViewportLandscape() || live?.isFullScreen === true;
  const viewport = useViewportSize();
  // The page's own width: narrower than the viewport where the app keeps a phone-sized column.
  const pageRef = useRef<HTMLDivElement>(null);
  // Starts from the viewport width, because the page element does not exist during the first
  // render.
  const [pageWidth, setPageWidth] = useState(() => window.innerWidth);
  useLayoutEffect(() => {
    // Measured in portrait only, so the width of a turned screen never enters the portrait height.
    // A clientWidth of 0 falls back to the window's width.
    if (!landscape) setPageWidth(pageRef.current?.clientWidth || window.innerWidth);
  }, [landscape, viewport]);
  const [beans, setBeans] = useState<readonly SwitchCameraBean[]>([]);
  // Read by callbacks that finish later, so that they neither set state nor start a stream after
  // the page has gone.
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const settingAnchor = useRef<HTMLSpanElement>(null);
  // The open settings popup, kept so that an entry can close it after its asynchronous work.
  const popup = useRef<PagelessHandle | null>(null);
  // Sections stay mounted, hidden, once shown.
  const [shownPanels, setShownPanels] = useState({ ptz: false, location: false });

  // Current values for callbacks created in an earlier render, such as the popup's entry handler
  // or the talk button while it waits for a permission. The effect has no dependency list and so
  // refreshes them after each commit.
  const latest = useRef({ record, live, lenses });
  useLayoutEffect(() => {
    latest.current = { record, live: session.model, lenses };
  });

  const refreshPlay = () =>
    queueMicrotask(() => {
      // The start is deferred by a microtask, and the page can unmount in between. Without lenses
      // the alarms are still reloaded and the page scrolled to the top, but nothing is played.
      if (!mounted.current) return;
      void deviceAlarmProviderProvider.reload(client, deviceId).catch(logged('alarm reload'));
      scroller.current?.scrollTo?.({ top: 0 });
      if (lenses.length === 0) return;
      void (async () => {
        // The session has to be set up before the guard checks the connection for the same lenses,
        // hence the await.
        await session.initTextureId(lenses);
        void guard.checkConnectivity(lenses, deviceId);
      })().catch(logged('live start'));
    });
  // After unmounting this does nothing but still resolves, so code chained to it goes on.
  const disposeLive = async () => {
    if (mounted.current) await session.dispose();
  };

  // The hook calls these on opening, covering, uncovering, pausing and resuming, and sets the
  // visible flag before it starts or stops the session. A resume under another page does not start
  // play.
  useLiveLifecycle({
    owner: OWNER,
    setVisible: setLivePageVisible,
    refreshPlay,
    disposeLive,
    // The guard's check loads it again; until then the page keeps showing the old one.
    onUncovered: () =>
      void client.invalidateQueries({
        queryKey: deviceDetailControllerNotifierProvider.key(),
        refetchType: 'none',
      }),
  });

  useEffect(() => {
    // Set here as well as in the ref's initial value: if React runs the effect again after its
    // cleanup, as strict mode does in development, the flag would otherwise stay false.
    mounted.current = true;
    startLiveStartUpChecks({
      mounted: () => mounted.current,
      mDeviceId,
      mChannelId,
      deviceId,
      getData: () => {
        // The lens choices for the bar and the switch dialog are derived from the same list that
        // is played.
        const list = DeviceFunctionProvider.getSwitchCameraList(lenses);
        if (mounted.current) setBeans(list);
      },
      client,
      router,
    });
    // The app registers its bus at start; a page shown without one (a card's test) hears no alarms.
    const stopAlarms = getIt.isRegistered(EventBus)
      ? getIt.get(EventBus).on(MessageAIDeviceEvent, (event) => {
          // Alarms of all cameras come over this bus; only one for the camera shown marks its
          // alarm card stale.
          if (mounted.current && event.deviceId === deviceId)
            void deviceAlarmProviderProvider.invalidate(client, deviceId);
        })
      : () => {};
    // Besides ending the subscription this lowers the flag that turns refreshPlay and disposeLive
    // into no-ops.
    return () => {
      mounted.current = false;
      stopAlarms();
    };
    // Once per opening: the page's arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Compares entry keys, not names, since the same kind of page could be in the stack twice.
  const isOnTop = () => router.getSnapshot().at(-1)?.key === pageKey;
  // Returns true on both paths, so the router never pops by itself. In full screen a back press
  // only leaves full screen; otherwise the page pops itself once the stream has stopped.
  useBackHandler(() => {
    leaveFullScreenUi();
    const now = session.model;
    if (now?.isFullScreen === true) {
      // Full screen is a flag on each controller, so all of them are reset and not only the one
      // that was enlarged.
      for (const controller of now.controllers ?? []) controller.fullScreen(false);
      return true;
    }
    void disposeLive()
      .then(() => {
        // Another page may have come on top while the players were stopping, and popping then
        // would remove that page.
        if (isOnTop()) router.pop();
      })
      .catch(logged('leaving the live page'));
    return true;
  });

  /** Every way out stops the stream first. */
  const leaveFor = (route: AppRoute) =>
    void disposeLive()
      .then(() => router.push(route))
      .catch(logged('leaving the live page'));

  /** A popup entry: the stream stops, then the popup goes and the next page comes in one step. */
  const replacePopup = (route: AppRoute) => {
    // The close comes before the push: the popup is a layer of this page and would otherwise still
    // be there on return.
    popup.current?.close();
    popup.current = null;
    void router.push(route);
  };

  const renewalTap = () =>
    void (async () => {
      // The stream stops before it is known whether a page will open. Both outcomes that stay
      // here, no order and a failed lookup, therefore have to start it again.
      await disposeLive();
      try {
        const order = await cameraCloudOrder(deviceId);
        if (order)
          void router.push(new OrderCloudStorageDetail(new OrderCloudStorageDetailArgs({ entity: order })));
        // Nothing to renew: the video comes back.
        else refreshPlay();
      } catch (error) {
        toastFailure(error, { what: 'cloud order lookup failed' });
        refreshPlay();
      }
    })();

  const onSettingEntry = (value: number) =>
    void (async () => {
      // The record is taken before the await, so the entry works on the camera as it was when
      // tapped. Before the record has loaded, the id is an empty string.
      const held = latest.current.record;
      const heldDeviceId = held?.deviceId ?? '';
      await disposeLive();
      switch (value) {
        case 1:
          return replacePopup(
            new AiAssistant(new AiAssistantArgs({ deviceChannelInfoList: lenses, deviceId })),
          );
        case 2:
          return replacePopup(
            new IpCameraSetting(
              new IpCameraSettingArgs({
                channelId: mChannelId,
                deviceChannelInfoList: lenses,
                deviceId: heldDeviceId,
                isControl: held?.isControl ?? '',
                isSupportVideoCalls: isCapable(held?.deviceCapacity, 'supportVideoCalls'),
              }),
            ),
          );
        // The popup stays open during the lookup. With an order the detail page opens, without one
        // the page to buy a plan.
        case 3:
          try {
            const order = await cameraCloudOrder(heldDeviceId);
            replacePopup(
              order
                ? new OrderCloudStorageDetail(new OrderCloudStorageDetailArgs({ entity: order }))
                : new OrderCloudStorageInfo(
                    new OrderCloudStorageInfoArgs({ type: 'pay', deviceId: heldDeviceId }),
                  ),
            );
          } catch (error) {
            // No page follows on this path, so replacePopup does not run; the popup is closed by
            // hand and the stream started again.
            popup.current?.close();
            popup.current = null;
            toastFailure(error, { what: 'cloud order lookup failed' });
            refreshPlay();
          }
          return;
        case 4:
          // Sharing falls back to the page's own device id while the record has not loaded.
          return replacePopup(
            new ShareDeviceInfo(new ShareDeviceInfoArgs({ deviceId: heldDeviceId || deviceId })),
          );
      }
    })().catch(logged('settings entry'));

  const openSettings = async () => {
    // Uses the record as it is at the tap: whether it carries order information decides what the
    // popup says beside cloud storage, and isControl is the user's right over the camera.
    const held = latest.current.record;
    popup.current = await showDeviceSettingDialog(
      router,
      settingAnchor.current,
      held?.servicePackageOrderPayInfoEntity != null,
      held?.isControl,
      onSettingEntry,
    );
  };

  // Shared by the bar, the full-screen controls and the video area, so that all three judge the
  // same record, session state and lens count.
  const conditions = { record, live, lensCount: lenses.length };
  const bar = multiBarFlags({ ...conditions, model });
  const full = fullScreenControls(conditions);
  // Only '1' counts as view-only. While the record is loading this is false, so the settings
  // button is already there and goes away if the loaded record says '1'.
  const viewOnly = record?.isControl === '1';

  const fullScreenTalk = async () => {
    // Without the microphone permission nothing more happens here.
    if (!(await PermissionUtil.requestMicPhonePermission(router))) return;
    debouncer.run(() => {
      // The permission question can stay open for a while, so rights and abilities are worked out
      // afresh from the latest values instead of using those of the render that drew the button.
      const now = latest.current;
      if (now.record?.isControl === '1') {
        Toast.show({ content: '无权限' });
        return;
      }
      const possible = fullScreenControls({
        record: now.record,
        live: now.live,
        lensCount: now.lenses.length,
      });
      const broadcastId = now.record?.bindBroadcastId ?? '';
      const choose = (choice: string) =>
        selectAudio(choice, session, session.model ?? {}, broadcastId, mChannelId);
      // The choice is put to the user only when both camera and broadcast can take speech. With
      // one of them it is chosen directly, with neither the tap has no effect.
      if (possible.canTalk && possible.canBroadcast) showSelectAudioDialog(router, choose);
      else if (possible.canTalk) choose(CAMERA_CHOICE);
      else if (possible.canBroadcast) choose(BROADCAST_CHOICE);
    });
  };

  const onPadDirection = (action: 'START' | 'STOP', command: string) =>
    void (async () => {
      // A refusal is not shown; the overlay follows the finger anyway.
      if (!(await sendPtzCommandAwaited(mChannelId, action, command, PAD_SPEED))) return;
      // Waits for the next frame once the command has been accepted, and looks again whether the
      // page is still there.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        const start = action === 'START';
        // START turns the gesture flag on and STOP turns it off. While it is on, the page does not
        // scroll under the moving finger.
        session.isGestureActive(start);
        for (const controller of session.model?.controllers ?? []) {
          if (start) controller.clickControl();
          else controller.clickControlEnd();
        }
      });
    })();

  // In landscape the box is the whole screen and the pictures the largest 16:9 inside it.
  const boxHeight = landscape ? viewport.height : calculateHeight(live, pageWidth, lenses.length);
  // Reduces record, session, network and orientation to one kind with its data. Until the guard
  // has a value, connection and protection are passed as undefined.
  const area = multiPlayArea({
    ...conditions,
    connectivity: guardState.value?.connectivityResult,
    flowProtection: guardState.value?.flowProtection,
    landscape,
  });

  // The prohibited picture shows when neither camera nor broadcast can take speech. Otherwise the
  // picture follows whether speech is being streamed.
  const talkIcon =
    full.canTalk || full.canBroadcast
      ? live?.isStreaming === true
        ? TALK_ICONS.on
        : TALK_ICONS.off
      : TALK_ICONS.prohibit;

  // Handles the kinds that are particular to this page and leaves the rest to the component shared
  // by the live pages.
  const playArea = () => {
    switch (area.kind) {
      case 'offline':
        return (
          <VideoNoPictureWidget
            showDetail
            message={area.offlineDateTime}
            deviceSn={area.deviceSn}
            deviceName={area.deviceName}
            model={model}
          />
        );
      // Portrait passes the height of all pictures together, 360 for two lenses on a page 320
      // wide. Landscape passes the height of the fitted 16:9 box, 300 on a 640×300 screen.
      // Pointing, the pad and the talk button act through the first lens's channel, whichever
      // picture is touched.
      case 'players':
        return (
          <MultiVideoPlayWidget
            controllers={live?.controllers ?? []}
            isFullScreen={landscape}
            isMultiLens={lenses.length >= 2}
            height={landscape ? fullScreenBox(viewport).height : boxHeight}
            canControl={!viewOnly}
            isDualCameraLinkage={live?.isDualCameraLinkage ?? false}
            isMute={live?.isMute ?? false}
            isGestureActive={live?.isGestureActive ?? false}
            remoteControlView={
              <RemoteControlView
                {...MULTI_LENS_FULL_SCREEN_PAD}
                enabled={full.padEnabled}
                onDirection={onPadDirection}
              />
            }
            talkButton={
              <button
                type="button"
                className="multi-live-talk"
                aria-label="对讲"
                onClick={() => void fullScreenTalk()}
              >
                <img src={assetUrl(talkIcon)} alt="" width={44} height={44} />
              </button>
            }
            onFocusPoint={(x, y) =>
              void DeviceFunctionProvider.deviceDualCameraLinkage(mChannelId, x, y).catch(
                logged('dual-camera pointing'),
              )
            }
            onSnapshotTap={(path) =>
              leaveFor(new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path })))
            }
            onSwitch={() =>
              void showDeviceSwitchDialog(
                router,
                beans,
                (type) => void session.setCameraShow(lenses, type).catch(logged('lens switch')),
                () => session.isSwitch(true),
                () => {},
              )
            }
            onMute={(value) => session.mute(value)}
          />
        );
      // One spinner for each view to come, so the box is already divided the way the players will
      // divide it.
      case 'loading':
        return (
          <div className="multi-live-loading">
            {Array.from({ length: area.views }, (_, i) => (
              <div key={i} className="multi-live-loading-slot">
                <LoadingWidget />
              </div>
            ))}
          </div>
        );
      default:
        return (
          <LiveStateArea
            area={area}
            guard={guard}
            play={() => session.play(lenses).catch(logged('play'))}
            onRetry={refreshPlay}
          />
        );
    }
  };

  const isCheckPtz = live?.isCheckPtz === true;
  const isLocation = live?.isLocation === true;
  // At most one of the three sections shows: location needs both flags, the pad needs isCheckPtz
  // without isLocation, the list needs neither. Landscape hides them all.
  const showLocation = !landscape && isLocation && isCheckPtz;
  const showPtz = !landscape && !isLocation && isCheckPtz;
  const showList = !landscape && !isLocation && !isCheckPtz;
  // Sets state during render, so the panel is mounted in the same pass that first needs it. The
  // condition prevents a loop: a flag only goes from false to true, and once it is true the test
  // no longer holds.
  if ((showPtz && !shownPanels.ptz) || (showLocation && !shownPanels.location))
    setShownPanels((s) => ({ ptz: s.ptz || showPtz, location: s.location || showLocation }));

  const { IconImageButton } = appBarPort.get();
  // In landscape the box fills the screen, and during a pad gesture a scroll would move the page
  // under the finger; both lock the body.
  const scrollLocked = landscape || live?.isGestureActive === true;

  // The header is removed in landscape, while the bar and the sections are only hidden and so keep
  // their state through a turn. The setting button's anchor sits in the header, so its ref is
  // empty in landscape.
  return (
    <div
      ref={pageRef}
      className={landscape ? 'multi-live-page landscape' : 'multi-live-page'}
      data-testid="multi-live-page"
    >
      {!landscape &&
        appBar({
          title: <LiveTitle look="multi-live" name={record?.deviceName ?? ''} />,
          actions: viewOnly
            ? []
            : [
                <span key="settings" ref={settingAnchor} className="multi-live-setting">
                  <IconImageButton asset={SETTING_ICON} label="设置" onTap={() => void openSettings()} />
                </span>,
              ],
        })}
      <div
        ref={scroller}
        className={scrollLocked ? 'multi-live-body locked' : 'multi-live-body'}
        data-testid="multi-live-body"
      >
        <div
          className="camera-live-box"
          style={{ height: boxHeight }}
          data-testid="camera-live-box"
          data-tag={mDeviceId}
        >
          {playArea()}
        </div>
        <div hidden={landscape}>
          <MultiLiveControlWidget channels={lenses} beans={beans} {...bar} />
        </div>
        {shownPanels.location && (
          <div className="multi-live-panel" hidden={!showLocation}>
            <LocationWidget channelId={mChannelId} />
          </div>
        )}
        {shownPanels.ptz && (
          <div className="multi-live-panel" hidden={!showPtz}>
            <PTZControlWidget
              channelId={mChannelId}
              supportPtz={isCapable(record?.deviceCapacity, 'supportPanTiltControl') && !viewOnly}
              speed={PAD_SPEED}
            />
          </div>
        )}
        <div className="multi-live-list" hidden={!showList}>
          {record?.deviceId === deviceId && (
            <CloudRenewTipWidget key={deviceId} deviceId={deviceId} onTap={renewalTap} />
          )}
          <DeviceBannerWidget
            onTap={(banner) =>
              void disposeLive()
                .then(() => appToBanner(banner, mDeviceId, router))
                .catch(logged('banner'))
            }
          />
          <AiAlarmTipWidget
            deviceId={deviceId}
            channelId={mChannelId}
            onTap={(isOff) => {
              // Off: the tap only reaches the switch's card; the stream runs on.
              if (isOff) return;
              // Type 0 opens the page from the card as a whole; a tapped alarm sends type 1
              // together with its message and id.
              leaveFor(new AiAlarmIdentification(new AiAlarmIdentificationArgs({ deviceId, type: 0 })));
            }}
            onAlarmTap={(alarm) =>
              leaveFor(
                new AiAlarmIdentification(
                  new AiAlarmIdentificationArgs({
                    deviceId,
                    type: 1,
                    deviceMessageEntity: alarmMessage(alarm),
                    alarmIndexId: alarm.id ?? '',
                  }),
                ),
              )
            }
          />
          <PlaybackGalleryWidget
            onPlayback={() =>
              leaveFor(
                new MultiIpCameraPlayBack(new MultiIpCameraPlayBackArgs({ deviceChannelInfoList: lenses })),
              )
            }
            onGallery={() => leaveFor(new GalleryCenter())}
          />
          <div className="multi-live-bottom-gap" />
        </div>
      </div>
    </div>
  );
}
