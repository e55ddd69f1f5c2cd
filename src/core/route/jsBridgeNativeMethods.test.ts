/*
 * Drives the sub-methods a web page can call through runNativeMethod and checks what each one
 * answers, stores, logs, opens or reloads. The run helper builds the page context from the shared
 * router, query client and mounted flag, and collects each answer as a name and value pair in
 * answers. beforeEach rebuilds that shared state and resets the plugin fakes, so a case arranges
 * only what differs. Sub-methods that wait for a user are finished by the case itself, by popping
 * the scan page, calling a captured callback or firing a push event.
 */
import { QueryClient } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { showSliderDialog } from '@/feature/shared/slider/SliderDialog';
import { Login } from '@/feature/login_register/loginRegisterRouter';
import { QrCodeScan } from '@/feature/scan/qrCodeRouter';
import { SelectImageDialog } from '@/feature/shared/image/select/SelectImageDialog';
import { __fake as appPackage } from '@/plugins/app_info/web';
import { JPushWeb, __fake as push } from '@/plugins/jpush/web';
import { DeviceGroupState } from '@/services/home/deviceGroupState';
import {
  DeviceMessageEntityEvent,
  MessageEvent,
  SystemMessageEntityEvent,
} from '@/services/message/messageEvents';
import { StorageData } from '@/core/common/storage/storageData';
import { __fake as launcher } from '@/plugins/url_launcher/web';
import { JPushTool } from '@/core/notifications/jPushTool';
import { UploadApp } from '@/core/upload/uploadApp';
import { AppRouter, NOT_SUPPORTED } from './appRouter';
import { nativeMethods, REFRESH_ONLY_CONSUMER, runNativeMethod } from './jsBridgeNativeMethods';
import type { JsBridgeContext, JsBridgeController } from './jsBridgeTypes';

// Vitest lifts this call above the imports, so the sub-method code gets the bare mock too. No
// dialog opens, and a case takes the success callback from the recorded call.
vi.mock('@/feature/shared/slider/SliderDialog', () => ({ showSliderDialog: vi.fn() }));

let router: AppRouter;
let ref: QueryClient;
let mounted: boolean;
let bus: EventBus;
let answers: [string, unknown][];
/**
 * The default page for run. A case that passes an object of its own gets a page no earlier run has
 * used.
 */
const controller = { runJavaScript: () => {}, isDisposed: false };

/**
 * The page key is taken from the top entry at the moment of the call, so a run started after a
 * push belongs to the new page.
 */
function run(name: string, params: unknown = null, target: JsBridgeController = controller): Promise<void> {
  const context: JsBridgeContext = {
    router,
    pageKey: router.getSnapshot().at(-1)?.key ?? -1,
    // A function rather than a value: it reads the variable when asked, so a case can flip mounted
    // between runs or during one.
    mounted: () => mounted,
  };
  return runNativeMethod(context, ref, target, name, params, (n, v) => void answers.push([n, v]));
}

/** What the log received while `work` ran, without the time and level prefix. */
async function logged(work: () => Promise<void>): Promise<string[]> {
  // The pattern drops a bracketed part, blanks, one word and blanks: "[12:00] INFO stored" becomes
  // "stored". The console spies stay in place when this returns.
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (line: unknown) => void lines.push(String(line).replace(/^\[[^\]]*\]\s+\w+\s+/, '')),
    );
  }
  await work();
  return lines;
}

/** The answers one sub-method gave, by value. */
async function answerOf(name: string, params: unknown = null): Promise<unknown[]> {
  // The filter covers every answer given since beforeEach, not just this run's, so a second call
  // for the same name returns the earlier values too.
  await run(name, params);
  return answers.filter(([n]) => n === name).map(([, v]) => v);
}

const invalidated = () =>
  vi.mocked(ref.invalidateQueries).mock.calls.map(([filters]) => (filters as { queryKey: unknown }).queryKey);
/**
 * Events are compared by class alone, in the order they were fired; what they carry is not looked
 * at.
 */
const fired = () => vi.mocked(bus.fire).mock.calls.map(([event]) => (event as object).constructor);

