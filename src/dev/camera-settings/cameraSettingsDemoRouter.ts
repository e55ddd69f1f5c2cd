import { lazy } from 'react';
import { defineRoute, routeList } from '@/core/route/routeModel';

// Written out here, not imported: the bundler folds it only within one module, and a build for a
// real server must drop the page's import with it.
const enabled = import.meta.env.VITE_BASE_URL === '';

/** Opens a mock camera's settings as its live page's menu does; mock-platform builds only. */
export const { CameraSettingsDemo } = defineRoute({
  name: 'CameraSettingsDemo',
  path: '/dev/cameraSettings',
  page: enabled ? lazy(() => import('./CameraSettingsDemoPage')) : null,
});

export const CameraSettingsDemoRouter = routeList(
  'CameraSettingsDemoRouter',
  enabled ? [CameraSettingsDemo] : [],
);
