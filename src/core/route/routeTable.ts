import { AddDeviceRouter } from '@/feature/add_device/addDeviceRouter';
import { AgriculturalRouter } from '@/feature/agricultural/agriculturalRouter';
import { AiAlarmRouter } from '@/feature/ai_alarm/aiAlarmRouter';
import { AiAssistantRouter } from '@/feature/ai_assistant/aiAssistantRouter';
import { BroadcastRouter } from '@/feature/broadcast/broadcastRouter';
import { BullyRouter } from '@/feature/bully/bullyRouter';
import { EnvRouter } from '@/feature/env/envRouter';
import { EnviromentAlarmRouter } from '@/feature/environment_alarm/environmentAlarmRouter';
import { EventRouter } from '@/feature/event/eventRouter';
import { GalleryCenterRouter } from '@/feature/local_gallery/galleryCenterRouter';
import { GroupRouter } from '@/feature/group/groupRouter';
import { HarvestRouter } from '@/feature/harvest/harvestRouter';
import { HomeRouter } from '@/feature/home/homeRouter';
import { IpCameraDeviceRouter } from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { LoginRegisterRouter } from '@/feature/login_register/loginRegisterRouter';
import { LotRouter } from '@/feature/lot/lotRouter';
import { MessageRouter } from '@/feature/message/messageRouter';
import { MonitoringAlarmRouter } from '@/feature/monitoring_alarm/monitoringAlarmRouter';
import { NoiseMonitorRouter } from '@/feature/noise_monitor/noiseMonitorRouter';
import { NoticesAnnouncementRouter } from '@/feature/notices_announcement/noticesAnnouncementRouter';
import { OrderRouter } from '@/feature/order/orderRouter';
import { PhotoViewRouter } from '@/feature/photo_view/photoViewRouter';
import { QrCodeRouter } from '@/feature/scan/qrCodeRouter';
import { SearchRouter } from '@/feature/search/searchRouter';
import { ShareDeviceRouter } from '@/feature/share_device/shareDeviceRouter';
import { SpeciesKnowledgeRouter } from '@/feature/knowledge_base/speciesKnowledgeRouter';
import { UserInfoRouter } from '@/feature/user_info/userInfoRouter';
import { VistorManagementRouter } from '@/feature/visitor_management/visitorManagementRouter';
import { WebViewRouter } from '@/feature/webview/webViewRouter';
import { WordOrderRouter } from '@/feature/work/workOrderRouter';
import { GalleryRouter } from '@/dev/gallery/galleryRouter';
import { ConsoleRouter } from '@/dev/console/consoleRouter';
import { PlayerRouter } from '@/dev/player/playerRouter';
import { MapDemoRouter } from '@/dev/map/mapRouter';
import { LiveRouter } from '@/dev/live/liveRouter';
import { CamerasRouter } from '@/dev/cameras/camerasRouter';
import { LiveKitRouter } from '@/dev/live-kit/liveKitRouter';
import { AiKitRouter } from '@/dev/ai-kit/aiKitRouter';
import { PlaybackDemoRouter } from '@/dev/playback/playbackDemoRouter';
import { CameraSettingsDemoRouter } from '@/dev/camera-settings/cameraSettingsDemoRouter';
import { SelectMap, Splash } from './appRoute';
import {
  type AnyRouteClass,
  type AppRoute,
  type QueryParams,
  type RouteList,
  routeFromPath,
} from './routeModel';

/** One entry of the table: a route with its path, or the wildcard that leads to "/". */
export interface TableEntry {
  readonly name: string | null;
  readonly path: string;
  readonly route: AnyRouteClass | null;
  readonly children: readonly TableEntry[];
  readonly redirectTo?: string;
}

