import type { Page } from '@playwright/test';
import { expect, longPress, openCamera, pushPath, renewableCloudOrder, solveCaptcha, top } from './fixtures';
import { type Account, ENTERPRISE_TAPPED, type Tapped } from './layoutEnterprise';

/** The phone shapes every page is laid out at (pixel ratio 3, touch). */
export const SHAPES = [
  { name: 'narrow', width: 360, height: 780 },
  { name: 'tall', width: 393, height: 852 },
  { name: 'turned', width: 852, height: 393 },
] as const;
export type Shape = (typeof SHAPES)[number];
export type ShapeName = Shape['name'];

export type { Account } from './layoutEnterprise';

const VISITOR_PAGES = new Set(['Login', 'Register', 'ResetPassword', 'SwitchEnv']);

/** The enterprise pages: scene 4001's channels, alarms, events, work orders, broadcast and farm records. */
const ENTERPRISE_PAGES = new Set([
  'BusinessMain',
  'MessageBusiness',
  'BusinessScene',
  'BusinessSearch',
  'BusinessSearchResult',
  'EventManagement',
  'EventAlarmAdd',
  'EventAlarmList',
  'EventAlarmBusiness',
  'EventBusinessList',
  'BroadcastMain',
  'BroadcastAddTask',
  'BroadcastTaskSelectDirectory',
  'BroadcastTaskAddFile',
  'BroadcastTaskList',
  'BroadcastSelectDeviceLive',
  'Bully',
  'WorkOrder',
  'WorkOrderAdd',
  'WorkOrderDetail',
  'WorkOrderExaminee',
  'WorkOrderHandle',
  'IpCameraDevice',
  'NoiseMonitorList',
  'MonitoringAlarm',
  'EnviromentAlarm',
  'SpeciesKnowledge',
  'PestsKnowledge',
  'CropsKnowledge',
  'VistorManagement',
  'LotDevice',
  'AgriculturalAdd',
  'AgriculturalList',
  'HarvestAdd',
  'HarvestList',
  'Notices',
]);

export const accountOf = (route: string): Account =>
  VISITOR_PAGES.has(route) ? 'visitor' : ENTERPRISE_PAGES.has(route) ? 'enterprise' : 'consumer';

/** The query a page's path needs to show believable data. */
export const QUERIES: Readonly<Record<string, string>> = {
  PhotoView: `images=${encodeURIComponent('https://img.lantong.test/album/first.png')}&images=${encodeURIComponent('https://img.lantong.test/album/second.png')}&initialIndex=1`,
  PestsKnowledge: 'type=pests',
  IpCameraDevice: 'deviceId=11',
};

/** Opens a list by its path and taps its first row (or the first holding `text`). */
const firstRow =
  (path: string, testId: string, text?: string) =>
  async (page: Page): Promise<void> => {
    await pushPath(page, path);
    const rows = top(page).getByTestId(testId);
    await (text === undefined ? rows : rows.filter({ hasText: text })).first().click();
  };

/** The names of the pages on the app's stack, the first one first. */
const stackOf = (page: Page): Promise<string[]> =>
  page.evaluate(() => window.__appRouter?.getSnapshot().map((entry) => entry.route.name) ?? []);

/** Back, as the phone's back button goes, until `route` is the page on top. */
export async function backTo(page: Page, route: string): Promise<void> {
  for (;;) {
    const stack = await stackOf(page);
    if (stack.at(-1) === route) return;
    if (!stack.includes(route)) throw new Error(`${route} is not on the stack ${stack.join(' > ')}`);
    await page.goBack();
    await expect.poll(async () => (await stackOf(page)).length).toBeLessThan(stack.length);
  }
}

/**
 * Runs `steps` with the phone held upright, then turns it back as it was: the live pages show
 * their app bar (the settings gear) only upright.
 */
export async function upright(page: Page, steps: () => Promise<void>): Promise<void> {
  const shape = page.viewportSize();
  const turned = shape !== null && shape.width > shape.height;
  if (turned) await page.setViewportSize({ width: shape.height, height: shape.width });
  await steps();
  if (turned) await page.setViewportSize(shape);
}

/** Back to the home shell's 首页 tab. */
export async function homeTab(page: Page): Promise<void> {
  await backTo(page, 'Home');
  await top(page).locator('.home-shell-bar').getByText('首页', { exact: true }).click();
}

