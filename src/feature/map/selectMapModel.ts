import axios from 'axios';
import { Config } from '@/app/env/config';
import { Debouncer } from '@/core/common/util/debouncer';
import { GpsUtil } from '@/core/common/util/gpsUtil';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { isUsable, PermissionUtil } from '@/core/common/util/permissionUtil';
import { Observable } from '@/core/common/observable';
import type { DialogContext } from '@/core/route/appRouter';
import { AMapFlutterLocation, AMapLocationOption, type LocationReport } from '@/plugins/location';

export const DEFAULT_CENTER = { latitude: 31.857919, longitude: 117.190753 } as const;
export const INITIAL_ZOOM = 15;
export const MIN_ZOOM = 2;
/** Leaflet needs a highest level: three past the service's, as far as an enlarged tile stays readable. */
export const MAX_ZOOM = 22;
export const SETTLE_DEBOUNCE_MS = 200;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A coordinate as the location SDK or a form sends it: a number as is; a text trimmed, with the
 * empty text, "null", "nan", "undefined" and anything not a decimal number counting as missing.
 */
export function readCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The arguments' point when the latitude is given and both read as numbers, else the default. */
export function initialCenter(latitude?: string | null, longitude?: string | null): MapPoint {
  const lat = latitude ? readCoordinate(latitude) : null;
  const lng = readCoordinate(longitude);
  return lat !== null && lng !== null ? { latitude: lat, longitude: lng } : { ...DEFAULT_CENTER };
}

/** A coordinate handed back to the form: exactly 6 decimals, 0 for a text that does not read. */
export function sixDecimals(text: string): string {
  return (readCoordinate(text) ?? 0).toFixed(6);
}

/** The query of a reverse lookup, in the service's order; the point in GCJ-02, longitude first. */
export function regeoQuery(gcjLongitude: number, gcjLatitude: number, key: string): string {
  return `location=${String(gcjLongitude)},${String(gcjLatitude)}&key=${key}&output=JSON`;
}

/** The address in a reverse-lookup reply, or null when the reply has none. */
export function addressOfReply(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, regeocode } = reply as { status?: unknown; regeocode?: unknown };
  if (status !== '1' || typeof regeocode !== 'object' || regeocode === null) return null;
  const address = (regeocode as { formatted_address?: unknown }).formatted_address;
  return typeof address === 'string' ? address : null;
}

// A plain client: the app's interceptors and headers belong to its own server only.
const geocodeClient = axios.create({ timeout: 15_000 });

/** The address of a WGS-84 point from the map vendor's service; null when it has none or fails. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  const [gcjLongitude, gcjLatitude] = GpsUtil.WGS84ToGCJ02(latitude, longitude);
  const { geocodeBaseUrl, amapWebKey } = Config.config;
  try {
    const reply = await geocodeClient.get<unknown>(
      `${geocodeBaseUrl}/v3/geocode/regeo?${regeoQuery(gcjLongitude, gcjLatitude, amapWebKey)}`,
    );
    return addressOfReply(reply.data);
  } catch (error) {
    LogUtil.d(`reverse geocoding failed: ${describeError(error)}`);
    return null;
  }
}

let sharedLocation: AMapFlutterLocation | undefined;

/** The one location object of the process, created on first use. */
export function mapLocation(): AMapFlutterLocation {
  sharedLocation ??= new AMapFlutterLocation();
  return sharedLocation;
}

/** Where the map is shown: the controller moves it, the page reports where the user left it. */
export interface MapView {
  /** A move of the program's own; it does not count as the user's choice. */
  moveTo(point: MapPoint, zoom: number): void;
}

export interface SelectMapState {
  address: string;
}

export interface SelectMapOptions {
  latitude?: string | null;
  longitude?: string | null;
  address?: string | null;
}

const logged = (what: string) => (error: unknown) => LogUtil.e(`${what} failed: ${describeError(error)}`);

/**
 * The picker's point and address. The chosen point starts as the form's and becomes the map's
 * centre after each settled movement; the phone is located only when the form gave no point.
 */
export class SelectMapController extends Observable<SelectMapState> {
  private latitude: string | null;
  private longitude: string | null;
  private readonly settle = new Debouncer(SETTLE_DEBOUNCE_MS);
  private view: MapView | null = null;
  private stopReports: (() => void) | null = null;
  private closed = false;

  constructor(options: SelectMapOptions) {
    super({ address: options.address ?? '' });
    this.latitude = options.latitude ?? null;
    this.longitude = options.longitude ?? null;
  }

  get address(): string {
    return this.getSnapshot().address;
  }

  /** The user's own edit of the address. */
  editAddress(address: string): void {
    this.publish({ address });
  }

  /** After the first frame: tells the SDK the privacy state, then locates when no point was given. */
  open(view: MapView, context: DialogContext): void {
    this.view = view;
    AMapFlutterLocation.updatePrivacyShow(true, true).catch(logged('privacy notice'));
    AMapFlutterLocation.updatePrivacyAgree(true).catch(logged('privacy consent'));
    if (this.latitude && this.longitude) return;
    void PermissionUtil.requestPermission(context, 'location').then((status) =>
      LogUtil.d(isUsable(status) ? '定位权限申请通过' : '定位权限申请不通过'),
    );
    const { amapAndroidKey, amapIosKey } = Config.config;
    AMapFlutterLocation.setApiKey(amapAndroidKey, amapIosKey).catch(logged('setApiKey'));
    const location = mapLocation();
    this.stopReports = location.onLocationChanged().listen((report) => this.onReport(report));
    location.setLocationOption(new AMapLocationOption());
    location.startLocation();
  }

  private onReport(report: LocationReport): void {
    const latitude = readCoordinate(report.latitude);
    const longitude = readCoordinate(report.longitude);
    if (this.closed || latitude === null || longitude === null) return;
    if (readCoordinate(this.longitude) !== null) return;
    const [wgsLongitude, wgsLatitude] = GpsUtil.GCJ02ToWGS84(latitude, longitude);
    this.view?.moveTo({ latitude: wgsLatitude, longitude: wgsLongitude }, INITIAL_ZOOM);
  }

  /** The end of a move, zoom or fling by the user, or a long press: looks the centre up once it rests. */
  settled(center: () => MapPoint): void {
    if (this.closed) return;
    this.settle.run(() => void this.lookUp(center()));
  }

  private async lookUp({ latitude, longitude }: MapPoint): Promise<void> {
    this.latitude = String(latitude);
    this.longitude = String(longitude);
    const address = await reverseGeocode(latitude, longitude);
    if (address !== null && !this.closed) this.publish({ address });
  }

  /** What "确定" hands back: 6-decimal coordinates and the field's text; null without a point. */
  confirm(): [latitude: string, longitude: string, address: string] | null {
    if (!this.latitude || !this.longitude) return null;
    return [sixDecimals(this.latitude), sixDecimals(this.longitude), this.address];
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.settle.cancel();
    this.view = null;
    this.stopReports?.();
    const location = mapLocation();
    location.stopLocation();
    location.destroy();
  }
}
