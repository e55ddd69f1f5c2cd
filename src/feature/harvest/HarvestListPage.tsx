/*
 * Shows harvest records as cards, with a plot filter above them, a delete cross on each and a
 * button to the add page. One notifier per mounted page holds the filters and feeds the list.
 * Choosing a plot hands its id and name to the notifier; the query button and a finished delete
 * both call its refresh.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { useRouter } from '@/core/route/routerContext';
import {
  AddButton,
  DeleteCross,
  DownArrow,
  FarmCardRow,
  FarmList,
  openPlotPanel,
} from '@/feature/agricultural';
import type { HarvestEntity } from '@/services/harvest/harvestEntity';
import { HarvestModelNotifier } from '@/services/harvest/harvestModelNotifier';
import { harvestDeleteOperation } from '@/services/harvest/harvestOperations';
import { HarvestAdd } from './harvestRouter';

/** "采收记录": the scene's harvests, by the plot chosen once "查询" is tapped, with delete and "新增". */
export default function HarvestListPage() {
  const router = useRouter();
  const client = useQueryClient();
  // Passing a function keeps one notifier across redraws, so the chosen plot is not lost.
  const [notifier] = useState(() => new HarvestModelNotifier());
  // Both methods are passed detached, so they must work without a `this` from the call.
  // getSnapshot must return the same reference while nothing has changed, or React would keep
  // rendering.
  const model = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const bar = useRef<HTMLDivElement>(null);
  const remove = harvestDeleteOperation.use();
  // Empty without a model or a chosen plot; the chip then shows its placeholder text and style.
  const name = model?.filters.massifName ?? '';

  // A row without an id is keyed by its position, for example harvest-3.
  const card = (row: HarvestEntity, index: number) => (
    <div key={row.id ?? `harvest-${index}`} className="farm-card" data-testid="farm-card">
      <span className="farm-card-rows">
        <FarmCardRow label="采收日期" value={row.pickDate ?? ''} />
        <FarmCardRow label="采收地块" value={row.massifName ?? ''} />
        <FarmCardRow label="采收品种" value={row.pickVarietyStr ?? ''} />
        <FarmCardRow label="产品等级" value={row.productLevelStr ?? ''} />
        <FarmCardRow label="产量" value={`${row.yield ?? ''}公斤`} />
        <FarmCardRow label="产值" value={`${row.outputValue ?? ''}元`} />
      </span>
      <DeleteCross
        router={router}
        message="确定要删除该条采收记录吗?"
        remove={() => remove.run(row.id ?? '')}
        onRemoved={() => void notifier.refresh()}
      />
    </div>
  );

  return (
    <div className="farm-page">
      {appBar({ title: '采收记录' })}
      <div className="farm-filter-bar" ref={bar}>
        <button
          type="button"
          className="farm-filter-chip farm-filter-wide"
          aria-label="请选择采收地块"
          onClick={() =>
            void openPlotPanel(router, client, bar, name, (id, n) => notifier.setMassifId(id, n))
          }
        >
          <span className={name ? 'farm-filter-name' : 'farm-filter-name farm-filter-placeholder'}>
            {name || '请选择采收地块'}
          </span>
          <DownArrow />
        </button>
        <button type="button" className="farm-query" onClick={() => void notifier.refresh()}>
          查询
        </button>
      </div>
      <FarmList notifier={notifier} renderCard={card} />
      <AddButton onTap={() => void router.push(new HarvestAdd())} />
    </div>
  );
}
