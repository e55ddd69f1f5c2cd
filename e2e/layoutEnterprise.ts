import type { Page } from '@playwright/test';
import { expect, pushPath, top } from './fixtures';

/** Who is signed in when a page opens: nobody, `zhangwei` or `liqing` (scene 4001). */
export type Account = 'visitor' | 'consumer' | 'enterprise';

/** A page no path opens, reached by taps as a user reaches it. */
export interface Tapped {
  as: Account;
  /**
   * The walk it is on, a test of its own (the main walk when left out). A walk's pages are opened
   * in the order written here, each from the page the one before left on top.
   */
  walk?: string;
  open: (page: Page) => Promise<void>;
}

/** A walk reads the page often: a page at rest is measured at once, not after the default back-off. */
export const POLL = [50, 50, 100, 100, 250];

/** Waits until every mock request is answered and nothing moves, spins or loads a picture. */
export async function quiet(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const platform = window.__mockPlatform;
          const answered = platform === undefined || platform.answered >= platform.requests.length;
          const moving = document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          const spinning = [
            ...document.querySelectorAll(
              // The project's own spinner is a canvas in a status element.
              '.adm-spin-loading, .adm-dot-loading, .loading-overlay-ring, [class*="-loading"], [role="status"]:has(canvas)',
            ),
          ].some((el) => el.closest('[inert], section.app-route[hidden]') === null && el.checkVisibility());
          const pictures = [...document.images].every((img) => img.complete);
          return answered && !moving && !spinning && pictures;
        }),
      { intervals: POLL },
    )
    .toBe(true);
}

/** Opens a module by its tile on 应用, as a user does: the tile hands the module its permissions. */
export async function openTile(page: Page, tile: string): Promise<void> {
  await pushPath(page, '/home/service');
  await top(page).locator('.home-shell-pane[data-active="true"]').getByText(tile, { exact: true }).click();
}

/** The first 监控告警 alarm of the status tab `status`, and `step` tapped on its detail. */
export async function alarmStep(page: Page, status: string, step: string): Promise<void> {
  await openTile(page, '监控告警');
  await top(page).locator('.adm-tabs-tab').filter({ hasText: status }).click();
  await expect(top(page).getByTestId('alarm-status').first()).toHaveText(status);
  await top(page).getByTestId('alarm-row').first().click();
  await top(page).locator('.alarm-detail-bar button').filter({ hasText: step }).click();
}

/** Taps the first row of the list on top that holds `text`, then `button` on the detail it opens. */
async function rowButton(page: Page, testId: string, text: string, button: string): Promise<void> {
  await top(page).getByTestId(testId).filter({ hasText: text }).first().click();
  await top(page).getByRole('button', { name: button }).click();
}

/** The broadcast module's first speaker, its detail open. */
async function broadcastSpeaker(page: Page): Promise<void> {
  await openTile(page, '广播');
  await top(page).getByTestId('speaker-list').getByTestId('speaker-row').first().click();
}

/** The IoT list's weather station, its edit page open. */
async function editStation(page: Page): Promise<void> {
  await openTile(page, '物联设备');
  const card = top(page).getByTestId('lot-card').filter({ hasText: '北坡气象站' }).first();
  await card.getByRole('button', { name: '编辑' }).click();
}

