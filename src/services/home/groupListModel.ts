import { defineQueryHolder } from '@/core/common/queryHolder';

/** The consumer group list of the group pages and pickers. Holder key and reload only, for now. */
export const groupListModelProvider = defineQueryHolder({ name: 'groupListModelProvider' });
