/*
 * Tests the service page for both client types, and the single service tile for modules the app
 * does not know. The page is mounted under a route of its own, with a signed-in mock user whose
 * client type and scene decide what it lists. The cases cover the fixed consumer catalogue, the
 * modules of an enterprise scene, their icons, the effect of a tap, and a permission tree that
 * cannot be loaded.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { getIt } from '@/core/common/serviceLocator';
import { defineRoute } from '@/core/route/routeModel';
import { consumerUser, enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockOrders } from '@/mocks/handlers/pay';
import { MOCK_HOST } from '@/mocks/replies';
import { signedIn } from '@/test/home';
import { captureErrors } from '@/test/log';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { ServiceItemWidget } from './ServiceItemWidget';
import ServicePage from './ServicePage';

/**
 * A route made for these tests, so the page can be opened alone as the first entry of the router.
 */
const { ServiceHost } = defineRoute({ name: 'ServiceHost', path: '/serviceHost', page: ServicePage });

afterEach(() => getIt.reset());

/**
 * Reduces the page to plain data: each section with its header, or null where it has none, and its
 * tile labels in order. Comparing this checks grouping and order together.
 */
const sections = () =>
  screen.getAllByTestId('service-section').map((section) => ({
    header: section.querySelector('.service-section-header')?.textContent ?? null,
    tiles: within(section)
      .queryAllByRole('button')
      .map((b) => b.textContent),
  }));

