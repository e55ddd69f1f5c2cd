import type { PermissionName, PermissionStatus } from '@/core/common/util/permissionUtil';

export type PermissionTap = 'notificationSettings' | 'appSettings' | 'request';

/**
 * What a tap on a permission row does. Notifications before API level 33 cannot be asked for
 * at run time: the phone's notification settings open instead.
 */
export function permissionTapAction(
  permission: PermissionName,
  status: PermissionStatus,
  apiLevel: number | null,
): PermissionTap {
  if (status === 'granted') return permission === 'notification' ? 'notificationSettings' : 'appSettings';
  if (permission === 'notification' && apiLevel !== null && apiLevel <= 32) return 'notificationSettings';
  return 'request';
}
