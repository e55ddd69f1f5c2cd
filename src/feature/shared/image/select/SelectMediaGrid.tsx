import { Toast } from 'antd-mobile';
import { type ReactNode, useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { unFocus } from '@/core/common/unFocus';
import type { UploadOutcome } from '@/core/network/api/upload_file/uploadFile';
import './selectMedia.css';

export const DELETE_ICON = 'assets/images/image_select/icon_del_images.png';
export const UPLOAD_FAILED = '上传失败';

/** The tiles shown: the items, then the add tile, cut to the maximum. */
export function selectMediaTiles(list: readonly string[], maxCount: number): (string | null)[] {
  return [...list, null].slice(0, Math.max(0, Math.min(list.length + 1, maxCount)));
}

/** What a grid attaches: its class prefix (`select-<kind>-grid`, `-tile`, `-add`, `-delete`) and test id, and texts. */
export interface SelectMediaKind {
  kind: 'image' | 'video';
  addLabel: string;
  addIcon: string;
  deleteLabel: string;
}

export interface SelectMediaGridProps {
  media: SelectMediaKind;
  /** At most this many items. */
  maxCount: number;
  /** The caller's own list: changed in place. */
  list: string[];
  /** Gets that same list after every change, and once at the start. */
  onChanged: (list: string[]) => void;
  /** Opens the picker, which hands its upload to `attach`. */
  pick: (attach: (url: string, outcome: UploadOutcome) => void) => void;
  /** One attached item, holding its delete button. */
  tile: (url: string, key: number, deleteButton: ReactNode) => ReactNode;
}

/** An editable grid of attachments, each uploaded as soon as it is picked, and the add tile. */
export function SelectMediaGrid({ media, maxCount, list, onChanged, pick, tile }: SelectMediaGridProps) {
  const { kind, addLabel, addIcon, deleteLabel } = media;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const start = useEffectEvent(() => onChanged(list));
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);

  const remove = (url: string) => {
    unFocus();
    const at = list.indexOf(url);
    if (at >= 0) list.splice(at, 1);
    onChanged(list);
    rebuild();
  };
  const add = () =>
    pick((url, outcome) => {
      // A failed upload attaches nothing: an empty address would travel as an attachment.
      if (!url) {
        if (!outcome.serverMsgShown) Toast.show({ content: UPLOAD_FAILED });
        return;
      }
      list.push(url);
      onChanged(list);
      rebuild();
    });

  return (
    <div className={`select-media-grid select-${kind}-grid`} data-testid={`select-${kind}-grid`}>
      {selectMediaTiles(list, maxCount).map((url, index) =>
        url === null ? (
          <button
            key="add"
            type="button"
            aria-label={addLabel}
            className={`select-${kind}-tile select-${kind}-add`}
            onClick={add}
          >
            <img src={import.meta.env.BASE_URL + addIcon} alt="" width={32} height={32} />
          </button>
        ) : (
          tile(
            url,
            index,
            <button
              type="button"
              aria-label={deleteLabel}
              className={`select-media-delete select-${kind}-delete`}
              onClick={() => remove(url)}
            >
              <img src={import.meta.env.BASE_URL + DELETE_ICON} alt="" width={16} />
            </button>,
          )
        ),
      )}
    </div>
  );
}
