/*
 * Shows a channel's saved positions as a grid and runs the jump, add and delete requests behind
 * it. The grid is drawn from presetList, which changes only through loadPresetList: on mount,
 * after a delete and after an add, so the server's list stays the source and no cell is patched
 * locally. Async steps outlive the panel, so they consult the mounted ref before touching state.
 * An add is the longest path: dialog, overlay, session kind, snapshot, upload, reload, raced
 * against a time limit that frees the screen without stopping the work.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { useRouter } from '@/core/route/routerContext';
import { showAddLocationDialog } from '@/feature/shared/dialog/showAddLocationDialog';
import { CachedNetworkImagePrivate } from '@/feature/shared/image/CachedNetworkImagePrivate';
import { assetUrl } from '@/feature/shared/player/playerAssets';
import { DeviceFunctionProvider } from '@/services/device/deviceFunctionProvider';
import type { DevicePresetEntity } from '@/services/device/devicePresetEntity';
import { checkLocationPtz, type LiveSessionKind, liveSessionKind, liveSnapshotBase64 } from './liveSessionOf';
import './location.css';

/** Presets the panel lets the user add; a longer list from the server shows whole. */
export const MAX_PRESETS = 6;
/** How long an add may take before the panel says it timed out (the add itself goes on). */
export const ADD_PRESET_LIMIT_MS = 15_000;

/** The grid's cells: every preset, and the add cell last outside edit mode below the limit. */
export function presetCellCount(presets: number, isEdit: boolean): number {
  // Outside edit mode 5 presets give 6 cells, 6 give 6 and 7 give 7; in edit mode 5 give 5 and 0
  // give 0.
  return isEdit || presets >= MAX_PRESETS ? presets : presets + 1;
}

const icon = (name: string) => assetUrl(`assets/images/device/${name}.png`);
const emptyPicture = () => (
  <img src={assetUrl('assets/images/alarm/icon_alarm_empty.png')} alt="" className="location-empty-picture" />
);

/**
 * A class of its own lets addPreset tell its time limit from a failure of the work by instanceof.
 */
class TimedOut extends Error {}

