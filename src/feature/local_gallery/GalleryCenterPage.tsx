import { Toast } from 'antd-mobile';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation, PRIMARY_COLOR } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { IconImageButton } from '@/feature/shared/button/IconImageButton';
import { BottomButtonWidget } from '@/feature/shared/button/BottomButtonWidget';
import { showCustomDatePicker } from '@/feature/shared/pick/CustomDatePicker';
import { S } from '@/generated/l10n';
import { thumbnailOf } from '@/services/local_gallery/galleryMedia';
import {
  allFiles,
  type GalleryEntity,
  type LocalGalleryEntity,
  LocalGalleryModelNotifierProvider,
} from '@/services/local_gallery/localGalleryModelNotifier';
import type { MediaAssetMap } from '@/services/local_gallery/mediaRepository';
import { GalleryImageVideoCenter, GalleryImageVideoCenterArgs } from './galleryCenterRouter';
import { dayHeaderText, durationText, isVideoCell, localFileSrc } from './galleryRules';
import './gallery.css';

const ICON_DATE = 'assets/images/gallery/icon_choose_date.png';
const ICON_EDIT = 'assets/images/gallery/icon_edit.png';
const ICON_EDIT_OFF = 'assets/images/gallery/icon_select_all.png';
const ICON_VIDEO = 'assets/images/gallery/icon_video.png';
const ICON_PIC = 'assets/images/gallery/icon_pic.png';
const ICON_CHECK = 'assets/images/login/icon_check.png';
const ICON_CHECK_OFF = 'assets/images/login/icon_check_off.png';
const SCROLL_KEY = 'gallery_list';

/** Scroll positions kept by list key while the app runs. */
const keptScroll = new Map<string, number>();

// Read once: every cell asks for the same size.
let pixelRatio: number | undefined;
const devicePixelRatio = () => (pixelRatio ??= window.devicePixelRatio || 1);

/** The app's album, one card per day, with a one-day filter, edit mode and delete. */
export default function GalleryCenterPage() {
  const router = useRouter();
  const { state, holder } = LocalGalleryModelNotifierProvider.use();
  const [isEdit, setEdit] = useState(false);
  const selectedDate = useRef(new Date());
  // The day the list shows alone, or null for all days: what a reload after a failure loads.
  const filter = useRef<Date | null>(null);

  const chooseDate = () =>
    void showCustomDatePicker(
      router,
      selectedDate.current,
      (day) => {
        selectedDate.current = day;
        filter.current = day;
        void holder.loadMedia(day);
      },
      {
        onCancel: () => {
          selectedDate.current = new Date();
          filter.current = null;
          void holder.loadMedia(null);
        },
      },
    );

  const remove = () => {
    const selected = allFiles(state.value ?? []).filter((item) => item.isSelect).length;
    if (selected === 0) {
      Toast.show({ content: '请选择要删除的文件' });
      return;
    }
    void holder.deleteFile(
      () => router.pop(),
      () => {},
    );
  };

  const openFile = (item: GalleryEntity) => {
    if (isEdit) holder.selectFileItem(item.id);
    else
      void router.push(
        new GalleryImageVideoCenter(new GalleryImageVideoCenterArgs({ path: item.path, asset: item.asset })),
      );
  };

  const days = state.value;
  let body;
  if (state.status === 'error')
    body = <LoadFailedWidget onReload={() => void holder.loadMedia(filter.current)} />;
  else if (state.status === 'loading' || !days) body = <LoadingAnimation />;
  else if (days.length === 0) body = <EmptyWidget />;
  else
    body = (
      <DayList
        days={days}
        isEdit={isEdit}
        onSelectDay={(day) => holder.selectFileBody(day.date)}
        onTapFile={openFile}
      />
    );

  return (
    <div className="gallery-page" data-testid="gallery-center">
      {appBar({
        title: S.gallery,
        actions: [
          <IconImageButton key="date" asset={ICON_DATE} label="选择日期" onTap={chooseDate} />,
          <IconImageButton
            key="edit"
            asset={isEdit ? ICON_EDIT_OFF : ICON_EDIT}
            label={isEdit ? '完成' : '编辑'}
            onTap={() => setEdit((on) => !on)}
          />,
        ],
      })}
      <div className="gallery-body">{body}</div>
      {isEdit ? <BottomButtonWidget text={S.delete} color={PRIMARY_COLOR} onTap={remove} /> : null}
    </div>
  );
}

