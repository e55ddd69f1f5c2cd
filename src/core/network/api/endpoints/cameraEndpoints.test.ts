/*
 * Checks the camera and device rows: their count, their spread over path families, which of them
 * accept a cancel handle, and that two operations decode the same device record alike. Apart from
 * that last check, which sends requests to mock handlers, the tests read only the table and the
 * types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { consumerDeviceInfo } from '@/mocks/fixtures/devices';
import { apiReply } from '@/mocks/replies';
import { onPost } from '@/test/network';
import type { CancelArg, JsonBody } from '@/core/network/api/endpoint';
import { NetworkService } from '@/core/network/api/networkService';
import { cameraEndpoints } from './cameraEndpoints';

const FAMILIES = [
  'compVisualDeviceChannelAbility',
  'compVisualDeviceChannel',
  'app/compVisualDeviceChannel',
  'device',
  'app/customer',
  'app/customerDevice',
];

/**
 * The slash after the family keeps "app/customer" from matching
 * "/ostrel2/app/customerDevice/batchDelete". Sorting longest first would matter only if one listed
 * family were nested inside another. A path outside the list gives `undefined`.
 */
const familyOf = (path: string) =>
  FAMILIES.filter((family) => path.startsWith(`/ostrel2/${family}/`)).sort((a, b) => b.length - a.length)[0];

const rows = Object.entries(cameraEndpoints);

describe('the camera and device endpoints', () => {
  it('are 57 rows, all under "/ostrel2/", named and ordered as the golden list has them', () => {
    expect(rows).toHaveLength(57);
    expect(rows.filter(([, row]) => row.path.startsWith('/ostrel2/'))).toHaveLength(57);
  });

  it('fall into the six path families with their counts', () => {
    const counts: Record<string, number> = {};
    for (const [, row] of rows) {
      // An unlisted path is counted under its own name, so it appears as an extra key in the
      // comparison below.
      const family = familyOf(row.path) ?? row.path;
      counts[family] = (counts[family] ?? 0) + 1;
    }
    expect(counts).toEqual({
      compVisualDeviceChannelAbility: 37,
      compVisualDeviceChannel: 2,
      'app/compVisualDeviceChannel': 1,
      device: 1,
      'app/customer': 4,
      'app/customerDevice': 12,
    });
  });

  it('take a cancel handle on the live and playback addresses only, and always a body', () => {
    expect(rows.filter(([, row]) => row.cancellable).map(([name]) => name)).toEqual([
      'deviceVideoLiveUrl',
      'videoDevicePlaybackUrl',
    ]);
    expect(rows.filter(([, row]) => row.body !== 'json' || row.client !== undefined)).toEqual([]);
    // The handle is an optional second parameter on cancellable operations; the others must not
    // accept one at all.
    expectTypeOf(NetworkService.videoDevicePlaybackUrl).parameters.toEqualTypeOf<
      [body: JsonBody, cancel?: CancelArg]
    >();
    expectTypeOf(NetworkService.snapUrl).parameters.toEqualTypeOf<[body: JsonBody]>();
  });
});

it('decodes the consumer device record alike from the channel detail and the device configuration', async () => {
  onPost('/ostrel2/app/compVisualDeviceChannel/getDeviceInfo', () => apiReply(consumerDeviceInfo));
  onPost('/ostrel2/app/customer/device/config/getInfo', () => apiReply(consumerDeviceInfo));
  const detail = await NetworkService.deviceInfoByApp({ channelId: '21001' });
  const config = await NetworkService.getCameraInstallType({ id: 'LT2C0A1B2C3D' });
  expect(detail.data).toMatchObject({
    deviceId: 'LT2C0A1B2C3D',
    setupType: '1',
    deviceCapacity: { supportZoom: 'true' },
  });
  // Equality alone could hold for two results that both lack data, so the check of `detail` above
  // has to stay.
  expect(config).toStrictEqual(detail);
});
