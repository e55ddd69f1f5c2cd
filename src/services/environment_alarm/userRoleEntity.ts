import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One role of a user. Both members are optional: an empty name arrives as null and must not fail the list. */
export const UserRole = defineRecord({
  roleId: optText,
  roleName: optText,
});
export type UserRole = z.infer<typeof UserRole>;

/** A user of the scene with its roles; the judge sends the first role's name. */
export const UserRoleEntity = defineRecord({
  userId: optText,
  nickName: optText,
  userRoles: z.nullish(z.array(UserRole)),
});
export type UserRoleEntity = z.infer<typeof UserRoleEntity>;
