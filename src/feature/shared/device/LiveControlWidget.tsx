import { debouncer } from '@/core/common/util/debouncer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { useDeviceDetail } from '@/services/device/deviceDetailControllerNotifier';
import { useDevicePlayController } from '@/services/device/devicePlayControllerNotifier';
import { BarIconButton } from './BarButtons';
import { type SingleBarFlags, singleBarButtons, type TalkSession, talk } from './liveControls';

export interface LiveControlWidgetProps extends SingleBarFlags {
  /** The open channel: talk-back goes to it. */
  deviceId: string;
  /** The loudspeaker bound to the channel; "" when none. */
  broadcastDeviceId: string;
}

/** The single broadcast volume of the enterprise bar. */
export const SINGLE_BROADCAST_VOLUME = '10';

const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/** The enterprise live page's bar under the video: talk, snapshot, record and PTZ. */
export function LiveControlWidget(props: LiveControlWidgetProps) {
  const router = useRouter();
  const { state, holder } = useDevicePlayController();
  const detail = useDeviceDetail();
  const model = state.value;
  const session: TalkSession = {
    startTask: (id) => holder.startTask(id),
    stopTask: () => holder.stopTask(),
    startBroadcastTask: (id) => holder.startBroadcastTask(id, SINGLE_BROADCAST_VOLUME),
    stopBroadcastTask: () => holder.stopBroadcastTask(),
  };

  const taps = {
    talk: () =>
      void talk({
        context: router,
        isControl: () => detail.data?.isControl,
        canTalk: props.canTalk,
        canBroadcast: props.canBroadcast,
        state: () => holder.model ?? {},
        session,
        broadcastDeviceId: props.broadcastDeviceId,
        talkChannelId: props.deviceId,
      }).catch(logged('talk')),
    screenshot: () => void model?.controller?.snapshot(router).catch(logged('snapshot')),
    record: () =>
      debouncer.run(() => {
        const now = holder.model;
        const controller = now?.controller;
        if (!controller) return;
        if (now.isRecording !== true) void controller.record(router).catch(logged('record'));
        else void controller.stopRecord().catch(logged('stop recording'));
      }),
    ptz: () => {
      if (model?.isLocation === true) holder.checkLocationPtz(false, false);
      else holder.checkLocationPtz(false, model?.isCheckPtz !== true);
    },
  };

  return (
    <div className="live-control-bar" data-testid="live-control-bar">
      {singleBarButtons(props, model ?? {}).map((button) => (
        <BarIconButton
          key={button.key}
          button={button}
          inset="10px 5px"
          onTap={taps[button.key as keyof typeof taps]}
        />
      ))}
    </div>
  );
}
