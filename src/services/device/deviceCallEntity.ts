import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

const account = {
  userId: optText,
  userName: optText,
  userAvatar: optText,
  userPhone: optText,
};

/** The account a call button dials. */
export const ButtonBindUserEntity = defineRecord(account);
export type ButtonBindUserEntity = z.infer<typeof ButtonBindUserEntity>;

/** An account that may be bound to a call button. */
export const OwnerEntity = defineRecord(account);
export type OwnerEntity = z.infer<typeof OwnerEntity>;

/** The device's owner and the accounts it is shared with. */
export const CanBindUserEntity = defineRecord({
  owner: z.nullish(OwnerEntity),
  sharedUsers: z.nullish(z.array(OwnerEntity)),
});
export type CanBindUserEntity = z.infer<typeof CanBindUserEntity>;

/** The call-button bindings of a device; an unbound button is absent. */
export const DeviceCallEntity = defineRecord({
  button1BindUser: z.nullish(ButtonBindUserEntity),
  button2BindUser: z.nullish(ButtonBindUserEntity),
  canBindUser: z.nullish(CanBindUserEntity),
});
export type DeviceCallEntity = z.infer<typeof DeviceCallEntity>;
