/*
 * Opens a drop-down of organisations just below the element it is given. The position is measured
 * first, then the stored client type is read, and only then does the popup open, so the returned
 * promise settles when the popup has been opened, not when it closes. A tapped row reports its id
 * and type through onSelect; the rename row goes through onRename.
 */
import { StorageData } from '@/core/common/storage/storageData';
import { AnchoredPopup } from '@/feature/shared/dialog/AnchoredPopup';
import { actThenClose, type DialogContext, openPagelessRoute } from '@/feature/shared/dialog/pagelessRoute';
import { S } from '@/generated/l10n';
import type { OrganizationData } from '@/services/home/organizationData';
import { HomeEnterpriseWidget } from './HomeEnterpriseWidget';

const SETTING_ICON = 'assets/images/home/icon_home_enterprise_setting.svg';
/**
 * Row height in pixels: the list is at least one row high and at most six, 44 to 264.
 */
const ROW = 44;

/**
 * The organisation drop-down under the title `anchor`: every family and enterprise, the current
 * one marked; in consumer mode a last row opens the family rename.
 */
export async function showEnterpriseDialog(
  context: DialogContext,
  anchor: HTMLElement | null,
  data: OrganizationData,
  onSelect: (id: string, type: string) => void,
  onRename: () => void,
): Promise<void> {
  const box = anchor?.getBoundingClientRect();
  // 10 below the anchor's bottom edge: top 20 and height 30 give 60. Without an anchor it falls
  // back to 10.
  const top = (box?.top ?? 0) + (box?.height ?? 0) + 10;
  // Any stored type other than 'B' counts as consumer. The answer is fixed before the popup opens;
  // if the read fails, the promise rejects and nothing opens.
  const consumer = (await StorageData.getAppClientType()) !== 'B';
  openPagelessRoute(context, (view) => (
    <AnchoredPopup view={view} label="选择组织" place={{ top, left: 15, minWidth: 160, maxWidth: 210 }}>
      <div className="anchored-popup-list" style={{ minHeight: ROW, maxHeight: ROW * 6 }}>
        {data.orgListNew.map((org, index) => (
          <button
            key={`${index}-${org.id ?? ''}`}
            type="button"
            className="anchored-popup-row"
            onClick={() => actThenClose(view, () => onSelect(org.id ?? '', org.type))}
          >
            <HomeEnterpriseWidget
              name={org.name ?? ''}
              selected={org.id === data.orgIdNew}
              enterprise={org.type !== 'family'}
            />
          </button>
        ))}
      </div>
      {consumer ? (
        <>
          <div className="anchored-popup-divider" />
          <button
            type="button"
            className="anchored-popup-row"
            onClick={() => {
              // Ignores a tap once the popup is closing, so onRename cannot run twice. Here the
              // close comes before the callback, the reverse of the organisation rows, so whatever
              // onRename opens comes after this popup was told to close.
              if (!view.visible) return;
              view.close();
              onRename();
            }}
          >
            <span style={{ flex: 1 }}>{S.name_settings}</span>
            <img src={import.meta.env.BASE_URL + SETTING_ICON} width={16} height={16} alt="" />
          </button>
        </>
      ) : null}
    </AnchoredPopup>
  ));
}