describe('ServicePage', () => {
  it('a consumer sees the fixed catalogue in two sections; a tile opens its page', async () => {
    await signedIn(consumerUser, { clientType: 'C', orgScene: '1001&' });
    const { router } = await openRoutes([new ServiceHost()], 'C');
    await screen.findByText('云存储');
    expect(sections()).toEqual([
      { header: '通用服务', tiles: ['云存储', '短信提醒'] },
      { header: '主要功能', tiles: ['设备分享', '分组管理', '我的套餐', '图库中心'] },
    ]);
    expect(screen.getByText('应用分类')).toBeInTheDocument();
    // Matches the end of the address, so the base path in front of the image does not matter.
    expect(topPage().querySelector('img[src$="icon_service_banner_info.webp"]')).not.toBeNull();
    await user().click(screen.getByText('短信提醒'));
    await waitFor(() => expect(names(router).at(-1)).toBe('OrderSmsInfo'));
  });

  // The second scene has no modules, which tests the empty state with the same steps as the full
  // one.
  it.each([
    {
      scene: '4001',
      title: '青禾智慧农场',
      tiles: [
        '广播',
        '监控告警',
        '环境告警',
        '告警事件',
        '业务事件',
        '工单管理',
        '事件管理',
        '农事记录',
        '采收记录',
        '物联设备',
        '噪音监测',
        '访客管理',
        '欺凌事件',
        '物种知识库',
        '虫情知识库',
        '病情知识库',
        '农作物模型',
      ],
    },
    { scene: '4002', title: '青禾育苗基地', tiles: [] },
  ])('an enterprise user sees scene $scene under its name', async ({ scene, title, tiles }) => {
    // The scene is the part after "&"; both rows share the part before it.
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: `3001&${scene}` });
    await openRoutes([new ServiceHost()], 'B');
    await screen.findByText(title);
    // The scene name can be on screen before the tiles are, so the comparison is repeated until it
    // holds.
    await waitFor(() => expect(sections()).toEqual([{ header: null, tiles }]));
    // An empty scene still renders its section, without tiles, and the message is shown as well.
    if (tiles.length === 0) expect(screen.getByText('暂未开通应用')).toBeInTheDocument();
  });

  it('every module of scene 4001 draws its own kept icon, none a server picture', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    await openRoutes([new ServiceHost()], 'B');
    await screen.findByText('农作物模型');
    // Maps each label to what its tile really draws. The icon name counts only if an svg is inside
    // the icon tile; a tile without one gives null and fails the comparison.
    const drawn = Object.fromEntries(
      within(screen.getByTestId('service-section'))
        .getAllByRole('button')
        .map((tile) => [
          tile.textContent,
          {
            icon: tile.querySelector('.icon-tile svg')
              ? tile.querySelector('.icon-tile')?.getAttribute('data-icon')
              : null,
            pictures: tile.querySelectorAll('img').length,
          },
        ]),
    );
    // No img element may appear beside the kept icon, which rules out a picture from the server.
    const icon = (name: string) => ({ icon: name, pictures: 0 });
    expect(drawn).toEqual({
      广播: icon('Megaphone'),
      监控告警: icon('Cctv'),
      环境告警: icon('ThermometerSun'),
      告警事件: icon('Siren'),
      业务事件: icon('BriefcaseBusiness'),
      工单管理: icon('ClipboardList'),
      事件管理: icon('CalendarCheck'),
      农事记录: icon('Sprout'),
      采收记录: icon('Wheat'),
      物联设备: icon('Router'),
      噪音监测: icon('AudioWaveform'),
      访客管理: icon('IdCard'),
      欺凌事件: icon('ShieldExclamationPoint'),
      物种知识库: icon('BookOpen'),
      虫情知识库: icon('Bug'),
      病情知识库: icon('Microscope'),
      农作物模型: icon('LeafyGreen'),
    });
  });

  it.each([
    ['an address over the network', `${MOCK_HOST}/oss/icon/unknown.png`, /\/oss\/icon\/unknown\.png$/],
    [
      'an asset from the app',
      'assets/images/service/icon_service_business_event.png',
      /^\/?assets\/images\/service\/icon_service_business_event\.png$/,
    ],
  ])('a module the app does not know shows its icon, %s', async (_what, icon, src) => {
    // The tile is rendered alone, with no session or router. Its path matches no kept icon, so the
    // icon text decides, and the unknown label is shown as it is.
    render(<ServiceItemWidget icon={icon} path="/notKnownHere" label="新模块" onTap={() => {}} />);
    // The network pattern fixes just the end of the address, while the asset pattern fixes the
    // whole of it and allows one leading slash.
    await waitFor(() =>
      expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toMatch(src),
    );
    expect(screen.getByRole('button').querySelector('.icon-tile')).toBeNull();
  });

  it('a module tap stores its codes and opens its path', async () => {
    await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
    const { router } = await openRoutes([new ServiceHost()], 'B');
    const tile = await screen.findByText('业务事件');
    await user().click(tile);
    await waitFor(() => expect(names(router).at(-1)).toBe('EventBusinessList'));
    // The tapped module's codes are stored as one comma-separated string in the shared
    // configuration, where the opened page can read them.
    expect(Config.config.modulePermission).toBe(
      'app_grant_ywsj_sjsb_btn,app_grant_ywsj_sjsh_btn,app_grant_ywsj_sjcz_btn',
    );
  });

  // A refusal is toasted with the server's own message, a failed request with the general network
  // message.
  it.each([
    ['refused', 'refuse', ['权限树查询失败']],
    ['failing', 'fail', ['网络连接失败']],
  ] as const)(
    'a %s tree is toasted once and offers "重新加载", never "暂未开通应用"',
    async (_what, mode, toasted) => {
      captureErrors();
      const toasts = watchToasts();
      // The mode is set before the page opens, so that its first load of the tree already fails.
      mockOrders.pmsTree = mode;
      await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
      await openRoutes([new ServiceHost()], 'B');
      const reload = await within(topPage()).findByRole('button', { name: '重新加载' });
      expect(within(topPage()).getByText('加载失败')).toBeInTheDocument();
      // A failed load must not look like a scene without modules, so the empty message has to be
      // absent.
      expect(within(topPage()).queryByText('暂未开通应用')).toBeNull();
      // The whole list is compared, so a second toast for the same failure would break the test.
      expect(toasts()).toEqual(toasted);
      expect(within(topPage()).queryByRole('status')).toBeNull();
      // The mock must answer again before the click, otherwise the reload would meet the same
      // failure.
      mockOrders.pmsTree = 'answer';
      await user().click(reload);
      expect(await screen.findByText('业务事件')).toBeInTheDocument();
    },
  );
});
