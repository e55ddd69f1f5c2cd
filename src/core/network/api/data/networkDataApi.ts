import { Network } from '@/core/network/network';
import { buildNetworkDataApi, type DataApiOf } from '@/core/network/api/endpoint';
import { endpointRows, type EndpointTable } from '@/core/network/api/endpoints';

/** The API client: one operation per endpoint, sent through the shared client. */
export type NetworkDataApi = DataApiOf<EndpointTable>;

// The shared client is looked up per request, so importing this module builds nothing.
export const NetworkDataApi: NetworkDataApi = buildNetworkDataApi(endpointRows, () => Network.getDio());
