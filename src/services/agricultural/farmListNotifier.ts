import { createStore, type StoreApi } from 'zustand/vanilla';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { type LoadedPage, numberedPage, PagedListController } from '@/core/refresh/pagedListController';

export const FARM_PAGE_SIZE = 20;

/** A farm list's model: its paging controller and its filter texts. */
export interface FarmListModel<T, F> {
  readonly pagingController: PagedListController<number, T>;
  readonly filters: F;
}

interface Page<T> {
  readonly code: string;
  readonly msg?: string | null;
  readonly data?: { readonly rows?: readonly T[] | null } | null;
}

/**
 * The state holder of one farm list page (made with the page, gone with it): the model, and page
 * k + 1 loaded for key k with the filters the model holds at the moment of the request. A refused
 * or failed page is told and is the list's error, never its end.
 */
export abstract class FarmListNotifier<T, F> {
  readonly store: StoreApi<{ model: FarmListModel<T, F> | null }>;

  protected constructor(initial: F) {
    const pagingController = new PagedListController<number, T>(0, (key) => this.getDataList(key + 1));
    this.store = createStore<{ model: FarmListModel<T, F> | null }>()(() => ({
      model: { pagingController, filters: initial },
    }));
  }

  get model(): FarmListModel<T, F> | null {
    return this.store.getState().model;
  }

  /** Restarts the list from page 1 when there is a model. */
  refresh(): Promise<void> {
    return this.model?.pagingController.refresh() ?? Promise.resolve();
  }

  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);
  readonly getSnapshot = () => this.store.getState().model;

  /** The model's copy with `changes`; its controller is kept. */
  protected copyWith(changes: Partial<F>): void {
    const model = this.model;
    if (model) this.store.setState({ model: { ...model, filters: { ...model.filters, ...changes } } });
  }

  protected abstract request(pageNum: number, sceneId: string, filters: F | null): Promise<Page<T>>;

  private async getDataList(pageNum: number): Promise<LoadedPage<number, T>> {
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply: Page<T> = await acceptedOrThrown(
      () => this.request(pageNum, sceneId, this.model?.filters ?? null),
      {},
      'page',
    );
    return numberedPage(reply.data?.rows ?? [], pageNum - 1, FARM_PAGE_SIZE);
  }
}
