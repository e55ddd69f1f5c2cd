/*
 * Shows the farm affairs of the list notifier as cards, narrowed by plot and affair type. The
 * notifier holds the filters and the paging state: the chips read their names from its snapshot, a
 * choice in a panel goes back through its setters, and FarmList draws the pages from the same
 * object. Deleting a card refreshes the notifier once the reply is truthy. The add button only
 * pushes the form; FarmList refreshes when an EventMessageEntity arrives on the event bus.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useRef, useState, useSyncExternalStore } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { StringUtil } from '@/core/common/util/stringUtil';
import { useRouter } from '@/core/route/routerContext';
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { ListStringDialog } from '@/feature/shared/option_list/ListStringDialog';
import type { AgriculturalEntity } from '@/services/agricultural/agriculturalEntity';
import { AgriculturalModelNotifier } from '@/services/agricultural/agriculturalModelNotifier';
import { lastNamed } from '@/services/agricultural/farmInputs';
import { farmAffairDeleteOperation, loadDictionary } from '@/services/agricultural/farmRequests';
import { AgriculturalAdd } from './agriculturalRouter';
import { AddButton, DeleteCross, FarmCardRow, FarmList, FilterChip, openPlotPanel } from './FarmParts';
import './farm.css';

/** "农事记录": the scene's farm affairs by plot and type, with delete and the form's "新增". */
export default function AgriculturalListPage() {
  const router = useRouter();
  const client = useQueryClient();
  // The initializer runs once per mount, so redraws keep the same notifier; a new one each time
  // would drop the chosen filters and force a resubscription.
  const [notifier] = useState(() => new AgriculturalModelNotifier());
  const model = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
  const bar = useRef<HTMLDivElement>(null);
  const remove = farmAffairDeleteOperation.use();
  // The snapshot can still be empty, so both chips then fall back to '' and show their
  // placeholders, while FarmList shows its loading animation.
  const filters = model?.filters;

  const openTypes = async () => {
    const items = await loadDictionary(client, 'AFFAIR_TYPE');
    if (!items) return;
    const names = items.map((item) => item.itemName ?? '');
    if (names.length === 0) {
      Toast.show({ content: '暂无农事类型' });
      return;
    }
    ListStringDialog.showModel(
      router,
      bar,
      names,
      filters?.affairTypeName ?? '',
      (name) => {
        // An empty name is the panel's reset, so it must be handled before the lookup; value and
        // name are cleared together to keep the chip in step with the filter.
        if (name === '') {
          void notifier.setAffairType('', '');
          return;
        }
        // The panel hands back just a name, so the item is looked up again. With duplicates the
        // last wins: if two items share a name with values "3" and "7", the filter becomes "7".
        const item = lastNamed(items, name, (i) => i.itemName);
        if (item) void notifier.setAffairType(item.itemValue ?? '', item.itemName ?? '');
      },
      20,
    );
  };

  const card = (row: AgriculturalEntity, index: number) => {
    // Only the first image of the stored list is shown; with none, the picture box keeps just its
    // type tag.
    const picture = StringUtil.stringToList(row.affairImage)[0];
    return (
      <div key={row.id ?? `affair-${index}`} className="farm-card" data-testid="farm-card">
        <span className="farm-card-picture">
          {picture ? ImagePrivate.network(picture, { width: 109, height: 109, fit: 'cover' }) : null}
          <span className="farm-card-tag">{row.affairTypeStr ?? ''}</span>
        </span>
        <span className="farm-card-rows">
          <FarmCardRow label="农事日期" value={row.affairDate ?? ''} />
          <FarmCardRow label="农事地块" value={row.massifName ?? ''} />
          <FarmCardRow label="作业方式" value={row.workType === '1' ? '人工' : '机械'} />
          <FarmCardRow label="农事费用" value={`${row.affairFee ?? ''}元`} />
        </span>
        <DeleteCross
          router={router}
          message="确定要删除该条农事记录吗?"
          remove={() => remove.run(row.id ?? '')}
          onRemoved={() => void notifier.refresh()}
        />
      </div>
    );
  };

  return (
    <div className="farm-page">
      {appBar({ title: '农事记录' })}
      <div className="farm-filter-bar" ref={bar}>
        <FilterChip
          name={filters?.massifName ?? ''}
          placeholder="农事地块"
          onTap={() =>
            void openPlotPanel(
              router,
              client,
              bar,
              filters?.massifName ?? '',
              (id, name) => void notifier.setMassifId(id, name),
            )
          }
        />
        <FilterChip
          name={filters?.affairTypeName ?? ''}
          placeholder="农事类型"
          onTap={() => void openTypes()}
        />
      </div>
      <FarmList notifier={notifier} renderCard={card} />
      <AddButton onTap={() => void router.push(new AgriculturalAdd())} />
    </div>
  );
}
