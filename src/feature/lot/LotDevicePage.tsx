/*
 * Shows a scene's IoT devices under one tab per product. The outer component loads the model and
 * picks the loading, failed or empty view, or the body, which is mounted only when there is at
 * least one tab. The selected tab, the paged list and the area belong to the model, which is
 * addressed by query client and page number; the body reads them and asks for changes through the
 * notifier and the controllers. Only the search text is the body's own, and it reaches the model
 * on a submit or when a LotMessageEntity event arrives.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { appBar } from '@/core/common/util/appBar';
import { EmptyWidget, LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { PagedList } from '@/core/refresh/PagedList';
import { RefreshLoadingIndicator } from '@/core/refresh/RefreshLoadingIndicator';
import { useRouter } from '@/core/route/routerContext';
import { IndicatorTabs } from '@/feature/shared/indicator/IndicatorTabs';
import { TabBarFullIndicator } from '@/feature/shared/indicator/tabIndicators';
import { IotSearchBar } from '@/feature/shared/lot/IotSearchBar';
import { GridDialog } from '@/feature/shared/pick/GridDialog';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { LotMessageEntity } from '@/services/lot/lotMessageEntity';
import {
  INSECT_PRODUCT_CODE,
  type LotModel,
  LotModelNotifier,
  LotModelStatNotifier,
  nextLotPage,
} from '@/services/lot/lotModelNotifier';
import { LotDeviceCard } from './LotDeviceCard';
import { statCount } from './lotCardText';
import {
  LotDeviceDetail,
  LotDeviceDetailArgs,
  LotDeviceDetailInsect,
  LotDeviceDetailInsectArgs,
  LotDeviceEdit,
  LotDeviceEditArgs,
} from './lotRouter';
import './lot.css';

/**
 * Kept outside the components, so every render passes the same indicator object.
 */
const PILL = new TabBarFullIndicator();

/** The scene's IoT devices, one tab per product, with the counts, a search and an area filter. */
export default function LotDevicePage() {
  const client = useQueryClient();
  // Passed uncalled, so React runs it once, on the first render, and the number stays the same
  // while the page is mounted.
  const [page] = useState(nextLotPage);
  const model = LotModelNotifier.use(client, page);
  // Watched with the list, so that its counts are published from the first request on.
  const stat = LotModelStatNotifier.use(client, page);
  // A failure takes over the page only when there is no data: if a later refetch fails, the tabs
  // and the list stay. After the pending and failed cases `model.data` is sure to be set, which
  // the last two branches rely on.
  return (
    <div className="lot-page">
      {appBar({ title: '物联设备' })}
      {model.isPending ? (
        <LoadingAnimation />
      ) : model.isError && !model.data ? (
        <div className="lot-page-state">
          <LoadFailedWidget onReload={() => void model.refetch()} />
        </div>
      ) : model.data.tabs.length === 0 ? (
        <div className="lot-page-state">
          <EmptyWidget />
        </div>
      ) : (
        <LotDeviceBody page={page} model={model.data} stat={stat.data ?? null} />
      )}
    </div>
  );
}

interface BodyProps {
  page: number;
  model: LotModel;
  /**
   * Null until the counts have arrived; statCount then writes 0.
   */
  stat: ReturnType<typeof LotModelStatNotifier.current>;
}

function LotDeviceBody({ page, model, stat }: BodyProps) {
  const client = useQueryClient();
  const router = useRouter();
  const [text, setText] = useState('');
  // The field's text for the change event, which reloads with what was typed but not submitted.
  const typed = useRef('');
  // The controller's functions are handed over bare, so they must work without a `this`. Reading
  // the tab this way renders the body again whenever the controller moves.
  const tab = useSyncExternalStore(model.tabController.subscribe, model.tabController.getSnapshot);
  // An index outside the tabs gives "", which leads to plain cards and the plain detail.
  const code = model.tabs[tab]?.productCode ?? '';
  const insect = code === INSECT_PRODUCT_CODE;

  // What `on` returns becomes the effect's cleanup, so it has to be the function that ends the
  // subscription.
  useEffect(
    () =>
      getIt.get(EventBus).on(LotMessageEntity, () => {
        // Read from the ref when the event comes. The listener is made once per client and page,
        // so the `text` state it closed over would be the one from that render. With "东门"
        // submitted and "气象站2" typed after it, the reload asks for "东门气象站2".
        LotModelNotifier.refreshKeyword(client, page, typed.current);
      }),
    [client, page],
  );

  const open = (device: LotDeviceEntity) => {
    const args = { entity: device, productCode: code };
    // The two details take the same arguments, so only the route depends on the tab's product.
    void router.push(
      insect
        ? new LotDeviceDetailInsect(new LotDeviceDetailInsectArgs(args))
        : new LotDeviceDetail(new LotDeviceDetailArgs(args)),
    );
  };
  const edit = (device: LotDeviceEntity) =>
    void router.push(new LotDeviceEdit(new LotDeviceEditArgs({ entity: device })));

  // Tab keys are strings in antd-mobile, so the index goes out as "2" and is turned back into 2
  // for the controller. Using the index also keeps products of the same name apart. A card is
  // keyed by its device id, and by its position only when the id is absent.
  return (
    <>
      <IotSearchBar
        hint="设备名称、设备ID"
        text={text}
        onText={(value) => {
          // Written together with the state, so the event listener and the field hold the same
          // text.
          typed.current = value;
          setText(value);
        }}
        onSubmit={(keyword) => LotModelNotifier.refreshKeyword(client, page, keyword)}
        gridName={model.gridName ?? ''}
        onPickArea={() =>
          GridDialog.show(router, model.gridId ?? '', (id, name) =>
            LotModelNotifier.setGrid(client, page, id, name),
          )
        }
      />
      <div className="lot-tabs">
        <IndicatorTabs
          indicator={PILL}
          activeKey={String(tab)}
          onChange={(key) => model.tabController.animateTo(Number(key))}
          style={{ '--active-title-color': '#fff', '--title-font-size': '14px' }}
        >
          {model.tabs.map((product, index) => (
            <Tabs.Tab key={String(index)} title={product.name ?? ''} />
          ))}
        </IndicatorTabs>
      </div>
      <div className="lot-counts" data-testid="lot-counts">
        <span className="lot-counts-total">总数：{statCount(stat, 'total')}台</span>
        <span>在线：{statCount(stat, 'online')}台</span>
        <span>离线：{statCount(stat, 'offline')}台</span>
      </div>
      <RefreshLoadingIndicator
        onRefresh={() => model.pagingController.refresh()}
        style={{ flex: 1, minHeight: 0 }}
      >
        <div className="lot-scroll" data-testid="lot-list">
          <PagedList
            controller={model.pagingController}
            renderItem={(device, index) => (
              <LotDeviceCard
                key={device.id ?? `device-${index}`}
                device={device}
                productCode={code}
                insect={insect}
                onOpen={() => open(device)}
                onEdit={() => edit(device)}
              />
            )}
          />
        </div>
      </RefreshLoadingIndicator>
    </>
  );
}
