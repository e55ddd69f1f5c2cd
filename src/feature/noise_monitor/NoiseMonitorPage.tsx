/*
 * Draws the noise sensor list under a search bar and an area picker. The paged list's controller
 * lives as long as the page, and the search text and the area both go through `reload`, which
 * merges the change into the current filter and restarts the list with a loader bound to the
 * result. Pulling down refreshes through the same controller.
 */
import { useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IotSearchBar } from '@/feature/shared/lot/IotSearchBar';
import { NoiseMonitorListWidget } from '@/feature/shared/noise_monitor/NoiseMonitorListWidget';
import { GridDialog } from '@/feature/shared/pick/GridDialog';
import type { NoiseMonitorBean } from '@/services/noise_monitor/noiseMonitorBean';
import { loadNoisePage, type NoiseFilter } from '@/services/noise_monitor/noiseMonitorList';
import './noiseMonitor.css';

/**
 * The filter of the first load: an empty text and no area.
 */
const NO_FILTER: NoiseFilter = { keyword: '', gridId: '' };

/** The scene's noise sensors with their latest reading, by search text and area. */
export default function NoiseMonitorPage() {
  const router = useRouter();
  const [text, setText] = useState('');
  const [grid, setGrid] = useState({ id: '', name: '' });
  // The filter last asked for. It is a ref because nothing is drawn from it and `reload` needs the
  // newest value at once, not the one of the last render.
  const filter = useRef(NO_FILTER);
  // The initialiser function makes the controller once; building it in the render body would drop
  // the loaded pages at every render. Page keys start at 0.
  const [list] = useState(
    () => new PagedListController<number, NoiseMonitorBean>(0, (key) => loadNoisePage(key, NO_FILTER)),
  );
  // Changes one part of the filter and keeps the other: picking an area after searching `温室` asks
  // for that text within that area. The loader closes over `next`, so later pages of this list
  // keep the filter it was started with.
  const reload = (changes: Partial<NoiseFilter>) => {
    const next = { ...filter.current, ...changes };
    filter.current = next;
    void list.refresh((key) => loadNoisePage(key, next));
  };
  return (
    <div className="noise-page">
      {appBar({ title: '噪音监测' })}
      <IotSearchBar
        hint="设备名称或设备编号"
        text={text}
        onText={setText}
        onCommitted={(keyword) => reload({ keyword })}
        gridName={grid.name}
        onPickArea={() =>
          GridDialog.show(router, grid.id, (id, name) => {
            setGrid({ id, name });
            // Only the id goes into the filter; the name is kept for the search bar.
            reload({ gridId: id });
          })
        }
      />
      <RefreshLoadingIndicator onRefresh={() => list.refresh()} style={{ flex: 1, minHeight: 0 }}>
        <div className="noise-scroll" data-testid="noise-list">
          <PagedList
            controller={list}
            renderItem={(sensor, index) => (
              <NoiseMonitorListWidget key={sensor.id ?? `sensor-${index}`} sensor={sensor} />
            )}
          />
        </div>
      </RefreshLoadingIndicator>
    </div>
  );
}
