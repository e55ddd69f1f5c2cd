import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useBackHandler, useRouter } from '@/core/route/routerContext';
import { AppInfo } from '@/plugins/app_info';
import { ScreenAwake } from '@/plugins/screen_awake';
import { ZoomablePicture } from '@/feature/shared/image/ZoomablePicture';
import { leaveFullScreen } from '@/feature/shared/player/fullScreenToggle';
import { LoadingWidget } from '@/feature/shared/player/placeholders';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { S } from '@/generated/l10n';
import { shareAsset } from '@/services/local_gallery/galleryMedia';
import {
  allFiles,
  type GalleryEntity,
  LocalGalleryModelNotifierProvider,
} from '@/services/local_gallery/localGalleryModelNotifier';
import { type MediaAssetMap, MediaRepository } from '@/services/local_gallery/mediaRepository';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { useViewportLandscape, useViewportSize } from '@/feature/shared/player/useViewportLandscape';
import { FILE_HANDLING_DELAY_MS, galleryController, wait } from './galleryPlayer';
import { isNetworkPath, isVideoPath, lastSegment, localFileSrc } from './galleryRules';
import './gallery.css';

const PLACEHOLDER = 'assets/images/placeholder.png';
const ICON_SHARE = 'assets/images/gallery/icon_share.png';
const ICON_DELETE = 'assets/images/gallery/icon_delete.png';
const SCREEN_OWNER = 'galleryViewer';
/** After a delete the list is read again this much later, once the model has published. */
export const RELOAD_AFTER_DELETE_MS = 200;
const VIDEO_BOX_HEIGHT = 240;

/** What the pager shows for a path: the placeholder, a network address or a local file. */
export function viewerPictureSrc(path: string): string {
  if (path === '') return import.meta.env.BASE_URL + PLACEHOLDER;
  return isNetworkPath(path) ? path : localFileSrc(path);
}

/**
 * The index to open at: with a path, the last entry holding it; without, the first entry of the
 * asset; else the index kept, clamped to the end (−1 for an empty list).
 */
export function openingIndex(files: readonly GalleryEntity[], path: string, assetId: string, kept: number) {
  const found =
    path !== '' ? files.findLastIndex((f) => f.path === path) : files.findIndex((f) => f.id === assetId);
  const index = found >= 0 ? found : kept;
  return index >= files.length ? files.length - 1 : index;
}

