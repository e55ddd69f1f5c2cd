import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { showSliderDialog } from './SliderDialog';

/**
 * The slider captcha, its code loaded with the first press that needs it rather than with the
 * page (the login page's included). Code that fails to arrive counts as a closed captcha.
 */
export function openSliderDialog(
  ...[context, onSuccess, options]: Parameters<typeof showSliderDialog>
): void {
  import('./SliderDialog').then(
    (m) => m.showSliderDialog(context, onSuccess, options),
    (error: unknown) => {
      LogUtil.e(`the captcha could not be loaded: ${describeError(error)}`);
      options?.onClosed?.();
    },
  );
}
