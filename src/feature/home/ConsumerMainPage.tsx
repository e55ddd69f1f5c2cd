/*
 * Shows the consumer home for whichever group is selected. One DeviceGroupState, kept for the
 * page's lifetime, supplies the group id that picks the device list and the index of the active
 * tab. Edit mode is a flag held outside the component, while the ticks sit on the list entries
 * themselves as `isSelected`. Dropping a card switches the mode on; an action collects the ticked
 * entries, hands them to a route, dialog or provider, and then switches it off. Handlers read
 * `groups.groupId` at the time of the call, so they act on the current group and not on the one of
 * an earlier render.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Tabs, Toast } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { getIt } from '@/core/common/serviceLocator';
import { appBarHome, HOME_BACKGROUND } from '@/core/common/util/appBar';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useBackHandler, useRouter } from '@/core/route/routerContext';
import { Group, GroupArgs } from '@/feature/group/groupRouter';
import { ShareUser, ShareUserArgs } from '@/feature/share_device/shareDeviceRouter';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { showUpdateDeviceNameDialog } from '@/feature/shared/dialog/showUpdateDeviceNameDialog';
import { CompanyAddIpCameraWidget } from '@/feature/shared/home/CompanyAddIpCameraWidget';
import { CompanyIntroduceWidget } from '@/feature/shared/home/CompanyIntroduceWidget';
import { useWidth } from '@/feature/shared/home/gridLayout';
import { MySliverPersistentHeaderDelegate } from '@/feature/shared/home/MySliverPersistentHeaderDelegate';
import { OnlineTotalWidget } from '@/feature/shared/home/OnlineTotalWidget';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { ImageTabBarIndicator } from '@/feature/shared/indicator/tabIndicators';
import { deviceSnapUrlProviderModelProvider } from '@/services/device/deviceSnapUrlProviderModel';
import { consumerHomeRef } from '@/services/home/consumerHomeRef';
import {
  consumerVideoListNotifierProvider,
  NO_GROUP_YET,
  useConsumerVideoList,
} from '@/services/home/consumerVideoListNotifier';
import {
  deviceGroupModelNotifierProvider,
  useDeviceGroupModel,
} from '@/services/home/deviceGroupModelNotifier';
import { DeviceGroupState } from '@/services/home/deviceGroupState';
import type { DeviceListEntity } from '@/services/home/deviceListEntity';
import { deleteHomeDevicesOperation, renameHomeDeviceOperation } from '@/services/home/homeEditOperations';
import { useHomeGridList } from '@/services/home/homeGridListState';
import { useHomeOperateModels } from '@/services/home/homeOperateModelNotifier';
import { homeOperateStateModelProvider, useHomeOperateState } from '@/services/home/homeOperateStateModel';
import { useTabBarImage } from '@/services/tabbar/tabBarImageProvider';
import { ConsumerDeviceGrid, consumerGridColumns, SPACING } from './widget/ConsumerDeviceGrid';
import { GridListToggle } from './widget/GridListToggle';
import { HomeOperateWidget } from './widget/HomeOperateWidget';
import { showGroupDialog } from './widget/showGroupDialog';
import './consumerHome.css';

const GROUP_ICON = 'assets/images/home/icon_home_tabbar_grouping.svg';
export const NO_TICK_TOAST = '请选择设备';

const asset = (path: string) => import.meta.env.BASE_URL + path;
/**
 * Starts work that nobody awaits. A rejection is logged under the given label, so it does not
 * surface as an unhandled promise rejection.
 */
