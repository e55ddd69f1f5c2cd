import { defineQueryHolder } from '@/core/common/queryHolder';

/**
 * The service catalogue of the service tab: a fixed catalogue for a consumer, the current
 * scene's permission tree for an enterprise. Holder key and reload only, for now.
 */
export const serviceListStateModelProvider = defineQueryHolder({ name: 'serviceListStateModelProvider' });
