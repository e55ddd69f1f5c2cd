import { paintedAddress } from './fakeHalf';

/*
 * The picture the fake players paint: a scene that moves while the stream plays, with the
 * channel's name and a running clock written in as a camera writes them. What the fake knows of
 * the stream (ids, state, address) is the native console's to show, not the picture's.
 */

type TitleOf = (url: string) => string | undefined;

let titleOf: TitleOf = () => undefined;

/** Names the channel an address plays; the mock platform knows its cameras' names. */
export function setStreamTitles(resolve: TitleOf): void {
  titleOf = resolve;
}

// A recording in pieces comes as the pieces' list, whose media ids lead with the channel.
const PIECE_CHANNEL = /"media_id"\s*:\s*"\D*(\d+)/;

/** The channel an address plays: the last part of its path, without an extension. */
export const streamChannel = (url: string): string =>
  PIECE_CHANNEL.exec(url)?.[1] ?? (paintedAddress(url).split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');

/** The title written into the picture: the channel's name, else its id. */
export const streamTitle = (url: string): string => titleOf(url) ?? streamChannel(url);

const two = (n: number) => String(n).padStart(2, '0');

/** A camera's clock: "yyyy-MM-dd HH:mm:ss" in local time. */
export function clockText(at: Date): string {
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** A small hash of a text, to vary a picture by what it shows. */
export function textHash(text: string): number {
  let hash = 0;
  for (const c of text) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return hash;
}

export interface SceneFrame {
  /** The address playing; the scene's colours and title follow from it. */
  url: string;
  /** The time the clock shows. */
  clock: Date;
  /** Whether the picture runs (playing) or stands still (paused, loading, ended). */
  moving: boolean;
  /** Milliseconds that drive the motion. */
  now: number;
}

const MAX_PIXELS = 4_000_000;

/**
 * Sizes a canvas to its box in device pixels (a picture sharp on a 3× screen) and gives its
 * context drawing in logical pixels, or null where there is nothing to paint on.
 */
export function fitCanvas(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  const context = canvas.getContext('2d');
  if (!context) return null;
  const boxWidth = canvas.clientWidth || 320;
  const boxHeight = canvas.clientHeight || 180;
  // Repainted ten times a second: a full-screen box keeps to some 4 million device pixels.
  const screenRatio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const ratio = Math.max(1, Math.min(screenRatio, Math.sqrt(MAX_PIXELS / (boxWidth * boxHeight))));
  const width = Math.max(1, Math.round(boxWidth * ratio));
  const height = Math.max(1, Math.round(boxHeight * ratio));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

type Paintable = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function osd(context: Paintable, text: string, x: number, y: number, size: number) {
  context.font = `bold ${size}px 'Noto Sans CJK SC', 'PingFang SC', sans-serif`;
  context.lineWidth = Math.max(2, size / 6);
  // Mitred joins spike out of a stroked glyph.
  context.lineJoin = 'round';
  context.strokeStyle = 'rgba(0,0,0,0.55)';
  context.strokeText(text, x, y);
  context.fillStyle = '#fff';
  context.fillText(text, x, y);
}

/** Paints one frame of the test scene into a `width` × `height` (logical pixels) context. */
export function paintTestScene(context: Paintable, width: number, height: number, frame: SceneFrame): void {
  const hash = textHash(streamChannel(frame.url));
  const hue = hash % 360;
  const t = frame.moving ? frame.now / 1000 : (hash % 97) / 10;
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, `hsl(${(hue % 40) + 195} 60% 62%)`);
  sky.addColorStop(1, `hsl(${(hue % 40) + 195} 50% 84%)`);
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  // Clouds drift, hills stand, a car crosses the road: the motion shows the stream is live.
  context.fillStyle = 'rgba(255,255,255,0.8)';
  for (let i = 0; i < 3; i++) {
    const x = ((t * 12 + i * width * 0.45 + (hash % 80)) % (width + 120)) - 60;
    const y = height * (0.16 + i * 0.08);
    context.beginPath();
    context.ellipse(x, y, width * 0.07, height * 0.045, 0, 0, Math.PI * 2);
    context.ellipse(x + width * 0.05, y - height * 0.02, width * 0.05, height * 0.04, 0, 0, Math.PI * 2);
    context.fill();
  }
  context.fillStyle = `hsl(${(hue + 100) % 360} 35% 45%)`;
  context.beginPath();
  context.moveTo(0, height * 0.7);
  context.quadraticCurveTo(width * 0.25, height * 0.45, width * 0.5, height * 0.66);
  context.quadraticCurveTo(width * 0.75, height * 0.5, width, height * 0.64);
  context.lineTo(width, height);
  context.lineTo(0, height);
  context.fill();
  context.fillStyle = '#4B5563';
  context.fillRect(0, height * 0.78, width, height * 0.12);
  context.fillStyle = '#F3F4F6';
  const dash = width / 12;
  const offset = (t * 30) % dash;
  for (let x = -dash + offset; x < width; x += dash)
    context.fillRect(x, height * 0.835, dash / 2, height * 0.01);
  const carWidth = Math.max(24, width * 0.14);
  const carX = ((t * width * 0.12) % (width + carWidth * 2)) - carWidth;
  const carY = height * 0.76;
  context.fillStyle = `hsl(${(hue + 180) % 360} 60% 48%)`;
  context.fillRect(carX, carY, carWidth, carWidth * 0.32);
  context.fillRect(carX + carWidth * 0.2, carY - carWidth * 0.2, carWidth * 0.55, carWidth * 0.22);
  context.fillStyle = '#111827';
  for (const wheel of [0.22, 0.78]) {
    context.beginPath();
    context.arc(carX + carWidth * wheel, carY + carWidth * 0.33, carWidth * 0.09, 0, Math.PI * 2);
    context.fill();
  }
  const size = Math.max(10, Math.min(15, height / 15));
  const margin = size * 0.8;
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  osd(context, clockText(frame.clock), margin, margin + size, size);
  // Both at the top: a full-screen box taller than the window cuts its bottom off.
  context.textAlign = 'right';
  osd(context, streamTitle(frame.url), width - margin, margin + size, size);
  context.textAlign = 'left';
}
