import type { Coords, DoneCallback, Map as LeafletMap } from 'leaflet';
import { Config } from '@/app/env/config';
import { imageFetch } from '@/plugins/image_fetch';
import 'leaflet/dist/leaflet.css';

/** The tile service's deepest level; deeper levels enlarge its tiles. */
export const MAX_NATIVE_ZOOM = 19;
export const TILE_SIZE = 256;

const WMTS_QUERY =
  'wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles' +
  '&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}';

/** The two layers' Leaflet templates, base map first; "{s}" of the host is the host number 0 to 7. */
export function tileTemplates(host: string, token: string): [string, string] {
  const layer = (name: string) =>
    `${host}/${name}_w/${WMTS_QUERY.replace('STYLE=', `LAYER=${name}&STYLE=`)}&tk=${token}`;
  return [layer('vec'), layer('cva')];
}

export interface TiledMapOptions {
  center: { latitude: number; longitude: number };
  zoom: number;
  minZoom?: number;
  maxZoom: number;
  /** Leaflet's own 200 ms tile fade; off where the page fades its tiles itself. */
  fadeAnimation?: boolean;
}

/**
 * Leaflet's tile layer, its pictures fetched through the app's picture channel: the phone's own
 * HTTP stack (which sends the User-Agent), and in a browser the fetch the mock platform answers.
 */
async function fetchedTileLayer() {
  const { default: L } = await import('leaflet');
  const headers = { 'User-Agent': Config.config.mapTileUserAgent };
  return class FetchedTileLayer extends L.TileLayer {
    override createTile(coords: Coords, done: DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      tile.setAttribute('role', 'presentation');
      const url = this.getTileUrl(coords);
      tile.dataset.url = url;
      imageFetch()
        .fetch({ url, headers })
        .then(({ status, bytes }) => {
          if (status < 200 || status >= 300) throw new Error(`tile answered ${status}`);
          const address = URL.createObjectURL(bytes);
          tile.onload = () => {
            URL.revokeObjectURL(address);
            done(undefined, tile);
          };
          tile.onerror = () => {
            URL.revokeObjectURL(address);
            done(new Error('tile is no picture'), tile);
          };
          tile.src = address;
        })
        // A missing tile stays empty; the map goes on.
        .catch((error: unknown) => done(error instanceof Error ? error : new Error(String(error)), tile));
      return tile;
    }
  };
}

/**
 * A Web Mercator map in `host` with the tile service's base and annotation layers, on the
 * configured host and token. Leaflet comes in its own chunk with the first map.
 */
export async function createTiledMap(
  host: HTMLElement,
  { center, zoom, minZoom, maxZoom, fadeAnimation = true }: TiledMapOptions,
): Promise<{ L: typeof import('leaflet'); map: LeafletMap }> {
  const [{ default: L }, TileLayer] = await Promise.all([import('leaflet'), fetchedTileLayer()]);
  const map = L.map(host, {
    crs: L.CRS.EPSG3857,
    center: [center.latitude, center.longitude],
    zoom,
    minZoom,
    maxZoom,
    zoomControl: false,
    attributionControl: false,
    fadeAnimation,
  });
  for (const url of tileTemplates(Config.config.mapTileHost, Config.config.mapTileToken)) {
    new TileLayer(url, {
      subdomains: '01234567',
      tileSize: TILE_SIZE,
      maxNativeZoom: MAX_NATIVE_ZOOM,
      maxZoom,
    }).addTo(map);
  }
  return { L, map };
}