interface DayListProps {
  days: readonly LocalGalleryEntity[];
  isEdit: boolean;
  onSelectDay: (day: LocalGalleryEntity) => void;
  onTapFile: (item: GalleryEntity) => void;
}

function DayList({ days, isEdit, onSelectDay, onTapFile }: DayListProps) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = keptScroll.get(SCROLL_KEY) ?? 0;
  }, []);
  const now = new Date();
  return (
    <div
      ref={list}
      className="gallery-list"
      data-testid={SCROLL_KEY}
      onScroll={(e) => keptScroll.set(SCROLL_KEY, e.currentTarget.scrollTop)}
    >
      {days.map((day) => (
        <section key={day.date.getTime()} className="gallery-day" data-testid="gallery-day">
          <GalleryDateHeader day={day} now={now} isEdit={isEdit} onSelect={() => onSelectDay(day)} />
          <div className="gallery-grid">
            {day.items.map((item) => (
              <GalleryItemImageItemWidget
                key={item.id}
                id={item.id}
                path={item.path}
                time={item.time}
                isEdit={isEdit}
                isSelect={item.isSelect}
                asset={item.asset}
                onTap={() => onTapFile(item)}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

function GalleryDateHeader({
  day,
  now,
  isEdit,
  onSelect,
}: {
  day: LocalGalleryEntity;
  now: Date;
  isEdit: boolean;
  onSelect: () => void;
}) {
  return (
    <div className="gallery-day-header">
      <span className="gallery-day-title">{dayHeaderText(day.date, now)}</span>
      {isEdit ? (
        <button
          type="button"
          className="gallery-select-all"
          aria-pressed={day.isSelect}
          style={{ color: day.isSelect ? 'var(--adm-color-primary)' : '#333333' }}
          onClick={onSelect}
        >
          {S.select_all}
        </button>
      ) : null}
    </div>
  );
}

interface ItemProps {
  id: string;
  path: string;
  time: string;
  isEdit: boolean;
  isSelect: boolean;
  asset: MediaAssetMap;
  onTap: () => void;
}

/** One cell: the thumbnail once it came (else the file), its kind badge, the tick in edit mode. */
const GalleryItemImageItemWidget = memo(function GalleryItemImageItemWidget({
  id,
  path,
  time,
  isEdit,
  isSelect,
  asset,
  onTap,
}: ItemProps) {
  const [thumbnail, boxRef] = useThumbnail(id, asset);
  const isVideo = isVideoCell(asset, path);
  const src = thumbnail ?? (path === '' ? null : localFileSrc(path));
  return (
    <div
      className="gallery-cell"
      role="button"
      aria-label={time}
      aria-pressed={isEdit ? isSelect : undefined}
      data-testid="gallery-cell"
      onClick={onTap}
    >
      <div className="gallery-cell-picture" ref={boxRef}>
        {src ? <img src={src} alt="" draggable={false} decoding="async" /> : null}
        <span className="gallery-cell-badge">
          <img
            src={import.meta.env.BASE_URL + (isVideo ? ICON_VIDEO : ICON_PIC)}
            alt={isVideo ? '视频' : '图片'}
          />
          {isVideo ? <span>{durationText(asset.duration)}</span> : null}
        </span>
        {isEdit ? (
          <img
            className="gallery-cell-check"
            src={import.meta.env.BASE_URL + (isSelect ? ICON_CHECK : ICON_CHECK_OFF)}
            alt={isSelect ? '已选' : '未选'}
          />
        ) : null}
      </div>
      <div className="gallery-cell-time">{time}</div>
    </div>
  );
});

/**
 * The cell's thumbnail as an object address; asked when the cell comes near the screen, and again
 * for another media id.
 */
function useThumbnail(id: string, asset: MediaAssetMap): [string | null, RefObject<HTMLDivElement | null>] {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [url, setUrl] = useState<{ id: string; url: string } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const assetRef = useRef(asset);
  useEffect(() => {
    assetRef.current = asset;
  });

  useEffect(() => {
    if (near || !box.current) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near) return;
    let live = true;
    let made: string | null = null;
    void thumbnailOf(assetRef.current, devicePixelRatio()).then((bytes) => {
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
      setUrl({ id, url: made });
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [id, near]);

  return [url?.id === id ? url.url : null, box];
}
