import type { QueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { PayUtil, PlayResults } from '@/core/common/util/payUtil';
import { NOT_SUPPORTED } from './appRouter';
import { runNativeMethod } from './jsBridgeNativeMethods';
import {
  type JsBridgeCallOptions,
  type JsBridgeContext,
  type JsBridgeController,
  JsBridgeMethod,
  jsBridgePort,
  paramText,
} from './jsBridgeTypes';

export const PAY_NOT_SUPPORTED = '当前支付功能暂不支持 需要升级版本';

// Answers that carry a secret are logged without it.
const SECRET_ANSWERS: ReadonlySet<string> = new Set(['getToken', 'getRefreshToken']);

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * The script that hands one answer to the page: `window.setNativeMethodResult('<JSON>')`,
 * the JSON text escaped so that the page's function receives exactly it.
 */
export function answerScript(name: string, value: unknown): string {
  const json = JSON.stringify({ method: name, params: value === undefined ? null : value });
  const literal = json.replace(/[\\'\n\r\u2028\u2029]/g, (c) => ESCAPES[c] ?? c);
  return `window.setNativeMethodResult('${literal}')`;
}

/** Whether the page is still mounted and the top page of its router. */
export function isTopPage(context: JsBridgeContext): boolean {
  return context.mounted() && context.router.getSnapshot().at(-1)?.key === context.pageKey;
}

/** Carries out what the platform's web pages ask of the app; answers go back into the page. */
class JsBridgeRouterImpl {
  static readonly instance = new JsBridgeRouterImpl();

  private constructor() {}

  /** Starts one request and returns; its work and answer may come later. */
  call(
    context: JsBridgeContext,
    ref: QueryClient,
    controller: JsBridgeController,
    method: JsBridgeMethod,
    name: string,
    params: unknown,
    { onPaySuccess }: JsBridgeCallOptions = {},
  ): void {
    try {
      switch (method) {
        case JsBridgeMethod.router:
          this._router(context, name, params);
          break;
        case JsBridgeMethod.pay:
          this._pay(context, controller, name, params, onPaySuccess);
          break;
        case JsBridgeMethod.native:
          void runNativeMethod(context, ref, controller, name, params, (n, v) =>
            this._setNativeMethodResult(controller, n, v),
          );
          break;
        default:
          Toast.show({ content: NOT_SUPPORTED });
      }
    } catch (error) {
      LogUtil.e(`bridge request ${method} failed: ${describeError(error)}`);
    }
  }

  /** Sends {"method": name, "params": value} to the page; not waited for. */
  _setNativeMethodResult(controller: JsBridgeController, name: string, value: unknown): void {
    const script = answerScript(name, value);
    LogUtil.i(SECRET_ANSWERS.has(name) ? `answer ${name} (value withheld)` : script);
    controller.runJavaScript(script);
  }

  private _router(context: JsBridgeContext, name: string, params: unknown): void {
    const text = paramText(params);
    LogUtil.d(`router type:${name},result:${text}`);
    const { router } = context;
    const settled = (what: string) => (error: unknown) =>
      LogUtil.e(`router ${what} failed: ${describeError(error)}`);
    switch (name) {
      case 'push':
        router.pushPath(text).catch(settled('push'));
        break;
      case 'replace':
        router.replacePath(text).catch(settled('replace'));
        break;
      case 'pop':
        router.maybePop(text);
        break;
      case 'popTop':
        router.popUntilRoot();
        break;
      case 'login':
        break;
      default:
        Toast.show({ content: NOT_SUPPORTED });
    }
  }

  private _pay(
    context: JsBridgeContext,
    controller: JsBridgeController,
    name: string,
    params: unknown,
    onPaySuccess: (() => void) | undefined,
  ): void {
    if (name === 'dialog') return;
    if (name !== 'wechat' && name !== 'alipay') {
      Toast.show({ content: PAY_NOT_SUPPORTED });
      return;
    }
    // This payment keeps the action of its own call: a later message cannot change it.
    const paySuccess = onPaySuccess;
    void PayUtil.play(paramText(params), name, (result, payWay, message) => {
      if (result === PlayResults.success) {
        jsBridgePort.get().showPlayTipDialog(context.router, payWay, message, () => {
          if (paySuccess && isTopPage(context)) {
            try {
              paySuccess();
            } catch (error) {
              LogUtil.e(`pay-success action failed: ${describeError(error)}`);
            }
          }
          this._setNativeMethodResult(controller, name, PlayResults.success);
        });
      } else {
        Toast.show({ content: message });
        this._setNativeMethodResult(controller, name, PlayResults.fail);
      }
    });
  }
}

export type JsBridgeRouter = JsBridgeRouterImpl;
export const JsBridgeRouter: JsBridgeRouter = JsBridgeRouterImpl.instance;
