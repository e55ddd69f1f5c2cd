import { untyped } from './dataKinds';
import { post } from './endpoint';

/** Every server endpoint, keyed by its facade name; the API client and the facade are derived from it. */
export const endpointRows = {
  bannerList: post('/ostrel2/app/home/page/getBannerList', untyped(), { body: 'none' }),
  loginPassword: post('/ostrel2/oauth/token', untyped(), { client: 'loginByPassword' }),
  deviceVideoLiveUrl: post('/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl', untyped(), {
    cancellable: true,
  }),
};

export type EndpointTable = typeof endpointRows;
