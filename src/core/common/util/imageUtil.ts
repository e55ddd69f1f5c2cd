export const TAB_IMAGE_ASSET = 'assets/images/login/icon_login_tab.svg';

export const ImageUtil = Object.freeze({
  /** Loads and decodes the tab-bar image from the app bundle, so it can be drawn without a flash. */
  async loadAssetImage(): Promise<HTMLImageElement> {
    const img = new Image();
    img.src = import.meta.env.BASE_URL + TAB_IMAGE_ASSET;
    try {
      await img.decode();
    } catch (cause) {
      throw new Error(`Could not load asset image ${TAB_IMAGE_ASSET}`, { cause });
    }
    return img;
  },
});
