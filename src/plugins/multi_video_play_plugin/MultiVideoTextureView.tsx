import { useEffect, useRef } from 'react';
import { textureSurfaces } from './textureSurfaces';

/** The picture of the texture that "play" answered; fills its parent and takes no input. */
export function MultiVideoTextureView({ textureId }: { textureId: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const surface = canvas.current;
    if (!surface) return;
    textureSurfaces.set(textureId, surface);
    return () => {
      if (textureSurfaces.get(textureId) === surface) textureSurfaces.delete(textureId);
    };
  }, [textureId]);
  return (
    <canvas
      ref={canvas}
      data-texture-id={textureId}
      style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
