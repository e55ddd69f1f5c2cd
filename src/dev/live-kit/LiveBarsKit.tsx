/*
 * Puts the live pages' player, control bar, preset panel, tip widgets and start-up checks on one
 * harness panel tied to a live session. The business prop picks the enterprise single-lens session
 * or the consumer multi-lens one, and what that session reports decides which player and panel are
 * drawn. Buttons and switches feed the session or the bars' props, while widget callbacks go out
 * through note to the parent, which displays them. Unmounting marks the live page hidden, and the
 * parent remounts the panel by key when the device or channel changes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Button, Input, Switch } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { labelledRow } from '@/dev/live/liveParts';
import { runLiveStartUpChecks } from '@/feature/ip_camera_device/liveStartUpChecks';
import { AiAlarmTipWidget } from '@/feature/shared/device/AiAlarmTipWidget';
import { DeviceBannerWidget } from '@/feature/shared/device/DeviceBannerWidget';
import { DeviceSpeedWidget } from '@/feature/shared/device/DeviceSpeedWidget';
import { LiveControlWidget } from '@/feature/shared/device/LiveControlWidget';
import { LocationWidget } from '@/feature/shared/device/LocationWidget';
import { MultiLiveControlWidget } from '@/feature/shared/device/MultiLiveControlWidget';
import { PlaybackGalleryWidget } from '@/feature/shared/device/PlaybackGalleryWidget';
import { MultiVideoPlayWidget } from '@/feature/shared/player/MultiVideoPlayWidget';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceFunctionProvider } from '@/services/device/deviceFunctionProvider';
import { devicePlayControllerNotifierProvider } from '@/services/device/devicePlayControllerNotifier';
import {
  multiDevicePlayControllerNotifierProvider,
  setLivePageVisible,
} from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import './liveBarsKit.css';

/**
 * Each pair is a bar permission and its switch label, drawn in this order. Flag is derived from
 * the literal keys, so a new pair also needs a starting value in the flags state before the code
 * compiles.
 */
const FLAGS = [
  ['canTalk', '对讲'],
  ['canBroadcast', '广播'],
  ['canScreenshot', '截图'],
  ['canRecord', '录像'],
  ['canPtz', '云台'],
  ['isMultiLens', '多目'],
  ['canSwitch', '切换'],
  ['canFunction', '功能'],
  ['canVideoCall', '通话'],
] as const;
type Flag = (typeof FLAGS)[number][0];

/**
 * Built once at module level: a component created during render would be a new type on each pass,
 * and React would remount the inputs inside it.
 */
const Row = labelledRow('live-kit');

export interface LiveBarsKitProps {
  /**
   * Must stay the same for one mount, because it decides which session hook is called below. The
   * page's account key on the parent sees to that.
   */
  business: boolean;
  /** The consumer camera's lenses, the main lens first. */
  lenses: readonly DeviceChannels[];
  /** The enterprise channel. */
  channelId: string;
  /**
   * The value ends up as JSON text in the parent's callback list, so the callers here pass ids and
   * flags rather than whole entities.
   */
  note: (name: string, value: unknown) => void;
}

