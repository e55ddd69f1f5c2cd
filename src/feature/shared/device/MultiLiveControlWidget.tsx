import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { debouncer } from '@/core/common/util/debouncer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { IconChildButton } from '@/feature/shared/button/IconChildButton';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import { VideoCall } from '@/plugins/video_call';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceFunctionProvider, type SwitchCameraBean } from '@/services/device/deviceFunctionProvider';
import { multiDevicePlayControllerNotifierProvider } from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { BarIconButton, TalkingAnimation } from './BarButtons';
import { type BarButtonKey, type MultiBarFlags, multiBarButtons, talk } from './liveControls';
import { showDeviceFunctionDialog } from './showDeviceFunctionDialog';
import { showDeviceSwitchDialog } from './showDeviceSwitchDialog';

export interface MultiLiveControlWidgetProps extends MultiBarFlags {
  /** The camera's lenses, the main lens first: talk, snapshot, record, call and functions use it. */
  channels: readonly DeviceChannels[];
  /** The loudspeaker bound to the camera ("bindBroadcastId"); "" when none. */
  broadcastDeviceId: string;
  /** The lens-switch sheet's entries. */
  beans: readonly SwitchCameraBean[];
}

const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** The consumer live page's bar: its buttons by the camera model and the page's flags. */
export function MultiLiveControlWidget(props: MultiLiveControlWidgetProps) {
  const router = useRouter();
  const client = useQueryClient();
  const { state, holder } = multiDevicePlayControllerNotifierProvider.use();
  const detail = useDeviceDetail();
  const model = state.value;
  const first = props.channels[0];
  const mainPlayer = () => holder.model?.controllers?.[0];
  const viewOnly = () => detail.data?.isControl === '1';

  const taps: Record<BarButtonKey, () => void> = {
    talk: () =>
      void talk({
        context: router,
        isControl: () => detail.data?.isControl,
        canTalk: props.canTalk,
        canBroadcast: props.canBroadcast,
        state: () => holder.model ?? {},
        session: holder,
        broadcastDeviceId: props.broadcastDeviceId,
        talkChannelId: first?.channelId ?? '',
      }).catch(logged('talk')),
    call: () =>
      debouncer.run(() => {
        if (first) void VideoCall.instance.joinRoom(first.channelId).catch(logged('video call'));
      }),
    mute: () => {
      const next = holder.model?.isMute !== true;
      holder.mute(next);
      holder.muteController(next);
    },
    switch: () => {
      if (holder.model?.isRecording === true) {
        Toast.show({ content: '当前正在录制' });
        return;
      }
      holder.setSwitch(holder.model?.isSwitch !== true);
      void showDeviceSwitchDialog(
        router,
        props.beans,
        (type) => void holder.setCameraShow(props.channels, type).catch(logged('lens switch')),
        () => holder.isSwitch(false),
        () => holder.setSwitch(false),
      );
    },
    screenshot: () => void mainPlayer()?.snapshot(router).catch(logged('snapshot')),
    record: () =>
      debouncer.run(() => {
        const player = mainPlayer();
        if (!player) return;
        if (holder.model?.isRecording !== true) void player.record(router).catch(logged('record'));
        else void player.stopRecord().catch(logged('stop recording'));
      }),
    ptz: () => {
      if (viewOnly()) {
        Toast.show({ content: '无权限' });
        return;
      }
      holder.checkLocationPtz(false, holder.model?.isCheckPtz !== true);
    },
    function: () => {
      const deviceId = first?.deviceId ?? '';
      void DeviceFunctionProvider.getCameraFunBean(client, props.isMultiLens, deviceId).catch(
        logged('function entries'),
      );
      holder.func(holder.model?.isFunc !== true);
      void showDeviceFunctionDialog(
        { router, client },
        first?.channelId ?? '',
        deviceId,
        props.isMultiLens,
        () => holder.func(false),
      );
    },
  };

  return (
    <div className="live-control-bar multi" data-testid="multi-live-control-bar">
      {multiBarButtons(props, model ?? {}).map((button) =>
        button.key === 'talk' ? (
          // Always tappable: the flow itself decides, after the microphone.
          <span key="talk" className="bar-button" data-key="talk" style={{ padding: '0 5px' }}>
            <IconChildButton label={button.label} onTap={taps.talk}>
              {model?.isStreaming === true ? (
                <TalkingAnimation />
              ) : (
                <img src={assetUrl(button.icon)} alt="" width={32} height={32} style={{ display: 'block' }} />
              )}
            </IconChildButton>
          </span>
        ) : (
          <BarIconButton key={button.key} button={button} inset="0 5px" onTap={taps[button.key]} />
        ),
      )}
    </div>
  );
}
