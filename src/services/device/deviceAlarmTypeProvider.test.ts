/*
 * Checks the algorithm-list holder in business mode: the id separates the members but is not sent,
 * a refused request yields an empty list, and a failed one rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { algorithmCapacities } from '@/mocks/fixtures/messages';
import { mockDevices } from '@/mocks/handlers/devices';
import { newClient, signInCameras } from '@/test/device';
import { DeviceAlarmTypeProvider } from './deviceAlarmTypeProvider';

describe('DeviceAlarmTypeProvider', () => {
  beforeEach(() => signInCameras('B'));

  it('holds the customer’s algorithms per id, asking with an empty body', async () => {
    const client = newClient();
    const list = await client.fetchQuery(DeviceAlarmTypeProvider.options('11'));
    // The mock's codes go through String because the holder's list carries them as text.
    expect(list.map((a) => a.code)).toEqual(algorithmCapacities.map((a) => String(a.code)));
    expect(mockDevices.bodies.get('getCustomerAlgorithmList')).toEqual({});
    expect(DeviceAlarmTypeProvider.key('11')).not.toEqual(DeviceAlarmTypeProvider.key('12'));
  });

  it('is empty after a refusal and fails after a transport failure', async () => {
    mockDevices.refusing.add('getCustomerAlgorithmList');
    await expect(DeviceAlarmTypeProvider.build('11')).resolves.toEqual([]);
    // The refusal is lifted first, so the second build meets only the transport failure.
    mockDevices.refusing.clear();
    mockDevices.failing.add('getCustomerAlgorithmList');
    await expect(DeviceAlarmTypeProvider.build('11')).rejects.toThrow();
  });
});
