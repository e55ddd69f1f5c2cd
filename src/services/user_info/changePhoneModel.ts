import { accepted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';

// Beside the ChangePhone record, not in its module: the endpoint table imports the record.

/** Sends a code to the current phone, guarded by the solved captcha; a refusal toasts. */
export async function getChangePheoneSMSCode(phone: string, capId: string): Promise<boolean> {
  return accepted(await NetworkService.changePhoneSMSCode({ phone, capId }));
}

/** The change ticket, or "" when refused or absent. */
export async function checkSMSCode(code: string): Promise<string> {
  const r = await NetworkService.checkSmsCodeByChangePhone({ code });
  if (!accepted(r)) return '';
  return r.data?.changePhoneCheckCode ?? '';
}

/** Sends a code to the new phone; a refusal toasts. */
export async function changePhoneNewSMSCode(phone: string, capId: string): Promise<boolean> {
  return accepted(await NetworkService.changePhoneNewSMSCode({ phone, capId }));
}

/** Changes the phone with the ticket; a refusal toasts. */
export async function editPhone(phone: string, code: string, changePhoneCheckCode: string): Promise<boolean> {
  return accepted(await NetworkService.editPhone({ phone, code, changePhoneCheckCode }));
}
