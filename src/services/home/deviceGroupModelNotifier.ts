import { defineQueryHolder } from '@/core/common/queryHolder';

/** The consumer groups with their online counts (the home tabs). Holder key and reload only, for now. */
export const deviceGroupModelNotifierProvider = defineQueryHolder({
  name: 'deviceGroupModelNotifierProvider',
});
