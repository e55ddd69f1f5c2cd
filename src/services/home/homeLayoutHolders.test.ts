/*
 * Checks two shared home observables directly through subscribe and getSnapshot, without rendering
 * React. Since their state outlives a test, each one unsubscribes and lets pending microtasks
 * finish before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '@/core/common/serviceLocator';
import { DeviceGroupState } from './deviceGroupState';
import { homeGridListStateProvider } from './homeGridListState';
import {
  FULL_ACTIONS,
  homeOperateModelNotifierProvider as sheet,
  NO_ID_ACTIONS,
} from './homeOperateModelNotifier';

afterEach(() => getIt.reset());

/**
 * Microtasks run in the order they were queued, so this one settles after any that stop() has
 * queued.
 */
const idle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('home layout holders', () => {
  it('the grid flag returns to the grid once no page watches it', async () => {
    const stop = homeGridListStateProvider.subscribe(() => {});
    homeGridListStateProvider.set(false);
    expect(homeGridListStateProvider.getSnapshot()).toBe(false);
    stop();
    await idle();
    expect(homeGridListStateProvider.getSnapshot()).toBe(true);
  });

  it.each([
    ['a group with id', '6001', FULL_ACTIONS],
    ['groups not loaded yet', '-1', FULL_ACTIONS],
    ['a group without id', '', NO_ID_ACTIONS],
  ])('the sheet starts, when first watched, with the actions of %s', async (_what, groupId, actions) => {
    const state = new DeviceGroupState();
    state.groupId = groupId;
    getIt.registerSingleton(DeviceGroupState, state);
    // Publishes a list that no case expects, so the check passes only if the first subscription
    // replaces it. Group "-1" is not empty and therefore gets the full actions.
    sheet.getListMore();
    const stop = sheet.subscribe(() => {});
    expect(sheet.getSnapshot()).toBe(actions);
    stop();
    await idle();
  });
});
