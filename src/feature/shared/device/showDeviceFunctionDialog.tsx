/*
 * Shows a bottom sheet of quick camera functions and runs the one that is tapped. The entries come
 * from a shared query, while the countdowns live in a ref that a one-second timer advances and
 * copies into state for display. A tap is first checked against the entry's enabled flag and the
 * running countdowns, then sent to the device; the timed actions read the countdowns back
 * afterwards. The sheet is opened as a route without a page, and its promise settles when that
 * route closes.
 */
import { QueryClientProvider, useQueryClient } from '@tanstack/react-query';
import { Button, Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { Sheet } from '@/feature/shared/pick/SheetParts';
import { type CameraFunctionBean, DeviceFunctionProvider } from '@/services/device/deviceFunctionProvider';
import { DeviceDualCameraLinkage } from '@/services/device/deviceSettingState';
import { multiDevicePlayControllerNotifierProvider } from '@/services/device/multiDevicePlayControllerNotifier';
import type { DeviceDialogContext } from './deviceDialogContext';
import { type Countdowns, countdownsOf, functionCellOf, NO_COUNTDOWNS, tick } from './functionCountdowns';
import './device.css';

export const NOT_SUPPORTED = '设备不支持';
export const PATROL_RUNNING = '当前设备正在一键巡视';
export const SHOCK_RUNNING = '当前设备已开启声光震慑';

interface Props {
  /** The lens the actions address. */
  channelId: string;
  /** The device the linkage switch addresses. */
  deviceId: string;
  showDualCameraLinkage: boolean;
}

/** The quick functions: patrol, white light, deterrent and linkage, with the timed ones' countdowns. */
export function MultiDeviceFunctionDialog({ channelId, deviceId, showDualCameraLinkage }: Props) {
  const client = useQueryClient();
  const entries = DeviceFunctionProvider.use();
  // The refresh writes here; the next tick shows it.
  const times = useRef<Countdowns>(NO_COUNTDOWNS);
  // Requests can finish after the sheet has closed; this flag keeps their results from touching
  // the countdowns or the state then.
  const alive = useRef(true);
  const [shown, setShown] = useState<Countdowns>(NO_COUNTDOWNS);
  // The copy is a new object on purpose: React skips a state update with an identical reference,
  // and the linkage case needs a redraw even when no countdown has changed.
  const rebuild = () => {
    if (alive.current) setShown({ ...times.current });
  };

  // A failure is only logged here; the error text with its retry button appears through
  // `entries.isError`.
  const loadEntries = () => {
    DeviceFunctionProvider.getCameraFunBean(client, showDualCameraLinkage, deviceId).catch((error: unknown) =>
      LogUtil.e(`quick functions failed to load: ${describeError(error)}`),
    );
  };

  // Replaces all countdowns with the values read for this lens. A null answer keeps the ones
  // already running, and nothing is redrawn here, so a new value can take up to a second to
  // appear.
  const getTimerDetail = async () => {
    const read = await DeviceFunctionProvider.countdownTimes(channelId);
    if (read !== null && alive.current) times.current = countdownsOf(read);
  };

  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup once and then the
    // effect again on the same ref; without this line the flag would stay false.
    alive.current = true;
    const timer = setInterval(() => {
      // The ref moves first and is then copied, so the state never runs ahead of the values the
      // tap checks use.
      times.current = tick(times.current);
      rebuild();
    }, 1000);
    getTimerDetail().catch((error: unknown) => toastFailure(error, { what: 'countdown refresh failed' }));
    return () => {
      alive.current = false;
      clearInterval(timer);
    };
    // Once per opening, as the sheet's own timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = entries.data;
  const empty = list !== undefined && list.length === 0;
  // An empty list counts as not loaded yet and starts a load, but not while a fetch is already
  // under way. An undefined list is left alone, since the opener has asked for the entries.
  useEffect(() => {
    if (empty && !entries.isFetching && alive.current) loadEntries();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [empty, entries.isFetching]);

  /** A timed action under the loading overlay; a failure is logged and toasted, the countdowns stay. */
  const timed = async (what: string, work: () => Promise<void>) => {
    // The overlay stays up until `work` has settled, including the countdown read that ends it,
    // and `finally` takes it down after a failure too.
    const overlay = LoadingOverlay.show();
    try {
      await work();
    } catch (error) {
      toastFailure(error, { what });
    } finally {
      overlay.close();
    }
  };

  const tap = (entry: CameraFunctionBean) => {
    if (!entry.enabled) {
      Toast.show({ content: NOT_SUPPORTED });
      return;
    }
    // A snapshot for the checks made at the moment of the tap; work that first awaits something
    // reads the ref again.
    const now = times.current;
    switch (entry.id) {
      case 0:
        // Any remaining count refuses a second patrol: at 1 the toast appears, at 0 the request
        // goes out.
        if (now.patrol >= 1) {
          Toast.show({ content: PATROL_RUNNING });
          return;
        }
        // `timed` catches whatever the work throws, so its promise can be dropped with `void`. A
        // failed countdown read is reported under the same action name.
        void timed('one-click patrol failed', async () => {
          await DeviceFunctionProvider.deviceVisits(channelId);
          await getTimerDetail();
        });
        return;
      case 1:
        void timed('white light failed', async () => {
          const fileHash = await DeviceFunctionProvider.soundFileHash(channelId);
          // Read after the hash request, as the count may have run out or been refreshed
          // meanwhile. Above 0 the tap means off, otherwise on.
          if (times.current.light > 0) {
            // A refused switch-off leaves the light burning: its countdown goes on.
            if (!(await DeviceFunctionProvider.deviceSoundLightShock(channelId, '0', '0', fileHash))) return;
            // Only the light is cleared, leaving patrol and deterrent counting. The redraw follows
            // at once instead of waiting for the next tick.
            times.current = { ...times.current, light: 0 };
            rebuild();
            return;
          }
          await DeviceFunctionProvider.deviceSoundLightShock(channelId, '2', '180', fileHash);
          await getTimerDetail();
        });
        return;
      case 2:
        // Unlike the white light, a running deterrent is not switched off by a second tap; it is
        // only reported.
        if (now.shock >= 1) {
          Toast.show({ content: SHOCK_RUNNING });
          return;
        }
        void timed('deterrent failed', async () => {
          const fileHash = await DeviceFunctionProvider.soundFileHash(channelId);
          await DeviceFunctionProvider.deviceSoundLightShock(channelId, '3', '15', fileHash);
          await getTimerDetail();
        });
        return;
      case 3:
        // The linkage has no countdown and runs without the overlay, so it needs its own error
        // handling instead of `timed`.
        void (async () => {
          try {
            const on = await DeviceDualCameraLinkage.setDualCameraLinkage(
              deviceId,
              entry.isSelect ? '2' : '1',
            );
            // The switch flips only after the device has accepted. An entry that is off sends '1',
            // becomes selected and passes true on to the play controller; a falsy answer leaves
            // everything as it was.
            if (!on) return;
            // This changes the query's own entry in place, which React cannot notice, hence the
            // explicit redraw below.
            entry.isSelect = !entry.isSelect;
            rebuild();
            multiDevicePlayControllerNotifierProvider.current()?.setDualCameraLinkage(entry.isSelect);
          } catch (error) {
            toastFailure(error, { what: 'dual-camera linkage failed' });
          }
        })();
        return;
    }
  };

  let body;
  if (entries.isError) {
    body = (
      <div className="device-function-center">
        <span>{`加载失败: ${entries.error.message}`}</span>
        <Button size="small" color="primary" onClick={loadEntries}>
          重试
        </Button>
      </div>
    );
  } else if (list === undefined || (empty && entries.isFetching)) {
    // An empty list that is not being fetched skips this branch and draws a row without cells
    // until the effect above starts a load.
    body = (
      <div className="device-function-center">
        <LoadingAnimation />
      </div>
    );
  } else {
    body = (
      <div className="device-function-row">
        {list.map((entry) => {
          // Cells are drawn from the displayed copy, not from the ref, so a countdown change is
          // invisible until `rebuild` runs.
          const cell = functionCellOf(entry, shown);
          return (
            <button
              key={entry.id}
              type="button"
              className="device-function-cell"
              data-testid={`function-${entry.id}`}
              data-active={cell.active}
              onClick={() => tap(entry)}
            >
              <span className="device-function-circle">
                <img src={cell.icon} alt="" width={26} height={26} />
              </span>
              <span className="device-function-name">{cell.label}</span>
            </button>
          );
        })}
      </div>
    );
  }
  return <div className="device-function-sheet">{body}</div>;
}

/**
 * The quick-function sheet; it completes once the sheet has closed and `onClosed` has run (once,
 * however it closed). The opener asks `getCameraFunBean` for the entries just before.
 */
export function showDeviceFunctionDialog(
  context: DeviceDialogContext,
  channelId: string,
  deviceId: string,
  showDualCameraLinkage: boolean,
  onClosed: () => void,
): Promise<void> {
  return new Promise<void>((resolve) => {
    // The dialog's `useQueryClient` needs a provider above it, so the opener's client is supplied
    // inside the sheet.
    openPagelessRoute(
      context.router,
      (view) => (
        <Sheet view={view} label="快捷功能" bodyStyle={{ background: '#fff', borderRadius: '12px 12px 0 0' }}>
          <QueryClientProvider client={context.client}>
            <MultiDeviceFunctionDialog
              channelId={channelId}
              deviceId={deviceId}
              showDualCameraLinkage={showDualCameraLinkage}
            />
          </QueryClientProvider>
        </Sheet>
      ),
      {
        onClosed: () => {
          // The promise settles even if the opener's callback throws; otherwise an awaiting caller
          // would hang.
          try {
            onClosed();
          } finally {
            resolve();
          }
        },
      },
    );
  });
}