/** A row of the settings list on top, by its title. */
const row = (page: Page, title: string) => top(page).locator('.ui-row', { hasText: title }).first();

/** Taps the row `title` of the page on top, after going back to `from` when given. */
const tapRow =
  (title: string, from?: string) =>
  async (page: Page): Promise<void> => {
    if (from !== undefined) await backTo(page, from);
    await row(page, title).click();
  };

/** How often the mock platform was asked for a firmware upgrade's progress. */
const upgradeReads = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window.__mockPlatform?.requests ?? []).filter((r) => r.url.includes('/deviceUpgrading')).length,
  );

const answering = new WeakSet<Page>();

/** The live page's start-up offers, answered as a user who wants neither: no format, no update now. */
async function declineStartUpOffers(page: Page): Promise<void> {
  if (answering.has(page)) return;
  answering.add(page);
  const format = page.getByRole('dialog', { name: '存储卡格式化' });
  await page.addLocatorHandler(format, () => format.getByRole('button', { name: '取消' }).click());
  const firmware = page.getByRole('dialog', { name: '固件更新' });
  await page.addLocatorHandler(firmware, () => firmware.getByRole('button', { name: '关闭' }).click());
}

/**
 * From zhangwei's home, the owner's camera `name` (tab `group`), held upright, once its record is
 * in and its start-up checks have read the last thing they ask (the card's state or the firmware's
 * progress): the format or update they may offer is declined at the next tap.
 */
async function openOwnLive(page: Page, group: string, name: string): Promise<void> {
  await declineStartUpOffers(page);
  await homeTab(page);
  const reads = await upgradeReads(page);
  await openCamera(page, group, name);
  await expect(top(page).locator('.adm-nav-bar')).toContainText(name);
  const format = page.getByRole('dialog', { name: '存储卡格式化' });
  await expect.poll(async () => (await format.isVisible()) || (await upgradeReads(page)) > reads).toBe(true);
}

/** From zhangwei's home: the camera `name` on the tab `group`, its gear, and the menu's `entry`. */
const liveMenu =
  (group: string, name: string, entry: string) =>
  async (page: Page): Promise<void> =>
    upright(page, async () => {
      await openOwnLive(page, group, name);
      await top(page).getByRole('button', { name: '设置' }).click();
      await page.getByRole('dialog', { name: '设置' }).getByText(entry, { exact: true }).click();
      await expect(top(page).getByTestId('multi-live-page')).toHaveCount(0);
    });

/** Turns the phone sideways (`turned`) or upright, whichever it is not yet held. */
async function hold(page: Page, turned: boolean): Promise<void> {
  const shape = page.viewportSize();
  if (shape === null || shape.width > shape.height === turned) return;
  await page.setViewportSize({ width: shape.height, height: shape.width });
}

/** Opens the home shell's tab `name` (首页, 应用, 消息, 我的). */
async function shellTab(page: Page, name: string): Promise<void> {
  await backTo(page, 'Home');
  await top(page).locator('.home-shell-bar').getByText(name, { exact: true }).click();
}

/** 我的, then its rows `rows` one after another. */
const mine =
  (...rows: string[]) =>
  async (page: Page): Promise<void> => {
    await shellTab(page, '我的');
    for (const title of rows) await top(page).getByText(title, { exact: true }).first().click();
  };

/** A message card of the 消息 tab's `tab`, the first holding `text`. */
const messageCard =
  (tab: RegExp, category: string, text?: string) =>
  async (page: Page): Promise<void> => {
    await shellTab(page, '消息');
    await top(page).getByRole('tab', { name: tab }).click();
    const cards = top(page).getByTestId(`message-tab-${category}`).locator('.message-card');
    await (text === undefined ? cards : cards.filter({ hasText: text })).first().click();
  };

/** An SMS code sent to the phone of the page on top (through the slider puzzle) and typed in. */
async function typeSmsCode(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '发送验证码' }).click();
  await solveCaptcha(page);
  await expect(top(page).getByRole('button', { name: /^\d+秒$/ })).toBeVisible();
  await top(page).getByLabel('输入验证码').fill('246810');
}

const next = (page: Page) => top(page).getByRole('button', { name: '下一步' }).click();