/** The saved pan-tilt positions of a channel: jump to one, add the current view, delete in edit mode. */
export function LocationWidget({ channelId }: { channelId: string }) {
  const router = useRouter();
  const [presetList, setPresetList] = useState<DevicePresetEntity[]>([]);
  const [isEdit, setIsEdit] = useState(false);
  const [selectIndex, setSelectIndex] = useState<number | undefined>(undefined);
  const mounted = useRef(false);
  // Holds the promise and not its result, so goBack can await a lookup that is still running.
  const session = useRef<Promise<LiveSessionKind> | null>(null);

  // The returned promise resolves even when the request fails, so callers need no catch. A failed
  // load leaves the list on screen as it was.
  const loadPresetList = (): Promise<void> => {
    if (!mounted.current) return Promise.resolve();
    return DeviceFunctionProvider.getPresetList(channelId).then(
      (list) => {
        if (mounted.current) setPresetList(list);
      },
      (error: unknown) => {
        if (mounted.current) LogUtil.e(`加载预置位列表失败: ${describeError(error)}`);
      },
    );
  };

  useEffect(() => {
    // Must precede loadPresetList, which returns without a request while this is false. Setting it
    // in the effect also turns it back on when React runs the effect again after a cleanup, as
    // StrictMode does in development.
    mounted.current = true;
    // The list and the client type are read side by side; the session is picked once.
    session.current = liveSessionKind();
    void loadPresetList();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per panel
  }, []);

  const tapPreset = (preset: DevicePresetEntity, index: number) => {
    if (isEdit) return;
    // The frame moves before the request is sent and is not taken back when the jump fails.
    setSelectIndex(index);
    void DeviceFunctionProvider.jumpPreset(channelId, preset.id ?? '').catch((error: unknown) =>
      LogUtil.e(`jump to preset failed: ${describeError(error)}`),
    );
  };

  const deletePreset = async (preset: DevicePresetEntity) => {
    try {
      await DeviceFunctionProvider.deldtePreset(channelId, preset.id ?? '');
    } catch (error) {
      LogUtil.e(`delete preset failed: ${describeError(error)}`);
    }
    // A failed delete gets here too, since the catch only logs: edit mode ends and the list is
    // read again either way.
    if (!mounted.current) return;
    setIsEdit(false);
    await loadPresetList();
  };

  const toggleEdit = () => {
    if (presetList.length === 0) {
      Toast.show({ content: '请先添加预置位' });
      return;
    }
    setIsEdit((edit) => !edit);
  };

  const goBack = async () => {
    setIsEdit(false);
    // No cell has index -1, so this clears the frame just as the initial undefined does.
    setSelectIndex(-1);
    // A tap before the client type was read waits for it.
    const kind = await (session.current ?? liveSessionKind());
    checkLocationPtz(kind, false, true);
  };

  const addPreset = async (name: string) => {
    // Trimming serves this test only: a name of three spaces is refused, while " a " is passed on
    // with its spaces.
    if (name.trim() === '') {
      Toast.show({ content: '请输入预置位名称' });
      return;
    }
    // One overlay spans the whole add. Several paths may close it, for example the time limit and
    // later the finally in work, so closing it again must do no harm.
    const overlay = LoadingOverlay.show();
    const work = async () => {
      try {
        if (!mounted.current) return;
        const kind = await liveSessionKind();
        // Asked again because the panel may have gone during the await; returning here still runs
        // the finally, which closes the overlay.
        if (!mounted.current) return;
        const snapshot = await liveSnapshotBase64(kind);
        if (!snapshot) {
          // Closed ahead of the finally so that the toast does not appear under the overlay.
          overlay.close();
          Toast.show({ content: '预置位添加失败' });
          return;
        }
        await DeviceFunctionProvider.addPreset(channelId, name, snapshot, overlay);
        if (mounted.current) await loadPresetList();
      } finally {
        overlay.close();
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Can only reject, never resolve, so the race below ends normally just when the work does.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimedOut()), ADD_PRESET_LIMIT_MS);
    });
    // Kept in a variable because the catch below still needs this promise after the race has been
    // lost.
    const running = work();
    try {
      // Losing the race cancels nothing: after 15 seconds the user gets the screen back while work
      // continues to its own end.
      await Promise.race([running, limit]);
    } catch (error) {
      overlay.close();
      if (error instanceof TimedOut) {
        Toast.show({ content: '操作超时，请重试' });
        // The add goes on; a late failure is only logged.
        running.catch((late: unknown) => LogUtil.e(`preset add failed late: ${describeError(late)}`));
      } else {
        LogUtil.e(`preset add failed: ${describeError(error)}`);
        Toast.show({ content: '相机操作异常,请重试' });
      }
    } finally {
      // Stops the timer when the work settles first; the limit promise then stays pending and has
      // no further effect.
      clearTimeout(timer);
    }
  };

  const cells = presetCellCount(presetList.length, isEdit);
  return (
    <div className="location-card" data-testid="location-panel">
      <div className="location-actions">
        <button type="button" className="location-action" onClick={toggleEdit}>
          <img src={icon(isEdit ? 'icon_device_edit_location' : 'icon_device_edit_location_off')} alt="" />
          <span style={{ color: isEdit ? 'var(--adm-color-primary, #4080FF)' : '#5C6066' }}>编辑</span>
        </button>
        <span className="location-action">
          <button type="button" className="location-back" aria-label="返回" onClick={() => void goBack()}>
            <img src={icon('icon_device_change_location')} alt="" />
          </button>
          <span>返回</span>
        </span>
      </div>
      <div className="location-grid" data-testid="location-grid">
        {Array.from({ length: cells }, (_, index) => {
          // Outside edit mode with 2 presets there are 3 cells: indexes 0 and 1 find a preset,
          // index 2 reads undefined and becomes the add cell.
          const preset = presetList[index];
          if (!preset) {
            return (
              <button
                key="add"
                type="button"
                className="location-cell location-add"
                onClick={() => showAddLocationDialog(router, (name) => void addPreset(name))}
              >
                <span className="location-add-box">
                  <img src={icon('icon_device_add_location')} alt="" width={24} height={24} />
                  <span>添加位置</span>
                </span>
              </button>
            );
          }
          // The key joins id and index, so presets with a missing or repeated id still get
          // distinct keys.
          return (
            <div
              key={`${preset.id ?? ''}-${index}`}
              className="location-cell"
              role="button"
              aria-label={preset.name ?? ''}
              aria-current={index === selectIndex}
              onClick={() => tapPreset(preset, index)}
            >
              <div className={`location-picture${index === selectIndex ? ' location-selected' : ''}`}>
                <CachedNetworkImagePrivate
                  imageUrl={preset.previewImage ?? ''}
                  width={113}
                  height={63}
                  fit="cover"
                  placeholder={emptyPicture}
                  errorWidget={emptyPicture}
                />
                {isEdit && (
                  <button
                    type="button"
                    className="location-delete"
                    aria-label={`删除${preset.name ?? ''}`}
                    onClick={(event) => {
                      // The delete button lies inside the clickable cell; this keeps its click
                      // from reaching tapPreset, which also ignores taps in edit mode.
                      event.stopPropagation();
                      void deletePreset(preset);
                    }}
                  >
                    <img src={icon('icon_device_delete_location')} alt="" width={18} height={18} />
                  </button>
                )}
              </div>
              <div className="location-name">{preset.name ?? ''}</div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
