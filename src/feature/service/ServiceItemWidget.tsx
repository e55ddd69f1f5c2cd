import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { S } from '@/generated/l10n';

/** The catalogue texts of the known entry names; any other name is its own label. */
const LABELS: Readonly<Record<string, string>> = {
  service_cloud_storage: S.service_cloud_storage,
  service_sms_alerts: S.service_sms_alerts,
  service_ai_services: S.service_ai_services,
  service_group_management: S.service_group_management,
  service_my_package: S.service_my_package,
  service_library_center: S.service_library_center,
  service_ai_alarms: S.service_ai_alarms,
  service_device_sharing: S.service_device_sharing,
};

export const serviceLabel = (name: string): string => LABELS[name] ?? name;

const isAddress = (icon: string) => icon.includes('https://') || icon.includes('http://');

/** One square tile: the icon (a server picture or an asset) over its one-line label. */
export function ServiceItemWidget({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="service-item" onClick={onTap}>
      <span className="service-item-icon">
        {isAddress(icon)
          ? ImagePrivate.network(icon, { width: 36, height: 36, fit: 'contain' })
          : ImagePrivate.asset(icon, { width: 36, height: 36, fit: 'contain' })}
      </span>
      <span className="service-item-label">{serviceLabel(label)}</span>
    </button>
  );
}
