/*
 * Looks up a named native request from a web page in a table and runs the matching handler, which
 * reads storage or calls a plugin, the launcher, the router or the bridge port. runNativeMethod
 * wraps the page's parameter and answer callback in a NativeCall, passes it to the row's run
 * function and logs a failure instead of throwing it on. Sending an answer is up to each row, so
 * some requests finish silently. State kept between calls is limited to the set of controllers
 * that already have a notification listener.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { LosslessNumber } from 'lossless-json';
import { QrCodeScan } from '@/feature/scan/qrCodeRouter';
import { AppInfo } from '@/plugins/app_info';
import { JPush } from '@/plugins/jpush';
import { JPushTool } from '@/core/notifications/jPushTool';
import { UploadApp } from '@/core/upload/uploadApp';
import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { UrlLauncher } from '@/core/common/util/urlLauncher';
import { NOT_SUPPORTED } from './appRouter';
import {
  type Answer,
  type JsBridgeContext,
  type JsBridgeController,
  jsBridgePort,
  paramText,
} from './jsBridgeTypes';
import { isJsonObject } from '@/core/common/util/jsonObject';
import { safeAreaInsets } from '@/core/common/util/safeAreaInsets';

/** What one sub-method gets. */
export interface NativeCall {
  readonly context: JsBridgeContext;
  readonly ref: QueryClient;
  /**
   * Also the identity under which the notification listener is registered, so it has to be the
   * same object for every call from one web view.
   */
  readonly controller: JsBridgeController;
  readonly name: string;
  /** The parameter as the page sent it. */
  readonly params: unknown;
  /** The parameter as text. */
  readonly text: string;
  /** Answers under this sub-method's name. */
  answer(value: unknown): void;
}

export interface NativeMethod {
  readonly name: string;
  /** Log the call without its parameter (secrets). */
  readonly secretParam?: boolean;
  /**
   * Has to call answer itself, since the return value is not sent to the page. Work left out of
   * the returned promise is not covered by the caller's catch.
   */
  run(call: NativeCall): Promise<void> | void;
}

export const REFRESH_ONLY_CONSUMER = '只在C端下刷新...';

/** A device id sent by a page: a text or a number; anything else is no id. */
function deviceIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // LosslessNumber keeps the digits as they were written, so an id too long for a double is not
  // rounded. A plain 42 becomes "42".
  if (typeof value === 'number' || value instanceof LosslessNumber) return value.toString();
  return '';
}

/** Whose authorisation events are answered already: one handler per web view. */
const notificationWatchers = new WeakSet<JsBridgeController>();

/**
 * Registers one authorisation listener per controller and resolves once it is in place. The
 * listener holds on to the call that created it, so later events are answered under that call's
 * name.
 */
function watchNotificationAuthority(call: NativeCall): Promise<unknown> {
  if (notificationWatchers.has(call.controller)) return Promise.resolve();
  // Marked before the plugin replies, so a second call made while the first is still registering
  // does not add another listener and answer each event twice.
  notificationWatchers.add(call.controller);
  let handle: { remove: () => Promise<void> } | null = null;
  return JPush.addListener('authorizationChanged', (payload) => {
    // The page has gone: nobody to answer any more.
    if (call.controller.isDisposed) {
      void handle?.remove();
      return;
    }
    call.answer(payload);
  })
    .then((h) => {
      handle = h;
    })
    .catch((error: unknown) => {
      // Taking the mark back lets a later call try again; without this the web view would never
      // get a listener. Rethrowing makes the waiting sub-method stop.
      notificationWatchers.delete(call.controller);
      throw error;
    });
}

