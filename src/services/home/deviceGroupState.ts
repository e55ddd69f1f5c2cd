import { createStore, type StoreApi } from 'zustand/vanilla';
import { getIt } from '@/core/common/serviceLocator';

/** What the consumer home shows: the current group's id and its tab. */
export interface DeviceGroupView {
  readonly groupId: string;
  readonly tabIndex: number;
}

/**
 * Which consumer group the home page shows. The consumer home registers one in the service
 * locator while it exists; "-1" until its groups have loaded, "" for a group without id.
 * Views watch it through `subscribe`/`getSnapshot`.
 */
export class DeviceGroupState {
  readonly store: StoreApi<DeviceGroupView> = createStore<DeviceGroupView>()(() => ({
    groupId: '-1',
    tabIndex: 0,
  }));

  get groupId(): string {
    return this.store.getState().groupId;
  }

  set groupId(groupId: string) {
    this.store.setState({ groupId });
  }

  get tabIndex(): number {
    return this.store.getState().tabIndex;
  }

  /** Shows tab `index`: its group becomes current ("" for a group without id). */
  selectTab(index: number, groups: readonly { groupId?: string | null }[]): void {
    this.store.setState({ tabIndex: index, groupId: groups[index]?.groupId ?? '' });
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
  readonly getSnapshot = (): DeviceGroupView => this.store.getState();
}

/** The consumer home's group state while that page exists, else null. */
export function currentDeviceGroupState(): DeviceGroupState | null {
  return getIt.isRegistered(DeviceGroupState) ? getIt.get(DeviceGroupState) : null;
}
