/*
 * Connects the shared multi-lens session to `LiveControlBar`: the props and the session's model
 * decide the buttons, and the tap handlers here change the session or open a sheet. Rendering uses
 * the watched `state.value`, but the handlers read `holder.model` when tapped, so a toggle starts
 * from the current value and not from that of the last render. A sheet's flag is set before it
 * opens and reset by its closing callback.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { debouncer } from '@/core/common/util/debouncer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { VideoCall } from '@/plugins/video_call';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceFunctionProvider, type SwitchCameraBean } from '@/services/device/deviceFunctionProvider';
import { multiDevicePlayControllerNotifierProvider } from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';
import { LiveControlBar } from './LiveControlBar';
import { type MultiBarFlags, multiBarButtons } from './liveControls';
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

/**
 * Takes the label first and returns the handler for `catch`, so the promises nobody awaits still
 * leave a line such as "video call failed: …".
 */
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** The consumer live page's bar: its buttons by the camera model and the page's flags. */
export function MultiLiveControlWidget(props: MultiLiveControlWidgetProps) {
  const router = useRouter();
  const client = useQueryClient();
  const { state, holder } = multiDevicePlayControllerNotifierProvider.use();
  const detail = useDeviceDetail();
  const model = state.value;
  // Undefined for an empty list: the call button then does nothing, and the ids handed on fall
  // back to "".
  const first = props.channels[0];
  // A function rather than a value, so the player is looked up when it is needed; the session may
  // have no controllers yet at render time.
  const mainPlayer = () => holder.model?.controllers?.[0];
  // While the detail is still loading this is false, so PTZ is refused only once '1' is known.
  const viewOnly = () => detail.data?.isControl === '1';

  const taps = {
    call: () =>
      debouncer.run(() => {
        if (first) void VideoCall.instance.joinRoom(first.channelId).catch(logged('video call'));
      }),
    mute: () => {
      // A missing model or flag counts as not muted, so the first tap mutes. The value is worked
      // out once because the first call may change the model the second would read.
      const next = holder.model?.isMute !== true;
      holder.mute(next);
      holder.muteController(next);
    },
    switch: () => {
      // Returns before the flag is set, so a refused tap leaves `isSwitch` as it was.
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
    ptz: () => {
      if (viewOnly()) {
        Toast.show({ content: '无权限' });
        return;
      }
      holder.checkLocationPtz(false, holder.model?.isCheckPtz !== true);
    },
    function: () => {
      const deviceId = first?.deviceId ?? '';
      // Not awaited: the sheet opens without waiting for its entries, and a failed load is only
      // logged.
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
    <LiveControlBar
      {...props}
      look="multi"
      buttons={multiBarButtons(props, model ?? {})}
      talkChannelId={first?.channelId ?? ''}
      session={holder}
      live={() => holder.model}
      snapshotPlayer={mainPlayer}
      recordPlayer={mainPlayer}
      taps={taps}
      talkAnimation={{ streaming: model?.isStreaming === true }}
    />
  );
}