/** The sub-methods, compared by exact name in this order. */
export const nativeMethods: readonly NativeMethod[] = [
  { name: 'getVersion', run: async (c) => c.answer(await AppInfo.buildNumber()) },
  { name: 'getVersionName', run: async (c) => c.answer((await AppInfo.getInfo()).version) },
  { name: 'getPlatform', run: (c) => c.answer('android') },
  { name: 'getLanguage', run: (c) => c.answer('en') },
  { name: 'getTheme', run: (c) => c.answer('light') },
  { name: 'getAppBarPadding', run: (c) => c.answer(safeAreaInsets()) },
  { name: 'showToast', run: (c) => void Toast.show({ content: c.text }) },
  {
    name: 'tel',
    // Encoding stops characters such as "#" from cutting the number short in the URI, while the
    // leading plus is put back: "+86 10#1" becomes "tel:+86%2010%231".
    run: async (c) =>
      void (await UrlLauncher.launch(`tel:${encodeURIComponent(c.text).replace(/%2B/gi, '+')}`, {
        dial: true,
      })),
  },
  { name: 'url', run: async (c) => void (await UrlLauncher.launch(c.text)) },
  {
    name: 'scan',
    run: async (c) => {
      const result = await c.context.router.push(new QrCodeScan());
      // Leaving the scanner without a text result, or with an empty one, sends the page nothing.
      if (typeof result === 'string' && result !== '') c.answer(result);
    },
  },
  { name: 'getUserInfo', run: async (c) => c.answer(await StorageData.getUserInfo()) },
  { name: 'getToken', run: async (c) => c.answer(await StorageData.getToken()) },
  { name: 'setToken', secretParam: true, run: (c) => StorageData.setToken(c.text) },
  { name: 'setUserPassWord', secretParam: true, run: (c) => StorageData.setUserPassWord(c.text) },
  { name: 'setUserPhone', run: (c) => StorageData.setUserPhone(c.text) },
  { name: 'getRefreshToken', run: async (c) => c.answer(await StorageData.getRefreshToken()) },
  { name: 'systemEvn', run: async (c) => c.answer(await StorageData.getSystemEvn()) },
  { name: 'getOrgId', run: async (c) => c.answer(await StorageData.getOrgId()) },
  {
    name: 'getSceneId',
    run: async (c) => {
      // A missing pair answers null; a stored value without "&" has no scene and is not answered.
      if ((await StorageData.getOrgId()) === null) {
        c.answer(null);
        return;
      }
      const sceneId = await StorageData.getSceneId();
      if (sceneId !== null) c.answer(sceneId);
    },
  },
  { name: 'getAppClientType', run: async (c) => c.answer(await StorageData.getAppClientType()) },
  { name: 'appUpdate', run: (c) => UploadApp.appUpdate(c.context.router) },
  {
    name: 'refreshUserInfo',
    run: async (c) => {
      // Skipped without an answer once the page is no longer mounted.
      if (c.context.mounted()) await jsBridgePort.get().refreshUserInfo(c.ref);
    },
  },
  {
    name: 'refreshMainGroup',
    run: async (c) => {
      const clientType = await StorageData.getAppClientType();
      // Checked after the storage read because the page can go away during the wait; neither the
      // refresh nor the toast should follow then.
      if (!c.context.mounted()) return;
      if (clientType === 'C') await jsBridgePort.get().refreshMainGroup(c.ref);
      else Toast.show({ content: REFRESH_ONLY_CONSUMER });
    },
  },
  {
    name: 'nativeSelectImageDialog',
    run: (c) => jsBridgePort.get().selectImage(c.context.router, (url) => c.answer(url)),
  },
  { name: 'getNotification', run: async (c) => c.answer(await JPushTool.readNotificationEnabled()) },
  {
    name: 'openAndCloseNotification',
    run: async (c) => {
      // Awaited first, so a change made in the settings finds the listener registered. If
      // registration fails, the settings are not opened.
      await watchNotificationAuthority(c);
      JPushTool.openSettingsForNotification();
    },
  },
  { name: 'getPayWay', run: (c) => c.answer('alipay,wechat') },
  { name: 'getFlowProtection', run: async (c) => c.answer(await StorageData.getSystemFlowProtection()) },
  { name: 'setFlowProtection', run: (c) => StorageData.setSystemFlowProtection(c.text) },
  {
    name: 'setDevicePlayMute',
    run: async (c) => {
      // A parameter that is not an object is treated as an empty record, which leads to an empty
      // id and the early return below.
      const record = isJsonObject(c.params) ? c.params : {};
      const id = deviceIdOf(record.id);
      const mute = paramText(record.mute);
      LogUtil.i(`setDevicePlayMute:${paramText(record.id)},${mute}`);
      if (id === '') return;
      await StorageData.setPlayMute(id, mute);
    },
  },
  {
    name: 'getDevicePlayMute',
    run: async (c) => {
      const id = deviceIdOf(c.params);
      // An unusable id skips the storage read, yet the page still gets an answer: null.
      const value = id === '' ? null : await StorageData.getPlayMute(id);
      LogUtil.i(`getDevicePlayMute:${String(value)},${c.text}`);
      c.answer(value);
    },
  },
  {
    name: 'refreshMain',
    run: (c) => jsBridgePort.get().refreshMain(c.ref),
  },
  {
    name: 'showSliderDialog',
    run: (c) => jsBridgePort.get().showSliderDialog(c.context.router, () => c.answer('success')),
  },
  {
    name: 'refreshMessage',
    // "1" refreshes system messages, "2" device messages, and any other text, including an empty
    // one, refreshes all.
    run: (c) =>
      jsBridgePort.get().refreshMessage(c.text === '1' ? 'system' : c.text === '2' ? 'device' : 'all'),
  },
];

/**
 * Runs one native sub-method and answers when its row says so. A failing read, plugin or
 * launcher ends the sub-method without an answer; nothing escapes.
 */
export async function runNativeMethod(
  context: JsBridgeContext,
  ref: QueryClient,
  controller: JsBridgeController,
  name: string,
  params: unknown,
  answer: Answer,
): Promise<void> {
  const method = nativeMethods.find((m) => m.name === name);
  const text = paramText(params);
  // Runs before the lookup is checked, so an unknown name is logged with its parameter; only rows
  // marked secretParam leave it out.
  LogUtil.d(method?.secretParam ? `native type:${name}` : `native type:${name},result:${text}`);
  if (!method) {
    Toast.show({ content: NOT_SUPPORTED });
    return;
  }
  const call: NativeCall = {
    context,
    ref,
    controller,
    name,
    params,
    text,
    answer: (value) => answer(name, value),
  };
  try {
    // Awaiting inside the try catches both a handler that throws at once and one whose promise
    // rejects.
    await method.run(call);
  } catch (error) {
    LogUtil.e(`native ${name} failed: ${describeError(error)}`);
  }
}