/** Pages a path cannot open, reached by taps as a user reaches them. */
export const TAPPED: Readonly<Record<string, Tapped>> = {
  ...ENTERPRISE_TAPPED,
  EventBusinessDetail: { as: 'enterprise', open: firstRow('/eventBusinessList', 'event-row') },
  EventAlarmDetail: { as: 'enterprise', open: firstRow('/eventAlarmList', 'event-row') },
  BullyDetail: { as: 'enterprise', open: firstRow('/bully', 'bully-item') },
  VistorDetail: { as: 'enterprise', open: firstRow('/vistorManagement', 'visitor-row') },
  SpeciesKnowledgeDetail: { as: 'enterprise', open: firstRow('/speciesKnowledge', 'species-card') },
  PestsKnowledgeDetail: {
    as: 'enterprise',
    open: firstRow('/pestsKnowledge?type=pests', 'pests-card', '稻飞虱'),
  },
  CropsKnowledgeDetail: {
    as: 'enterprise',
    open: firstRow('/cropsKnowledge', 'crops-cell', '柑橘标准化种植'),
  },
  LotDeviceDetail: { as: 'enterprise', open: firstRow('/lotDevice', 'lot-card', '北坡气象站') },
  NoticeDetail: { as: 'enterprise', open: firstRow('/notices', 'notice-row') },
  MultiIpCameraDevice: {
    as: 'consumer',
    open: async (page) => {
      await pushPath(page, '/home');
      await openCamera(page, '门口', '门口摄像机');
    },
  },
  MonitoringAlarmDetail: {
    as: 'enterprise',
    open: async (page) => {
      await pushPath(page, '/monitoringAlarm');
      await top(page).getByTestId('alarm-row').first().click();
    },
  },
  EnviromentAlarmDetail: {
    as: 'enterprise',
    open: async (page) => {
      await pushPath(page, '/enviromentAlarm');
      await top(page).getByTestId('env-alarm-row').first().click();
    },
  },

  // 客厅摄像机's settings, from its live page's gear.
  IpCameraSetting: {
    as: 'consumer',
    walk: 'camera settings',
    open: liveMenu('默认分组', '客厅摄像机', '相机设置'),
  },
  IpCameraSettingDetail: { as: 'consumer', walk: 'camera settings', open: tapRow('相机设置') },
  IpCameraSettingNightVision: { as: 'consumer', walk: 'camera settings', open: tapRow('夜视设置') },
  IpCamreaSettingCallScreen: {
    as: 'consumer',
    walk: 'camera settings',
    open: tapRow('息屏与呼叫设置', 'IpCameraSetting'),
  },
  IpCamreaSettingCall: { as: 'consumer', walk: 'camera settings', open: tapRow('呼叫设置') },
  IpCameraSettingCallDetail: { as: 'consumer', walk: 'camera settings', open: tapRow('拨打设置') },
  IpCamreaSettingScreen: {
    as: 'consumer',
    walk: 'camera settings',
    open: tapRow('息屏设置', 'IpCamreaSettingCallScreen'),
  },
  IpCameraSettingStorage: {
    as: 'consumer',
    walk: 'camera settings',
    open: tapRow('存储设置', 'IpCameraSetting'),
  },
  IpCameraSettingInfo: {
    as: 'consumer',
    walk: 'camera settings',
    open: tapRow('设备信息', 'IpCameraSetting'),
  },
  IpCameraSettingUpdate: {
    as: 'consumer',
    walk: 'camera settings',
    open: tapRow('固件升级', 'IpCameraSetting'),
  },
  IpCameraSettingUpdateRecords: { as: 'consumer', walk: 'camera settings', open: tapRow('更新记录') },
  IpCameraDeviceRotate: {
    as: 'consumer',
    walk: 'camera settings',
    open: tapRow('画面设置', 'IpCameraSetting'),
  },

  // Last: the upgrade runs on by itself and its page closes once it is done.
  IpCameraSettingUpdateProgress: {
    as: 'consumer',
    walk: 'camera settings',
    open: async (page) => {
      await tapRow('固件升级', 'IpCameraSetting')(page);
      await top(page).getByRole('button', { name: '设备升级' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      await expect(top(page).getByText('正在升级中')).toBeVisible();
      await expect(page.getByText('升级指令已下发')).toBeHidden();
    },
  },

  // 门口摄像机's settings: the pan-tilt lens with dual-camera linkage.
  IpCameraSettingSmartCruise: {
    as: 'consumer',
    walk: 'camera cruise',
    open: async (page) => {
      await liveMenu('门口', '门口摄像机', '相机设置')(page);
      await row(page, '相机设置').click();
      await row(page, '双摄联动查看').getByText('双摄联动查看', { exact: true }).click();
    },
  },
  IpCameraSettingLocation: { as: 'consumer', walk: 'camera cruise', open: tapRow('常用位置') },
  IpCameraSettingSchedule: {
    as: 'consumer',
    walk: 'camera cruise',
    open: tapRow('巡航时段', 'IpCameraSettingSmartCruise'),
  },
  IpCameraSettingCustomTime: { as: 'consumer', walk: 'camera cruise', open: tapRow('自定义时间') },
  IpCameraSettingTimeInterval: {
    as: 'consumer',
    walk: 'camera cruise',
    open: tapRow('巡航间隔', 'IpCameraSettingSmartCruise'),
  },

  // 看家助手 of 客厅摄像机 (AI alarms on), its pages, and the AI alarm views.
  AiAssistant: { as: 'consumer', walk: 'ai', open: liveMenu('默认分组', '客厅摄像机', '看家助手') },
  AiAssistantSchedule: { as: 'consumer', walk: 'ai', open: tapRow('时间计划') },
  AiAssistantCustomTime: { as: 'consumer', walk: 'ai', open: tapRow('自定义时间') },
  AiAssistantSensitivity: { as: 'consumer', walk: 'ai', open: tapRow('侦测灵敏度', 'AiAssistant') },
  AiAssistantTimeInterval: { as: 'consumer', walk: 'ai', open: tapRow('报警时间间隔', 'AiAssistant') },
  AiAssistantHumanoidRecognition: { as: 'consumer', walk: 'ai', open: tapRow('人形侦测', 'AiAssistant') },
  AiAlarmIdentification: {
    as: 'consumer',
    walk: 'ai',
    open: (page) =>
      upright(page, async () => {
        await openOwnLive(page, '默认分组', '客厅摄像机');
        await top(page).getByTestId('ai-alarm-tip').getByText('看家事件', { exact: true }).click();
        await expect(top(page).getByTestId('multi-live-page')).toHaveCount(0);
      }),
  },
  AiAlarmSearch: {
    as: 'consumer',
    walk: 'ai',
    open: async (page) => {
      await pushPath(page, '/aiAlarm');
      await top(page).getByRole('button', { name: '筛选' }).click();
    },
  },

  // Recordings, snapshots and the album; the offline camera's help.
  MultiIpCameraPlayBack: {
    as: 'consumer',
    walk: 'playback',
    open: (page) =>
      upright(page, async () => {
        await openOwnLive(page, '默认分组', '客厅摄像机');
        await top(page).getByText('录像回放', { exact: true }).click();
        await expect(top(page).getByTestId('multi-live-page')).toHaveCount(0);
      }),
  },
  GalleryOneImageVideoCenter: {
    as: 'consumer',
    walk: 'playback',
    open: async (page) => {
      const shape = page.viewportSize();
      await upright(page, () => openOwnLive(page, '默认分组', '客厅摄像机'));
      // Sideways the picture fills the screen; a tap on it shows the snapshot button.
      await hold(page, true);
      const picture = top(page).locator('.multi-screen, .multi-full-box').first();
      await expect(picture).toBeVisible();
      const snapshot = top(page).getByRole('button', { name: '截图', exact: true });
      // The controls show for a while after the turn and after a tap on the picture, then go.
      await expect(async () => {
        if (!(await snapshot.isVisible())) await picture.tap();
        await snapshot.tap({ timeout: 2000 });
      }).toPass();
      await top(page).getByRole('button', { name: '查看截图' }).tap();
      await expect(top(page).getByTestId('multi-live-page')).toHaveCount(0);
      if (shape !== null) await page.setViewportSize(shape);
    },
  },
  GalleryImageVideoCenter: {
    as: 'consumer',
    walk: 'playback',
    open: firstRow('/galleryCenter', 'gallery-cell'),
  },
  IpCammeraOutline: {
    as: 'consumer',
    walk: 'playback',
    open: (page) =>
      upright(page, async () => {
        await homeTab(page);
        await openCamera(page, '默认分组', '仓库摄像机');
        await top(page).getByText('离线处理解决方案').click();
        await expect(top(page).getByTestId('multi-live-page')).toHaveCount(0);
      }),
  },

  // The message centre's timelines and the share offered to the user.
  MessageDeviceDetail: { as: 'consumer', walk: 'messages', open: messageCard(/设备消息/, '2', '客厅摄像机') },
  MessageAiAlarmDetail: { as: 'consumer', walk: 'messages', open: messageCard(/AI消息/, '3') },
  ShareDeviceAgree: {
    as: 'consumer',
    walk: 'messages',
    open: messageCard(/系统消息/, '1', '李青向您共享了设备'),
  },

  // Sharing 门口摄像机 with 王芳 from the home's edit mode; a camera shared with the user.
  ShareUser: {
    as: 'consumer',
    walk: 'share',
    open: async (page) => {
      await homeTab(page);
      await top(page).getByRole('tab', { name: '门口' }).click();
      await expect(top(page).locator('.device-tile .video-picture-name-text')).toHaveText(['门口摄像机']);
      await longPress(page, 0);
      await top(page).getByTestId('home-operate').getByText('共享设备').click();
    },
  },
  ShareDevicePermission: {
    as: 'consumer',
    walk: 'share',
    open: async (page) => {
      await top(page).getByLabel('输入账户').fill('13700137000');
      await top(page).getByRole('button', { name: '查找' }).click();
    },
  },
  ShareEnd: {
    as: 'consumer',
    walk: 'share',
    open: async (page) => {
      await top(page)
        .getByRole('button', { name: /^只可查看/ })
        .click();
      await next(page);
    },
  },
  ShareRemoveDevice: {
    as: 'consumer',
    walk: 'share',
    open: async (page) => {
      await pushPath(page, '/shareDevice');
      await top(page)
        .getByRole('tab', { name: /^共享给我的/ })
        .click();
      await top(page).getByTestId('share-row').filter({ hasText: '仓库摄像机' }).click();
    },
  },

  // 应用's orders and the cloud storage purchase.
  OrderCloudStorageDetail: {
    as: 'consumer',
    walk: 'orders',
    open: async (page) => {
      await shellTab(page, '应用');
      await top(page)
        .locator('.home-shell-pane[data-active="true"]')
        .getByText('我的套餐', { exact: true })
        .click();
      await renewableCloudOrder(page).click();
    },
  },
  OrderCloudPay: {
    as: 'consumer',
    walk: 'orders',
    open: (page) => top(page).getByRole('button', { name: '续费' }).click(),
  },
  OrderSmsDetail: {
    as: 'consumer',
    walk: 'orders',
    open: async (page) => {
      await backTo(page, 'OrderList');
      await top(page).getByTestId('order-card').filter({ hasText: '套餐有效条数' }).first().click();
    },
  },

  // 我的: help, versions, the password and phone steps; the family's name.
  UserInfoHelpCenterDetail: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await mine('帮助中心')(page);
      await top(page).getByTestId('help-article').first().click();
    },
  },
  UserInfoVersionDetail: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await mine('关于', '功能介绍')(page);
      await top(page).getByTestId('version-row').first().click();
    },
  },
  UserInfoUpdateVersion: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      // The fake phone runs an older build than the mock platform's newest.
      await page.evaluate(() => {
        if (window.__appUpdate) window.__appUpdate.appInfo.build = '120';
      });
      await mine('关于')(page);
      await expect(top(page).getByTestId('new-badge')).toBeVisible();
      await row(page, '版本更新').click();
    },
  },
  UserInfoNewPassword: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await mine('账号与安全', '修改密码')(page);
      await top(page).getByLabel('旧密码').fill('Lt#2026cam');
      await next(page);
    },
  },
  UserInfoConfirmPhone: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await mine('账号与安全', '更换手机')(page);
      await typeSmsCode(page);
      await next(page);
    },
  },
  UserInfoNewPhone: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await top(page).getByLabel('输入新手机号').fill('13600136001');
      await next(page);
    },
  },
  // The user agreement, a page of the H5 host in the app's web view.
  WebView: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await mine('设置')(page);
      await row(page, '用户协议').click();
      await expect(top(page).getByTestId('webview-loading')).toBeHidden();
      const web = top(page).frameLocator('[data-testid="webview-content"] iframe');
      await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
    },
  },
  ConsumerUpdate: {
    as: 'consumer',
    walk: 'account',
    open: async (page) => {
      await shellTab(page, '首页');
      await top(page).getByTestId('enterprise-title').click();
      await page.getByText('名称设置', { exact: true }).click();
    },
  },

  // A free camera added by its typed serial and provisioned by QR code.
  QrCodeScan: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await homeTab(page);
      await top(page).getByRole('button', { name: '添加', exact: true }).click();
      // The fake scanner's picture stands in for the phone's camera.
      await expect.poll(() => page.evaluate(() => window.__scanner?.current.running)).toBe(true);
    },
  },
  BingDeviceInfo: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await top(page).getByRole('button', { name: '手动输入添加' }).click();
      await top(page).getByRole('textbox', { name: '请输入设备序列号' }).fill('NRQ4100A2600001');
      await top(page).getByRole('button', { name: '确认' }).click();
    },
  },
  InitDevice: {
    as: 'consumer',
    walk: 'add device',
    open: (page) => top(page).getByRole('button', { name: '添加', exact: true }).click(),
  },
  WifiDevice: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await top(page).getByRole('checkbox').click();
      await next(page);
    },
  },
  WifiSearchDevice: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await expect(top(page).getByRole('textbox', { name: '选择需要连接Wi-Fi' })).toHaveValue(
        'ChinaNet-Home',
      );
      await top(page).getByRole('button', { name: '切换Wi-Fi' }).click();
    },
  },
  ConfigDevice: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await top(page).locator('.wifi-search-row').filter({ hasText: 'CMCC-7Fq2' }).click();
      await expect(top(page).getByRole('textbox', { name: '选择需要连接Wi-Fi' })).toHaveValue('CMCC-7Fq2');
      await top(page).getByRole('textbox', { name: '输入Wi-Fi密码' }).fill('home 2026');
      await next(page);
    },
  },
  ConfigState: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await top(page).getByRole('checkbox', { name: '我已听到“二维码扫码成功”语音提示' }).click();
      await next(page);
      // Bound at the mock's third poll, two seconds apart.
      await expect(top(page).getByText('配置成功')).toBeVisible();
    },
  },
  EditDeviceName: { as: 'consumer', walk: 'add device', open: next },
  EditDeviceGroup: {
    as: 'consumer',
    walk: 'add device',
    open: async (page) => {
      await top(page).getByRole('textbox', { name: '摄像机名称' }).fill('阳台摄像机');
      await next(page);
    },
  },
  ConfigResult: { as: 'consumer', walk: 'add device', open: next },

  // The enterprise user's recordings of 东门1号枪机 and the business messages' filter.
  IpCameraPlayBack: {
    as: 'enterprise',
    walk: 'camera playback',
    open: (page) =>
      upright(page, async () => {
        await top(page).getByTestId('business-home').getByText('东门1号枪机').first().click();
        await top(page).getByText('录像回放', { exact: true }).click();
        await expect(top(page)).toHaveAttribute('data-route', 'IpCameraPlayBack');
      }),
  },
  MessageSearch: {
    as: 'enterprise',
    walk: 'camera playback',
    open: async (page) => {
      await shellTab(page, '消息');
      await top(page).getByRole('button', { name: '筛选' }).click();
    },
  },
};

