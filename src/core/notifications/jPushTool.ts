import { isLosslessNumber, parse } from 'lossless-json';
import { Config } from '@/app/env/config';
import { errorReporter } from '@/core/common/errorReporter';
import { getIt } from '@/core/common/serviceLocator';
import {
  MessageAiAlarmDetail,
  MessageAiAlarmDetailArgs,
  MessageDeviceDetail,
  MessageDeviceDetailArgs,
} from '@/feature/message/messageRouter';
import { ShareDeviceAgree, ShareDeviceAgreeArgs } from '@/feature/share_device/shareDeviceRouter';
import { JPush, PUSH_EVENTS, type PushPayload } from '@/plugins/jpush';
import type { DeviceMessageEntity } from '@/services/message/deviceMessageEntity';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { AppRouter } from '@/core/route/appRouter';
import { isJsonObject } from '@/core/common/util/jsonObject';

export const PUSH_CHANNEL = 'lantongjing';
/** Delay between the home page showing and a held notification opening its page. */
export const PENDING_DELAY_MS = 500;
const EXTRA_KEY = 'cn.jpush.android.EXTRA';
const PARSE_ERROR = '通知数据解析错误: ';

/** A member as text, the way the payload's own data prints it: absent members give "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (isLosslessNumber(value)) return value.toString();
  return String(value);
}

/** Commands to the push client are not waited for; a failure of the native side is only logged. */
function send(method: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => LogUtil.e(`push ${method} failed: ${describeError(error)}`));
  } catch (error) {
    LogUtil.e(`push ${method} failed: ${describeError(error)}`);
  }
}

/** The app's data of a notification: the extra as JSON text (ids keep their digits) or as a map. */
function appData(payload: PushPayload): Record<string, unknown> {
  const extras = payload.extras;
  if (!isJsonObject(extras)) throw new Error('通知没有extras');
  const extra = extras[EXTRA_KEY];
  if (typeof extra === 'string') {
    const decoded = parse(extra);
    if (!isJsonObject(decoded)) throw new Error('EXTRA不是JSON对象');
    return decoded;
  }
  if (isJsonObject(extra)) return extra;
  throw new Error('未知的EXTRA类型');
}

/** Four texts, all the record's decoding would give back: its code stays out of the first screen. */
function messageEntity(data: Record<string, unknown>): DeviceMessageEntity {
  return {
    deviceId: textOf(data.deviceId),
    deviceName: textOf(data.deviceName),
    partName: textOf(data.partName),
    familyName: textOf(data.familyName),
  };
}

/**
 * The push client for the rest of the app: set up once at start, binds the registration id to
 * the signed-in user, turns an opened notification into its message page, and holds one that
 * arrives before the home page is up.
 */
class JPushToolImpl {
  static readonly _instance = new JPushToolImpl();

  private setUp = false;
  private listening = false;
  private pending: PushPayload | null = null;
  private appInitialized = false;

  private constructor() {}

  /** Sets the push client up; called once at start before anything else. */
  initPush(): void {
    send('enableSdkLocalLog', () => JPush.enableSdkLocalLog({ enable: true, upload: false }));
    // Listeners are only ever added, and only once, so a second set-up does not open pages twice.
    if (!this.listening) {
      this.listening = true;
      for (const eventName of PUSH_EVENTS) {
        const handler =
          eventName === 'notificationOpened'
            ? (payload: PushPayload) => this.onOpenNotification(payload)
            : (payload: PushPayload) => console.log(`${eventName}: ${JSON.stringify(payload)}`);
        send('addListener', () => JPush.addListener(eventName, handler));
      }
    }
    send('setAuth', () => JPush.setAuth({ enable: true }));
    send('setup', () =>
      JPush.setup({
        appKey: Config.config.jpushAppKey,
        channel: PUSH_CHANNEL,
        production: true,
        debug: false,
      }),
    );
    send('requestNotificationAuthority', () => JPush.requestNotificationAuthority());
    send('pageEnterTo', () => JPush.pageEnterTo({ pageName: 'HomePage' }));
    send('getLaunchAppNotification', () =>
      JPush.getLaunchAppNotification().then((payload) => {
        if (isJsonObject(payload) && Object.keys(payload).length > 0) this.pending = payload;
      }),
    );
    this.setUp = true;
  }

  /** The home page is up: a held notification opens its page 500 ms later. */
  onAppInitialized(): void {
    this.appInitialized = true;
    setTimeout(() => {
      const payload = this.pending;
      if (!payload) return;
      this.pending = null;
      this.handle(payload);
    }, PENDING_DELAY_MS);
  }

  /**
   * Binds this installation's registration id to the signed-in user. Never rejects: callers do
   * not wait, and a failure goes to error reporting.
   */
  async login(): Promise<void> {
    try {
      const rid = await this.getRid();
      await NetworkService.bindJpush({ stringData: rid });
    } catch (error) {
      LogUtil.e(`push binding failed: ${describeError(error)}`);
      errorReporter.captureException(error, { operation: 'bindJpush' });
    }
  }

  async getRid(): Promise<string> {
    return (await JPush.getRegistrationID()).rid;
  }

  /** Signs out on the server and waits for the reply, which is not inspected. */
  async logout(): Promise<void> {
    await NetworkService.logout({});
  }

  /** Like `isNotificationEnabled`, but a client that fails rejects rather than answering no. */
  async readNotificationEnabled(): Promise<boolean> {
    if (!this.setUp) return false;
    return (await JPush.isNotificationEnabled())?.isEnabled === true;
  }

  async isNotificationEnabled(): Promise<boolean> {
    try {
      return await this.readNotificationEnabled();
    } catch (error) {
      // A client that cannot tell has not been allowed to show anything.
      LogUtil.e(`push isNotificationEnabled failed: ${describeError(error)}`);
      return false;
    }
  }

  openSettingsForNotification(): void {
    if (!this.setUp) return;
    send('openSettingsForNotification', () => JPush.openSettingsForNotification());
  }

  private onOpenNotification(payload: PushPayload): void {
    if (this.appInitialized) this.handle(payload);
    else this.pending = payload;
  }

  /** Opens the page a notification points to; bad data is printed and nothing opens. */
  private handle(payload: PushPayload): void {
    const failed = (error: unknown) => console.log(PARSE_ERROR + describeError(error));
    try {
      const data = appData(payload);
      const type = textOf(data.type);
      const router = () => getIt.get(AppRouter);
      switch (type) {
        case '3':
        case '4':
          router()
            .push(new MessageDeviceDetail(new MessageDeviceDetailArgs({ entity: messageEntity(data) })))
            .catch(failed);
          break;
        case '5':
          router()
            .push(new MessageAiAlarmDetail(new MessageAiAlarmDetailArgs({ entity: messageEntity(data) })))
            .catch(failed);
          break;
        case '12': {
          const shareMark = textOf(data.shareMark);
          if (shareMark === '0')
            send('systemShareMessageRead', () => NetworkService.systemShareMessageRead({}));
          else if (shareMark === '1')
            send('markSystemMessageRead', () => NetworkService.markSystemMessageRead({}));
          router()
            .push(new ShareDeviceAgree(new ShareDeviceAgreeArgs({ shareMark })))
            .catch(failed);
          break;
        }
        default:
          break;
      }
    } catch (error) {
      failed(error);
    }
  }

  /** Test hook: back to the state at construction. */
  resetForTests(): void {
    this.setUp = false;
    this.listening = false;
    this.pending = null;
    this.appInitialized = false;
  }
}

export type JPushTool = JPushToolImpl;
export const JPushTool: JPushTool = JPushToolImpl._instance;
