import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute } from '@/core/route/routeModel';
import { enterpriseUser, familyEnterpriseUser } from '@/mocks/fixtures/accountUsers';
import { wellFormedName } from '@/feature/shared/enterprise/HomeEnterpriseWidget';
import { appBarProvideNotifierProvider } from '@/services/home/appBarProvideNotifier';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { signedIn } from '@/test/home';
import { spyToasts } from '@/test/loginRegister';
import { names, openRoutes, user } from '@/test/userInfo';
import { AppBarSelectEnterpriseWidget } from './AppBarSelectEnterpriseWidget';

let consumer = true;
const { TitleHarness } = defineRoute({
  name: 'TitleHarness',
  path: null,
  page: () => <AppBarSelectEnterpriseWidget isConsumer={consumer} />,
});

const title = () => screen.getByTestId('enterprise-title');
const rows = (panel: HTMLElement) =>
  [...panel.querySelectorAll<HTMLElement>('.home-enterprise-row')].map((row) => ({
    text: row.textContent,
    selected: row.dataset.selected === 'true',
  }));

async function open(who: UserInfoEntity, clientType: 'B' | 'C', orgScene: string) {
  consumer = clientType === 'C';
  await signedIn(who, { clientType, orgScene });
  return openRoutes([new TitleHarness()], clientType);
}

beforeEach(() => vi.restoreAllMocks());

describe('the organisation title', () => {
  it('consumer mode: every organisation, the current one checked, enterprises tagged, then "名称设置"', async () => {
    const { router } = await open(familyEnterpriseUser, 'C', '1002&');
    await waitFor(() => expect(title().textContent).toBe('父母家'));
    await user().click(title());
    const panel = await screen.findByRole('dialog', { name: '选择组织' });
    expect(rows(panel)).toEqual([
      { text: '父母家', selected: true },
      { text: '青禾农业科技有限公司企业', selected: false },
    ]);
    expect(within(panel).getByRole('img', { name: '当前' })).toBeInTheDocument();
    await user().click(within(panel).getByText('名称设置'));
    await waitFor(() => expect(names(router)).toEqual(['TitleHarness', 'ConsumerUpdate']));
    expect(String(router.getSnapshot().at(-1)?.route.args)).toContain('title: 父母家, id: 1002');
  });

  it('business mode: no "名称设置"; a row switches to its organisation and closes', async () => {
    const switched = vi.spyOn(appBarProvideNotifierProvider, 'setOrganizationData').mockResolvedValue();
    await open(familyEnterpriseUser, 'B', '3001&4001');
    await waitFor(() => expect(title().textContent).toBe('青禾农业科技有限公司'));
    await user().click(title());
    const panel = await screen.findByRole('dialog', { name: '选择组织' });
    expect(within(panel).queryByText('名称设置')).toBeNull();
    await user().click(within(panel).getByText('父母家'));
    expect(switched).toHaveBeenCalledWith(expect.anything(), '1002', 'family');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择组织' })).toBeNull());
  });

  it.each([
    ['consumer', 'C', '9999&', '请选择您的家庭'],
    ['enterprise', 'B', '9999&', '请选择企业'],
  ] as const)(
    'a stored %s missing from the list: the placeholder, no row marked',
    async (_, mode, orgScene, text) => {
      await open(familyEnterpriseUser, mode, orgScene);
      await waitFor(() => expect(title().textContent).toBe(text));
      await user().click(title());
      const panel = await screen.findByRole('dialog', { name: '选择组织' });
      expect(rows(panel).some((row) => row.selected)).toBe(false);
    },
  );

  it('a user without organisations and scenes gets the toast instead of the panel', async () => {
    const toasts = spyToasts();
    await open({ ...enterpriseUser, incList: [] } as UserInfoEntity, 'B', '&');
    await waitFor(() => expect(title().textContent).toBe('请选择企业'));
    await user().click(title());
    expect(toasts).toEqual(['无权限，请联系管理员']);
    expect(screen.queryByRole('dialog', { name: '选择组织' })).toBeNull();
  });

  it.each([
    ['plain', '我的家', '我的家'],
    ['a lone surrogate', 'a\uD800b', 'a\uFFFDb'],
    ['a pair kept', '家\uD83C\uDFE0', '家\uD83C\uDFE0'],
  ])('names pass a UTF-8 round trip: %s', (_, name, shown) => expect(wellFormedName(name)).toBe(shown));
});
