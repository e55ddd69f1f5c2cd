const env = import.meta.env as Record<string, string | undefined>;

/** The about page's configured values; a build may override them with its settings. */
export const AboutConfig = {
  makerName: '澈森科技',
  makerSite: env.VITE_MAKER_SITE || 'https://www.chesen.test',
  supportPhone: env.VITE_SUPPORT_PHONE || '400-800-1234',
  footer: env.VITE_ABOUT_FOOTER || 'Copyright © 2026 澈森科技 版权所有',
};
