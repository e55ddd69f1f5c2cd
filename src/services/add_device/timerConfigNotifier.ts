import { LogUtil } from '@/core/common/util/logUtil';

/**
 * Bind polling and the provisioning result. Until the polling is built, a failure report is only
 * logged; the result page will open from here.
 */
export const TimerConfigNotifier = {
  /** Ends the provisioning attempt with `resultType` ("ble_timeout", "ble_fail", "wifi_fail"). */
  onConfigResultError(resultType: string): void {
    LogUtil.i(`provisioning ended: ${resultType}`);
  },
};
