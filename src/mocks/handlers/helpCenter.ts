/*
 * Answers the help centre's two POST requests from arrays in memory: the categories, asked for
 * through a general dictionary path, and the articles, filtered by the request's body. An article
 * takes its category's display name from the category list while the module loads, so the
 * categories have to be declared first. Neither handler checks a session or keeps state between
 * requests.
 */
import { http } from 'msw';
import { api } from '@/mocks/api';
import { daysAgoStamp } from '@/mocks/fixtures/clock';
import { apiReply } from '@/mocks/replies';

/** The help categories ("help_center_classify"). */
export const helpCategories = [
  {
    id: 801,
    dictCode: 'help_center_classify',
    dictName: '帮助中心分类',
    itemName: '设备问题',
    itemValue: '1',
    itemSort: 1,
  },
  {
    id: 802,
    dictCode: 'help_center_classify',
    dictName: '帮助中心分类',
    itemName: '账号与共享',
    itemValue: '2',
    itemSort: 2,
  },
  {
    id: 803,
    dictCode: 'help_center_classify',
    dictName: '帮助中心分类',
    itemName: '增值服务',
    itemValue: '3',
    itemSort: 3,
  },
];

/** An article written the way a careless or hostile editor might: the app must draw it safely. */
export const hostileArticleContent = [
  '<div style="height: 300px; background:#eef">',
  '<p class="foo">注意：以下操作会重置设备。</p>',
  '<script>window.__helpScriptRan = true;</script>',
  '<img src="x.png" onerror="window.__helpOnerrorRan = true">',
  '<a href="javascript:window.__helpLinkRan = true">点这里</a>',
  '<a href="tel:4008001234">客服电话</a>',
  '<a href="https://www.lantong.test/reset">重置说明</a>',
  '<video src="https://media.lantong.test/help/reset.mp4"></video>',
  '</div>',
].join('');

/**
 * Spreads the creation days by id: 401 % 9 is 5, so 25 goes to daysAgoStamp, while 405 gives 30. A
 * classify that matches no itemValue leaves classifyName null.
 */
const article = (
  id: number,
  classify: string,
  application: string,
  name: string,
  content: string | null,
) => ({
  id,
  createBy: 'admin',
  createTime: daysAgoStamp(30 - (id % 9), '09:00:00'),
  name,
  classify,
  application,
  content,
  publishStatus: 1,
  classifyName: helpCategories.find((c) => c.itemValue === classify)?.itemName ?? null,
});

/** Published help articles of both kinds of app, one unpublished and one without content. */
export const helpCenterArticles = [
  article(401, '1', '1', '摄像机离线怎么办？', '<p>请检查摄像机电源与网络，然后重启摄像机。</p>'),
  article(
    402,
    '2',
    '1',
    '如何共享设备给家人？',
    '<p>在“我的”页面进入“设备共享”，选择设备后输入家人账号。</p>',
  ),
  article(
    403,
    '1',
    '1',
    '设备重置与恢复出厂设置的完整操作步骤说明（适用于全部型号的家用摄像机）',
    hostileArticleContent,
  ),
  article(404, '3', '1', '云存储套餐如何购买？', null),
  article(405, '1', '2', '场景下的通道为何显示离线？', '<p>请联系管理员检查通道所在的网络。</p>'),
  { ...article(406, '3', '1', '短信提醒（草稿）', '<p>尚未发布</p>'), publishStatus: 0 },
];

export const helpCenterHandlers = [
  http.post(api('/ostrel2/dictItem/getDictItemList'), async ({ request }) => {
    // Reads a clone because a body can be consumed once, and returning undefined leaves the
    // request to later handlers. A body that isn't JSON becomes null and falls through the same
    // way.
    const body = (await request
      .clone()
      .json()
      .catch(() => null)) as { dictCode?: unknown } | null;
    if (body?.dictCode !== 'help_center_classify') return undefined; // another dictionary
    return apiReply(helpCategories);
  }),
  http.post(api('/ostrel2/help/center/list'), async ({ request }) => {
    const b = ((await request.json().catch(() => null)) ?? {}) as Record<string, unknown>;
    // Status and application are compared strictly as strings: publishStatus '1' finds articles,
    // while the number 1 or an empty body finds none. With application '1' and classify '1' the
    // result is 401 and 403.
    const rows = helpCenterArticles.filter(
      (a) =>
        String(a.publishStatus) === b.publishStatus &&
        a.application === b.application &&
        (b.classify === undefined || a.classify === b.classify) &&
        (typeof b.name !== 'string' || a.name.includes(b.name)),
    );
    return apiReply(rows);
  }),
];
