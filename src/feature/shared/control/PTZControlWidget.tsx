/*
 * Turns touches on the steering pad into PTZ commands for one channel, and opens the presets
 * through a play controller. On mount the stored client type is read; it decides which controller
 * the ref holds and whether the preset button is drawn. Pad directions go straight to the command
 * request, while touch reports wait one animation frame before they reach the current multi-device
 * controller.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import {
  type DevicePlayControllerNotifier,
  devicePlayControllerNotifierProvider,
} from '@/services/device/devicePlayControllerNotifier';
import {
  type MultiDevicePlayControllerNotifier,
  multiDevicePlayControllerNotifierProvider,
} from '@/services/device/multiDevicePlayControllerNotifier';
import { sendPtzCommand, storedClientType } from '@/services/device/ptzRequests';
import { PTZ_PANEL_PAD, RemoteControlView } from './RemoteControlView';
import './control.css';

export const PRESET_ICON = 'assets/images/device/icon_device_change_location_off.png';
export const NO_PRESET_SUPPORT = '当前设备不支持预置位';

interface Props {
  /** The channel the commands address. */
  channelId: string;
  /** Enables the pad and the preset entry. */
  supportPtz: boolean;
  /** Sent with every command. */
  speed: number;
}

/** The PTZ panel under the control bar: the pad and, for consumers, the way to the presets. */
export function PTZControlWidget({ channelId, supportPtz, speed }: Props) {
  const client = useQueryClient();
  const [clientType, setClientType] = useState('C');
  // Null until the stored type has been read, so a preset tap before that does nothing.
  const session = useRef<DevicePlayControllerNotifier | MultiDevicePlayControllerNotifier | null>(null);
  const alive = useRef(true);
  const frames = useRef(new Set<number>());

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    alive.current = true;
    const pending = frames.current;
    void storedClientType().then((type) => {
      // The read cannot be cancelled, so a result arriving after the cleanup is dropped here.
      if (!alive.current) return;
      session.current =
        type === 'B'
          ? devicePlayControllerNotifierProvider.read(client)
          : multiDevicePlayControllerNotifierProvider.read(client);
      setClientType(type);
    });
    return () => {
      alive.current = false;
      // A frame still waiting would otherwise run after unmount; frames that have run took
      // themselves out of the set.
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, [client]);

  const openPresets = () => {
    const taken = session.current;
    if (!taken) return;
    if (!supportPtz) {
      Toast.show({ content: NO_PRESET_SUPPORT });
      return;
    }
    taken.checkLocationPtz(true, true);
  };

  // The consumer page stops its own scrolling while the pad is touched.
  const reportTouch = (touching: boolean) => {
    const frame = requestAnimationFrame(() => {
      frames.current.delete(frame);
      // Both checks run inside the frame, but `clientType` is the value from the render that
      // created this callback.
      if (!alive.current || clientType === 'B') return;
      multiDevicePlayControllerNotifierProvider.current()?.isGestureActive(touching);
    });
    frames.current.add(frame);
  };

  return (
    <div className="ptz-panel" data-testid="ptz-panel">
      {clientType === 'C' && (
        <button type="button" className="ptz-panel-preset" onClick={openPresets}>
          <img src={PRESET_ICON} alt="" width={20} height={20} />
          <span>常用位置</span>
        </button>
      )}
      <div className="ptz-panel-pad">
        <RemoteControlView
          {...PTZ_PANEL_PAD}
          enabled={supportPtz}
          onDirection={(action, command) => sendPtzCommand(channelId, action, command, speed)}
          onTouch={reportTouch}
        />
      </div>
    </div>
  );
}
