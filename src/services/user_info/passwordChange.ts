import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import {
  PASSWORD_RULE_MESSAGE,
  PasswdStrengthUtil,
  PasswordStrengthResult,
} from '@/core/common/util/passwdStrengthUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';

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

/** Step one: the server confirms the current password, sent as typed. */
export const checkPasswordOperation = defineOperation({
  name: 'userInfo.checkPassword',
  request: async (typed: string) => {
    const reply = await NetworkService.checkUserPassword({ stringData: typed });
    // A refusal without a message of its own says the password is wrong; a lost request does not.
    return reply.code !== '200' && !reply.msg ? { ...reply, msg: '密码错误' } : reply;
  },
  failure: { what: '旧密码校验失败' },
});

/** Step two: the new password with the confirmed current one; the remembered login is cleared. */
export const changePasswordOperation = defineOperation({
  name: 'userInfo.changePassword',
  request: (userPwd: string, oldPwd: string) => NetworkService.resetPasswordByOneself({ userPwd, oldPwd }),
  failure: { what: '修改密码失败' },
  onAccepted: () => {
    StorageData.cleanUserNamePassword().catch((error: unknown) =>
      LogUtil.e(`清除记住的登录失败: ${describeError(error)}`),
    );
  },
  successToast: '修改成功',
});
