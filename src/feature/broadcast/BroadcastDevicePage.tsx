/*
 * Lists speakers page by page, filtered by text and area, and opens either one speaker's detail or
 * a live broadcast. A filter change or a pull goes through one reload function, which merges the
 * change into the current filter, forgets the user's ticks and restarts the paged list. Ticks are
 * kept apart from the rows, as a map of the user's changes over each row's own flag, and the
 * bottom bar works from the two combined. The selectMode flag decides whether ticks and the
 * select-all bar appear, or just a button leading to the selection page.
 */
import { DownFill, SearchOutline } from 'antd-mobile-icons';
import { type MouseEvent, useRef, useState, useSyncExternalStore } from 'react';
import { StringUtil } from '@/core/common/util/stringUtil';
import { PagedList } from '@/core/refresh/PagedList';
import { PagedListController } from '@/core/refresh/pagedListController';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { GridDialog } from '@/feature/shared/pick/GridDialog';
import {
  allSelected,
  normalizedGrid,
  type SpeakerFilter,
  speakerPages,
} from '@/services/broadcast/broadcastPages';
import type { BroadcastDeviceListEntity } from '@/services/broadcast/broadcastDeviceListEntity';
import {
  BroadcastDetail,
  BroadcastDetailArgs,
  BroadcastLive,
  BroadcastLiveArgs,
  BroadcastSelectDeviceLive,
} from './broadcastRouter';
import { broadcastAsset, speakerStatusLook } from './broadcastLooks';
import './broadcast.css';

const PRIMARY = '#4080FF';

type Row = BroadcastDeviceListEntity;

/**
 * Holds no state of its own: the caller passes the current value and changes it on tap. The click
 * event is handed on so that a caller inside a clickable row can stop it there.
 */
function Tick({ on, label, onTap }: { on: boolean; label: string; onTap: (e: MouseEvent) => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className="bc-tick"
      onClick={onTap}
    >
      <img src={broadcastAsset(on ? 'icon_broadcast_check.svg' : 'icon_broadcast_uncheck.svg')} alt="" />
    </button>
  );
}

/**
 * The scene's online speakers by name or code and area. In selection mode rows carry ticks and
 * the bottom bar addresses the ticked ones; a reload drops the ticks.
 */
