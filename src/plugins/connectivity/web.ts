import { FakeHalf } from '@/plugins/shared/fakeHalf';
import { type ConnectivityPlugin, ConnectivityKind } from './definitions';

class ConnectivityFake extends FakeHalf<'connectionKinds'> {
  /** The list every query answers, until changed; a script on "connectionKinds" can fail or delay it. */
  kinds: ConnectivityKind[] = [ConnectivityKind.wifi];

  override reset(): void {
    super.reset();
    this.kinds = [ConnectivityKind.wifi];
  }
}

/** Controls of the fake connectivity service: the reported kinds, per-call scripts. */
export const __fake = new ConnectivityFake();

export class ConnectivityWeb implements ConnectivityPlugin {
  connectionKinds(): Promise<ConnectivityKind[]> {
    return __fake.answer('connectionKinds', {}, [...__fake.kinds]);
  }
}
