import { http, HttpResponse, type JsonBodyType } from 'msw';
import { type FailureScript, failureReply } from '@/mocks/failureScript';

/** How the reverse-geocoding service answers: an address, "status" "0", a list as the address, or nothing. */
export type GeocodeScript = 'answer' | 'listAddress' | Exclude<FailureScript, 'httpError'>;

/** The map services of the development settings (`.env`): tiles from hosts 0 to 7, and geocoding. */
export const MOCK_TILE_HOSTS = /^https:\/\/t[0-7]\.maptile\.lantong\.test\//;
export const MOCK_GEOCODE_BASE_URL = 'https://geo.lantong.test';

export const mockMap = {
  geocode: 'answer' as GeocodeScript,
  /** The query string of every geocoding request, in order. */
  geocodeQueries: [] as string[],
  tiles: 0,
  /** Tile requests per layer: the base map ("vec") and its labels ("cva"). */
  tilesByLayer: { vec: 0, cva: 0 },
  reset(): void {
    this.geocode = 'answer';
    this.geocodeQueries = [];
    this.tiles = 0;
    this.tilesByLayer = { vec: 0, cva: 0 };
  },
};

const CITIES = [
  {
    latitude: 31.86,
    longitude: 117.19,
    district: '安徽省合肥市蜀山区',
    streets: ['长江西路', '黄山路', '望江西路', '潜山路'],
  },
  {
    latitude: 39.91,
    longitude: 116.4,
    district: '北京市东城区',
    streets: ['东长安街', '王府井大街', '南池子大街', '东华门大街'],
  },
  {
    latitude: 30.59,
    longitude: 114.3,
    district: '湖北省武汉市江汉区',
    streets: ['江汉路', '解放大道', '中山大道', '新华路'],
  },
];

/** A believable address of the nearest fixture city that changes as the point moves by about a hundred metres. */
export function mockAddressAt(longitude: number, latitude: number): string {
  const distance = (c: (typeof CITIES)[number]) => Math.hypot(c.latitude - latitude, c.longitude - longitude);
  const city = CITIES.reduce((best, c) => (distance(c) < distance(best) ? c : best));
  const cell = Math.abs(Math.round(longitude * 1000) * 7 + Math.round(latitude * 1000) * 13);
  return `${city.district}${city.streets[cell % city.streets.length]}${(cell % 300) + 1}号`;
}

// The service answers pages of any origin, as the vendor's web service does.
const CORS = { 'Access-Control-Allow-Origin': '*' };
const json = (body: JsonBodyType) => HttpResponse.json(body, { headers: CORS });

export const regeo = http.get(`${MOCK_GEOCODE_BASE_URL}/v3/geocode/regeo`, ({ request }) => {
  const url = new URL(request.url);
  mockMap.geocodeQueries.push(url.search.slice(1));
  const [longitude, latitude] = (url.searchParams.get('location') ?? '').split(',').map(Number);
  const failed = failureReply(mockMap.geocode, {
    refusal: () => json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }),
  });
  if (failed) return failed;
  if (mockMap.geocode === 'listAddress') {
    return json({ status: '1', info: 'OK', regeocode: { formatted_address: [] } });
  }
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) {
    return json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' });
  }
  return json({
    status: '1',
    info: 'OK',
    regeocode: { formatted_address: mockAddressAt(longitude as number, latitude as number) },
  });
});

/** A plain 256 px tile: the base layer a light ground whose streets run on across tiles, the labels see-through. */
function tile(labels: boolean, column: number, row: number): string {
  if (labels) {
    return '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="none"/></svg>';
  }
  const park = (column * 37 + row * 53) % 5 === 0;
  const avenue = (n: number) => (n % 4 === 0 ? '#FFE9A8' : '#FFFFFF');
  const width = (n: number) => (n % 4 === 0 ? 14 : 8);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#F2EFE9"/>
${park ? '<rect x="150" y="150" width="90" height="70" rx="6" fill="#D8E8C8"/>' : ''}
<rect x="30" y="110" width="70" height="50" fill="#E8E4DC"/>
<path d="M0 64 H256" stroke="${avenue(row)}" stroke-width="${width(row)}"/>
<path d="M0 192 H256" stroke="#FFFFFF" stroke-width="6"/>
<path d="M128 0 V256" stroke="${avenue(column)}" stroke-width="${width(column)}"/>
</svg>`;
}

export const tiles = http.get(MOCK_TILE_HOSTS, ({ request }) => {
  mockMap.tiles += 1;
  const url = new URL(request.url);
  const column = Number(url.searchParams.get('TILECOL')) || 0;
  const row = Number(url.searchParams.get('TILEROW')) || 0;
  const labels = url.pathname.startsWith('/cva_w/');
  mockMap.tilesByLayer[labels ? 'cva' : 'vec'] += 1;
  return new HttpResponse(tile(labels, column, row), {
    headers: { ...CORS, 'Content-Type': 'image/svg+xml' },
  });
});

export const mapHandlers = [regeo, tiles];
