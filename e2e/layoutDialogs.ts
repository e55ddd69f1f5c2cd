/*
 * Lists the dialogs and sheets to be opened one at a time, together with the taps that lead to
 * each. The enterprise visits start at a home tile through openTile, so they don't depend on the
 * page an earlier visit left on top. Small helpers carry the paths that several visits share, and
 * an entry's open adds the last taps and hands back a locator for the popup. That locator is lazy:
 * open may return before the popup is drawn, so whoever uses it must still wait for it to show.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, top } from './fixtures';
import { type Account, alarmStep, openTile, quiet } from './layoutEnterprise';

/** A dialog or sheet a user opens, and the popup it shows once open. */
export interface DialogVisit {
  name: string;
  /**
   * Open doesn't sign anyone in: this account must be in place before it runs. No group below
   * mixes accounts.
   */
  as: Account;
  /** Walked in one test with the others of its group. */
  group: string;
  /**
   * Resolves to the popup itself, not to the page under it; where one dialog opens another, to the
   * inner one.
   */
  open: (page: Page) => Promise<Locator>;
  /** How it goes again; the Android back when left out. */
  close?: (page: Page) => Promise<void>;
}

/**
 * Searched in the whole page, not under top(page), because popups may be mounted beside the route.
 * The name matches as a part, ignoring case: '选择' also fits a dialog named '选择人员', so with both
 * open the locator would match two and a tap on it would fail.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The newest sheet of the kit shown (some carry no name of their own, some sit beside their route). */
const sheet = (page: Page) => page.locator('.adm-popup-body:visible').last();

/**
 * Exact, unlike the role lookups written out below: '搜索' doesn't match a button whose name merely
 * contains it. A button whose name also carries a value needs the looser lookup.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/** The alarm list shows and its types have come with it: the type chip offers nothing before. */
async function typesLoaded(page: Page, row: string): Promise<void> {
  // The row comes first: before the list has sent its request, quiet sees nothing unanswered and
  // could pass too early.
  await expect(top(page).getByTestId(row).first()).toBeVisible();
  await quiet(page);
}

async function newTask(page: Page): Promise<void> {
  await openTile(page, '广播');
  await top(page).getByLabel('新建任务').click();
  await dialog(page, '新建任务').getByRole('button', { name: '实时广播' }).click();
  // Callers go on tapping through top(page), so the editor has to be there before this returns.
  await expect(top(page).getByTestId('task-editor')).toBeVisible();
}

async function reportForm(page: Page): Promise<void> {
  await openTile(page, '业务事件');
  await button(page, '上报').click();
  await expect(top(page).getByTestId('event-report-page')).toBeVisible();
}

async function auditDialog(page: Page): Promise<Locator> {
  await openTile(page, '业务事件');
  // Needs at least one event still waiting for audit; with several, the first is taken. An event
  // already audited no longer fits the filter.
  await top(page).getByTestId('event-row').filter({ hasText: '待审核' }).first().click();
  await button(page, '事件审核').click();
  return dialog(page, '审核');
}

async function newWorkOrder(page: Page): Promise<void> {
  await openTile(page, '工单管理');
  await button(page, '新增工单').click();
}

async function workOrder(page: Page): Promise<void> {
  await openTile(page, '工单管理');
  // No first() here: the text must pick out a single card, since a tap on a locator matching two
  // fails.
  await top(page).getByTestId('work-card').filter({ hasText: '温室喷灌管道漏水' }).click();
}

async function bullyFilter(page: Page): Promise<void> {
  await openTile(page, '欺凌事件');
  // An empty list fails here, before the search button is tapped.
  await expect(top(page).getByTestId('bully-item').first()).toBeVisible();
  await button(page, '搜索').click();
}

async function stationEditor(page: Page): Promise<void> {
  await openTile(page, '物联设备');
  // The edit button is looked up inside the station's card, as other cards may have one of the
  // same name.
  await top(page)
    .getByTestId('lot-card')
    .filter({ hasText: '北坡气象站' })
    .first()
    .getByRole('button', { name: '编辑' })
    .click();
}

/**
 * Entries share these constants so that the visits of one group carry the very same string.
 */
const ALARMS = 'alarms';
const EVENTS = 'events and bullying';
const OTHERS = 'broadcast, work orders and devices';