export function BroadcastDevicePage({ selectMode }: { selectMode: boolean }) {
  const router = useRouter();
  const [text, setText] = useState('');
  const [grid, setGrid] = useState({ gridId: '', gridName: '' });
  // A ref rather than state, since a reload must read the merged filter in the same call, before
  // any new render. The text and grid states beside it serve the display.
  const filter = useRef<SpeakerFilter>({ search: '', gridId: '' });
  // Created once through the lazy initializer, so the loaded pages and the subscription below
  // survive renders. It starts with the same empty filter as the ref above.
  const [list] = useState(() => new PagedListController(1, speakerPages({ search: '', gridId: '' })));
  const { items } = useSyncExternalStore(list.subscribe, list.getSnapshot);
  // The ticks the user changed, by row; a row's own flag otherwise.
  const [ticks, setTicks] = useState<ReadonlyMap<Row, boolean>>(() => new Map());
  // A stored false is not nullish, so a row the user unticked stays unticked even when its own
  // flag is true. The map is keyed by the row object itself, not by its id.
  const isTicked = (row: Row) => ticks.get(row) ?? row.isSelected === true;
  const tickedRows = items.filter(isTicked);
  // Worked out from the rows loaded so far. With 20 rows all ticked and 20 more arriving unticked,
  // the counts passed become 40 and 20.
  const all = allSelected(items.length, tickedRows.length);

  // Fields missing from the change keep their value: with search "a" and grid "1", a change of the
  // grid to "2" gives "a" and "2". Called with nothing, it reloads under the same filter, as the
  // pull gesture does, and the refresh result is returned for the indicator.
  const reload = (change: Partial<SpeakerFilter> = {}) => {
    filter.current = { ...filter.current, ...change };
    // The old ticks are keyed by row objects of the previous load, so they are dropped before new
    // rows come in.
    setTicks(new Map());
    return list.refresh(speakerPages(filter.current));
  };

  // Only a change of the text searches: the caret moving is no new search.
  const changeText = (next: string) => {
    // Compared with the filter rather than the text state, because the ref already holds the last
    // text sent to a reload.
    if (next === filter.current.search) return;
    setText(next);
    void reload({ search: next });
  };

  const chooseArea = () =>
    GridDialog.show(router, grid.gridId, (id, name) => {
      // The normalized pair feeds both the button's label and the filter, so what is shown and
      // what is searched stay in step.
      const chosen = normalizedGrid(id, name);
      setGrid(chosen);
      void reload({ gridId: chosen.gridId });
    });

  // Works from the latest map, so two quick taps on a row cancel out, and copies it, because React
  // skips a render when it gets the same object back.
  const flip = (row: Row) =>
    setTicks((now) => new Map(now).set(row, !(now.get(row) ?? row.isSelected === true)));
  const tickAll = () => {
    // The target is fixed once for all loaded rows: if any is unticked they all become ticked,
    // otherwise all unticked. The new map holds an explicit value for each, which overrides the
    // rows' own flags; rows loaded later are not in it.
    const next = !all;
    setTicks(new Map(items.map((row) => [row, next])));
  };

  const talk = () => {
    // With nothing ticked the tip is shown and no page is opened.
    if (tickedRows.length === 0) {
      showTipDialog(router, '提示', '请选择需要进行喊话的广播设备', () => {});
      return;
    }
    // The live page takes its speakers as one string, so one ticked row and several travel the
    // same way.
    const ids = StringUtil.listToString(tickedRows.map((row) => row.id ?? ''));
    void router.push(new BroadcastLive(new BroadcastLiveArgs({ broadcastDeviceId: ids })));
  };

  const renderRow = (row: Row, index: number) => {
    const status = speakerStatusLook(row.onlineStatus);
    const name = row.deviceName ?? '';
    return (
      <div
        key={row.id ?? `speaker-${index}`}
        className="bc-card bc-speaker"
        data-testid="speaker-row"
        role="button"
        tabIndex={0}
        onClick={() => void router.push(new BroadcastDetail(new BroadcastDetailArgs({ id: row.id ?? '' })))}
      >
        {selectMode ? (
          <Tick
            on={isTicked(row)}
            label={`选择${name}`}
            onTap={(event) => {
              // The tick sits inside the clickable card; without this, ticking would also open the
              // speaker's detail.
              event.stopPropagation();
              flip(row);
            }}
          />
        ) : null}
        <div className="bc-speaker-body">
          <div className="bc-card-head">
            <img src={broadcastAsset('icon_broadcast_speaker.svg')} width={28} height={28} alt="" />
            <span className="bc-card-title">{name}</span>
            <span className="bc-status" style={{ color: status.color }}>
              <i className="bc-dot" style={{ background: status.color }} />
              {status.text}
            </span>
            <img src={broadcastAsset(status.icon)} width={18} height={18} alt="" />
          </div>
          <div className="bc-speaker-grid">
            <span className="bc-card-label">所属网格：</span>
            <span>{row.gridName ?? ''}</span>
          </div>
        </div>
      </div>
    );
  };

  return (
    <div className="bc-page bc-speaker-list" data-testid="speaker-list">
      <div className="bc-filter">
        <label className="bc-search-box">
          <SearchOutline className="bc-search-glyph" />
          <input
            className="bc-search-input"
            value={text}
            placeholder="设备名称或设备编号"
            aria-label="设备名称或设备编号"
            enterKeyHint="search"
            onChange={(e) => changeText(e.target.value)}
            onKeyDown={(e) => {
              // Enter starts no search, since each change of the text has already done so; it only
              // takes the focus off the field.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </label>
        <button type="button" className="bc-area" onClick={chooseArea}>
          <span className={grid.gridName ? 'bc-area-name' : 'bc-area-name bc-grey'}>
            {grid.gridName || '选择区域'}
          </span>
          <DownFill fontSize={10} />
        </button>
      </div>
      <RefreshLoadingIndicator onRefresh={() => reload()} style={{ flex: 1, minHeight: 0 }}>
        <div className="bc-scroll">
          <PagedList controller={list} renderItem={renderRow} />
        </div>
      </RefreshLoadingIndicator>
      <div className="bc-bottom">
        {selectMode ? (
          <div className="bc-select-bar">
            <Tick on={all} label="全选" onTap={tickAll} />
            <span className="bc-select-all" onClick={tickAll}>
              全选
            </span>
            <span style={{ flex: 1 }} />
            <ButtonWidget
              backgroundColor={PRIMARY}
              text="去喊话"
              width={120}
              height={40}
              margin={0}
              onTap={talk}
            />
          </div>
        ) : (
          <ButtonWidget
            backgroundColor={PRIMARY}
            text="群发即时喊话"
            onTap={() => void router.push(new BroadcastSelectDeviceLive())}
          />
        )}
      </div>
    </div>
  );
}
