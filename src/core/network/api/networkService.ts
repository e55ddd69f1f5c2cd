import type { ServiceOf } from './endpoint';
import type { EndpointTable } from './endpoints';

/** The facade the rest of the app calls: one operation per endpoint, forwarding to the API client. */
export type NetworkService = ServiceOf<EndpointTable>;

type Operation = (...args: unknown[]) => Promise<unknown>;
type Table = Record<string, Operation | undefined>;

let table: Table | undefined;
let loading: Promise<Table> | undefined;
// A failed load is tried again by the next call rather than failing every later request.
const loadTable = () =>
  (loading ??= import('./networkServiceTable').then(
    (m) => (table = m.networkServiceTable as unknown as Table),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

function operation(name: string): Operation {
  return (...args) => {
    const call = (loaded: Table) => {
      const target = loaded[name];
      if (!target) throw new Error(`no API operation ${name}`);
      return target(...args);
    };
    // The endpoint table, its records and the HTTP client load with the first request, not with the
    // start; once loaded, a call goes straight through.
    return table ? call(table) : loadTable().then(call);
  };
}

/** Defines the operation on first sight, so that it is an own property a test can spy on. */
function own(target: object, name: string | symbol): boolean {
  if (typeof name !== 'string' || name === 'then' || Reflect.has(target, name)) return false;
  return Reflect.defineProperty(target, name, {
    value: operation(name),
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/**
 * Operations are made by name when first used, so the start does not carry the endpoint table.
 * Not a thenable: awaiting the facade never calls an endpoint named "then".
 */
export const NetworkService: NetworkService = new Proxy({} as NetworkService, {
  get(target, name, receiver) {
    own(target, name);
    return Reflect.get(target, name, receiver);
  },
  getOwnPropertyDescriptor(target, name) {
    own(target, name);
    return Reflect.getOwnPropertyDescriptor(target, name);
  },
});

/** Loads the endpoint table now, so that later calls go straight through. */
export const loadNetworkService = (): Promise<void> => loadTable().then(() => undefined);

export const networkInterceptor = NetworkService;
