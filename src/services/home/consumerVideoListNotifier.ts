import { defineQueryHolder } from '@/core/common/queryHolder';

/** The consumer device list of one group, one holder per group id. Holder key and reload only, for now. */
export const consumerVideoListNotifierProvider = defineQueryHolder<unknown, [groupId: string]>({
  name: 'consumerVideoListNotifierProvider',
});
