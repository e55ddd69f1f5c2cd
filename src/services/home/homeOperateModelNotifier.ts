import { useSyncExternalStore } from 'react';
import { Observable } from '@/core/common/observable';
import { currentDeviceGroupState } from './deviceGroupState';

/** One action of the edit mode's sheet; its title is also its identity. */
export interface HomeOperateModel {
  readonly title: string;
  readonly icon: string;
}

const action = (title: string, icon: string): HomeOperateModel => ({
  title,
  icon: `assets/images/home/icon_home_device_${icon}.png`,
});

const MOVE = action('移动设备', 'move');
const SHARE = action('共享设备', 'share');
const RENAME = action('重命名', 'edit');
const PIN = action('置顶排序', 'sort');
const DELETE = action('删除设备', 'del');

/** One device ticked. */
export const FULL_ACTIONS: readonly HomeOperateModel[] = [MOVE, SHARE, RENAME, PIN, DELETE];
/** Several devices ticked. */
export const MULTI_ACTIONS: readonly HomeOperateModel[] = [MOVE, PIN, DELETE];
/** A group without id. */
export const NO_ID_ACTIONS: readonly HomeOperateModel[] = [PIN, DELETE];

const initial = (): readonly HomeOperateModel[] =>
  currentDeviceGroupState()?.groupId === '' ? NO_ID_ACTIONS : FULL_ACTIONS;

/**
 * The action list of the edit mode's sheet: the full list, or the no-id list in a group without
 * id, as the current group is when it is first watched. The device list's `notifier()` picks among the three.
 */
export class HomeOperateModelNotifier extends Observable<readonly HomeOperateModel[]> {
  constructor() {
    super(initial());
  }

  getListAll(): void {
    this.publish(FULL_ACTIONS);
  }

  getListMore(): void {
    this.publish(MULTI_ACTIONS);
  }

  getListShare(): void {
    this.publish(NO_ID_ACTIONS);
  }

  protected override onWatched(): void {
    this.publish(initial());
  }
}

export const homeOperateModelNotifierProvider = new HomeOperateModelNotifier();

/** Watches the sheet's actions from a view. */
export const useHomeOperateModels = (): readonly HomeOperateModel[] =>
  useSyncExternalStore(
    homeOperateModelNotifierProvider.subscribe,
    homeOperateModelNotifierProvider.getSnapshot,
  );
