/*
 * Runs the visitor list and detail pages through their routes against mocked visitor requests. A
 * case opens a route, acts as the user would, then checks both the drawn page and what the mock
 * recorded: list requests in `mockVisitors.pages`, decisions in `mockVisitors.audits`. Failures
 * are chosen through `mockVisitors.scripts`, set before the request they should hit. The event bus
 * is shared between test and pages, so a case can fire the audit marker or listen for it.
 */
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockVisitors, securityFailures } from '@/mocks/handlers/visitor';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';
import { signedIn } from '@/test/home';
import { firstPageFailures, itTellsFailedFirstPage } from '@/test/pagedLists';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { passMessage } from './showConfirmTipDialog';
import { VistorDetail, VistorDetailArgs, VistorManagement } from './visitorManagementRouter';

let bus: EventBus;
beforeEach(async () => {
  // Registered before a page opens, because the list looks the bus up when it mounts.
  bus = new EventBus();
  getIt.registerSingleton(EventBus, bus);
  // The part after '&' comes back in the list requests as `sceneId: '4001'`.
  await signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' });
});
afterEach(() => getIt.reset());

/**
 * Queries the top page anew on each call, so it can be polled inside `waitFor` while the list
 * reloads.
 */
const rows = () => within(topPage()).queryAllByTestId('visitor-row');
const rowNames = () => rows().map((row) => row.querySelector('.visitor-row-name')?.textContent);
const lastParams = () => mockVisitors.pages.at(-1)?.params;

describe('the visitor list', () => {
  it('shows a page of rows with their labels, and reloads from page 1 on a tab, a search and the marker', async () => {
    await openRoutes([new VistorManagement()], 'B');
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The strict comparison also rejects keys set to undefined, so conditions not in use must be
    // left out of the params altogether.
    expect(mockVisitors.pages[0]).toStrictEqual({ pageNum: 1, pageSize: 20, params: { sceneId: '4001' } });
    const [waiting, refused] = rows();
    // `textContent` joins the spans without separators: name, car number and label run together.
    expect(waiting?.textContent).toContain('陈晨浙A·D12345待审核');
    expect(waiting?.textContent).toContain(
      `访问时间：${daysAgoStamp(1, '09:00:00')}${daysAgoStamp(1, '12:00:00')}`,
    );
    expect(within(waiting as HTMLElement).getByText('审核')).toBeVisible();
    expect(within(refused as HTMLElement).getByText('已拒绝')).toHaveStyle({ color: '#F94A4A' });
    expect(within(refused as HTMLElement).queryByText('审核')).toBeNull();

    // Searched inside the tab bar, because refused rows carry the same text as the tab.
    await user().click(within(topPage().querySelector('.visitor-tabs') as HTMLElement).getByText('已拒绝'));
    await waitFor(() => expect(lastParams()).toStrictEqual({ sceneId: '4001', auditStatus: '3' }));
    // `every` is true for an empty list, so the next check proves something only once rows have
    // arrived.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(rows().every((row) => row.textContent?.includes('已拒绝'))).toBe(true);

    await user().type(screen.getByRole('textbox', { name: '访客姓名' }), '周{Enter}');
    await waitFor(() => expect(rowNames()).toEqual(['周宁']));
    // The search keeps the tab's condition: status '3' is still sent next to the name.
    expect(lastParams()).toStrictEqual({ sceneId: '4001', auditStatus: '3', name: '周' });
    // Submitting the cleared field removes `name` from the params instead of sending it blank.
    await user().clear(screen.getByRole('textbox', { name: '访客姓名' }));
    await user().type(screen.getByRole('textbox', { name: '访客姓名' }), '{Enter}');
    await waitFor(() => expect(lastParams()).toStrictEqual({ sceneId: '4001', auditStatus: '3' }));

    // Counted before the event, so that exactly one further request can be put down to the marker.
    const asked = mockVisitors.pages.length;
    act(() => bus.fire(new WorkEventDetailDirEntity()));
    await waitFor(() => expect(mockVisitors.pages).toHaveLength(asked + 1));
    expect(mockVisitors.pages.at(-1)).toMatchObject({ pageNum: 1 });
  });

  itTellsFailedFirstPage(
    firstPageFailures('/ostrel2/compSecurityVistorInfo/getPage', securityFailures('访客列表查询失败')),
    {
      setScript: (next) => (mockVisitors.scripts.list = next),
      open: () => openRoutes([new VistorManagement()], 'B'),
      rows,
      // A recovered list shows a full first page, 20 rows for a page size of 20.
      settled: () => waitFor(() => expect(rows()).toHaveLength(20)),
    },
  );
});

const openDetail = async (id: string) => {
  const opened = await openRoutes([new VistorDetail(new VistorDetailArgs({ id }))], 'B');
  return opened;
};
/**
 * Waits for the card, which appears only after the record has loaded.
 */
const card = () => within(topPage()).findByTestId('visitor-card');

