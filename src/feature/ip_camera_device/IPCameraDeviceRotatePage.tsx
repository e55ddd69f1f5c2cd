/*
 * Plays all lenses of a camera at the top of the page and offers two settings below: how the
 * camera is mounted and whether the time is drawn into the picture. The lifecycle hook starts and
 * stops the shared live session; its state, the connectivity guard and the device detail are
 * reduced to one area kind, which decides what the box shows. The mounting choice is shown before
 * the server answers and taken back on failure, while the watermark switch moves only when its
 * record is read again. Both settings are refused while the camera sleeps.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { SwitchButtonWidget } from '@/feature/shared/button/SwitchButtonWidget';
import { MultiVideoPlayWidget } from '@/feature/shared/player/MultiVideoPlayWidget';
import { HibernateWidget } from '@/feature/shared/player/placeholders';
import { ListItemWidget } from '@/feature/user_info';
import { useViewportSize } from '@/feature/shared/player/useViewportLandscape';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceDualCameraLinkage, DeviceOsdInfo } from '@/services/device/deviceSettingState';
import { multiDevicePlayConnectivityNetworkNotifierProvider } from '@/services/device/multiDevicePlayConnectivityNetworkNotifier';
import {
  ASLEEP_TEXT,
  multiDevicePlayControllerNotifierProvider,
  setLivePageVisible,
} from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { cameraMountingOperation } from '@/services/ip_camera_device/cameraSettingOperations';
import { LiveStateArea } from './LiveFrame';
import { calculateHeight, rotatePlayArea } from './pictureSettings';
import { useLiveLifecycle } from './useLiveLifecycle';
import './ipCameraDevice.css';

/**
 * The watermark and the upside down setting belong to channelId; the list holds the lenses to
 * play. A list that is null or absent counts as no lenses.
 */
export interface IPCameraDeviceRotatePageProps {
  channelId: string;
  deviceId: string;
  deviceChannelInfoList?: readonly DeviceChannels[] | null;
}

type SetupMode = 'normal' | 'flipped';

/**
 * The icon is a path without its ending. The checked card adds _select before .png, so
 * icon_device_rotate becomes icon_device_rotate_select.png and both pictures must exist.
 */
const CARDS = [
  {
    mode: 'normal',
    icon: 'assets/images/device/icon_device_rotate',
    title: '摄像机正着放',
    detail: '画面正常播放',
  },
  {
    mode: 'flipped',
    icon: 'assets/images/device/icon_device_mirror',
    title: '摄像机反着放',
    detail: '画面旋转180度',
  },
] as const;

