import { platformHalf } from '@/plugins/shared/platformHalf';
import type { ConnectivityKind, ConnectivityPlugin } from './definitions';

export { ConnectivityKind } from './definitions';

const connectivity = platformHalf<ConnectivityPlugin>(
  () => import('./native').then((m) => m.nativeConnectivity),
  () => import('./web').then((m) => new m.ConnectivityWeb()),
);

/** The phone's current connection kinds; a failure of the service rejects. */
export async function connectionKinds(): Promise<ConnectivityKind[]> {
  return (await connectivity()).connectionKinds();
}
