import { beforeEach } from 'vitest';
import { __fake as multiPlayer } from '@/plugins/multi_video_play_plugin/web';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { setLandscape } from '@/test/livePages';
import { auditPages } from './audit';
import { cameraRows } from './camera';

beforeEach(() => {
  // The phone held upright and the fake players fresh.
  setLandscape(false);
  player.reset();
  multiPlayer.reset();
});

auditPages(cameraRows);