// getIt has to be reset before the bus is registered, or the reset would drop the bus again.
// DeviceGroupState is left unregistered on purpose: a case that needs a home page registers it.
beforeEach(() => {
  router = new AppRouter([new Login()]);
  ref = new QueryClient();
  vi.spyOn(ref, 'invalidateQueries');
  mounted = true;
  answers = [];
  getIt.reset();
  bus = new EventBus();
  vi.spyOn(bus, 'fire');
  getIt.registerSingleton(EventBus, bus);
  launcher.reset();
  push.reset();
  appPackage.reset();
  JPushTool.resetForTests();
});

afterEach(() => {
  Toast.clear();
  getIt.reset();
});

describe('the sub-method table', () => {
  it('lists the 34 sub-methods once each, in their order', () => {
    // The whole array is compared, so a sub-method that is added, renamed, doubled or moved fails
    // here until this list is changed with it.
    expect(nativeMethods.map((m) => m.name)).toEqual([
      'getVersion',
      'getVersionName',
      'getPlatform',
      'getLanguage',
      'getTheme',
      'getAppBarPadding',
      'showToast',
      'tel',
      'url',
      'scan',
      'getUserInfo',
      'getToken',
      'setToken',
      'setUserPassWord',
      'setUserPhone',
      'getRefreshToken',
      'systemEvn',
      'getOrgId',
      'getSceneId',
      'getAppClientType',
      'appUpdate',
      'refreshUserInfo',
      'refreshMainGroup',
      'nativeSelectImageDialog',
      'getNotification',
      'openAndCloseNotification',
      'getPayWay',
      'getFlowProtection',
      'setFlowProtection',
      'setDevicePlayMute',
      'getDevicePlayMute',
      'refreshMain',
      'showSliderDialog',
      'refreshMessage',
    ]);
  });
});

describe('answers', () => {
  // Columns are name, parameter, arrangement and the full list of answers. [null] means the page
  // was answered once with null; an empty list would mean it was not answered at all, and the
  // cases below rely on that difference.
  it.each<[string, unknown, () => Promise<unknown> | void, unknown[]]>([
    ['getVersion', null, () => void (appPackage.build = '41'), ['41']],
    ['getVersionName', null, () => void (appPackage.info.version = '2.4.1'), ['2.4.1']],
    ['getPlatform', null, () => {}, ['android']],
    ['getLanguage', null, () => {}, ['en']],
    ['getTheme', null, () => {}, ['light']],
    ['getAppBarPadding', null, () => {}, [[0, 0]]],
    ['getUserInfo', null, () => StorageData.setUserInfo('{"id":"U1"}'), ['{"id":"U1"}']],
    ['getUserInfo', null, () => {}, [null]],
    ['getToken', null, () => StorageData.setToken('tok-1'), ['tok-1']],
    [
      'getToken',
      null,
      async () => {
        // Storing a token first makes the null a result of cleanLogin and not of a store that
        // never held one.
        await StorageData.setToken('tok-1');
        await StorageData.cleanLogin();
      },
      [null],
    ],
    ['getRefreshToken', null, () => StorageData.setRefreshToken('ref-1'), ['ref-1']],
    ['systemEvn', null, () => StorageData.setSystemEvn('https://env.test'), ['https://env.test']],
    ['systemEvn', null, () => {}, [null]],
    ['getOrgId', null, () => StorageData.setOrgSceneId('O1', 'S1'), ['O1']],
    ['getOrgId', null, () => {}, [null]],
    ['getSceneId', null, () => StorageData.setOrgSceneId('O1', 'S1'), ['S1']],
    ['getSceneId', null, () => {}, [null]],
    ['getAppClientType', null, () => StorageData.setAppClientType('B'), ['B']],
    ['getAppClientType', null, () => {}, [null]],
    ['getNotification', null, () => {}, [false]],
    ['getNotification', null, () => JPushTool.initPush(), [true]],
    ['getPayWay', null, () => {}, ['alipay,wechat']],
    ['getFlowProtection', null, () => {}, ['1']],
    ['getFlowProtection', null, () => StorageData.setSystemFlowProtection(''), ['1']],
    ['getFlowProtection', null, () => StorageData.setSystemFlowProtection('0'), ['0']],
    ['getDevicePlayMute', 'D1', () => StorageData.setPlayMute('D1', '1'), ['1']],
    ['getDevicePlayMute', 'D2', () => {}, [null]],
  ])('%s (%j) answers %j', async (name, params, arrange, expected) => {
    // Some arrangements return a promise and others nothing; await takes both, and the stored
    // value must be in place before the sub-method reads it.
    await arrange();
    expect(await answerOf(name, params)).toEqual(expected);
  });

  it('getAppBarPadding answers the top inset first, then the bottom one', async () => {
    // Unequal insets show the order, and 16.5 shows that the unit is cut off while the fraction is
    // kept.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      paddingTop: '24px',
      paddingBottom: '16.5px',
    } as CSSStyleDeclaration);
    expect(await answerOf('getAppBarPadding')).toEqual([[24, 16.5]]);
  });

  it('answers nothing for a stored organisation without a scene', async () => {
    // A third outcome beside the two getSceneId rows above: both stored answers "S1", nothing
    // stored answers null, and an organisation whose scene is null gives no answer.
    const text = vi.spyOn(StorageData, 'getSceneId').mockResolvedValue(null);
    vi.spyOn(StorageData, 'getOrgId').mockResolvedValue('O1');
    expect(await answerOf('getSceneId')).toEqual([]);
    // Shows that the scene really was read, so the empty list does not come from giving up
    // earlier.
    expect(text).toHaveBeenCalled();
  });

  it.each([
    [
      'a store read',
      'getToken',
      () => vi.spyOn(StorageData, 'getToken').mockRejectedValue(new Error('store')),
    ],
    ['the package information', 'getVersionName', () => appPackage.script('getInfo', { fail: 'pm' })],
    [
      'push service',
      'getNotification',
      async () => {
        // Before initPush this sub-method answers a plain false, as the table above shows, so push
        // is set up first for the scripted failure to be reached.
        await JPushTool.initPush();
        push.script('isNotificationEnabled', { fail: 'push' });
      },
    ],
  ])('a failing %s ends the sub-method without an answer', async (_what, name, arrange) => {
    await arrange();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure must end inside runNativeMethod: the promise resolves, and the page is sent
    // neither a value nor an error.
    await expect(run(name)).resolves.toBeUndefined();
    expect(answers).toEqual([]);
  });
});