/** The album's files one page each: pictures zoom, videos play muted and loop; share and delete. */
export default function GalleryImageVideoPage({ path, asset }: { path: string; asset: MediaAssetMap }) {
  const router = useRouter();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list, setList] = useState<GalleryEntity[]>([]);
  const [index, setIndex] = useState(0);
  const [controller, setController] = useState<VideoPlayController | null>(null);
  const [isFullScreen, setFullScreen] = useState(false);
  const [isShowControl, setShowControl] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [pointers, setPointers] = useState(0);
  // Turned, the video fills the screen's height: its short side, followed through every turn.
  const viewport = useViewportSize();
  const shortSide = Math.min(viewport.width, viewport.height);
  const landscape = useViewportLandscape() || isFullScreen;

  // What the asynchronous steps read: the latest values, not those of the render that began them.
  const live = useRef({ closed: false, turn: 0, index: 0, path, isFullScreen: false, isShowControl: false });
  const controllerRef = useRef<VideoPlayController | null>(null);
  const swiper = useRef<SwiperRef>(null);
  const [jump, setJump] = useState<{ index: number; path: string } | null>(null);

  const dropController = () => {
    controllerRef.current?.dispose();
    controllerRef.current = null;
    setController(null);
    setPlaying(false);
  };

  const handleFile = async (filePath: string) => {
    const turn = ++live.current.turn;
    await wait(FILE_HANDLING_DELAY_MS);
    if (turn !== live.current.turn || live.current.closed) return;
    redraw();
    if (!isVideoPath(filePath)) return;
    let made: VideoPlayController;
    try {
      made = await galleryController(filePath, live.current.isFullScreen, {
        videoShowControl: (visible) => {
          live.current.isShowControl = visible;
          setShowControl(visible);
        },
        videoPlayingBack: (playing) => {
          setPlaying(playing);
          if (playing || !live.current.isShowControl) return;
          live.current.isShowControl = false;
          setShowControl(false);
        },
        videoPlayCompletedBack: () => {
          dropController();
          void handleFile(filePath);
        },
        videoPlayFullScreenBack: (on) => {
          live.current.isFullScreen = on;
          setFullScreen(on);
        },
      });
    } catch (error) {
      LogUtil.e(`player start failed: ${describeError(error)}`);
      return;
    }
    if (turn !== live.current.turn || live.current.closed) return made.dispose();
    controllerRef.current = made;
    setController(made);
  };

  const loadList = () => {
    const files = allFiles(LocalGalleryModelNotifierProvider.current()?.model ?? []);
    const at = openingIndex(files, live.current.path, asset.id, live.current.index);
    setList(files);
    if (at < 0) return;
    live.current.index = at;
    setIndex(at);
    dropController();
    setJump({ index: at, path: files[at]?.path ?? '' });
  };

  // After the first frame: the opening file's path when none came, then the list.
  useEffect(() => {
    const state = live.current;
    state.closed = false;
    void (async () => {
      if (state.path === '') {
        try {
          state.path = (await MediaRepository.getFile(asset)) ?? '';
        } catch (error) {
          LogUtil.d(`重新获取文件路径失败: ${describeError(error)}`);
        }
        if (state.closed) return;
        const entry = allFiles(LocalGalleryModelNotifierProvider.current()?.model ?? []).find(
          (f) => f.id === asset.id,
        );
        if (entry && state.path !== '') entry.path = state.path;
      }
      loadList();
    })();
    return () => {
      state.closed = true;
    };
    // Runs once per opening; the arguments of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The jump happens after the frame that drew the list.
  useEffect(() => {
    if (!jump) return;
    swiper.current?.swipeTo(jump.index);
    void handleFile(jump.path);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jump]);

  // Awake while open; the player follows the app to the background and back.
  useEffect(() => {
    ScreenAwake.keepAwake(SCREEN_OWNER).catch((error: unknown) =>
      LogUtil.e(`keep awake failed: ${describeError(error)}`),
    );
    const stopPause = AppInfo.onPause(() => controllerRef.current?.pause());
    const stopResume = AppInfo.onResume(() => controllerRef.current?.resume());
    return () => {
      stopPause();
      stopResume();
      ScreenAwake.allowSleep(SCREEN_OWNER).catch((error: unknown) =>
        LogUtil.e(`allow sleep failed: ${describeError(error)}`),
      );
      controllerRef.current?.dispose();
      controllerRef.current = null;
    };
  }, []);

  useBackHandler(() => {
    const current = controllerRef.current;
    if (!live.current.isFullScreen || !current) return false;
    leaveFullScreen(current);
    return true;
  });

  const onIndexChange = (next: number) => {
    if (next === live.current.index) return;
    live.current.index = next;
    setIndex(next);
    dropController();
    void handleFile(list[next]?.path ?? '');
  };

  const current = index >= 0 && index < list.length ? list[index] : undefined;

  const share = () => {
    if (!current) return;
    shareAsset(current.asset, current.path).catch((error: unknown) =>
      LogUtil.e(`share failed: ${describeError(error)}`),
    );
  };

  const remove = () => {
    if (!current) return;
    void LocalGalleryModelNotifierProvider.current()?.deleteSingleFile(
      current.path,
      () => {
        live.current.closed = true;
        router.pop();
      },
      () => {
        setTimeout(() => {
          if (!live.current.closed) loadList();
        }, RELOAD_AFTER_DELETE_MS);
      },
    );
  };

  const locked = (isShowControl && controller !== null && isPlaying) || landscape || pointers >= 2;

  const page = (entry: GalleryEntity, at: number) => {
    if (at !== index) return null;
    if (isVideoPath(entry.path))
      return (
        <div className="gallery-viewer-video" style={{ height: landscape ? shortSide : VIDEO_BOX_HEIGHT }}>
          {controller ? (
            <VideoPlayWidget controller={controller} isFullScreen={landscape} />
          ) : (
            <LoadingWidget />
          )}
        </div>
      );
    return <ZoomablePicture src={viewerPictureSrc(entry.path)} background="#EEEEEE" />;
  };

  return (
    <div className="gallery-viewer" data-testid="gallery-viewer">
      {landscape ? null : appBar({ title: lastSegment(current?.path ?? '') })}
      <div
        className="gallery-viewer-pager"
        onPointerDown={() => setPointers((n) => n + 1)}
        onPointerUp={() => setPointers((n) => Math.max(0, n - 1))}
        onPointerCancel={() => setPointers((n) => Math.max(0, n - 1))}
        data-locked={locked}
      >
        {list.length > 0 ? (
          <Swiper
            ref={swiper}
            defaultIndex={0}
            allowTouchMove={!locked}
            rubberband
            indicator={() => null}
            onIndexChange={onIndexChange}
            style={{ height: '100%' }}
          >
            {list.map((entry, at) => (
              <Swiper.Item key={entry.id} className="gallery-viewer-page" data-testid="viewer-page">
                {page(entry, at)}
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
        {!landscape && list.length > 0 ? (
          <div className="gallery-viewer-counter" data-testid="viewer-counter">
            {index + 1}/{list.length}
          </div>
        ) : null}
      </div>
      {landscape ? null : (
        <div className="gallery-viewer-actions">
          <button type="button" onClick={share}>
            <img src={import.meta.env.BASE_URL + ICON_SHARE} alt="" />
            <span>{S.pic_sharing}</span>
          </button>
          <button type="button" onClick={remove}>
            <img src={import.meta.env.BASE_URL + ICON_DELETE} alt="" />
            <span>{S.delete}</span>
          </button>
        </div>
      )}
    </div>
  );
}
