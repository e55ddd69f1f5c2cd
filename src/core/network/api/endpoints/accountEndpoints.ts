import { untyped } from '../dataKinds';
import { post } from '../endpoint';

/** Account, home and sharing. */
export const accountEndpoints = {
  bannerList: post('/ostrel2/app/home/page/getBannerList', untyped(), { body: 'none' }),
  loginPassword: post('/ostrel2/oauth/token', untyped(), { client: 'loginByPassword' }),
};
