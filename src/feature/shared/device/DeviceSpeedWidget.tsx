import { useDeviceSpeed } from '@/services/device/deviceSpeedProvider';

/** The meter's bits per second as kilobytes per second, two decimals: 81920 reads 10.00KB/s. */
export function speedText(value: number): string {
  return `${(value / 1024 / 8).toFixed(2)}KB/s`;
}

/** The network speed under the title; only this label renders again on each tick. */
export function DeviceSpeedWidget() {
  const speed = useDeviceSpeed();
  return (
    <span className="device-speed" style={{ fontSize: 12, color: '#8C9193' }}>
      {speedText(speed)}
    </span>
  );
}