/** The development pages' lists (src/dev): empty in a build for a real server. */
export const devLists: readonly RouteList[] = [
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

/** The feature lists in table order. */
export const featureLists: readonly RouteList[] = [
  LoginRegisterRouter,
  HomeRouter,
  SearchRouter,
  EnvRouter,
  WebViewRouter,
  QrCodeRouter,
  AddDeviceRouter,
  GalleryCenterRouter,
  EventRouter,
  BroadcastRouter,
  AiAlarmRouter,
  PhotoViewRouter,
  UserInfoRouter,
  BullyRouter,
  WordOrderRouter,
  IpCameraDeviceRouter,
  MessageRouter,
  NoiseMonitorRouter,
  GroupRouter,
  AiAssistantRouter,
  ShareDeviceRouter,
  OrderRouter,
  MonitoringAlarmRouter,
  EnviromentAlarmRouter,
  SpeciesKnowledgeRouter,
  VistorManagementRouter,
  LotRouter,
  AgriculturalRouter,
  HarvestRouter,
  NoticesAnnouncementRouter,
  ...devLists,
];

const WILDCARD: TableEntry = Object.freeze({
  name: null,
  path: '*',
  route: null,
  children: [],
  redirectTo: '/',
});

function entryOf(route: AnyRouteClass): TableEntry {
  if (route.path === null) throw new Error(`route ${route.routeName} has no path and cannot be listed`);
  return Object.freeze({
    name: route.routeName,
    path: route.path,
    route,
    children: Object.freeze(route.children.map(entryOf)),
  });
}

/**
 * The lists, then `SelectMap`, `Splash` and the wildcard. A name or a path used twice fails the
 * build: a path lookup would only ever find the first of two routes sharing a path.
 */
export function buildRouteTable(lists: readonly RouteList[]): readonly TableEntry[] {
  const table = [...lists.flatMap((list) => list.routes), SelectMap, Splash].map(entryOf);
  const seen = new Set<string>();
  const paths = new Map<string, string>();
  const check = (entry: TableEntry, parentPath: string | null) => {
    if (entry.name === null) return;
    if (seen.has(entry.name)) throw new Error(`route name ${entry.name} is used twice in the route table`);
    seen.add(entry.name);
    // A child's path is below its parent's, as a path lookup reads it.
    const path = parentPath === null ? entry.path : `${parentPath}/${entry.path}`;
    const holder = paths.get(path);
    if (holder !== undefined) {
      throw new Error(`route path ${path} of ${entry.name} is already the path of ${holder}`);
    }
    paths.set(path, entry.name);
    entry.children.forEach((child) => check(child, path));
  };
  table.forEach((entry) => check(entry, null));
  return Object.freeze([...table, WILDCARD]);
}

let table: readonly TableEntry[] | null = null;

/** The app's route table, built on first use. */
export function appRouteTable(): readonly TableEntry[] {
  table ??= buildRouteTable(featureLists);
  return table;
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The pairs of a query string; a repeated key gives a list, a pair that does not decode is left out. */
export function parseQuery(query: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    let key: string;
    let value: string;
    try {
      key = decode(at < 0 ? pair : pair.slice(0, at));
      value = at < 0 ? '' : decode(pair.slice(at + 1));
    } catch {
      continue;
    }
    if (key === '') continue;
    const had = out[key];
    out[key] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
  }
  return out;
}

export type PathMatch =
  /** A route object without a record, carrying the path's query and maybe a child. */
  | { readonly kind: 'route'; readonly route: AppRoute }
  /** Nothing matched: the wildcard leads to "/". */
  | { readonly kind: 'redirect'; readonly to: string };

/**
 * Walks the table in order and takes the first entry whose whole path equals the path; a
 * path below a parent ("/home/message") takes the parent with that child.
 */
export function lookupPath(path: string, entries: readonly TableEntry[] = appRouteTable()): PathMatch {
  const noFragment = path.split('#', 1)[0] ?? '';
  const q = noFragment.indexOf('?');
  const bare = q < 0 ? noFragment : noFragment.slice(0, q);
  const query: QueryParams = q < 0 ? {} : parseQuery(noFragment.slice(q + 1));
  for (const entry of entries) {
    if (entry.route === null) {
      if (entry.path === '*') return { kind: 'redirect', to: entry.redirectTo ?? '/' };
      continue;
    }
    if (entry.path === bare) return { kind: 'route', route: routeFromPath(entry.route, query) };
    if (entry.children.length > 0 && bare.startsWith(`${entry.path}/`)) {
      const rest = bare.slice(entry.path.length + 1);
      const child = entry.children.find((c) => c.path === rest);
      if (child?.route) {
        return { kind: 'route', route: routeFromPath(entry.route, query, [routeFromPath(child.route, {})]) };
      }
    }
  }
  return { kind: 'redirect', to: '/' };
}
