import { act } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import type { DeviceChannels } from '@/services/home/customVideoListEntity';

/** One lens of a camera as the home list hands it to a live page. */
export const cameraLens = (deviceId: string, channelId: string, panTilt: boolean): DeviceChannels => ({
  deviceSn: deviceId,
  channelId,
  deviceId,
  supportCloudTower: panTilt ? 'true' : 'false',
});

/**
 * The phone held in landscape or portrait, as the pages' media query reads it. jsdom's window is
 * wider than high: unstubbed, a page would lay itself out as full screen.
 */
export function setLandscape(matches: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches,
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

/** Publishes a value on a holder as its own load would. */
export const publish = (holder: object, value: unknown) =>
  act(() => (holder as unknown as { publishData(v: unknown): void }).publishData(value));

/** A moment's hour and minute, as the holder spies record it. */
export const stamp = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * jsdom's window resized as a turn of the phone resizes it, with the event pages follow; put
 * back when the test ends.
 */
export function turnScreen(width: number, height: number): void {
  const before = { width: window.innerWidth, height: window.innerHeight };
  onTestFinished(() => {
    window.innerWidth = before.width;
    window.innerHeight = before.height;
  });
  act(() => {
    window.innerWidth = width;
    window.innerHeight = height;
    window.dispatchEvent(new Event('resize'));
  });
}