/** The dialogs and sheets of the enterprise pages, and the app's consent dialog. */
export const DIALOGS: readonly DialogVisit[] = [
  {
    name: 'Consent',
    as: 'visitor',
    group: 'start',
    open: async (page) => {
      await page.goto('/');
      // Picked by its button, not by a name. Exact matters: '不同意' contains '同意', so a loose match
      // could take the refusing button as well.
      return page
        .getByRole('dialog')
        .filter({ has: page.getByRole('button', { name: '同意', exact: true }) });
    },
    // Agrees instead of going back, so this visit ends with the consent given.
    close: (page) => page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click(),
  },
  {
    name: 'MonitoringAlarmType',
    as: 'enterprise',
    group: ALARMS,
    open: async (page) => {
      await openTile(page, '监控告警');
      await typesLoaded(page, 'alarm-row');
      await button(page, '告警类型').click();
      return dialog(page, '告警类型');
    },
  },
  {
    name: 'MonitoringAlarmTime',
    as: 'enterprise',
    group: ALARMS,
    open: async (page) => {
      await openTile(page, '监控告警');
      await top(page).getByText('请选择告警时间').click();
      return dialog(page, '告警时间');
    },
  },
  {
    name: 'MonitoringAlarmMap',
    as: 'enterprise',
    group: ALARMS,
    open: async (page) => {
      await openTile(page, '监控告警');
      await top(page).getByTestId('alarm-row').first().getByRole('button', { name: '定位' }).click();
      return dialog(page, '选择地图');
    },
  },
  {
    name: 'MonitoringAlarmSign',
    as: 'enterprise',
    group: ALARMS,
    open: async (page) => {
      // alarmStep waits until the first row shows the tab's status, so the alarm opened is one
      // that offers this step.
      await alarmStep(page, '待签收', '签收');
      return dialog(page, '签收');
    },
  },
  {
    name: 'MonitoringAlarmPhoto',
    as: 'enterprise',
    group: ALARMS,
    open: async (page) => {
      await alarmStep(page, '待处置', '处置');
      // The step '处置' leads to a page, not a dialog; the sheet comes from a button on that page.
      await button(page, '添加图片').click();
      return sheet(page);
    },
  },
  {
    name: 'EnviromentAlarmType',
    as: 'enterprise',
    group: ALARMS,
    open: async (page) => {
      await openTile(page, '环境告警');
      await typesLoaded(page, 'env-alarm-row');
      await top(page).locator('.alarm-type-chip').click();
      return dialog(page, '告警类型');
    },
  },
  {
    name: 'EventType',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      await openTile(page, '告警事件');
      await button(page, '事件类型').click();
      return dialog(page, '选择');
    },
  },
  {
    name: 'EventTime',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      await openTile(page, '告警事件');
      await button(page, '上报时间').click();
      return sheet(page);
    },
  },
  {
    name: 'EventReportType',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      await reportForm(page);
      await button(page, '事件类型').click();
      return dialog(page, '请选择类型');
    },
  },
  {
    name: 'EventReportGrid',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      await reportForm(page);
      await button(page, '所属网格').click();
      return sheet(page);
    },
  },
  { name: 'BusinessAudit', as: 'enterprise', group: EVENTS, open: auditDialog },
  {
    name: 'BusinessAuditPeople',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      // The audit dialog stays open underneath, so the button is sought inside it and the inner
      // dialog is returned.
      await (await auditDialog(page)).getByRole('button', { name: '选择人员' }).click();
      return dialog(page, '选择人员');
    },
  },
  {
    name: 'BullyKeyword',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      await bullyFilter(page);
      await top(page).getByText('关键词：').click();
      return dialog(page, '关键词');
    },
  },
  {
    name: 'BullyDate',
    as: 'enterprise',
    group: EVENTS,
    open: async (page) => {
      await bullyFilter(page);
      await top(page).getByText('时间查询：').click();
      return sheet(page);
    },
  },
  {
    name: 'BroadcastMenu',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await openTile(page, '广播');
      await top(page).getByLabel('新建任务').click();
      return dialog(page, '新建任务');
    },
  },
  {
    name: 'BroadcastArea',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await openTile(page, '广播');
      await button(page, '选择区域').click();
      return dialog(page, '选择');
    },
  },
  {
    name: 'BroadcastSpeakers',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await newTask(page);
      await top(page).getByRole('button', { name: '广播点位' }).click();
      return dialog(page, '广播点位');
    },
  },
  {
    name: 'BroadcastTime',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await openTile(page, '广播');
      await top(page).getByLabel('新建任务').click();
      // Goes its own way instead of through newTask, which picks '实时广播'; the play time is set on
      // the '定时广播' editor.
      await dialog(page, '新建任务').getByRole('button', { name: '定时广播' }).click();
      await top(page).getByTestId('task-editor').getByRole('button', { name: '播放时间' }).click();
      return sheet(page);
    },
  },
  {
    name: 'WorkOrderType',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await newWorkOrder(page);
      await top(page).getByRole('button', { name: '工单类型' }).click();
      return dialog(page, '请选择类型');
    },
  },
  {
    name: 'WorkOrderDate',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await newWorkOrder(page);
      await top(page).getByRole('button', { name: '期望完成时间' }).click();
      // The dialog's name differs from the button's: '期望完成时间' opens one called '开始时间'.
      return dialog(page, '开始时间');
    },
  },
  {
    name: 'WorkOrderHandler',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await workOrder(page);
      await button(page, '派单').click();
      return dialog(page, '选择处理人');
    },
  },
  {
    name: 'WorkOrderMore',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await workOrder(page);
      await button(page, '更多').click();
      return dialog(page, '更多');
    },
  },
  {
    name: 'LotInstallDate',
    as: 'enterprise',
    group: OTHERS,
    open: async (page) => {
      await stationEditor(page);
      await top(page)
        .getByRole('button', { name: /安装时间/ })
        .click();
      return sheet(page);
    },
  },
];
