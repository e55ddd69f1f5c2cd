import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { VideoPlayPlugin } from './index';

/** The native view's type, and the key its embedding carries. */
export const VIDEO_PLAY_RENDER_VIEW = 'video_play_render_view';

let lastViewId = 0;

/**
 * Where the native player draws: a box filling its parent that takes no input, so taps reach the
 * overlay around it. The native half places its surface in the box whose size in physical pixels
 * "onSizeChanged" reports; in the browser the fake paints into a canvas here.
 */
export function VideoPlayRenderWidget({
  onPlatformViewCreated,
}: {
  onPlatformViewCreated?: (id: number) => void;
}) {
  const [viewId] = useState(() => ++lastViewId);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const announced = useRef(false);
  const created = useRef(onPlatformViewCreated);

  useEffect(() => {
    created.current = onPlatformViewCreated;
  });

  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    created.current?.(viewId);
  }, [viewId]);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Only a change of whole logical width reports; a height change alone does not.
    let reportedWidth = 0;
    const observer = new ResizeObserver((entries) => {
      const size = entries.at(-1)?.contentRect;
      if (!size) return;
      const width = Math.trunc(size.width);
      if (width === reportedWidth) return;
      reportedWidth = width;
      const ratio = window.devicePixelRatio || 1;
      VideoPlayPlugin.instance.onSizeChanged(
        Math.trunc(width * ratio),
        Math.trunc(Math.trunc(size.height) * ratio),
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let detach: (() => void) | undefined;
    let gone = false;
    void import('./web').then(({ attachRenderView }) => {
      if (!gone) detach = attachRenderView(element);
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, []);

  return (
    <div
      ref={box}
      data-view-type={VIDEO_PLAY_RENDER_VIEW}
      aria-hidden
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    >
      {!Capacitor.isNativePlatform() && (
        <canvas
          ref={canvas}
          width={320}
          height={180}
          style={{ width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}
