import { IconTile } from '@/feature/shared/icon/IconTile';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { S } from '@/generated/l10n';
import { moduleIcon } from './serviceIcons';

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

const ICON_SIZE = 36;

function EntryIcon({ icon, path }: { icon: string; path?: string }) {
  const kept = moduleIcon(path);
  if (kept) return <IconTile {...kept} size={ICON_SIZE} />;
  const box = { width: ICON_SIZE, height: ICON_SIZE, fit: 'contain' } as const;
  return isAddress(icon) ? ImagePrivate.network(icon, box) : ImagePrivate.asset(icon, box);
}

/**
 * One square tile over its one-line label: a module the app knows by its path shows its kept
 * icon, any other entry its icon (a server picture or an asset).
 */
export function ServiceItemWidget({
  icon,
  path,
  label,
  onTap,
}: {
  icon: string;
  path?: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="service-item" onClick={onTap}>
      <span className="service-item-icon">
        <EntryIcon icon={icon} path={path} />
      </span>
      <span className="service-item-label">{serviceLabel(label)}</span>
    </button>
  );
}
