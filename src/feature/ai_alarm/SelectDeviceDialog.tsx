import { useVirtualizer } from '@tanstack/react-virtual';
import { useReducer, useRef } from 'react';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { useLoadAfterFirstFrame } from '@/feature/shared/filter/useLoadAfterFirstFrame';
import { actThenClose, ButtonRow, Sheet } from '@/feature/shared/pick/SheetParts';
import { loadCameraTree } from '@/services/ai_alarm/alarmSearchModel';
import {
  collectTicked,
  recomputeGroups,
  setTick,
  untickAll,
  visibleNodes,
} from '@/services/ai_alarm/cameraTree';
import type { CameraTreeGroupDeviceBean } from '@/services/ai_alarm/cameraTreeGroupDeviceBean';
import './enterpriseAlarm.css';

type OnConfirm = (ids: string, names: string) => void;

const ROW_HEIGHT = 48;
const INDENT = 20;

/** The scene's camera tree with cascading ticks; "确定" and "重置" hand back the ids and names texts. */
function SelectDevicePage({
  ids,
  onConfirm,
  view,
}: {
  ids: string;
  onConfirm: OnConfirm;
  view: PagelessView;
}) {
  const [tree] = useLoadAfterFirstFrame<CameraTreeGroupDeviceBean[]>(() => loadCameraTree(ids), []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);

  const rows = visibleNodes(tree);
  // The virtualizer measures on every render; nothing here is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 10,
  });

  const tick = (node: CameraTreeGroupDeviceBean) => {
    setTick(tree, node, !node.isSelect);
    redraw();
  };
  const expand = (node: CameraTreeGroupDeviceBean) => {
    node.isExpanded = !node.isExpanded;
    redraw();
  };
  const confirm = () => {
    const { ids: picked, names } = collectTicked(tree);
    actThenClose(view, () => onConfirm(picked, names));
  };
  const reset = () => {
    untickAll(tree);
    recomputeGroups(tree);
    const { ids: picked, names } = collectTicked(tree);
    actThenClose(view, () => onConfirm(picked, names));
  };

  return (
    <div className="select-device">
      <div className="select-device-title">设备</div>
      <div className="select-device-tree" ref={scroller}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const entry = rows[item.index];
            if (!entry) return null;
            const { node, depth } = entry;
            const hasChildren = node.children.length > 0;
            return (
              <div
                key={item.key}
                className="select-device-row"
                data-testid="camera-node"
                style={{ top: item.start, height: ROW_HEIGHT, paddingLeft: 15 + depth * INDENT }}
                onClick={() => expand(node)}
              >
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={node.isSelect}
                  aria-label={node.name ?? ''}
                  className={node.isSelect ? 'select-device-box select-device-box-on' : 'select-device-box'}
                  onClick={(e) => {
                    e.stopPropagation();
                    tick(node);
                  }}
                >
                  {node.isSelect ? (
                    <svg width={12} height={12} viewBox="0 0 12 12" fill="none" stroke="#fff" strokeWidth={2}>
                      <path d="M2.5 6.2l2.4 2.4 4.6-5" strokeLinecap="round" strokeLinejoin="round" />
                    </svg>
                  ) : null}
                </button>
                <span
                  className={
                    node.isSelect ? 'select-device-name select-device-name-on' : 'select-device-name'
                  }
                >
                  {node.name ?? ''}
                </span>
                {hasChildren ? (
                  <svg
                    className="select-device-arrow"
                    data-expanded={node.isExpanded}
                    width={14}
                    height={14}
                    viewBox="0 0 14 14"
                    fill="none"
                    stroke="#acb2b4"
                    strokeWidth={1.6}
                    aria-hidden
                  >
                    <path
                      d={node.isExpanded ? 'M2.5 5l4.5 4.5L11.5 5' : 'M5 2.5l4.5 4.5L5 11.5'}
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </svg>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <ButtonRow left="重置" onLeft={reset} right="确定" onRight={confirm} />
    </div>
  );
}

/** The camera sheet over the scene's tree, opened with the chosen ids text. */
export const SelectDeviceDialog = {
  show(context: DialogContext, ids: string, onConfirm: OnConfirm): void {
    openPagelessRoute(context, (view) => (
      <Sheet
        view={view}
        label="设备"
        className="select-device-sheet"
        maskClassName="select-device-mask"
        bodyStyle={{ height: 500, borderTopLeftRadius: 25, borderTopRightRadius: 25 }}
      >
        <SelectDevicePage ids={ids} onConfirm={onConfirm} view={view} />
      </Sheet>
    ));
  },
};