/** The enterprise and visitor pages that open only from the page before, reached by its taps. */
export const ENTERPRISE_TAPPED: Readonly<Record<string, Tapped>> = {
  EventAlarmDispose: {
    as: 'enterprise',
    open: async (page) => {
      await openTile(page, '告警事件');
      await rowButton(page, 'event-row', '待处置', '事件处置');
    },
  },
  EventBusinessDispose: {
    as: 'enterprise',
    // Only the assignee handles an event: liqing audits a new one to herself first, as a user would.
    open: async (page) => {
      await openTile(page, '业务事件');
      await rowButton(page, 'event-row', '待审核', '事件审核');
      const audit = page.getByRole('dialog', { name: '审核' });
      await audit.getByPlaceholder('请输入（200字内）').fill('请尽快处理');
      await audit.getByRole('button', { name: '选择人员' }).click();
      await page.getByRole('dialog', { name: '选择人员' }).getByRole('button', { name: '李青' }).click();
      await expect(audit.getByRole('button', { name: '选择人员' })).toHaveText('李青');
      await audit.getByRole('button', { name: '保存' }).click();
      await top(page).getByRole('button', { name: '事件处理' }).click();
    },
  },
  BullySearch: {
    as: 'enterprise',
    open: async (page) => {
      await openTile(page, '欺凌事件');
      await expect(top(page).getByTestId('bully-item').first()).toBeVisible();
      await top(page).getByRole('button', { name: '搜索' }).click();
    },
  },
  WorkSearch: {
    as: 'enterprise',
    open: async (page) => {
      await openTile(page, '工单管理');
      // The filter belongs to the handled orders.
      await top(page).getByRole('tab', { name: '已处理' }).click();
      await top(page).getByRole('button', { name: '筛选' }).click();
    },
  },
  MonitoringAlarmDeal: {
    as: 'enterprise',
    open: (page) => alarmStep(page, '待处置', '处置'),
  },
  BroadcastDetail: { as: 'enterprise', open: broadcastSpeaker },
  BroadcastLive: {
    as: 'enterprise',
    open: async (page) => {
      await broadcastSpeaker(page);
      await top(page).getByRole('button', { name: '即时喊话' }).click();
    },
  },
  BroadcastTaskListRecord: {
    as: 'enterprise',
    open: async (page) => {
      await openTile(page, '广播');
      await top(page).getByRole('tab', { name: '广播任务' }).click();
      await top(page).getByTestId('task-card').first().getByRole('button', { name: '播放记录' }).click();
    },
  },
  BroadcastTaskSelectFile: {
    as: 'enterprise',
    open: async (page) => {
      await openTile(page, '广播');
      await top(page).getByLabel('新建任务').click();
      await page.getByRole('dialog', { name: '新建任务' }).getByRole('button', { name: '实时广播' }).click();
      await top(page).getByRole('radio', { name: '文本合成' }).click();
      await top(page).getByRole('button', { name: '去选择' }).click();
    },
  },
  LotDeviceDetailInsect: {
    as: 'enterprise',
    open: async (page) => {
      await openTile(page, '物联设备');
      await top(page).locator('.lot-tabs').getByText('虫情测报灯', { exact: true }).click();
      await top(page)
        .getByTestId('lot-card')
        .filter({ hasText: '仓储网格虫情测报灯' })
        .getByText('详情')
        .click();
    },
  },
  LotDeviceEdit: { as: 'enterprise', open: editStation },
  SelectMap: {
    as: 'enterprise',
    open: async (page) => {
      await editStation(page);
      await top(page)
        .getByRole('button', { name: /设备安装位置/ })
        .click();
    },
  },
};

/** The home's tabs both kinds of user see, each with its own content: walked as either. */
export const SHARED: ReadonlySet<string> = new Set(['Service', 'UserInfo']);

/**
 * The enterprise walk in groups, each a test of its own so that workers walk them side by side;
 * a page no group names walks with the last.
 */
export const ENTERPRISE_GROUPS: readonly { name: string; pages: RegExp }[] = [
  {
    name: 'home, search and cameras',
    pages: /^(Business|MessageBusiness|Service|UserInfo$|IpCamera|Notice|NoiseMonitor)/,
  },
  { name: 'alarms and events', pages: /^(Event|MonitoringAlarm|EnviromentAlarm|Bully)/ },
  { name: 'broadcast and work orders', pages: /^(Broadcast|Work)/ },
  { name: 'farm, devices and knowledge', pages: /./ },
];

export const groupOf = (route: string): string =>
  ENTERPRISE_GROUPS.find((group) => group.pages.test(route))?.name ?? '';