describe('store writes', () => {
  it('stores tokens, password, phone and the flow flag; secrets never reach the log', async () => {
    const lines: string[] = [];
    // Lines are kept whole here, prefix included, since they are only searched for pieces of text.
    for (const level of ['debug', 'info', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((line: unknown) => void lines.push(String(line)));
    }
    await run('setToken', 'secret-token');
    await run('setUserPassWord', 'secret-pass');
    await run('setUserPhone', '13800000000');
    // The number 0 goes in and the text "0" is read back below, so the flag is stored as text.
    await run('setFlowProtection', 0);
    await StorageData.setRefreshToken('secret-refresh');
    // Reads are part of the check as well: both secrets go back to the page as answers while the
    // log has to stay without them.
    await run('getToken');
    await run('getRefreshToken');
    expect(await StorageData.getToken()).toBe('secret-token');
    expect(await StorageData.getUserPassWord()).toBe('secret-pass');
    expect(await StorageData.getUserPhone()).toBe('13800000000');
    expect(await StorageData.getSystemFlowProtection()).toBe('0');
    expect(answers.map(([, v]) => v)).toEqual(['secret-token', 'secret-refresh']);
    expect(lines.join('\n')).not.toMatch(/secret-/);
    // Finding the phone line proves that the capture works, so the missing secrets above cannot be
    // explained by an empty log.
    expect(lines.some((l) => l.includes('native type:setUserPhone,result:13800000000'))).toBe(true);
  });

  // The second row passes numbers: id 7 is found again under "7" and mute 0 comes back as "0".
  it.each([
    ['a device id', { id: 'D1', mute: '1' }, 'D1', '1'],
    ['a numeric id and flag', { id: 7, mute: 0 }, '7', '0'],
  ])('setDevicePlayMute with %s stores the flag the camera pages read', async (_what, params, id, mute) => {
    await run('setDevicePlayMute', params);
    expect(await StorageData.getPlayMute(id)).toBe(mute);
    expect(await answerOf('getDevicePlayMute', id)).toEqual([mute]);
    // One answer in all, and it belongs to the read; the write gives none.
    expect(answers).toHaveLength(1);
  });

  it.each([
    ['an empty id', { id: '', mute: '1' }],
    ['no id', { mute: '1' }],
    ['no object', '1'],
  ])(
    'setDevicePlayMute with %s stores nothing; getDevicePlayMute of no id answers null',
    async (_what, params) => {
      const write = vi.spyOn(StorageData, 'setPlayMute');
      await run('setDevicePlayMute', params);
      expect(write).not.toHaveBeenCalled();
      expect(await answerOf('getDevicePlayMute', '')).toEqual([null]);
      // Two nulls because answerOf also returns the one from the line above; this run added just
      // the second.
      expect(await answerOf('getDevicePlayMute', null)).toEqual([null, null]);
    },
  );

  it('a page cannot reach another key of the store through a device id', async () => {
    await StorageData.setToken('tok-1');
    // The id is shaped like a store key. The token must survive the write, and the flag must still
    // be found under that same id.
    await run('setDevicePlayMute', { id: 'login::token', mute: 'x' });
    expect(await StorageData.getToken()).toBe('tok-1');
    expect(await answerOf('getDevicePlayMute', 'login::token')).toEqual(['x']);
  });
});

describe('log lines', () => {
  // The "result" in a line is the parameter, not the answer: getPlatform logs null although it
  // answers "android". For setToken and setUserPassWord that part is left out, as the parameter is
  // the secret itself.
  it.each<[string, unknown, string[]]>([
    ['getPlatform', null, ['native type:getPlatform,result:null']],
    ['showToast', 7, ['native type:showToast,result:7']],
    ['setToken', 'secret-token', ['native type:setToken']],
    ['setUserPassWord', 'secret-pass', ['native type:setUserPassWord']],
    ['getToken', null, ['native type:getToken,result:null']],
    [
      'setDevicePlayMute',
      { id: 'D1', mute: '1' },
      ['native type:setDevicePlayMute,result:{"id":"D1","mute":"1"}', 'setDevicePlayMute:D1,1', 'stored'],
    ],
    ['getDevicePlayMute', 'D9', ['native type:getDevicePlayMute,result:D9', 'getDevicePlayMute:null,D9']],
    ['noSuchMethod', 'x', ['native type:noSuchMethod,result:x']],
  ])('%s (%j) writes %j', async (name, params, expected) => {
    // The real method is bound before the spy replaces it; looked up later, the name would give
    // the spy, which would call itself without end. The added "stored" line marks when the write
    // is done, so the D1 row can show that its own line is written before that.
    const store = StorageData.setPlayMute.bind(StorageData);
    vi.spyOn(StorageData, 'setPlayMute').mockImplementation(async (id, text) => {
      await store(id, text);
      console.debug('stored');
    });
    const lines = await logged(() => run(name, params));
    expect(lines).toEqual(expected);
  });
});

describe('effects without an answer', () => {
  it('shows a page text as plain text in a toast', async () => {
    await run('showToast', '<b>hi</b>');
    expect(await screen.findByText('<b>hi</b>')).toBeInTheDocument();
    // The text match above already needs the tags as visible characters; this adds that no bold
    // element was made from them.
    expect(document.querySelector('.adm-toast-main b')).toBeNull();
    expect(answers).toEqual([]);
  });

  // An address passes through url only with http or https, so "tel:10086" is refused there
  // although tel opens the same number. tel encodes what it is given: the blank becomes %20 and
  // "#" becomes %23, while "+" stays.
  it.each([
    ['url', 'https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['url', 'http://example.com/', ['http://example.com/']],
    ['url', 'javascript:alert(1)', []],
    ['url', 'tel:10086', []],
    ['url', 'intent://scan#Intent;end', []],
    ['url', 'not an address', []],
    ['tel', '10086', ['tel:10086']],
    ['tel', '+86 10086', ['tel:+86%2010086']],
    ['tel', '1#2', ['tel:1%232']],
  ])('%s %j opens %j', async (name, params, opened) => {
    await run(name, params);
    expect(launcher.opened).toEqual(opened);
    expect(answers).toEqual([]);
  });

  it('a launcher that cannot open answers nothing', async () => {
    launcher.completes = false;
    await run('url', 'https://example.com/');
    expect(answers).toEqual([]);
  });

  it('appUpdate runs the update check over the page', async () => {
    // The check is replaced so that none really runs; what matters is that it receives the router
    // of the calling page.
    const check = vi.spyOn(UploadApp, 'appUpdate').mockResolvedValue();
    await run('appUpdate');
    expect(check).toHaveBeenCalledWith(router);
    expect(answers).toEqual([]);
  });

  it('refreshUserInfo reloads the account holder while the page is shown', async () => {
    await run('refreshUserInfo');
    expect(invalidated()).toEqual([['userInfoModelProvider']]);
    // The count stays at 1 after the second run, so a page that is no longer mounted causes no
    // reload.
    mounted = false;
    await run('refreshUserInfo');
    expect(invalidated()).toHaveLength(1);
  });

  it('refreshMainGroup reloads the group list for a consumer and refuses otherwise', async () => {
    await StorageData.setAppClientType('C');
    await run('refreshMainGroup');
    expect(invalidated()).toEqual([['groupListModelProvider']]);
    // The same page asks again under another client type. It gets the toast, and the count of 1
    // shows that the group list was not reloaded a second time.
    await StorageData.setAppClientType('B');
    await run('refreshMainGroup');
    expect(await screen.findByText(REFRESH_ONLY_CONSUMER)).toBeInTheDocument();
    expect(invalidated()).toHaveLength(1);
  });

  it('refreshMain reloads the home holders, then raises the three markers in order', async () => {
    // The group id ends up in the second query key, so the reload is aimed at the list of group
    // "G7" alone.
    const state = new DeviceGroupState();
    state.groupId = 'G7';
    getIt.registerSingleton(DeviceGroupState, state);
    await run('refreshMain');
    expect(invalidated()).toEqual([
      ['deviceGroupModelNotifierProvider'],
      ['consumerVideoListNotifierProvider', 'G7'],
      ['messageNotifierProvider'],
    ]);
    expect(fired()).toEqual([DeviceMessageEntityEvent, MessageEvent, SystemMessageEntityEvent]);
    expect(answers).toEqual([]);
  });

  // Nothing registers DeviceGroupState here, which is what stands for a missing home page: the
  // first reload still happens, the other two and all three events do not.
  it('refreshMain without a home page stops after the groups', async () => {
    await run('refreshMain');
    expect(invalidated()).toEqual([['deviceGroupModelNotifierProvider']]);
    expect(fired()).toEqual([]);
  });

  // A missing parameter raises the same event as "3".
  it.each([
    ['1', SystemMessageEntityEvent],
    ['2', DeviceMessageEntityEvent],
    ['3', MessageEvent],
    [null, MessageEvent],
  ])('refreshMessage %j raises its marker', async (params, event) => {
    await run('refreshMessage', params);
    expect(fired()).toEqual([event]);
  });

  it('an unknown name says it is not supported and is not answered', async () => {
    await run('getSecret');
    expect(await screen.findByText(NOT_SUPPORTED)).toBeInTheDocument();
    expect(answers).toEqual([]);
  });
});

describe('waiting sub-methods', () => {
  it.each([
    ['a scanned text', 'SN-1', ['SN-1']],
    ['an empty text', '', []],
    ['nothing', undefined, []],
  ])('scan answers %s only when it is a text', async (_what, result, expected) => {
    // Not awaited yet: the sub-method stays pending until its page closes, so waiting here would
    // block the case for good.
    const pending = run('scan');
    await waitFor(() => expect(router.current).toBeInstanceOf(QrCodeScan));
    // pop settles the push that opened the scan page with this value, and that lets the sub-method
    // go on. Closing with an empty text or with nothing ends it without an answer.
    router.pop(result);
    await pending;
    expect(answers.map(([, v]) => v)).toEqual(expected);
  });

  it('two scans each answer under their own name', async () => {
    const first = run('scan');
    const second = run('scan');
    // Three entries are the login page and two scan pages. Both must be open before the first pop,
    // or "B" could close the wrong one.
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(3));
    // The first pop closes the upper page, so "B" is answered before "A": answers follow the order
    // of closing, not of asking.
    router.pop('B');
    router.pop('A');
    await Promise.all([first, second]);
    expect(answers).toEqual([
      ['scan', 'B'],
      ['scan', 'A'],
    ]);
  });

  it('nativeSelectImageDialog answers the upload result, an empty text too', async () => {
    const show = vi.spyOn(SelectImageDialog, 'show').mockImplementation(() => {});
    await run('nativeSelectImageDialog');
    expect(show).toHaveBeenCalledWith(router, expect.any(Function));
    // The replaced show opens nothing, so the case plays the dialog's part by calling the callback
    // it was handed.
    const onResult = show.mock.calls[0]?.[1];
    onResult?.('https://oss.test/a.png', { url: 'https://oss.test/a.png', serverMsgShown: false });
    // An empty upload result is still passed on to the page, unlike an empty scan.
    onResult?.('', { url: '', serverMsgShown: false });
    expect(answers).toEqual([
      ['nativeSelectImageDialog', 'https://oss.test/a.png'],
      ['nativeSelectImageDialog', ''],
    ]);
  });

  it('showSliderDialog answers "success" when solved and nothing otherwise', async () => {
    await run('showSliderDialog');
    // The run is over before the slider is solved; the answer can only come later, through the
    // callback.
    expect(answers).toEqual([]);
    const onSuccess = vi.mocked(showSliderDialog).mock.calls[0]?.[1];
    // The value given to the callback does not reach the page, which receives the fixed text
    // "success".
    onSuccess?.('cap-1');
    expect(answers).toEqual([['showSliderDialog', 'success']]);
  });

  it('openAndCloseNotification before the push set-up registers its handler but opens no settings', async () => {
    const page = { runJavaScript: () => {}, isDisposed: false };
    await run('openAndCloseNotification', null, page);
    expect(push.methods()).not.toContain('openSettingsForNotification');
    // initPush was not called, so there is no start-up handler and the one listener is the page's
    // own. The event fired next reaches the page through it.
    expect(push.listenerCount('authorizationChanged')).toBe(1);
    push.fireAuthorization(true);
    expect(answers).toEqual([['openAndCloseNotification', { isEnabled: true }]]);
  });

  it('openAndCloseNotification whose registration fails ends without an answer', async () => {
    JPushTool.initPush();
    // Patching the prototype makes addListener fail for whichever instance is used.
    vi.spyOn(JPushWeb.prototype, 'addListener').mockRejectedValue(new Error('push service gone'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = { runJavaScript: () => {}, isDisposed: false };
    await expect(run('openAndCloseNotification', null, page)).resolves.toBeUndefined();
    // An event after the failed registration must not reach the page either, so the list stays
    // empty to the end.
    push.fireAuthorization(true);
    expect(answers).toEqual([]);
  });

  it('openAndCloseNotification answers every later authorisation event and keeps the start-up handlers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    JPushTool.initPush();
    // The start-up handler, which stays.
    await waitFor(() => expect(push.listenerCount('authorizationChanged')).toBe(1));
    // Taken only once the start-up handler is there. initPush is not awaited, and a count of 0
    // read too early would make the later comparison wrong.
    const before = push.listenerCount('authorizationChanged');
    // Both runs use the same controller. The settings open twice, but just one listener is added,
    // 1 + 1 = 2, so each event is answered once and not twice.
    await run('openAndCloseNotification');
    await run('openAndCloseNotification');
    expect(push.methods().filter((m) => m === 'openSettingsForNotification')).toHaveLength(2);
    expect(push.listenerCount('authorizationChanged')).toBe(before + 1);
    push.fireAuthorization(true);
    push.fireAuthorization(false);
    expect(answers).toEqual([
      ['openAndCloseNotification', { isEnabled: true }],
      ['openAndCloseNotification', { isEnabled: false }],
    ]);
    // The start-up handler still hears the events.
    expect(log).toHaveBeenCalledWith('authorizationChanged: {"isEnabled":true}');
  });
});