/** "画面设置": every lens live, how the camera is mounted, and its time watermark. */
export default function IPCameraDeviceRotatePage({
  channelId,
  deviceId,
  deviceChannelInfoList,
}: IPCameraDeviceRotatePageProps) {
  // With no lenses refreshPlay does nothing, and the play area shows its error view instead of
  // loading forever.
  const lenses = deviceChannelInfoList ?? [];
  const client = useQueryClient();
  const { state, holder: session } = multiDevicePlayControllerNotifierProvider.use();
  const { state: guardState, holder: guard } = multiDevicePlayConnectivityNetworkNotifierProvider.use();
  const detail = useDeviceDetail();
  const osd = DeviceOsdInfo.use(channelId);
  // The pictures follow the screen's width through a turn.
  const screenWidth = useViewportSize().width;
  // The configuration record, which also holds how the camera is mounted.
  const installType = DeviceDualCameraLinkage.use(deviceId);
  const mounting = cameraMountingOperation.use();
  // The mode chosen here, shown at once while the change is out and kept after it.
  const [chosenMode, setChosenMode] = useState<SetupMode | null>(null);
  // A failed read leaves the camera upright.
  const setupMode: SetupMode = chosenMode ?? (installType.data?.setupType === '2' ? 'flipped' : 'normal');
  // Lets work that finishes later, such as a queued refresh or a failed mounting change, see that
  // the page has gone.
  const mounted = useRef(true);
  // Undefined until the session has a first state, hence the optional access and the defaults
  // below.
  const live = state.value;

  const refreshPlay = () =>
    queueMicrotask(() => {
      // Checked inside the microtask and not when it is queued, because the page can go in
      // between. A start after that would leave players that no page stops.
      if (!mounted.current || lenses.length === 0) return;
      void (async () => {
        // The connectivity check begins only once the session has been prepared for these lenses.
        await session.initTextureId(lenses);
        await guard.checkConnectivity(lenses, deviceId);
      })();
    });
  // The hook calls refreshPlay when the page comes to the top or the app returns, and disposeLive
  // when the page is covered or the app goes to the background. The owner names this page's claim
  // on keeping the screen awake.
  useLiveLifecycle({
    owner: 'IPCameraDeviceRotatePage',
    setVisible: setLivePageVisible,
    refreshPlay,
    disposeLive: () => session.dispose(),
  });

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same component, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shows the tapped card first and asks the server after. The operation gets the whole lens list
  // because upright resets every lens, while upside down turns only channelId.
  const chooseMode = async (mode: SetupMode) => {
    if (live?.isDormant) return void Toast.show({ content: ASLEEP_TEXT });
    // A tap on the checked card, or one made while a change is still out, is dropped without a
    // toast, so two changes never overlap.
    if (mode === setupMode || mounting.pending) return;
    const previous = setupMode;
    setChosenMode(mode);
    const reply = await mounting.run(deviceId, channelId, lenses, mode === 'flipped');
    // Goes back to the card shown before the tap. From the first tap on, chosenMode is set and
    // takes precedence over the configuration record.
    if (!reply && mounted.current) setChosenMode(previous);
  };

  const osdLoaded = osd.isSuccess;
  // Any position but '0' counts as shown, null included. Before the record has loaded the switch
  // reads off.
  const timeShown = osdLoaded && osd.data.position !== '0';
  const changeWatermark = async (on: boolean) => {
    if (live?.isDormant) return void Toast.show({ content: ASLEEP_TEXT });
    try {
      // Only an accepted change has the record read again, and the switch follows that reading.
      // With a false reply the switch stays as it was; a thrown error is toasted below.
      if (await DeviceOsdInfo.setOsdInfo(channelId, on)) void DeviceOsdInfo.invalidate(client, channelId);
    } catch (error) {
      toastFailure(error, { what: 'watermark change failed' });
    }
  };

  // The same height goes to the box and to the players in it, so the settings below do not shift
  // when the loading view gives way to pictures.
  const height = calculateHeight(live, screenWidth, lenses.length);
  const area = rotatePlayArea({
    onlineStatus: detail.data?.onlineStatus,
    offlineDateTime: detail.data?.offlineDateTime,
    connectivity: guardState.value?.connectivityResult,
    flowProtection: guardState.value?.flowProtection,
    live,
    lensCount: lenses.length,
  });

  const playArea = () => {
    switch (area.kind) {
      case 'blank':
        return null;
      case 'sleep':
        return <HibernateWidget />;
      case 'players':
        // Control is withheld only when isControl is '1', so it stays allowed while the device
        // detail is still loading.
        return (
          <MultiVideoPlayWidget
            controllers={live?.controllers ?? []}
            isFullScreen={false}
            isMultiLens={lenses.length >= 2}
            height={height}
            canControl={detail.data?.isControl !== '1'}
            isDualCameraLinkage={live?.isDualCameraLinkage ?? false}
            isHideControl
            isMute={live?.isMute ?? false}
          />
        );
      default:
        // Takes the remaining kinds: offline, no network, the mobile data prompt, errors and
        // loading. Its play goes straight to the session, whereas a retry runs the whole refresh
        // with the connectivity check again.
        return (
          <LiveStateArea area={area} guard={guard} play={() => session.play(lenses)} onRetry={refreshPlay} />
        );
    }
  };

  return (
    <div className="camera-rotate-page">
      {appBar({ title: '画面设置' })}
      <div className="camera-rotate-body">
        <div className="camera-live-box" style={{ height }} data-testid="camera-live-box">
          {playArea()}
        </div>
        <section className="camera-rotate-block">
          <div className="camera-rotate-heading">摄像机安装方式</div>
          <div className="camera-rotate-cards" role="radiogroup" aria-label="摄像机安装方式">
            {CARDS.map((card) => {
              // Compared with the one setupMode, so exactly one card is checked at a time.
              const selected = card.mode === setupMode;
              return (
                <button
                  key={card.mode}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={
                    selected ? 'camera-rotate-card camera-rotate-card-selected' : 'camera-rotate-card'
                  }
                  onClick={() => void chooseMode(card.mode)}
                >
                  <img src={`${card.icon}${selected ? '_select' : ''}.png`} alt="" width={40} height={40} />
                  <span className="camera-rotate-card-title">{card.title}</span>
                  <span className="camera-rotate-card-detail">{card.detail}</span>
                </button>
              );
            })}
          </div>
        </section>
        <section className="camera-rotate-block">
          <ListItemWidget
            title="时间水印"
            trailing={
              <SwitchButtonWidget
                label="时间水印"
                value={timeShown}
                onChange={(on) => {
                  // Off and inert until the record has loaded.
                  if (osdLoaded) void changeWatermark(on);
                }}
              />
            }
          />
        </section>
      </div>
    </div>
  );
}
