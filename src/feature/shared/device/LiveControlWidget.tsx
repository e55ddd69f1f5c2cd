import { useDevicePlayController } from '@/services/device/devicePlayControllerNotifier';
import { LiveControlBar } from './LiveControlBar';
import { type SingleBarFlags, singleBarButtons, type TalkSession } from './liveControls';

export interface LiveControlWidgetProps extends SingleBarFlags {
  /** The open channel: talk-back goes to it. */
  deviceId: string;
  /** The loudspeaker bound to the channel; "" when none. */
  broadcastDeviceId: string;
}

/** The single broadcast volume of the enterprise bar. */
export const SINGLE_BROADCAST_VOLUME = '10';

/** The enterprise live page's bar under the video: talk, snapshot, record and PTZ. */
export function LiveControlWidget(props: LiveControlWidgetProps) {
  const { state, holder } = useDevicePlayController();
  const model = state.value;
  const session: TalkSession = {
    startTask: (id) => holder.startTask(id),
    stopTask: () => holder.stopTask(),
    startBroadcastTask: (id) => holder.startBroadcastTask(id, SINGLE_BROADCAST_VOLUME),
    stopBroadcastTask: () => holder.stopBroadcastTask(),
  };

  return (
    <LiveControlBar
      {...props}
      look="single"
      buttons={singleBarButtons(props, model ?? {})}
      talkChannelId={props.deviceId}
      session={session}
      live={() => holder.model}
      snapshotPlayer={() => model?.controller}
      recordPlayer={() => holder.model?.controller}
      taps={{
        ptz: () => {
          if (model?.isLocation === true) holder.checkLocationPtz(false, false);
          else holder.checkLocationPtz(false, model?.isCheckPtz !== true);
        },
      }}
    />
  );
}