/** The control bars, the preset panel, the tips and the start-up checks on the live sessions. */
export function LiveBarsKit({ business, lenses, channelId, note }: LiveBarsKitProps) {
  const router = useRouter();
  const client = useQueryClient();
  const detail = useDeviceDetail();
  // Only the page's own session is watched: a second one would take the pusher's reports.
  const single = business ? devicePlayControllerNotifierProvider.use() : null;
  // The session that is not in use is null, and play relies on that to tell the two modes apart.
  const multi = business ? null : multiDevicePlayControllerNotifierProvider.use();
  const first = lenses[0];
  const deviceId = first?.deviceId ?? '';
  // Read once per mount. A camera with two lenses starts with isMultiLens and canSwitch on, one
  // with a single lens starts with both off; another camera gets fresh values because the parent's
  // key contains the device id.
  const [flags, setFlags] = useState<Record<Flag, boolean>>({
    canTalk: true,
    canBroadcast: true,
    canScreenshot: true,
    canRecord: true,
    canPtz: true,
    isMultiLens: lenses.length > 1,
    canSwitch: lenses.length > 1,
    canFunction: true,
    canVideoCall: true,
  });
  const [model, setModel] = useState('NR-Q410');
  // A ref rather than state, so a check started earlier reads the current value and changing it
  // causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs setup, cleanup and setup on the same component in
    // development, and the cleanup would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      setLivePageVisible(false);
    };
  }, []);

  const play = async () => {
    if (single) {
      await single.holder.play(channelId);
      return;
    }
    if (!multi) return;
    // The steps follow the order of entering the camera page: visible, then texture ids for the
    // lenses, then play. Each call is awaited so that play starts after the initialisation has
    // finished. No connectivity guard is asked on this path.
    setLivePageVisible(true);
    await multi.holder.initTextureId(lenses);
    await multi.holder.play(lenses);
  };
  const startUp = () =>
    void runLiveStartUpChecks({
      // Passed as a function so the checks can ask again after their own waits; a plain boolean
      // would be frozen at the moment of the click.
      mounted: () => mounted.current,
      mDeviceId: deviceId,
      mChannelId: first?.channelId ?? '',
      deviceId,
      getData: () => note('start-up getData', true),
      client,
      router,
    });

  // One of the two sessions is null, so this is the state of whichever is in use, or undefined
  // while it has no value yet.
  const live = single?.state.value ?? multi?.state.value;
  const controllers = multi?.state.value?.controllers ?? [];
  // The enterprise panel needs both flags, the consumer one just isLocation. With isLocation true
  // and isCheckPtz false, the presets show for a consumer and stay hidden for an enterprise user.
  const showPresets = business
    ? live?.isLocation === true && live.isCheckPtz === true
    : live?.isLocation === true;
  const panelChannel = business ? channelId : (first?.channelId ?? '');
  // The enterprise side uses a fixed mock broadcast device, while the consumer's comes from the
  // loaded device record and is an empty string until that record has one.
  const broadcastDeviceId = business ? '8801' : (detail.data?.bindBroadcastId ?? '');

  return (
    <>
      <section className="live-kit-section" aria-label="直播画面">
        <div className="live-kit-title">
          <span>{business ? `通道 ${channelId}` : (detail.data?.deviceName ?? deviceId)}</span>
          <DeviceSpeedWidget />
        </div>
        {single?.state.value?.controller ? (
          <VideoPlayWidget controller={single.state.value.controller} />
        ) : controllers.length > 0 ? (
          <MultiVideoPlayWidget
            controllers={controllers}
            isFullScreen={false}
            isMultiLens={multi?.state.value?.isShowMulti ?? false}
            height={multi?.state.value?.isShowMulti ? 440 : 220}
            isDualCameraLinkage={multi?.state.value?.isDualCameraLinkage ?? false}
            isMute={multi?.state.value?.isMute ?? false}
          />
        ) : (
          <p className="live-kit-prompt">未在播放</p>
        )}
        {business ? (
          <LiveControlWidget
            deviceId={channelId}
            broadcastDeviceId={broadcastDeviceId}
            canTalk={flags.canTalk}
            canBroadcast={flags.canBroadcast}
            canScreenshot={flags.canScreenshot}
            canRecord={flags.canRecord}
            canPtz={flags.canPtz}
          />
        ) : (
          <MultiLiveControlWidget
            {...flags}
            model={model}
            channels={lenses}
            broadcastDeviceId={broadcastDeviceId}
            beans={DeviceFunctionProvider.getSwitchCameraList(lenses)}
          />
        )}
        <Row label="直播">
          <Button size="mini" onClick={() => void play()}>
            播放
          </Button>
          <Button size="mini" onClick={startUp}>
            启动检查
          </Button>
        </Row>
        <Row label="开关">
          {FLAGS.map(([key, text]) => (
            <label key={key} className="live-kit-flag">
              <Switch
                checked={flags[key]}
                onChange={(on) => setFlags((f) => ({ ...f, [key]: on }))}
                style={{ '--height': '20px', '--width': '36px' }}
              />
              {text}
            </label>
          ))}
        </Row>
        {!business && (
          <Row label="型号">
            <Input value={model} onChange={setModel} aria-label="型号" style={{ width: 120 }} />
          </Row>
        )}
      </section>

      {showPresets && (
        <section className="live-kit-section live-kit-panel" aria-label="预置位">
          <LocationWidget key={panelChannel} channelId={panelChannel} />
        </section>
      )}

      <section className="live-kit-section live-kit-tips" aria-label="提示">
        {!business && (
          <AiAlarmTipWidget
            key={deviceId}
            deviceId={deviceId}
            channelId={first?.channelId ?? ''}
            onTap={(isOff) => note('ai onTap', isOff)}
            onAlarmTap={(alarm, index) => note('ai onAlarmTap', [alarm.id, index])}
          />
        )}
        <DeviceBannerWidget onTap={(banner) => note('banner onTap', banner.id)} />
        <PlaybackGalleryWidget
          onPlayback={() => note('onPlayback', true)}
          onGallery={() => note('onGallery', true)}
        />
      </section>
    </>
  );
}
