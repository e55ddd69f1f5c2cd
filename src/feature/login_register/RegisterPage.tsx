/*
 * Lays out the registration form and binds its fields to one model. A text field writes to two
 * places: its controller holds what the input shows, and onChanged puts the value into the model,
 * which the checks and the request read. Both bindings are needed: without the controller typed
 * text would not appear, and without updateField confirm would still judge the old value.
 * useRegisterForm supplies them together with confirm.
 */
import { NavBar } from 'antd-mobile';
import { S } from '@/generated/l10n';
import { registerCheck } from '@/services/login_register/registerProvideModel';
import { AppBarButton } from '@/feature/shared/button/AppBarButton';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { useRegisterForm } from './registerForm';
import { LoginCodeWidget } from './widget/LoginCodeWidget';
import { LoginEditPassWordWidget } from './widget/LoginEditPassWordWidget';
import { LoginUserPhoneWidget } from './widget/LoginUserPhoneWidget';
import { ReadAndAgreeWidget } from './widget/ReadAndAgreeWidget';
import './login.css';

export const LOGO = 'assets/images/logo/icon_logo.webp';
export const REGISTER_SUCCESS = '注册成功';

/** A new consumer account, proven by an SMS code. */
export default function RegisterPage() {
  // registerCheck returns a toast text or null, and register is sent only on null.
  const { model, form, phone, password, smsCode, confirm } = useRegisterForm(
    registerCheck,
    (m) => m.register(),
    REGISTER_SUCCESS,
  );
  // codeType 1 requests a registration code. The consent toggle reads model.state at the tap and
  // not the rendered form, so two taps before a render still flip the value twice.
  return (
    <div className="register-page" data-testid="register">
      <NavBar
        back={null}
        left={<AppBarButton />}
        style={{ '--border-bottom': 'none', background: '#eef2f9' }}
      />
      <div className="register-column">
        <img className="register-logo" src={import.meta.env.BASE_URL + LOGO} alt="" />
        <LoginUserPhoneWidget
          controller={phone}
          hintText={S.input_phone}
          keyboardType="number"
          onChanged={(text) => model.updateField({ phone: text })}
        />
        <LoginCodeWidget
          phone={form.phone}
          controller={smsCode}
          codeType={1}
          onChanged={(text) => model.updateField({ smsCode: text })}
        />
        <LoginEditPassWordWidget
          controller={password}
          hintText={S.set_login_password}
          onChanged={(text) => model.updateField({ userPassword: text })}
        />
        <ReadAndAgreeWidget
          isCheck={form.isCheckPrivacy ?? false}
          onTap={() => model.updateField({ isCheckPrivacy: !(model.state.isCheckPrivacy ?? false) })}
        />
        <ButtonWidget text="确认" backgroundColor="#4080FF" margin={0} onTap={() => void confirm()} />
      </div>
    </div>
  );
}