const quietly = (what: string, work: Promise<unknown>) =>
  void work.catch((error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`));

/** The consumer's home tab: the family's groups as tabs, each group's devices, and edit mode. */
export default function ConsumerMainPage() {
  const client = useQueryClient();
  const router = useRouter();
  // The initializer form builds the object on the first render and keeps it. Its identity must
  // stay stable because the registration effect below lists it as a dependency.
  const [groups] = useState(() => new DeviceGroupState());
  // Registered before any holder of the page builds: the group model selects its first tab there.
  useLayoutEffect(() => {
    getIt.registerSingleton(DeviceGroupState, groups);
    consumerHomeRef.set(client);
    return () => {
      getIt.unregister(DeviceGroupState, groups);
      // The ref is cleared only while it still holds this page's client, so a different client set
      // in the meantime survives this cleanup.
      if (consumerHomeRef.current === client) consumerHomeRef.clear();
    };
  }, [groups, client]);
  // Both functions are passed without their object, so they must work without `this`. React also
  // needs getSnapshot to return the same value until something has changed, or it would render
  // again without end.
  const view = useSyncExternalStore(groups.subscribe, groups.getSnapshot);
  const model = useDeviceGroupModel();
  const devices = useConsumerVideoList(view.groupId);
  const grid = useHomeGridList();
  const editing = useHomeOperateState();
  const actions = useHomeOperateModels();
  const tabPicture = useTabBarImage();
  const scroller = useRef<HTMLDivElement>(null);
  const totals = useRef<HTMLDivElement>(null);
  const groupButton = useRef<HTMLButtonElement>(null);
  // The promotions sit in the cards' columns, so that the two rows line up.
  const tilesRow = useRef<HTMLDivElement>(null);
  const tileColumns = consumerGridColumns(useWidth(tilesRow), grid);

  // Drops the flag, then resets the list of the group that is current now. The back handler, the
  // operate bar's close and a finished action all leave through here.
  const leaveEditMode = () => {
    homeOperateStateModelProvider.invalidate();
    consumerVideoListNotifierProvider.reset(client, groups.groupId);
  };
  const enterEditMode = (entry: DeviceListEntity) => {
    // While already editing this does nothing, so dragging a card in edit mode leaves that card's
    // tick as it was.
    if (homeOperateStateModelProvider.getSnapshot()) return;
    // The tick is written onto the existing entry, a change React cannot notice by itself. That is
    // why the notifier call follows it, here and in `onTick`.
    entry.isSelected = true;
    consumerVideoListNotifierProvider.notifier(client, groups.groupId);
    homeOperateStateModelProvider.setPointer();
  };
  // The flag outlives the component, so unmounting has to drop it; otherwise the next mount would
  // start in edit mode.
  useLayoutEffect(() => () => homeOperateStateModelProvider.invalidate(), []);
  // Uses up the back press when it ends edit mode and returns false when there is nothing to end.
  // The flag is read at the moment of the press, not taken from the last render.
  useBackHandler(() => {
    if (!homeOperateStateModelProvider.getSnapshot()) return false;
    leaveEditMode();
    return true;
  });

  const renameDevice = renameHomeDeviceOperation.use();
  const removeDevices = deleteHomeDevicesOperation.use();

  // Runs the operate bar's action on the ticked entries; the title itself selects the case, so the
  // texts here must match those of the actions exactly. A title without a case still ends edit
  // mode.
  const act = (title: string) => {
    // Read once, because the dialog callbacks below run later, when another tab may be selected.
    // They must use the group in which the ticks were made.
    const groupId = groups.groupId;
    // A list that is not loaded counts as having no ticks and ends in the toast below.
    const ticked = (consumerVideoListNotifierProvider.current(client, groupId) ?? []).filter(
      (e) => e.isSelected,
    );
    const deviceIds = ticked.map((entry) => entry.deviceId ?? '');
    const first = ticked[0];
    // With nothing ticked, the return comes before `leaveEditMode`, so the user stays in edit mode
    // and can still tick something.
    if (!first) {
      Toast.show({ content: NO_TICK_TOAST });
      return;
    }
    switch (title) {
      case '移动设备':
        void router.push(new Group(new GroupArgs({ groupId, deviceId: deviceIds, type: 'moreDevice' })));
        break;
      case '共享设备':
        // Sharing and renaming take just the first ticked entry: with three ticked, the second and
        // third are ignored. Moving, pinning and deleting take them all.
        void router.push(
          new ShareUser(
            new ShareUserArgs({
              listMap: [{ deviceName: first.deviceName ?? '', deviceId: first.deviceId ?? '' }],
            }),
          ),
        );
        break;
      case '重命名':
        showUpdateDeviceNameDialog(
          router,
          first.deviceName ?? '',
          (name) => void renameDevice.run(first.deviceId ?? '', name, groupId),
        );
        break;
      case '置顶排序':
        // Pinning identifies entries by `id`, while the other actions use `deviceId`; the two must
        // not be swapped.
        quietly(
          'pinning',
          consumerVideoListNotifierProvider.sortTopDevice(
            client,
            groupId,
            ticked.map((entry) => entry.id ?? ''),
          ),
        );
        break;
      case '删除设备':
        // The ids were copied into `deviceIds` beforehand, so confirming later does not depend on
        // ticks that still exist.
        showTipDialog(router, '提示', '是否删除设备', () => void removeDevices.run(deviceIds, groupId));
        break;
    }
    // Reached as soon as the action has started: neither a dialog's answer nor the pinning is
    // awaited. A new case must therefore take what it needs from `ticked` before it breaks.
    leaveEditMode();
  };

  // The returned promise waits for the snapshot invalidation and the device reload, but not for
  // the groups. A failed group reload is logged, and a failed device reload is swallowed so that
  // the refresh itself still completes.
  const refresh = async () => {
    await deviceSnapUrlProviderModelProvider.invalidateAll(client);
    quietly('reloading the groups', deviceGroupModelNotifierProvider.invalidate(client));
    await consumerVideoListNotifierProvider.reload(client, groups.groupId).catch(() => undefined);
  };

  const groupList = model.data?.groups ?? [];
  const list = devices.data ?? [];
  let area;
  // The order of these branches matters. Without this first one, a failed group load would fall
  // through to the loading animation and stay there, since the group id is still NO_GROUP_YET. The
  // `!isFetching` test lets a retry show the animation in place of the old failure.
  if (view.groupId === NO_GROUP_YET && model.isError && !model.isFetching) {
    // Without its groups the home has no group to show: the failed load, never "no devices".
    area = <LoadFailedWidget onReload={() => void model.refetch()} />;
  } else if (devices.isError && !devices.isFetching) {
    area = <LoadFailedWidget onReload={() => void devices.refetch()} />;
  } else if (devices.isFetching || devices.data === undefined || view.groupId === NO_GROUP_YET) {
    // Also taken during a reload that still has older data, so the grid gives way to the
    // animation. Past this branch the list is known to be loaded, and an empty one really means no
    // devices.
    area = (
      <div style={{ paddingTop: 50 }}>
        <LoadingAnimation />
      </div>
    );
  } else if (list.length === 0) {
    area = (
      <div inert={editing}>
        <CompanyAddIpCameraWidget showAdd />
      </div>
    );
  } else {
    area = (
      <ConsumerDeviceGrid
        list={list}
        grid={grid}
        editing={editing}
        onTick={(entry) => {
          // Unticking the last entry does not end edit mode; the count may drop to zero.
          entry.isSelected = !entry.isSelected;
          consumerVideoListNotifierProvider.notifier(client, groups.groupId);
        }}
        onDrop={(entry, from, to) => {
          // A drop also serves as the way into edit mode. From 2 to 2 it just ticks the card and
          // enters; from 2 to 0 it sorts as well.
          enterEditMode(entry);
          if (from !== to) consumerVideoListNotifierProvider.sortList(client, groups.groupId, from, to);
        }}
      />
    );
  }

  // Tab keys are list positions written as strings: the third group has key "2", which `onChange`
  // turns back into a number for `selectTab`. While editing, the header and the tiles are inert,
  // so the tab cannot be switched by hand under the ticked entries. The group button does nothing
  // until the groups have loaded.
  return (
    <div
      className="consumer-home"
      data-testid="consumer-home"
      style={{ backgroundImage: `url(${asset(HOME_BACKGROUND)})` }}
    >
      {appBarHome(true, { isPointer: editing })}
      <RefreshLoadingIndicator onRefresh={refresh} style={{ flex: 1, minHeight: 0 }}>
        <div ref={scroller} className="consumer-home-scroll">
          <div ref={totals}>
            <OnlineTotalWidget
              online={String(model.data?.onlineNum ?? 0)}
              total={String(model.data?.totalNum ?? 0)}
            />
          </div>
          <MySliverPersistentHeaderDelegate scroller={scroller} pinAt={totals}>
            <div className="consumer-home-header" inert={editing}>
              <div className="consumer-home-tabs">
                {groupList.length > 0 ? (
                  <IndicatorTabs
                    className="group-tabs"
                    stretch={false}
                    indicator={new ImageTabBarIndicator(tabPicture.data, 25, 3)}
                    activeKey={String(view.tabIndex)}
                    onChange={(key) => groups.selectTab(Number(key), groupList)}
                  >
                    {groupList.map((group, index) => (
                      <Tabs.Tab key={String(index)} title={group.groupName ?? ''} />
                    ))}
                  </IndicatorTabs>
                ) : null}
              </div>
              <button
                ref={groupButton}
                type="button"
                className="consumer-home-icon"
                aria-label="分组"
                onClick={() => model.data && showGroupDialog(router, groupButton.current, model.data)}
              >
                <img src={asset(GROUP_ICON)} width={20} height={20} alt="" />
              </button>
              <GridListToggle grid={grid} className="consumer-home-icon" />
            </div>
          </MySliverPersistentHeaderDelegate>
          <div className="consumer-home-devices">{area}</div>
          <div className="consumer-home-tiles" inert={editing}>
            <div ref={tilesRow}>
              <CompanyIntroduceWidget columns={tileColumns} gap={SPACING} />
            </div>
          </div>
        </div>
      </RefreshLoadingIndicator>
      {editing ? <HomeOperateWidget actions={actions} onAction={act} onClose={leaveEditMode} /> : null}
    </div>
  );
}
