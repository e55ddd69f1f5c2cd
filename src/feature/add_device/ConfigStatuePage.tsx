/*
 * Runs one provisioning attempt and shows its progress. On opening, the effect hooks the page up
 * to a timer holder obtained through the query client, starts it, and for 'BLE' also sends the
 * provisioning text over Bluetooth. The holder's percent drives the view: below BOUND_PERCENT the
 * ring, from there on the success screen, whose button leads to naming the camera. Any other
 * ending comes through showResult, which replaces this page.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore } from 'react';
import { errorReporter } from '@/core/common/errorReporter';
import { appBar } from '@/core/common/util/appBar';
import { usePage, useRouteAware, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { CircularProgressPainter } from '@/feature/shared/progress/CircularProgressPainter';
import { S } from '@/generated/l10n';
import { bleModelProvider } from '@/services/add_device/bleModel';
import {
  BOUND_PERCENT,
  type TimerConfigNotifier,
  timerConfigProvider,
} from '@/services/add_device/timerConfigNotifier';
import { ConfigResult, ConfigResultArgs, EditDeviceName, EditDeviceNameArgs } from './addDeviceRouter';
import { ACTIVE_BLUE, asset } from './onboarding';
import './addDevice.css';

const RING_SIDE = 120;

export interface ConfigStatuePageProps {
  deviceCode: string;
  connectType: string;
  /** The Bluetooth road's provisioning text. */
  connectValue?: string;
}

/** The ring and the number: the only part that redraws on every tick. */
function Progress({ holder }: { holder: TimerConfigNotifier }) {
  // A missing value counts as 0. The snapshot is a plain number, so React skips the redraw when it
  // has not changed.
  const percent = useSyncExternalStore(holder.subscribe, () => holder.getSnapshot().value ?? 0);
  return (
    <div className="config-state-progress">
      <img src={asset('add_device/icon_process.png')} alt="" width={175} height={175} />
      <span className="config-state-ring">
        <CircularProgressPainter percentage={percent} side={RING_SIDE} />
      </span>
      <span className="config-state-percent">{`${percent}%`}</span>
    </div>
  );
}

/** "正在配置": waits for the server to see the camera bound, then offers naming it. */
export default function ConfigStatuePage({ deviceCode, connectType, connectValue }: ConfigStatuePageProps) {
  const router = useRouter();
  const { key } = usePage();
  const client = useQueryClient();
  const holder = timerConfigProvider.read(client);
  // Reduced to a yes or no on purpose: while the percent climbs below BOUND_PERCENT the answer
  // stays false, and the page around the ring is not redrawn.
  const done = useSyncExternalStore(
    holder.subscribe,
    () => (holder.getSnapshot().value ?? 0) >= BOUND_PERCENT,
  );

  useEffect(() => {
    // Attached before the timers start, so the holder already has both callbacks when the first
    // tick comes.
    holder.attach({
      // True only while this page is the last entry of the router's stack; an empty stack gives
      // false.
      isOnTop: () => router.getSnapshot().at(-1)?.key === key,
      showResult: (resultType) => {
        void router.replace(new ConfigResult(new ConfigResultArgs({ resultType })));
      },
    });
    holder.startTimers(deviceCode);
    // Other connection types only wait for the timers. With no Bluetooth link to close, they need
    // no cleanup.
    if (connectType !== 'BLE') return;
    const ble = bleModelProvider.read(client);
    // An effect must return its cleanup, not a promise, so the transfer runs in an inner async
    // function. The text is sent only after the connection stands; a failure in either step skips
    // the rest.
    void (async () => {
      try {
        await ble.connectDevice(deviceCode);
        await ble.sendData(connectValue ?? '');
      } catch (error) {
        // The polling goes on; its time-out ends the attempt.
        errorReporter.captureException(error, { where: 'ble provisioning' });
      }
    })();
    // Leaving the page drops the link, even when the transfer is still under way.
    return () => {
      void ble.disconnect();
    };
    // One attempt per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With another page on top, isOnTop answers false; once that page is popped, the holder is told
  // that this one is in front again.
  useRouteAware({ didPopNext: () => holder.showPending() });

  // The success screen belongs to the same mounted component, so the effect does not run again and
  // a Bluetooth link stays until the page is left. The serial goes on as the first proposal for
  // the name too.
  if (done) {
    return (
      <div className="add-device-page">
        {appBar({ title: '' })}
        <div className="config-state-body">
          <img src={asset('add_device/icon_config_success.png')} alt="" width={175} height={175} />
          <div className="config-result-title config-state-success">{S.device_configured_success}</div>
          <div className="config-result-tip">{S.device_configured_camera}</div>
        </div>
        <div className="add-device-bottom">
          <ButtonWidget
            backgroundColor={ACTIVE_BLUE}
            text={S.next_step}
            onTap={() =>
              void router.replace(
                new EditDeviceName(new EditDeviceNameArgs({ deviceCode, deviceName: deviceCode })),
              )
            }
          />
        </div>
      </div>
    );
  }
  return (
    <div className="add-device-page">
      {appBar({ title: S.device_configured })}
      <div className="config-state-body">
        <Progress holder={holder} />
        <div className="config-state-note">{S.device_configured_net}</div>
      </div>
    </div>
  );
}
