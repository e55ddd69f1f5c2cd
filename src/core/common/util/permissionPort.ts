import { definePort } from '@/core/common/port';
import type { DialogContext } from '@/core/route/appRouter';

// Apart from the permission helper, so that the start fills the port without loading the helper.
/** The dialog kit sits above core: its tip dialog offers the settings after a refusal. */
export interface PermissionHost {
  showTipDialog(context: DialogContext, title: string, message: string, onOk: () => void): void;
}

export const permissionPort = definePort<PermissionHost>('permission');
