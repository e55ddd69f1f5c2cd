import { Slider } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useBackHandler, useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { useDevicePlayController } from '@/services/device/devicePlayControllerNotifier';
import { broadcastAsset } from './broadcastLooks';
import './broadcast.css';

const ACCENT = '#4080FF';
const RED = '#F94A4A';

/** Sound going out: bars rising and falling. */
function AudioIndicator() {
  return (
    <div className="bc-audio" role="img" aria-label="正在喊话" data-testid="audio-indicator">
      {Array.from({ length: 9 }, (_, i) => (
        <i key={i} style={{ animationDelay: `${(i % 5) * 120}ms` }} />
      ))}
    </div>
  );
}

/**
 * "即时喊话": the phone's microphone to one speaker or several ("," joined ids). One request at a
 * time: a tap while a start or stop runs does nothing, and a broadcast the server opened but the
 * pusher has not reported yet is ended by the next tap, never opened twice. Back first ends a
 * broadcast that streams; a broadcast still opening is waited for, and left to the session's
 * teardown, which ends it at the server when the page goes.
 */
export default function BroadcastDeviceLivePage({ broadcastDeviceId }: { broadcastDeviceId: string }) {
  const router = useRouter();
  const { state, holder } = useDevicePlayController();
  const streaming = state.value?.isStreaming === true;
  const [volume, setVolume] = useState('8');
  const running = useRef<Promise<void> | null>(null);
  const leaving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = (work: () => Promise<void>) => {
    const job = work().catch((error: unknown) => LogUtil.e(`live broadcast failed: ${describeError(error)}`));
    running.current = job;
    void job.finally(() => {
      if (running.current === job) running.current = null;
    });
  };

  const onTap = () => {
    if (running.current || leaving.current) return;
    run(async () => {
      if (!(await PermissionUtil.requestMicPhonePermission(router))) return;
      const now = holder.model;
      if (now?.isStreaming === true || (now?.broadcastSessionId ?? '') !== '')
        await holder.stopBroadcastTask();
      else await holder.startBroadcastTask(broadcastDeviceId, volume);
    });
  };

  useBackHandler(() => {
    if (leaving.current) return true;
    leaving.current = true;
    void (async () => {
      try {
        if (running.current) await running.current;
        if (holder.model?.isStreaming === true) await holder.stopBroadcastTask();
      } catch (error) {
        LogUtil.e(`leaving the live broadcast: ${describeError(error)}`);
      } finally {
        leaving.current = false;
      }
      if (mounted.current) router.maybePop();
    })();
    return true;
  });

  return (
    <div className="bc-page" style={{ height: '100vh' }}>
      {appBar({ title: '即时喊话' })}
      <div className="bc-scroll">
        <div className="bc-card bc-live-card">
          {streaming ? (
            <AudioIndicator />
          ) : (
            <>
              <img className="bc-live-icon" src={broadcastAsset('icon_broadcast_live_start.svg')} alt="" />
              <div className="bc-volume-row">
                <span className="bc-text-label">喊话音量：</span>
                <Slider
                  className="bc-slider"
                  min={0}
                  max={10}
                  step={1}
                  ticks
                  value={Number(volume) || 0}
                  popover={() => volume}
                  onChange={(v) => setVolume(String(Math.round(Array.isArray(v) ? (v[0] ?? 0) : v)))}
                />
                <span className="bc-volume-value" data-testid="live-volume">
                  {volume}
                </span>
              </div>
              <div className="bc-live-hint">点击下方开始直播喊话</div>
            </>
          )}
        </div>
        <div className="bc-live-button">
          <ButtonWidget
            backgroundColor={streaming ? RED : ACCENT}
            text={streaming ? '结束喊话' : '开启直播喊话'}
            onTap={onTap}
          />
        </div>
      </div>
    </div>
  );
}
