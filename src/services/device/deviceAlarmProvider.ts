import { defineQueryHolder } from '@/core/common/queryHolder';

/**
 * The latest alarms of one camera (the alarm strip under the live picture), one holder per
 * camera id: the channel id in business mode, the device id otherwise. Holder key and reload only, for now.
 */
export const deviceAlarmProviderProvider = defineQueryHolder<unknown, [cameraId: string]>({
  name: 'deviceAlarmProviderProvider',
});
