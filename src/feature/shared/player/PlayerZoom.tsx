import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ZoomTransform } from '@/services/player/playerMedia';

/**
 * Pinch zoom up to 8 times over a player's picture. The transform lives in the controller's
 * holder, so a rebuilt view opens where the user left it.
 */
export function PlayerZoom({ zoom, children }: { zoom: ZoomTransform | null; children: ReactNode }) {
  const start = zoom?.value ?? { scale: 1, x: 0, y: 0 };
  return (
    <TransformWrapper
      initialScale={start.scale}
      initialPositionX={start.x}
      initialPositionY={start.y}
      minScale={1}
      maxScale={ZoomTransform.MAX_SCALE}
      doubleClick={{ disabled: true }}
      onTransform={(_, state) => zoom?.set({ scale: state.scale, x: state.positionX, y: state.positionY })}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: '100%', height: '100%' }}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
