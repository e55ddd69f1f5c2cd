import { Toast } from 'antd-mobile';
import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { unFocus } from '@/core/common/unFocus';
import { useRouter } from '@/core/route/routerContext';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { SelectImageDialog } from './SelectImageDialog';
import './selectImage.css';

export const DELETE_ICON = 'assets/images/image_select/icon_del_images.png';
export const ADD_PICTURE_ICON = 'assets/images/monitoring_alarm/icon_alarm_add_picture.png';
export const UPLOAD_FAILED = '上传失败';

export interface SelectImageWidgetProps {
  /** At most this many pictures. */
  maxCount: number;
  /** The caller's own list: changed in place. */
  images: string[];
  /** Gets that same list after every change, and once at the start. */
  onChanged: (images: string[]) => void;
}

/** The tiles shown: the pictures, then the add tile, cut to the maximum. */
export function selectImageTiles(images: readonly string[], maxCount: number): (string | null)[] {
  return [...images, null].slice(0, Math.max(0, Math.min(images.length + 1, maxCount)));
}

/** An editable grid of attached pictures, each uploaded as soon as it is picked. */
export function SelectImageWidget({ maxCount, images, onChanged }: SelectImageWidgetProps) {
  const router = useRouter();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const start = useEffectEvent(() => onChanged(images));
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, []);

  const open = (url: string) => {
    unFocus();
    void router.push(new PhotoView(new PhotoViewArgs({ images, initialIndex: images.indexOf(url) })));
  };
  const remove = (url: string) => {
    unFocus();
    const at = images.indexOf(url);
    if (at >= 0) images.splice(at, 1);
    onChanged(images);
    rebuild();
  };
  const add = () =>
    SelectImageDialog.show(router, (url, outcome) => {
      // A failed upload attaches nothing: a tile without a picture would be dropped later unseen.
      if (!url) {
        if (!outcome.serverMsgShown) Toast.show({ content: UPLOAD_FAILED });
        return;
      }
      images.push(url);
      onChanged(images);
      rebuild();
    });

  return (
    <div className="select-image-grid" style={{ rowGap: 10, columnGap: 10 }} data-testid="select-image-grid">
      {selectImageTiles(images, maxCount).map((url, index) =>
        url === null ? (
          <button
            key="add"
            type="button"
            aria-label="添加图片"
            className="select-image-tile select-image-add"
            style={{ aspectRatio: '0.9', background: '#F4F6F5', borderRadius: 6 }}
            onClick={add}
          >
            <img
              src={import.meta.env.BASE_URL + ADD_PICTURE_ICON}
              alt=""
              width={32}
              height={32}
              style={{ display: 'block', margin: 'auto' }}
            />
          </button>
        ) : (
          <div
            key={index}
            className="select-image-tile"
            style={{ aspectRatio: '0.9', borderRadius: 6 }}
            data-testid="select-image-picture"
          >
            <button
              type="button"
              aria-label="查看图片"
              className="select-image-tile"
              style={{ display: 'block', width: '100%', height: '100%' }}
              onClick={() => open(url)}
            >
              {ImagePrivate.network(url, { width: Infinity, height: Infinity, fit: 'cover' })}
            </button>
            <button
              type="button"
              aria-label="删除图片"
              className="select-image-delete"
              onClick={() => remove(url)}
            >
              <img
                src={import.meta.env.BASE_URL + DELETE_ICON}
                alt=""
                width={16}
                style={{ display: 'block' }}
              />
            </button>
          </div>
        ),
      )}
    </div>
  );
}
