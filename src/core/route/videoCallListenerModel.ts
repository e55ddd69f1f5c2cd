import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { isLosslessNumber } from 'lossless-json';
import { EventBus } from '@/core/common/eventBus';
import { serverPushPort } from './serverPushPort';
import { getIt } from '@/core/common/serviceLocator';
import { isJsonObject, type JsonObject } from '@/core/common/util/jsonObject';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { maskTokens } from '@/core/common/util/tokenMask';
import { parseLossless, textOf } from '@/core/network/interceptor/normalise';
import { AppRouter } from './appRouter';
import { Login } from './appRoute';

export { serverPushPort, type ServerPushHost } from './serverPushPort';

export const LOGIN_QUEUE = '/queue/app/login';
export const MESSAGE_QUEUE = '/queue/app/msg/push';
export const DEVICE_ON_OFF_QUEUE = '/queue/app/deviceOnOff/push';

/** A decoded JSON object; a bare number decodes to an object too, so it is told apart. */
function objectOf(value: unknown): JsonObject | null {
  return isJsonObject(value) && !isLosslessNumber(value) ? value : null;
}

function fire(event: object): void {
  if (getIt.isRegistered(EventBus)) getIt.get(EventBus).fire(event);
}

/** Starts a reload without waiting for it; its failure is logged and stops nothing else. */
function start(what: string, reload: () => Promise<void>): void {
  const failed = (error: unknown) => LogUtil.e(maskTokens(`${what} reload failed: ${describeError(error)}`));
  try {
    reload().catch(failed);
  } catch (error) {
    failed(error);
  }
}

/**
 * Turns each message of the server-push channel into the app's reaction. The home shell makes
 * it with its query client and sets it on `VideoCall`; values are compared in text form, and
 * numbers keep their digits (device ids above 2^53).
 */
export class VideoCallListenerModel {
  constructor(private readonly ref: QueryClient) {}

  onMessage(text: string): void {
    LogUtil.i(`WS消息 ${maskTokens(text)}`);
    let message: JsonObject | null;
    try {
      message = objectOf(parseLossless(text));
    } catch {
      return;
    }
    if (!message) return;
    const payload = objectOf(message['payload']);
    switch (textOf(message['channel'])) {
      case LOGIN_QUEUE:
        if (payload) this.onLogin(payload);
        break;
      case MESSAGE_QUEUE:
        this.onMessagePush(payload);
        break;
      case DEVICE_ON_OFF_QUEUE:
        if (payload) this.onDeviceOnOff();
        break;
    }
  }

  private onLogin(payload: JsonObject): void {
    switch (textOf(payload['action'])) {
      case 'APP_LOGIN_SUCCESS':
        LogUtil.i('当前用户上线了');
        break;
      case 'APP_LOGIN_KICK_OUT':
        Toast.show({ content: textOf(payload['message']) });
        // A replace-all down to the login page also ends a sign-in routing still running.
        getIt.get(AppRouter).replaceAll([new Login()]);
        break;
    }
  }

  private onMessagePush(payload: JsonObject | null): void {
    const host = serverPushPort.get();
    fire(host.messageReadEvent());
    if (!payload || textOf(payload['code']) !== '3') return;
    const deviceId = textOf(payload['deviceId']);
    start('device alarms', () => host.reloadDeviceAlarms(this.ref, deviceId));
    fire(host.messageAIDeviceEvent(deviceId));
  }

  private onDeviceOnOff(): void {
    const host = serverPushPort.get();
    start('device groups', () => host.reloadDeviceGroups(this.ref));
    const groupId = host.shownGroupId();
    if (groupId !== null) start('group videos', () => host.reloadGroupVideos(this.ref, groupId));
  }
}
