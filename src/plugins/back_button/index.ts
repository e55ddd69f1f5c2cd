import { platformHalf } from '@/plugins/shared/platformHalf';
import type { BackButtonPlugin } from './definitions';

const backButton = platformHalf<BackButtonPlugin>(
  () => import('./native').then((m) => m.nativeBackButton),
  () => import('./web').then((m) => new m.BackButtonWeb()),
);

/** App side of the Android back button. */
export const BackButton = {
  /** Calls `handler` on every press; the returned function stops listening. */
  async onPress(handler: () => void): Promise<() => void> {
    const handle = await (await backButton()).addListener('backButton', handler);
    return () => void handle.remove();
  },
  async exitApp(): Promise<void> {
    await (await backButton()).exitApp();
  },
};
