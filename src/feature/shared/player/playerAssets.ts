/** The player package's pictures, under the app's base. */
export const PlayerAssets = {
  centerPause: 'images/icon_button_center_pause.png',
  centerPlay: 'images/icon_button_center_play.png',
  pause: 'images/icon_button_pause.png',
  play: 'images/icon_button_play.png',
  muteOff: 'images/icon_button_mute_off.png',
  muteOn: 'images/icon_button_mute_on.png',
  screenshot: 'images/icon_button_screenshot.png',
  recordOn: 'images/icon_button_record_on.png',
  recordOff: 'images/icon_button_record_off.png',
  fullScreen: 'images/icon_button_full_screen.png',
  fullScreenBack: 'images/icon_full_screen_back.png',
  hibernate: 'images/icon_hibernate.png',
} as const;

/**
 * The base and the path are joined as they stand, with no separator added: the paths above have no
 * leading slash, so a base of "/app/" gives "/app/images/icon_hibernate.png", while "/app" would
 * run into "images".
 */
export const assetUrl = (asset: string): string => import.meta.env.BASE_URL + asset;
