import { NetworkDataApi } from './data/networkDataApi';
import { buildNetworkService, type ServiceOf } from './endpoint';
import { endpointRows, type EndpointTable } from './endpoints';

/** The facade the rest of the app calls: one operation per endpoint, forwarding to the API client. */
export type NetworkService = ServiceOf<EndpointTable>;

/**
 * An object that is built on its first use. Every access goes to the built object, so a module
 * in an import cycle with the network layer can hold it before the layer is loaded, and a test
 * can still spy on its operations.
 */
function builtOnFirstUse<T extends object>(build: () => T): T {
  let instance: T | undefined;
  const target = () => (instance ??= build());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(target(), key),
    set: (_, key, value) => Reflect.set(target(), key, value),
    has: (_, key) => Reflect.has(target(), key),
    ownKeys: () => Reflect.ownKeys(target()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(target(), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(target(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(target(), key),
  });
}

export const NetworkService: NetworkService = builtOnFirstUse(() =>
  buildNetworkService(endpointRows, NetworkDataApi),
);

export const networkInterceptor = NetworkService;
