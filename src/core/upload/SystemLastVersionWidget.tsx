/*
 * Offers a new app version and carries its package from download to installer. On mount and on
 * each return to the foreground the file on disk is checked. The answer becomes a type code in the
 * progress store, and the render picks the button or the progress bar from that code. Download
 * progress and the engine's failure callback write to the same store. The engine is a shared
 * instance that can outlive the dialog, so its callbacks check that the dialog is still mounted
 * before they touch the store.
 */
import { Button, ProgressBar } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { S } from '@/generated/l10n';
import type { SystemVersionEntity } from '@/services/system/systemVersionEntity';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { AppInfo } from '@/plugins/app_info';
import { ScreenAwake } from '@/plugins/screen_awake';
import { PACKAGE_PREFIX, SimpleResumable } from './simpleResumable';
import { type UpdateProgress, updateProgressPort } from './updateProgressPort';
import './updateDialog.css';

export const UPDATE_PICTURE = 'assets/images/system/icon_update_system.png';
const DEFAULT_VERSION_NAME = 'V1.0.0';
// The download keeps the screen on under its own claim, beside a live page's.
const SCREEN_OWNER = 'updateDialog';

interface Props {
  entity: SystemVersionEntity;
  /** The close icon: the user declines the update for this run. */
  onClose: () => void;
}

/** The update offer: version, then the download button, its progress or the install button. */
export function SystemLastVersionWidget({ entity, onClose }: Props) {
  // The initialiser function runs only when the dialog mounts, so later renders keep the same
  // store and its progress.
  const [progress] = useState<UpdateProgress>(() => updateProgressPort.get().createUpdateProgress());
  const { progress: fraction, type } = useStore(progress.store);
  const mounted = useRef(false);
  // Stays true for the whole check and the download awaited in it, so a resume during a long
  // download does not start a second pass.
  const busy = useRef(false);

  const fileName = `${PACKAGE_PREFIX}${entity.version ?? ''}.apk`;
  const url = entity.fileUrl ?? '';
  const engine = SimpleResumable.instance;

  // A value of 0.4 gives type '1' and a bar at 40 %; a value of 1 or more is stored as exactly 1
  // with type '2', which swaps the bar for the install button.
  const onProgress = (value: number) => {
    if (!mounted.current) return;
    if (value >= 1) {
      progress.setData(1);
      progress.setDataType('2');
    } else {
      progress.setData(value);
      progress.setDataType('1');
    }
  };

  // The rejection is only logged here, because the failure callback set in ensureDownloadState is
  // what moves the dialog to type '4'. The bar appears with the first progress value.
  const startDownload = () => {
    engine.downloadApk(fileName, onProgress, url).catch((error: unknown) => {
      LogUtil.e(`xxxxxx downloadApk: ${describeError(error)}`);
    });
  };

  // The async wrapper turns a synchronous throw from pathOf into a rejection, so one catch covers
  // both calls.
  const install = () => {
    (async () => engine.openInstaller(engine.pathOf(fileName)))().catch((error: unknown) => {
      LogUtil.e(`handing the package to the installer failed: ${describeError(error)}`);
    });
  };

  // Derives the state from the file on disk; a partial file resumes at once.
  const ensureDownloadState = useEffectEvent(async () => {
    // Set before the busy check, so it is in place even when this pass ends early. Type '4' shows
    // "继续安装", and that button calls startDownload again.
    engine.setFailureCallback(() => {
      if (mounted.current) progress.setDataType('4');
    });
    if (!mounted.current || busy.current) return;
    busy.current = true;
    try {
      const state = await engine.checkApkUpdate(fileName, url);
      if (!mounted.current) return;
      // A download that has not written its first block yet leaves no file: join it all the same.
      if (state === '0' && !engine.isDownloading) {
        progress.setDataType('0');
      } else if (state !== '2') {
        // Reached with state '1', or with '0' while the engine is already downloading. The type is
        // set first so the bar shows before any progress arrives.
        progress.setDataType('1');
        // A partial file resumes at once; a running download is joined.
        await engine.downloadApk(fileName, onProgress, url);
      } else {
        // A complete file needs no download; the installer waits for the user's press.
        progress.setData(1);
        progress.setDataType('2');
      }
    } catch (error) {
      LogUtil.e(`xxxxxx _ensureDownloadState: ${describeError(error)}`);
    } finally {
      busy.current = false;
    }
  });

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because strict mode in development
    // runs the cleanup and then the effect again on the same refs.
    mounted.current = true;
    ScreenAwake.keepAwake(SCREEN_OWNER).catch((error: unknown) =>
      LogUtil.e(`keeping the screen on failed: ${describeError(error)}`),
    );
    void ensureDownloadState();
    const stop = AppInfo.onResume(() => void ensureDownloadState());
    return () => {
      // From here on late progress and failures are ignored; the download itself is not stopped.
      mounted.current = false;
      stop();
      ScreenAwake.allowSleep(SCREEN_OWNER).catch((error: unknown) =>
        LogUtil.e(`releasing the screen failed: ${describeError(error)}`),
      );
    };
  }, []);

  return (
    <div className="update-dialog" data-testid="update-dialog" data-type={type}>
      <div className="update-dialog-body">
        <img className="update-dialog-picture" src={import.meta.env.BASE_URL + UPDATE_PICTURE} alt="" />
        {entity.isForced !== '1' && (
          <button type="button" className="update-dialog-close" aria-label="关闭" onClick={onClose}>
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
        <div className="update-dialog-card">
          <div className="update-dialog-title">{S.discovered_new_version}</div>
          <div className="update-dialog-version">
            {S.current_system_version}
            {entity.versionName ?? DEFAULT_VERSION_NAME}
          </div>
          {type === '1' ? (
            <div
              className="update-dialog-progress"
              role="progressbar"
              aria-label="下载进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(fraction * 100)}
            >
              <ProgressBar
                percent={fraction * 100}
                style={{ '--track-width': '5px', '--fill-color': '#4080FF' }}
              />
            </div>
          ) : (
            <Button className="update-dialog-button" onClick={type === '2' ? install : startDownload}>
              {type === '2' ? '立即安装' : type === '4' ? '继续安装' : S.upgrade_now}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}
