import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import { type DialogContext, openPagelessRoute, routerOf } from '@/feature/shared/dialog/pagelessRoute';
import { S } from '@/generated/l10n';
import type { DeviceGroupModel } from '@/services/home/deviceGroupModelNotifier';
import { Group } from '@/feature/group/groupRouter';

const SETTING_ICON = 'assets/images/home/icon_home_enterprise_setting.svg';
const ROW = 44;

/** The group popup under the group button: each group's counts, and the way to group management. */
export function showGroupDialog(
  context: DialogContext,
  anchor: HTMLElement | null,
  model: DeviceGroupModel,
): void {
  const box = anchor?.getBoundingClientRect();
  const top = (box?.top ?? 0) + (box?.height ?? 0);
  const router = routerOf(context);
  openPagelessRoute(context, (view) => (
    <AnchoredPopup view={view} label="分组" place={{ top, left: window.innerWidth - 175, width: 160 }}>
      <div className="anchored-popup-list" style={{ minHeight: ROW, maxHeight: ROW * 6 }}>
        {model.groups.map((group, index) => (
          <div key={`${index}-${group.groupId ?? ''}`} className="anchored-popup-row" data-testid="group-row">
            {`${group.groupName ?? ''}  (${group.onLineNum}/${group.totalNum})`}
          </div>
        ))}
      </div>
      <div className="anchored-popup-divider" />
      <button
        type="button"
        className="anchored-popup-row"
        onClick={() => {
          if (!view.visible) return;
          view.close();
          void router.push(new Group());
        }}
      >
        <span style={{ flex: 1 }}>{S.service_group_management}</span>
        <img src={import.meta.env.BASE_URL + SETTING_ICON} width={16} height={16} alt="" />
      </button>
    </AnchoredPopup>
  ));
}
