/*
 * Checks the header's fade as a pure function, then follows a mocked banner reply through the
 * tiles to the page a tap opens. The tile case needs the sign-in and the stubbed object URLs
 * first, and its reply must be installed before the route opens and the banners are requested.
 */
import { screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { api } from '@/mocks/api';
import { consumerUser } from '@/mocks/fixtures/accountUsers';
import { server } from '@/mocks/node';
import { apiReply } from '@/mocks/replies';
import { signedIn } from '@/test/home';
import { stubObjectUrls } from '@/test/imageCache';
import { names, openRoutes, user } from '@/test/userInfo';
import { CompanyIntroduceWidget } from './CompanyIntroduceWidget';
import { headerOpacity } from './MySliverPersistentHeaderDelegate';

const { TilesHarness } = defineRoute({ name: 'TilesHarness', path: null, page: CompanyIntroduceWidget });

describe('the pinned header', () => {
  // Both ends are clamped: -10 gives 0, and 400 / 50 = 8 is cut to 1.
  it.each([
    [-10, 0],
    [0, 0],
    [25, 0.5],
    [50, 1],
    [400, 1],
  ])('%i px scrolled under it: background opacity %d', (scrolled, opacity) =>
    expect(headerOpacity(scrolled)).toBe(opacity),
  );
});

describe('the promotion tiles', () => {
  beforeEach(async () => {
    stubObjectUrls();
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
  });

  // The reply holds numeric positions while `tileBanners` compares with text, so the match also
  // depends on their conversion on the way.
  it('a tile opens the first banner of its position; a tile without one does nothing', async () => {
    server.use(
      http.post(api('/ostrel2/app/home/page/getBannerList'), () =>
        apiReply([
          {
            id: 41,
            position: 3,
            imageUrl: '{{HOST}}/oss/banner/33.png',
            openType: 3,
            jumpLink: '/userInfoHelpCenter',
          },
          {
            id: 42,
            position: 3,
            imageUrl: '{{HOST}}/oss/banner/34.png',
            openType: 3,
            jumpLink: '/smsNotice',
          },
          { id: 43, position: 2, imageUrl: '{{HOST}}/oss/banner/32.png', openType: 3, jumpLink: '' },
        ]),
      ),
    );
    const { router } = await openRoutes([new TilesHarness()]);
    const top = await screen.findByTestId('company-tile-top');
    // The tile is drawn before the banners load, so wait for its id; tapped earlier it would have
    // no handler.
    await waitFor(() => expect(top.dataset.banner).toBe('41'));
    await user().click(screen.getByTestId('company-tile-bottom'));
    await user().click(screen.getByTestId('company-tile-left'));
    // The bottom tile has no banner, and the left one's `jumpLink` is empty, so neither adds a
    // page.
    expect(names(router)).toEqual(['TilesHarness']);
    await user().click(top);
    await waitFor(() => expect(names(router)).toEqual(['TilesHarness', 'UserInfoHelpCenter']));
  });
});
