/*
 * Turns the single connection type of Capacitor's Network plugin into a one-entry list, renaming
 * cellular to mobile and folding unrecognised types, such as unknown, into other.
 */
import { Network } from '@capacitor/network';
import { type ConnectivityPlugin, ConnectivityKind } from './definitions';

/** The official plugin reports a single kind: a one-entry list. */
export const nativeConnectivity: ConnectivityPlugin = {
  async connectionKinds() {
    const { connectionType } = await Network.getStatus();
    switch (connectionType) {
      case 'wifi':
        return [ConnectivityKind.wifi];
      case 'cellular':
        return [ConnectivityKind.mobile];
      case 'none':
        return [ConnectivityKind.none];
      default:
        return [ConnectivityKind.other];
    }
  },
};