describe('the visitor detail', () => {
  it.each([
    ['陈晨', '确认通过‘ 陈晨 ’的访问申请？'],
    ['', '确认通过‘  ’的访问申请？'],
  ])('asks to pass "%s" with its name', (name, message) => {
    expect(passMessage(name)).toBe(message);
  });

  it('passes a waiting registration after the confirmation: the bar goes and the marker fires', async () => {
    const toasts = watchToasts();
    // Collects the markers, so the case can tell that one audit fires exactly one.
    const heard: unknown[] = [];
    bus.on(WorkEventDetailDirEntity, (event) => heard.push(event));
    await openDetail('7701');
    const shown = await card();
    expect(shown.textContent).toContain('车辆类型小型轿车');
    // A waiting registration has no audit opinion yet; the section turns up only after a decision.
    expect(within(shown).queryByText('审核意见')).toBeNull();
    await user().click(screen.getByRole('button', { name: '通过' }));
    const dialog = await screen.findByRole('dialog', { name: '提醒' });
    expect(within(dialog).getByText('确认通过‘ 陈晨 ’的访问申请？')).toBeVisible();
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '通过' })).toBeNull());
    // Passing sends status '2' with a blank reason, and the strict comparison allows no second
    // audit.
    expect(mockVisitors.audits).toStrictEqual([{ id: '7701', auditStatus: '2', auditReason: '' }]);
    expect(toasts()).toEqual(['操作成功']);
    expect(await within(topPage()).findByText('已通过')).toBeVisible();
    await waitFor(() => expect(heard).toHaveLength(1));
  });

  it('refuses only with a reason, sent as typed, and then shows it', async () => {
    const toasts = watchToasts();
    await openDetail('7701');
    await card();
    await user().click(screen.getByRole('button', { name: '拒绝' }));
    const dialog = await screen.findByRole('dialog', { name: '提醒' });
    // Two spaces count as no reason: the toast asks for one and nothing is sent. The dialog stays
    // open with the spaces still in the box.
    await user().type(within(dialog).getByRole('textbox'), '  ');
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['请输入原因说明']);
    expect(mockVisitors.audits).toEqual([]);
    // Typing appends to the two spaces, so '  ' and '未预约 ' become '  未预约 ', which is sent
    // untrimmed.
    await user().type(within(dialog).getByRole('textbox'), '未预约 ');
    await user().click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(topPage()).getByText('原因说明')).toBeVisible());
    expect(mockVisitors.audits).toStrictEqual([{ id: '7701', auditStatus: '3', auditReason: '  未预约 ' }]);
    expect(topPage().textContent).toContain('审核意见已拒绝');
  });

  it.each([
    ['a refusal', 'refuse' as const, '提交失败，请稍后再试'],
    ['a transport failure', 'fail' as const, '网络连接失败'],
  ])('keeps the bar after %s of the audit', async (_what, script, toast) => {
    const toasts = watchToasts();
    // Both scripts let the confirmation through and fail only the request; the toast tells which
    // of the two happened.
    mockVisitors.scripts.audit = script;
    await openDetail('7701');
    await card();
    await user().click(screen.getByRole('button', { name: '通过' }));
    await user().click(
      within(await screen.findByRole('dialog', { name: '提醒' })).getByRole('button', { name: '确定' }),
    );
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // The registration is still undecided, so the button must stay usable for another try.
    expect(screen.getByRole('button', { name: '通过' })).toBeEnabled();
  });

  it('shows a refused load as failed, not as an empty record, and loads it again', async () => {
    const toasts = watchToasts();
    mockVisitors.scripts.detail = 'refuse';
    await openDetail('7701');
    const reload = await within(topPage()).findByRole('button', { name: '重新加载' });
    expect(within(topPage()).getByText('加载失败')).toBeVisible();
    expect(toasts()).toEqual(['访客信息不存在']);
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    // Without a script the mock answers normally again, so the reload finds the record.
    mockVisitors.scripts.detail = undefined;
    await user().click(reload);
    expect((await card()).textContent).toContain('陈晨');
    expect(screen.getByRole('button', { name: '通过' })).toBeEnabled();
  });

  it('offers a reload after a failed load and opens the photo', async () => {
    mockVisitors.scripts.detail = 'noData';
    const { router } = await openDetail('7702');
    // The first retry is tapped with the failing script still set, the second after it is cleared:
    // a retry may fail and must offer the button again.
    await user().click(await within(topPage()).findByRole('button', { name: '重新加载' }));
    mockVisitors.scripts.detail = undefined;
    await user().click(await within(topPage()).findByRole('button', { name: '重新加载' }));
    expect((await card()).textContent).toContain('周宁');
    // This visitor is the one found under the refused tab in the list case, so there is nothing
    // left to pass.
    expect(screen.queryByRole('button', { name: '通过' })).toBeNull();
    await user().click(screen.getByRole('button', { name: '访客照片' }));
    await waitFor(() => expect(names(router).at(-1)).toBe('PhotoView'));
  });
});
