import type { QueryClient } from '@tanstack/react-query';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { accepted, acceptedOrThrown, toastedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { type LoadingHandle, LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { type LoadedPage, numberedPage, PagedListController } from '@/core/refresh/pagedListController';
import type { LotDeviceEntity } from './lotDeviceEntity';
import type { LotStatEntity } from './lotStatEntity';
import type { LotTabEntity } from './lotTabEntity';

export const LOT_PAGE_SIZE = 20;

/** The product code of insect traps: their own card, detail page and curve endpoint. */
export const INSECT_PRODUCT_CODE = 'product_classify_type_6';

/** The selected product tab; a change is reported once it has completed. */
export class LotTabController extends Observable<number> {
  constructor(readonly length: number) {
    super(0);
  }

  get index(): number {
    return this.getSnapshot();
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.publish(index);
  }
}

/** The device list's state; `keyword` and `gridId` are also changed in place. */
export interface LotModel {
  readonly tabController: LotTabController;
  readonly tabs: readonly LotTabEntity[];
  readonly pagingController: PagedListController<number, LotDeviceEntity>;
  keyword?: string;
  gridId?: string;
  readonly gridName?: string;
}

/** The icon every row under `code` shows: the last product of that code's, else "". */
export function productIconOf(products: readonly LotTabEntity[], code: string): string {
  let icon = '';
  for (const product of products) if ((product.productCode ?? '') === code) icon = product.appIcon ?? '';
  return icon;
}

/** The body of one device page. */
export function deviceListBody(
  pageNum: number,
  filter: { productCode: string; sceneId: string | null; keyword?: string; gridId?: string },
) {
  return {
    pageNum,
    pageSize: LOT_PAGE_SIZE,
    params: {
      productCode: filter.productCode,
      sceneId: filter.sceneId,
      keyword: filter.keyword ?? '',
      gridId: filter.gridId ?? '',
    },
  };
}

/**
 * The rows of one numbered page of a list. A refusal (its message toasted) and a failed request
 * (toasted) are thrown: the list's error state, never its end.
 */
export async function acceptedRows<T>(
  request: () => Promise<{ code: string; msg?: string | null; data?: { rows?: T[] | null } | null }>,
): Promise<T[]> {
  const reply = await acceptedOrThrown(request, {}, 'page');
  return reply.data?.rows ?? [];
}

/** The latest count request of each list page; an older reply is dropped. */
const statRequests = new Map<number, number>();

const statHolder = defineQueryHolder<LotStatEntity | null, [QueryClient, number]>({
  name: 'LotModelStatNotifier',
  keyOf: (_client, page) => [page],
  build: async () => null,
});

/** The total, online and offline counts of the selected product and area; none at first. */
export const LotModelStatNotifier = {
  ...statHolder,
  async getDeviceStat(client: QueryClient, page: number, productCode: string, gridId: string): Promise<void> {
    const request = (statRequests.get(page) ?? 0) + 1;
    statRequests.set(page, request);
    const sceneId = await StorageData.getSceneId();
    let data: LotStatEntity | null;
    try {
      data = (await NetworkService.compIotDeviceStat({ sceneId, productCode, gridId })).data ?? null;
    } catch {
      return;
    }
    if (statRequests.get(page) !== request || !statHolder.watched(client, client, page)) return;
    statHolder.publish(client, data, client, page);
  },
};

const modelHolder = defineQueryHolder<LotModel, [QueryClient, number]>({
  name: 'LotModelNotifier',
  keyOf: (_client, page) => [page],
  structuralSharing: false,
  build: buildLotModel,
});

const currentModel = (client: QueryClient, page: number) => modelHolder.current(client, client, page);

async function readProducts(): Promise<LotTabEntity[]> {
  const sceneId = await StorageData.getSceneId();
  const reply = await toastedOrThrown(() => NetworkService.compIotProductList({ sceneId }));
  if (reply.data == null) {
    accepted(reply);
    throw new Error('no products');
  }
  return reply.data;
}

async function buildLotModel(client: QueryClient, page: number): Promise<LotModel> {
  const tabs = await readProducts();
  const tabController = new LotTabController(tabs.length);
  const codeAt = (index: number) => tabs[index]?.productCode ?? '';
  if (tabs.length > 0) void LotModelStatNotifier.getDeviceStat(client, page, codeAt(0), '');

  const loadPage = async (key: number): Promise<LoadedPage<number, LotDeviceEntity>> => {
    const code = codeAt(tabController.index);
    const model = currentModel(client, page);
    if (key === 0) void LotModelStatNotifier.getDeviceStat(client, page, code, model?.gridId ?? '');
    const icon = productIconOf(tabs, code);
    const sceneId = await StorageData.getSceneId();
    const rows = await acceptedRows(() =>
      NetworkService.compIotDeviceList(
        deviceListBody(key + 1, {
          productCode: code,
          sceneId,
          keyword: model?.keyword,
          gridId: model?.gridId,
        }),
      ),
    );
    return numberedPage(
      rows.map((row) => ({ ...row, appIcon: icon })),
      key,
      LOT_PAGE_SIZE,
    );
  };
  const pagingController = new PagedListController<number, LotDeviceEntity>(0, loadPage);

  let overlay: LoadingHandle | null = null;
  tabController.subscribe(() => {
    overlay?.close();
    const handle = LoadingOverlay.show();
    overlay = handle;
    const model = currentModel(client, page);
    void LotModelStatNotifier.getDeviceStat(client, page, codeAt(tabController.index), model?.gridId ?? '');
    void pagingController.refresh().finally(() => handle.close());
  });

  return { tabController, tabs, pagingController };
}

/** The device list of one open list page (`page`, the page's own number): products as tabs, paged devices. */
export const LotModelNotifier = {
  ...modelHolder,

  setGrid(client: QueryClient, page: number, gridId: string, gridName: string): void {
    const model = currentModel(client, page);
    if (!model) return;
    model.gridId = gridId;
    modelHolder.publish(client, { ...model, gridId, gridName }, client, page);
    void model.pagingController.refresh();
  },

  refreshKeyword(client: QueryClient, page: number, keyword: string): void {
    const model = currentModel(client, page);
    if (!model) return;
    model.keyword = keyword;
    void model.pagingController.refresh();
  },
};

let pages = 0;
/** A number for one list page's holders. */
export const nextLotPage = (): number => ++pages;
