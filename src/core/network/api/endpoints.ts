import { accountEndpoints } from './endpoints/accountEndpoints';
import { broadcastEndpoints } from './endpoints/broadcastEndpoints';
import { cameraEndpoints } from './endpoints/cameraEndpoints';
import { iotEndpoints } from './endpoints/iotEndpoints';
import { messageEndpoints } from './endpoints/messageEndpoints';

/** Every server endpoint, keyed by its facade name; the API client and the facade are derived from it. */
export const endpointRows = {
  ...cameraEndpoints,
  ...accountEndpoints,
  ...messageEndpoints,
  ...broadcastEndpoints,
  ...iotEndpoints,
};

/** The five families in table order, for checks over the whole table. */
export const endpointFamilies = {
  cameraEndpoints,
  accountEndpoints,
  messageEndpoints,
  broadcastEndpoints,
  iotEndpoints,
} as const;

export type EndpointTable = typeof endpointRows;
