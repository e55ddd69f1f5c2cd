import type { AxiosInstance } from 'axios';
import { ApiResult } from '@/core/network/entity/apiResult';
import { DecodingError } from '@/core/network/networkError';
import type { DataKind } from './dataKinds';

/** 'json': the operation takes a JSON object and sends a copy; 'none': takes nothing, sends no body. */
export type BodyRule = 'json' | 'none';

/** Cancels the requests it was handed to. */
export interface CancelHandle {
  readonly signal: AbortSignal;
}

export type CancelArg = AbortSignal | CancelHandle;

export function createCancelHandle(): CancelHandle & { cancel(reason?: unknown): void } {
  const controller = new AbortController();
  return { signal: controller.signal, cancel: (reason?: unknown) => controller.abort(reason) };
}

/** One endpoint: the facade name is its key in the table, `client` the API client's name where it differs. */
export interface EndpointRow<
  T = unknown,
  B extends BodyRule = BodyRule,
  C extends boolean = boolean,
  N extends string | undefined = string | undefined,
> {
  readonly path: string;
  readonly kind: DataKind<T>;
  readonly body: B;
  readonly cancellable: C;
  readonly client: N;
}

export type EndpointRows = Record<string, EndpointRow>;

export interface PostOptions {
  body?: BodyRule;
  cancellable?: boolean;
  client?: string;
}

export type JsonBody = Record<string, unknown>;

/** A POST endpoint row. */
export function post<T, const O extends PostOptions = PostOptions>(
  path: string,
  kind: DataKind<T>,
  options?: O,
): EndpointRow<
  T,
  O['body'] extends 'none' ? 'none' : 'json',
  O['cancellable'] extends true ? true : false,
  O['client'] extends string ? O['client'] : undefined
> {
  const row = {
    path,
    kind,
    body: options?.body ?? 'json',
    cancellable: options?.cancellable ?? false,
    client: options?.client,
  };
  return row as never;
}

type DataOf<R extends EndpointRow> = ReturnType<R['kind']>;

export type Operation<R extends EndpointRow> = R['body'] extends 'none'
  ? () => Promise<ApiResult<DataOf<R>>>
  : R['cancellable'] extends true
    ? (body: JsonBody, cancel?: CancelArg) => Promise<ApiResult<DataOf<R>>>
    : (body: JsonBody) => Promise<ApiResult<DataOf<R>>>;

type ClientName<K extends string, R extends EndpointRow> = R['client'] extends string ? R['client'] : K;

/** The API client: one operation per row, under its client name. */
export type DataApiOf<Rows extends EndpointRows> = {
  readonly [K in keyof Rows & string as ClientName<K, Rows[K]>]: Operation<Rows[K]>;
};

/** The facade: one operation per row, under its facade name. */
export type ServiceOf<Rows extends EndpointRows> = {
  readonly [K in keyof Rows & string]: Operation<Rows[K]>;
};

type AnyOperation = (body?: JsonBody, cancel?: CancelArg) => Promise<ApiResult<unknown>>;

function operation(row: EndpointRow, client: () => AxiosInstance): AnyOperation {
  return async (body, cancel) => {
    // Copied before the first await: the caller may change its object once the call has started.
    const data = row.body === 'none' ? undefined : { ...body };
    const signal =
      cancel === undefined || !row.cancellable ? undefined : 'signal' in cancel ? cancel.signal : cancel;
    const response = await client().post<unknown>(row.path, data, signal ? { signal } : undefined);
    const reply = response.data;
    if (reply === null || reply === undefined || reply === '') {
      throw new DecodingError('(body)', 'reply has no body');
    }
    return ApiResult.fromJson(reply, row.kind);
  };
}

export function buildNetworkDataApi<Rows extends EndpointRows>(
  rows: Rows,
  client: () => AxiosInstance,
): DataApiOf<Rows> {
  const api: Record<string, AnyOperation> = {};
  for (const [name, row] of Object.entries(rows)) api[row.client ?? name] = operation(row, client);
  return api as DataApiOf<Rows>;
}

export function buildNetworkService<Rows extends EndpointRows>(
  rows: Rows,
  api: DataApiOf<Rows>,
): ServiceOf<Rows> {
  const operations = api as unknown as Record<string, AnyOperation | undefined>;
  const service: Record<string, AnyOperation> = {};
  for (const [name, row] of Object.entries(rows)) {
    const clientName = row.client ?? name;
    service[name] = (...args) => {
      const target = operations[clientName];
      if (!target) throw new Error(`no API operation ${clientName}`);
      return target(...args);
    };
  }
  return service as ServiceOf<Rows>;
}
