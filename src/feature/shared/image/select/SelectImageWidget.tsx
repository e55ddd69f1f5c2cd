import { unFocus } from '@/core/common/unFocus';
import { useRouter } from '@/core/route/routerContext';
import { PhotoView, PhotoViewArgs } from '@/feature/photo_view/photoViewRouter';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { SelectImageDialog } from './SelectImageDialog';
import { SelectMediaGrid, type SelectMediaKind, selectMediaTiles } from './SelectMediaGrid';
import './selectImage.css';

export { DELETE_ICON, UPLOAD_FAILED } from './SelectMediaGrid';
export const ADD_PICTURE_ICON = 'assets/images/monitoring_alarm/icon_alarm_add_picture.png';

const IMAGE_MEDIA: SelectMediaKind = {
  kind: 'image',
  addLabel: '添加图片',
  addIcon: ADD_PICTURE_ICON,
  deleteLabel: '删除图片',
};

export interface SelectImageWidgetProps {
  /** At most this many pictures. */
  maxCount: number;
  /** The caller's own list: changed in place. */
  images: string[];
  /** Gets that same list after every change, and once at the start. */
  onChanged: (images: string[]) => void;
}

/** The tiles shown: the pictures, then the add tile, cut to the maximum. */
export const selectImageTiles = selectMediaTiles;

/** An editable grid of attached pictures, each uploaded as soon as it is picked. */
export function SelectImageWidget({ maxCount, images, onChanged }: SelectImageWidgetProps) {
  const router = useRouter();
  const open = (url: string) => {
    unFocus();
    void router.push(new PhotoView(new PhotoViewArgs({ images, initialIndex: images.indexOf(url) })));
  };
  return (
    <SelectMediaGrid
      media={IMAGE_MEDIA}
      maxCount={maxCount}
      list={images}
      onChanged={onChanged}
      pick={(attach) => SelectImageDialog.show(router, attach)}
      tile={(url, key, deleteButton) => (
        <div key={key} className="select-image-tile select-image-picture" data-testid="select-image-picture">
          <button
            type="button"
            aria-label="查看图片"
            className="select-image-tile select-image-open"
            onClick={() => open(url)}
          >
            {ImagePrivate.network(url, { width: Infinity, height: Infinity, fit: 'cover' })}
          </button>
          {deleteButton}
        </div>
      )}
    />
  );
}
