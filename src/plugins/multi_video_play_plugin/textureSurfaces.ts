/**
 * The on-screen places of the native textures, by texture id. The browser's fake paints into
 * them; a native half puts its picture behind the place the view takes.
 */
export const textureSurfaces = new Map<number, HTMLCanvasElement>();
