/*
 * Follows a running firmware upgrade and closes itself shortly after a reading above 99. Readings
 * live in a shared status provider: the hook draws them, while one effect subscribes to the same
 * values to stop the retry and schedule the close. That effect also holds the screen-awake claim,
 * and its cleanup undoes the subscription, both timers and the claim together.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { PlayerTimer } from '@/core/common/playerTimer';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useRouter } from '@/core/route/routerContext';
import { SettingPage } from '@/feature/ip_camera_device/setting/SettingParts';
import { CircularProgressPainter } from '@/feature/shared/progress/CircularProgressPainter';
import { ScreenAwake } from '@/plugins/screen_awake';
import { deviceUpdateStatusProvider, useDeviceUpdateStatus } from '@/services/device/deviceVersion';

const OWNER = 'IpCameraSettingUpdateProgressPage';
/** How long "升级完成" shows before the page closes. */
export const CLOSE_DELAY_MS = 500;
/** Until the first reading above 0 the page asks itself, as often as the poll would. */
export const FIRST_READING_RETRY_MS = 2000;

/**
 * Builds a rejection handler that names the failed step. Failures here are logged and not shown,
 * so the ring keeps its last reading.
 */
const logged = (what: string) => (error: unknown) => LogUtil.e(`${what}: ${describeError(error)}`);

/** "固件升级": the upgrade's progress ring, kept on screen until it completes. */
export default function IpCameraSettingUpdateProgressPage({ channelId }: { channelId: string }) {
  const router = useRouter();
  const client = useQueryClient();
  const progress = useDeviceUpdateStatus();

  useEffect(() => {
    let mounted = true;
    let closing = false;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const check = () =>
      void deviceUpdateStatusProvider.checkUpdateStatus(client, channelId).catch(logged('firmware progress'));
    // A first reading of 0 (the camera has not started yet) sets no poll going: ask again until one does.
    const retry = new PlayerTimer();
    // The callback uses stopRetry, a const declared below, so it must not run before the effect
    // has passed that declaration.
    retry.every(FIRST_READING_RETRY_MS, () => {
      if (deviceUpdateStatusProvider.getSnapshot() > 0) stopRetry();
      else check();
    });
    const stopRetry = () => retry.cancel();
    // Subscribed before the first check is queued, so that check's reading cannot be missed.
    const unsubscribe = deviceUpdateStatusProvider.subscribe(() => {
      const p = deviceUpdateStatusProvider.getSnapshot();
      if (p > 0) stopRetry();
      // The flag keeps the close single: with readings 100 and 100, the first starts the timer and
      // the second returns here.
      if (p <= 99 || closing) return;
      closing = true;
      closeTimer = setTimeout(() => {
        if (!mounted) return;
        // Stopping the poll has its own try, so an error there cannot keep the page from closing.
        try {
          deviceUpdateStatusProvider.stop();
        } catch (error) {
          logged('stopping the firmware poll')(error);
        }
        router.maybePop();
      }, CLOSE_DELAY_MS);
    });
    // Deferred until the effect has finished. If the cleanup runs straight away, as in strict
    // mode, mounted is already false and no request is sent for the discarded run.
    queueMicrotask(() => {
      if (mounted) check();
    });
    ScreenAwake.keepAwake(OWNER).catch(logged('keeping the screen on'));
    // Clearing the close timer matters when the user leaves within its 500 ms: otherwise it could
    // pop the page underneath.
    return () => {
      mounted = false;
      unsubscribe();
      stopRetry();
      clearTimeout(closeTimer);
      ScreenAwake.allowSleep(OWNER).catch(logged('letting the screen sleep'));
    };
  }, [client, channelId, router]);

  return (
    <SettingPage title="固件升级">
      <div className="cam-progress">
        <div className="cam-progress-ring">
          <img
            src={`${import.meta.env.BASE_URL}assets/images/add_device/icon_process.svg`}
            alt=""
            width={175}
            height={175}
          />
          <div className="cam-progress-painter">
            <CircularProgressPainter percentage={progress} side={120} />
          </div>
          <div className="cam-progress-text" data-testid="upgrade-percent">
            {progress}%
          </div>
        </div>
        <div className="cam-progress-state">{progress < 100 ? '正在升级中' : '升级完成'}</div>
      </div>
    </SettingPage>
  );
}
