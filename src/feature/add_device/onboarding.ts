/** The onboarding pages' primary blue. */
export const ACTIVE_BLUE = '#4080FF';

/** The address of a picture under assets/images. */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}assets/images/${path}`;

/** The confirmation page's product picture by model. */
export function productPicture(model: string): string {
  if (model === 'NR-Q410') return asset('device/icon_device_info_q410.webp');
  if (model === 'NR-Q730') return asset('device/icon_device_info_q730.webp');
  return asset('device/icon_device_init_info.png');
}

/** The reset-instructions picture by model: Q410 has its own, every other model shows Q730's. */
export const resetPicture = (model: string): string =>
  asset(model === 'NR-Q410' ? 'device/icon_device_q410.png' : 'device/icon_device_q730.png');
