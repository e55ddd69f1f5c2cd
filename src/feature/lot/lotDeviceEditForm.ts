import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';

/** What the edit page changes of a device. */
export interface LotDeviceForm {
  readonly alias: string;
  readonly longitude: string;
  readonly latitude: string;
  readonly address: string;
  readonly installationDate: string;
}

export const formOf = (device: LotDeviceEntity): LotDeviceForm => ({
  alias: device.deviceNameOrg ?? '',
  longitude: device.longitude ?? '',
  latitude: device.latitude ?? '',
  address: device.address ?? '',
  installationDate: device.installationDate ?? '',
});

/** The save's body: the values as typed, "" for what is absent. */
export const editBody = (id: string | null | undefined, form: LotDeviceForm) => ({
  id: id ?? '',
  deviceNameOrg: form.alias,
  longitude: form.longitude,
  latitude: form.latitude,
  address: form.address,
  installationDate: form.installationDate,
});

/** The installation point's text: none without a longitude. */
export const pointText = ({ longitude, latitude }: LotDeviceForm): string =>
  longitude ? `${longitude},${latitude}` : '';

/**
 * The day the date picker opens on: the stored "yyyy-MM-dd" (a time after it is left aside), or
 * `now` for an empty text or one that is no date.
 */
export function pickerDateOf(stored: string, now = new Date()): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(stored.trim());
  if (!m) return now;
  const [y, mo, d] = m.slice(1).map(Number) as [number, number, number];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : now;
}
