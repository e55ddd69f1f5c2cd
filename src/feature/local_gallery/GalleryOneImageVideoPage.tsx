/*
 * Shows one path full page and picks the view from its text: a video gets a player, an http
 * address a network picture, and the rest a local picture. The player is made asynchronously in an
 * effect, and its callbacks feed the control, full-screen and replay handling back into the page.
 * Refs mirror what that async code must read fresh, while state drives the drawing. Leaving the
 * page or changing the path disposes the current player.
 */
import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { appBar } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { useBackHandler } from '@/core/route/routerContext';
import { ZoomableNetworkPicture, ZoomablePicture } from '@/feature/shared/image/ZoomablePicture';
import { leaveFullScreen } from '@/feature/shared/player/fullScreenToggle';
import { LoadingWidget } from '@/feature/shared/player/placeholders';
import { VideoPlayWidget } from '@/feature/shared/player/VideoPlayWidget';
import { MediaRepository } from '@/services/local_gallery/mediaRepository';
import type { VideoPlayController } from '@/services/player/videoPlayController';
import { useViewportLandscape, useViewportSize } from '@/feature/shared/player/useViewportLandscape';
import { FILE_HANDLING_DELAY_MS, galleryController, wait } from './galleryPlayer';
import { isNetworkPath, isVideoPath, lastSegment, localFileSrc } from './galleryRules';
import './gallery.css';

const MAX_COVERED = 1.1;

/**
 * A phone file's picture. On a phone its file address loads at once; in the browser the file
 * lives in the fake filesystem, whose own address for it takes a read.
 */
function LocalPicture({ path }: { path: string }) {
  // Computed once per mount. The page keys this component by path, so a new path starts from this
  // value again instead of keeping the previous picture while its own address is read.
  const [src, setSrc] = useState(() => (Capacitor.isNativePlatform() ? localFileSrc(path) : null));
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    // Cleared by the cleanup, so a read that ends after the component has gone sets no state. A
    // late failure is still logged.
    let live = true;
    MediaRepository.fileSrc(path).then(
      (address) => live && setSrc(address),
      (error: unknown) => {
        LogUtil.e(`picture file not read: ${describeError(error)}`);
        if (live) setSrc(localFileSrc(path));
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (src === null) return <LoadingWidget />;
  return <ZoomablePicture src={src} maxCovered={MAX_COVERED} background="#000" />;
}

/** One picture or video, local or on the network, on black; opened by the camera pages and forms. */
export default function GalleryOneImageVideoPage({ path }: { path: string }) {
  const [controller, setController] = useState<VideoPlayController | null>(null);
  const [isShowControl, setShowControl] = useState(false);
  const [isFullScreen, setFullScreen] = useState(false);
  // Turned, the video fills the screen's height: its short side, followed through every turn.
  const viewport = useViewportSize();
  // A viewport of 800 by 360 and one of 360 by 800 both give 360.
  const shortSide = Math.min(viewport.width, viewport.height);
  // Either a wide viewport or the player's own full-screen switch counts. The result hides the app
  // bar, fixes the video's height and is passed to the player widget.
  const landscape = useViewportLandscape() || isFullScreen;
  const controllerRef = useRef<VideoPlayController | null>(null);
  const closed = useRef(false);
  const fullScreenRef = useRef(false);

  useEffect(() => {
    // The cleanup of the previous run left this true, so without the reset a new path would return
    // early below and never get a player.
    closed.current = false;
    const handleFile = async (): Promise<void> => {
      // A player is found here when a finished video calls handleFile again. It is stopped and
      // disposed before a new one is made, and clearing the state shows the loading widget in
      // between.
      const running = controllerRef.current;
      if (running) {
        await running.stop();
        running.disposeController();
        running.dispose();
        controllerRef.current = null;
        setController(null);
        await wait(FILE_HANDLING_DELAY_MS);
      }
      // Checked after the waits above, because the page may have closed during them. A picture
      // path also ends here, without a player.
      if (closed.current || !isVideoPath(path)) return;
      let made: VideoPlayController;
      try {
        made = await galleryController(
          path,
          fullScreenRef.current,
          {
            videoShowControl: (visible) => setShowControl(visible),
            videoPlayCompletedBack: () => void handleFile(),
            // The ref is written along with the state because handleFile keeps the values of the
            // render that started it. A replay in full screen reads the ref and makes the new
            // player full screen too.
            videoPlayFullScreenBack: (on) => {
              fullScreenRef.current = on;
              setFullScreen(on);
            },
          },
          () => LogUtil.d('videoPlayInitStarPlay'),
        );
      } catch (error) {
        LogUtil.e(`player start failed: ${describeError(error)}`);
        return;
      }
      // The page can close while the player is being made. The cleanup then found nothing in the
      // ref to dispose, so the new player has to be released here.
      if (closed.current) return made.dispose();
      controllerRef.current = made;
      setController(made);
    };
    void handleFile();
    return () => {
      closed.current = true;
      controllerRef.current?.dispose();
      controllerRef.current = null;
    };
  }, [path]);

  useBackHandler(() => {
    // Back is handled here just while a player is in full screen: it leaves full screen and
    // returns true. In other cases it returns false.
    const current = controllerRef.current;
    if (!fullScreenRef.current || !current) return false;
    leaveFullScreen(current);
    return true;
  });

  // The video test comes first, so an https address containing .mp4 is played rather than loaded
  // as a network picture.
  let body;
  if (isVideoPath(path))
    body = (
      <div className="gallery-viewer-video" style={landscape ? { height: shortSide } : undefined}>
        {controller ? (
          <VideoPlayWidget controller={controller} isFullScreen={landscape} />
        ) : (
          <LoadingWidget />
        )}
      </div>
    );
  else if (isNetworkPath(path))
    body = <ZoomableNetworkPicture address={path} maxCovered={MAX_COVERED} background="#000" />;
  else body = <LocalPicture key={path} path={path} />;

  return (
    <div className="gallery-one-viewer" data-testid="gallery-one-viewer" data-controls={isShowControl}>
      {landscape ? null : appBar({ title: lastSegment(path) })}
      <div className="gallery-one-body">{body}</div>
    </div>
  );
}
