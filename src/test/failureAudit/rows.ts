import { AiKitRouter } from '@/dev/ai-kit/aiKitRouter';
import { CameraSettingsDemoRouter } from '@/dev/camera-settings/cameraSettingsDemoRouter';
import { CamerasRouter } from '@/dev/cameras/camerasRouter';
import { ConsoleRouter } from '@/dev/console/consoleRouter';
import { GalleryRouter } from '@/dev/gallery/galleryRouter';
import { LiveKitRouter } from '@/dev/live-kit/liveKitRouter';
import { LiveRouter } from '@/dev/live/liveRouter';
import { MapDemoRouter } from '@/dev/map/mapRouter';
import { PlaybackDemoRouter } from '@/dev/playback/playbackDemoRouter';
import { PlayerRouter } from '@/dev/player/playerRouter';
import type { AuditRows } from './audit';
import { cameraRows } from './camera';
import { consumerRows } from './consumer';
import { devicesRows } from './devices';
import { enterpriseRows } from './enterprise';

const DEV_LISTS = [
  GalleryRouter,
  ConsoleRouter,
  PlayerRouter,
  MapDemoRouter,
  LiveRouter,
  LiveKitRouter,
  AiKitRouter,
  CamerasRouter,
  PlaybackDemoRouter,
  CameraSettingsDemoRouter,
];

/** The development pages: mock builds only, each a demo of a kit against the fakes. */
const devRows: AuditRows = Object.fromEntries(
  DEV_LISTS.flatMap((list) => list.routes).map((route) => [
    route.routeName,
    { skip: 'a development page, in mock builds only' },
  ]),
);

/** Every route's row, by the files that hold them. */
export const rowFiles: Readonly<Record<string, AuditRows>> = {
  consumer: consumerRows,
  devices: devicesRows,
  camera: cameraRows,
  enterprise: enterpriseRows,
  dev: devRows,
};
