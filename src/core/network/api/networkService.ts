import { NetworkDataApi } from './data/networkDataApi';
import { buildNetworkService, type ServiceOf } from './endpoint';
import { endpointRows, type EndpointTable } from './endpoints';

/** The facade the rest of the app calls: one operation per endpoint, forwarding to the API client. */
export type NetworkService = ServiceOf<EndpointTable>;

export const NetworkService: NetworkService = buildNetworkService(endpointRows, NetworkDataApi);

export const networkInterceptor = NetworkService;
