import { NetworkDataApi } from './data/networkDataApi';
import { buildNetworkService, type ServiceOf } from './endpoint';
import { endpointRows, type EndpointTable } from './endpoints';

/** One operation per endpoint, forwarding to the API client; reached through `NetworkService`. */
export const networkServiceTable: ServiceOf<EndpointTable> = buildNetworkService(
  endpointRows,
  NetworkDataApi,
);
