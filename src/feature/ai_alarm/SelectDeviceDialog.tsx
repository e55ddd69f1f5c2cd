/*
 * Shows a bottom sheet with a tree of cameras and returns the ticked ones as an ids text and a
 * names text. The tree is loaded once with the opening ids and is afterwards changed in place, so
 * each handler that keeps the sheet open must ask for a redraw itself. Confirm and reset both
 * collect from that same tree and close through the sheet's view.
 */
import { useReducer } from 'react';
import {
  type DialogContext,
  openPagelessRoute,
  type PagelessView,
} from '@/feature/shared/dialog/pagelessRoute';
import { useLoadAfterFirstFrame } from '@/feature/shared/filter/useLoadAfterFirstFrame';
import { CheckTreeList } from '@/feature/shared/pick/CheckTreeList';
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
  // Changing a node leaves the tree array the same object, which React can't notice; raising this
  // counter forces the render that shows the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tick = (node: CameraTreeGroupDeviceBean) => {
    // An unset tick counts as off, so the first tap turns it on.
    setTick(tree, node, !node.isSelect);
    redraw();
  };
  const expand = (node: CameraTreeGroupDeviceBean) => {
    node.isExpanded = !node.isExpanded;
    redraw();
  };
  const confirm = () => {
    // Renamed because the prop of that name still holds the text the sheet was opened with.
    const { ids: picked, names } = collectTicked(tree);
    actThenClose(view, () => onConfirm(picked, names));
  };
  const reset = () => {
    untickAll(tree);
    // Groups are worked out again from the cleared cameras before anything is collected.
    recomputeGroups(tree);
    const { ids: picked, names } = collectTicked(tree);
    actThenClose(view, () => onConfirm(picked, names));
  };

  return (
    <div className="select-device">
      <div className="select-device-title">设备</div>
      <CheckTreeList
        rows={visibleNodes(tree)}
        rowHeight={ROW_HEIGHT}
        className="select-device-tree"
        classPrefix="select-device"
        testId="camera-node"
        name={(node) => node.name ?? ''}
        onTick={tick}
        onExpand={expand}
      />
      <ButtonRow left="重置" onLeft={reset} right="确定" onRight={confirm} />
    </div>
  );
}

/** The camera sheet over the scene's tree, opened with the chosen ids text. */
export const SelectDeviceDialog = {
  show(context: DialogContext, ids: string, onConfirm: OnConfirm): void {
    // The same view goes to the sheet and to its content, which lets the buttons inside close the
    // route they stand in.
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
