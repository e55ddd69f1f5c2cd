import { Config } from '@/app/env/config';

/** The about page's values; all but the maker's name are the build's settings. */
export const AboutConfig = {
  makerName: '澈森科技',
  get makerSite(): string {
    return Config.config.makerSite;
  },
  get supportPhone(): string {
    return Config.config.supportPhone;
  },
  get footer(): string {
    return Config.config.aboutFooter;
  },
};
