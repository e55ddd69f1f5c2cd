import {
  PASSWORD_RULE_MESSAGE,
  PasswdStrengthUtil,
  PasswordStrengthResult,
} from '@/core/common/util/passwdStrengthUtil';

const strength = new PasswdStrengthUtil();

/** The first failing check's message, or null when the new password may be sent. */
export function newPasswordProblem(password: string, confirmation: string): string | null {
  if (password === '' || confirmation === '') return '请输入密码';
  if (strength.validatePasswordStrength(password) !== PasswordStrengthResult.valid)
    return PASSWORD_RULE_MESSAGE;
  if (password !== confirmation) return '两次输入的密码不一致';
  if (/\s/.test(password)) return '密码不可以含有空格';
  return null;
}
