import { PayPlugin, PayType } from '@/plugins/pay_plugin';
import { NetworkService } from '@/core/network/api/networkService';
import { NetworkError } from '@/core/network/networkError';
import { describeError, LogUtil } from './logUtil';

/** Outcome of one payment; the member name is what a web page is answered. */
export const PlayResults = { success: 'success', fail: 'fail' } as const;
export type PlayResults = (typeof PlayResults)[keyof typeof PlayResults];

/** Outcome, the caller's pay way unchanged, and a message for the user ("" on success). */
export type PlayCallback = (result: PlayResults, payWay: string, message: string) => void;

const PAY_FAILED = '支付失败';

/** Runs the app side of paying an existing order. Shows nothing itself: the caller toasts a failure. */
class PayUtilImpl {
  static readonly instance = new PayUtilImpl();

  private constructor() {
    PayPlugin.reportFailuresTo((what, error) =>
      LogUtil.e(error === undefined ? what : `${what}: ${describeError(error)}`),
    );
  }

  /** Whether the wallet app of `payType` is installed. */
  checkInstall(payType: PayType): Promise<boolean> {
    return PayPlugin.isInstall({ payType });
  }

  /**
   * Pays order `orderId`: exactly "alipay" selects Alipay, anything else WeChat Pay. Resolves
   * once the request is on its way; `callback` is called exactly once, whatever fails (with an
   * empty message after a failure the network layer has toasted), unless the wallet never answers.
   */
  async play(orderId: string, payWay: string, callback: PlayCallback): Promise<void> {
    let reported = false;
    const report = (result: PlayResults, message: string) => {
      if (reported) return;
      reported = true;
      try {
        callback(result, payWay, message);
      } catch (error) {
        LogUtil.e(`payment callback failed: ${describeError(error)}`);
      }
    };
    const payType = payWay === 'alipay' ? PayType.aliPay : PayType.wechatPay;

    let installed: boolean;
    try {
      installed = await this.checkInstall(payType);
    } catch (error) {
      LogUtil.e(`wallet check failed: ${describeError(error)}`);
      report(PlayResults.fail, PAY_FAILED);
      return;
    }
    if (!installed) {
      report(PlayResults.fail, payType === PayType.aliPay ? '请先安装支付宝' : '请先安装微信');
      return;
    }

    void NetworkService.appPay({ id: orderId })
      .then(async (reply) => {
        if (reply.code !== '200') {
          report(PlayResults.fail, reply.msg ?? PAY_FAILED);
          return;
        }
        // A reply without a payment string has nothing the wallet could pay.
        const orderInfo = reply.data?.orderStr;
        if (!orderInfo) {
          report(PlayResults.fail, PAY_FAILED);
          return;
        }
        const result = await PayPlugin.pay({ payType, orderInfo });
        if (result?.code === '0') report(PlayResults.success, '');
        else report(PlayResults.fail, PAY_FAILED);
      })
      .catch((error: unknown) => {
        LogUtil.e(`payment failed: ${describeError(error)}`);
        // The network layer has toasted an HTTP error status: the caller says nothing more.
        report(PlayResults.fail, NetworkError.wasToasted(error) ? '' : PAY_FAILED);
      });
  }
}

export type PayUtil = PayUtilImpl;
export const PayUtil: PayUtil = PayUtilImpl.instance;
