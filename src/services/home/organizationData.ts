import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import type { SceneEntity } from './sceneEntity';

/** One organisation the user may switch to: a family ("family") or an enterprise ("inc"). */
export const OrganizationEntity = defineRecord({
  id: optText,
  name: optText,
  type: z.string(),
  freeze: z.string(),
});
export type OrganizationEntity = z.infer<typeof OrganizationEntity>;

/** The organisation context: the user's organisations, the current one and, for an enterprise, its scenes. */
export interface OrganizationData {
  readonly orgListNew: readonly OrganizationEntity[];
  readonly sceneListNew: readonly SceneEntity[];
  readonly orgIdNew: string | null;
  readonly sceneIdNew: string | null;
}

type Changes = { readonly [K in keyof OrganizationData]?: OrganizationData[K] | null };

export const OrganizationData = {
  empty: (): OrganizationData => ({ orgListNew: [], sceneListNew: [], orgIdNew: '', sceneIdNew: '' }),

  /** A new context in which every change given (and not null) replaces the old value. */
  copyWith(data: OrganizationData, changes: Changes): OrganizationData {
    return {
      orgListNew: changes.orgListNew ?? data.orgListNew,
      sceneListNew: changes.sceneListNew ?? data.sceneListNew,
      orgIdNew: changes.orgIdNew ?? data.orgIdNew,
      sceneIdNew: changes.sceneIdNew ?? data.sceneIdNew,
    };
  },

  /** The user's families in their order, then his enterprises. */
  organizationsOf(user: UserInfoEntity | null): OrganizationEntity[] {
    return [
      ...(user?.familyList ?? []).map((f) => ({
        id: f.familyId,
        name: f.familyName,
        type: 'family',
        freeze: '',
      })),
      ...(user?.incList ?? []).map((inc) => ({ id: inc.incId, name: inc.incName, type: 'inc', freeze: '' })),
    ];
  },
};