const NO_PAGE = 'declared without a page in this build, and nothing opens it';

/** Pages left out, and why. */
export const SKIPPED: Readonly<Record<string, string>> = {
  Splash: 'the start page, which leaves for the login or the home at once',
  Home: 'the shell whose tabs are walked as its children',
  IpCameraSettingGraphics: NO_PAGE,
  AiAssistantAiFeatures: NO_PAGE,
  AiAssistantPushEvent: NO_PAGE,
  AiAssistantSoundLightAlarm: NO_PAGE,
  AiAssistantAlarmArea: NO_PAGE,
  AiAssistantSoundAlarm: NO_PAGE,
  AiAssistantLightAlarm: NO_PAGE,
  AiAssistantCameraChoose: NO_PAGE,
  AiAssistantSoundLightAlarmEvent: NO_PAGE,
  AiAssistantSoundLightSchedule: NO_PAGE,
};

/** A fault the road finds that another change is mending: accepted until it is gone. */
export interface KnownFinding {
  route: string;
  check: 'overflow' | 'one-character line' | 'control off screen' | 'control covered';
  /** Only at these shapes; every shape when left out. */
  shapes?: readonly ShapeName[];
  /** A part of the element's description (tag, test id, classes, text). */
  element?: string;
  reason: string;
}

export const KNOWN_FINDINGS: readonly KnownFinding[] = [];
