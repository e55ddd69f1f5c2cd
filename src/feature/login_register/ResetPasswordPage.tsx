/*
 * Sets a new password from a phone number and an SMS code, on the same useRegisterForm flow as
 * registration but with its own check, request and success text. Controllers keep the displayed
 * text, while updateField feeds the model that confirm reads. A failed check or request leaves the
 * page open with its entries.
 */
import { appBar } from '@/core/common/util/appBar';
import { PASSWORD_RULE_MESSAGE } from '@/core/common/util/passwdStrengthUtil';
import { S } from '@/generated/l10n';
import { resetCheck } from '@/services/login_register/registerProvideModel';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { useRegisterForm } from './registerForm';
import { LoginCodeWidget } from './widget/LoginCodeWidget';
import { LoginEditPassWordWidget } from './widget/LoginEditPassWordWidget';
import { LoginUserPhoneWidget } from './widget/LoginUserPhoneWidget';
import './login.css';

export const RESET_SUCCESS = '重置成功';

/** A new password for a forgotten one, proven by an SMS code. */
export default function ResetPasswordPage() {
  const { model, form, phone, password, smsCode, confirm } = useRegisterForm(
    resetCheck,
    (m) => m.resetPassword(),
    RESET_SUCCESS,
  );
  // codeType 2 requests a reset code, so it has to agree with resetPassword as the action sent.
  // The code widget gets the phone from the model, where it is trimmed: ' 13800138000' in the
  // field is used without its leading space.
  return (
    <div data-testid="reset-password">
      {appBar({ title: '' })}
      <div className="register-column">
        <h1 className="reset-title">{S.reset_password}</h1>
        <p className="reset-rule">{PASSWORD_RULE_MESSAGE}</p>
        <LoginUserPhoneWidget
          controller={phone}
          hintText={S.input_phone}
          keyboardType="text"
          onChanged={(text) => model.updateField({ phone: text })}
        />
        <LoginCodeWidget
          phone={form.phone}
          controller={smsCode}
          codeType={2}
          onChanged={(text) => model.updateField({ smsCode: text })}
        />
        <LoginEditPassWordWidget
          controller={password}
          hintText={S.input_new_password}
          onChanged={(text) => model.updateField({ userPassword: text })}
        />
        <ButtonWidget text="确认" backgroundColor="#4080FF" margin={0} onTap={() => void confirm()} />
      </div>
    </div>
  );
}
