import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import { errorReporter } from '@/core/common/errorReporter';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { useRouter } from '@/core/route/routerContext';
import { type RegisterProvide, RegisterProvideModel } from '@/services/login_register/registerProvideModel';
import { useTextController } from './widget/textController';

/**
 * The form of the registration or reset page: its holder, three empty fields, and the confirm
 * press that runs the checks in order, then the request, then the success toast and the way back.
 */
export function useRegisterForm(
  check: (state: RegisterProvide) => string | null,
  send: (model: RegisterProvideModel) => Promise<boolean>,
  successMessage: string,
) {
  const router = useRouter();
  const client = useQueryClient();
  const [model] = useState(() => new RegisterProvideModel(client));
  const form = useSyncExternalStore(model.store.subscribe, model.store.getState);
  const phone = useTextController();
  const password = useTextController();
  const smsCode = useTextController();
  const confirm = async () => {
    const toast = check(model.state);
    if (toast !== null) {
      Toast.show({ content: toast });
      return;
    }
    try {
      if (!(await send(model))) return;
    } catch (error) {
      toastFailure(error, { what: 'request failed' });
      errorReporter.captureException(error);
      return;
    }
    Toast.show({ content: successMessage });
    router.maybePop();
  };
  return { model, form, phone, password, smsCode, confirm };
}
