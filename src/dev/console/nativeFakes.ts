import { __fake as audioPush } from '@/plugins/audio_push_plugin/web';
import { __fake as barcodeScanner } from '@/plugins/barcode_scanner/web';
import { __fake as bleCentral } from '@/plugins/ble_central/web';
import { __fake as location } from '@/plugins/location/web';
import { __fake as mediaLibrary } from '@/plugins/media_library/web';
import { __fake as multiVideoPlay } from '@/plugins/multi_video_play_plugin/web';
import { __fake as screenAwake } from '@/plugins/screen_awake/web';
import { __fake as urlLauncher } from '@/plugins/url_launcher/web';
import { __fake as videoCall } from '@/plugins/video_call/web';
import { __fake as videoInfo } from '@/plugins/video_info/web';
import { __fake as videoPlay } from '@/plugins/video_play_plugin/web';

/** The media channels' and onboarding's fake native halves, by channel name. */
export const nativeFakes = {
  VideoPlayPlugin: videoPlay,
  MultiVideoPlayPlugin: multiVideoPlay,
  AudioPushPlugin: audioPush,
  VideoCall: videoCall,
  VideoInfo: videoInfo,
  AMapFlutterLocation: location,
  BleCentral: bleCentral,
  BarcodeScanner: barcodeScanner,
  MediaLibrary: mediaLibrary,
  ScreenAwake: screenAwake,
  UrlLauncher: urlLauncher,
} as const;
