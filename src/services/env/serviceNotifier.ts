import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import * as z from 'zod/mini';
import { Config } from '@/app/env/config';
import { Observable } from '@/core/common/observable';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { S } from '@/generated/l10n';
import { envListClient } from './envListClient';

export const LIST_FAILED_TOAST = '服务列表加载失败';
export const DEFAULT_SERVICE_NAME = '默认环境';

/** One server environment of the list document. */
export interface Service {
  readonly name: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly status: boolean;
}

const headerText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : value !== null && typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** An entry of the document; every member must be there with its type, header values of any kind. */
export const ServiceSchema = z.pipe(
  z.object({
    name: z.string(),
    url: z.string(),
    status: z.boolean(),
    headers: z.record(z.string(), z.unknown()),
  }),
  z.transform((entry): Service =>
    Object.freeze({
      name: entry.name,
      url: entry.url,
      status: entry.status,
      headers: Object.freeze(
        Object.fromEntries(Object.entries(entry.headers).map(([k, v]) => [k, headerText(v)])),
      ),
    }),
  ),
);
export const ServiceListSchema = z.array(ServiceSchema);

/**
 * The environments on, in the document's order; the default environment when none is. A failed
 * load is toasted, unless nobody watches the list any more.
 */
export const serviceListHolder = defineQueryHolder({
  name: 'ServiceNotifier',
  keyOf: () => [],
  build: async (client: QueryClient): Promise<readonly Service[]> => {
    let services: Service[];
    try {
      const reply = await envListClient.get<unknown>(Config.config.appEvnConfig);
      services = ServiceListSchema.parse(reply.data).filter((s) => s.status);
    } catch (error) {
      toastFailure(error, {
        what: 'environment list failed',
        text: LIST_FAILED_TOAST,
        silent: !serviceListHolder.watched(client, client),
      });
      throw error;
    }
    if (services.length > 0) return services;
    return [
      Object.freeze({ name: DEFAULT_SERVICE_NAME, url: Config.config.baseUrl, status: true, headers: {} }),
    ];
  },
});

export interface ServiceState {
  readonly services: readonly Service[];
  readonly filteredServices: readonly Service[];
  readonly selectedUrl: string;
  readonly isDropdownOpen: boolean;
}

export const copyWith = (state: ServiceState, changes: Partial<ServiceState>): ServiceState =>
  Object.freeze({ ...state, ...changes });

export interface ServiceSnapshot {
  readonly state: ServiceState;
  /** The text of the selector's field. */
  readonly text: string;
}

/**
 * The environment switch's state: the offered list, what the drop-down shows and the chosen
 * address. One per visit of the page; it owns the field's text and follows its focus.
 */
export class ServiceNotifier extends Observable<ServiceSnapshot> {
  private disposed = false;
  /** The first load, settled. */
  readonly loaded: Promise<void>;

  constructor(private readonly client: QueryClient) {
    super({
      state: Object.freeze({
        services: [],
        filteredServices: [],
        selectedUrl: Config.config.baseUrl,
        isDropdownOpen: false,
      }),
      text: '',
    });
    this.loaded = this.fetchServices();
  }

  get state(): ServiceState {
    return this.getSnapshot().state;
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeAll();
  }

  private set(changes: Partial<ServiceState>, text = this.getSnapshot().text): void {
    if (this.disposed) return;
    this.publish({ state: copyWith(this.state, changes), text });
  }

  /** Loads the list through `serviceListHolder`; a loaded list is offered with its entry chosen. */
  async fetchServices(): Promise<void> {
    let services: readonly Service[];
    try {
      services = await this.client.fetchQuery(serviceListHolder.options(this.client));
    } catch {
      return;
    }
    const selected = services.find((s) => s.url === this.state.selectedUrl) ?? (services[0] as Service);
    this.set({ services, filteredServices: services, selectedUrl: selected.url }, selected.name);
  }

  /** The field gained or lost focus: the drop-down follows; opening shows the chosen entry only. */
  onFocusChange(hasFocus: boolean): void {
    if (!hasFocus) {
      this.set({ isDropdownOpen: false });
      return;
    }
    const { services, selectedUrl } = this.state;
    const chosen = services.filter((s) => s.url === selectedUrl);
    this.set({ isDropdownOpen: true, filteredServices: chosen.length > 0 ? chosen : services });
  }

  /** Every change of the field's text. */
  filterServices(text: string): void {
    const { services, selectedUrl } = this.state;
    this.set(
      {
        selectedUrl: text === '' ? '' : selectedUrl,
        filteredServices: services.filter((s) => s.name.includes(text)),
      },
      text,
    );
  }

  /** A drop-down row was tapped; the page then removes the focus. */
  selectService(service: Service): void {
    const { services } = this.state;
    const named = services.find((s) => s.url === service.url) ?? services[0];
    this.set({ selectedUrl: service.url, isDropdownOpen: false }, named?.name ?? this.getSnapshot().text);
  }

  /**
   * "确认": installs the headers of the shown entries with the chosen address and stores the
   * address. Answers whether the page may close; with nothing chosen it asks for a choice.
   */
  confirm(): boolean {
    const { filteredServices, selectedUrl } = this.state;
    if (selectedUrl === '') {
      Toast.show({ content: S.login_service_selection_hint });
      return false;
    }
    Toast.show({ content: S.login_service_selection_toast });
    const config = Config.config;
    for (const service of filteredServices) {
      if (service.url === selectedUrl) config.replaceHeaders(service.headers);
    }
    StorageData.setSystemEvn(selectedUrl).catch((error: unknown) =>
      LogUtil.e(`storing the environment failed: ${describeError(error)}`),
    );
    return true;
  }
}
