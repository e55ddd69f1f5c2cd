import { http } from 'msw';
import { api } from '@/mocks/api';
import { armyworm, citrusModel, riceBlast, speciesDetail, speciesPage } from '@/mocks/fixtures/iot';
import { toneWavUrl } from '@/mocks/fixtures/sound';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { FARM_SCENE } from '@/mocks/handlers/enterpriseLists';
import { type SecurityScript, securityScripted } from '@/mocks/handlers/visitor';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

type Row = Record<string, unknown>;
type Kind = 'species' | 'insect' | 'disease' | 'crops';

const IUCN = ['灭绝', '野外灭绝', '极危', '濒危', '易危', '近危', '无危', '数据不足', '未予评估'];
const BIRDS = [
  ['白鹭', 'Egretta garzetta', 'Ardeidae 鹭科', 'Egretta 白鹭属'],
  ['中华秋沙鸭', 'Mergus squamatus', 'Anatidae 鸭科', 'Mergus 秋沙鸭属'],
  ['东方白鹳', 'Ciconia boyciana', 'Ciconiidae 鹳科', 'Ciconia 鹳属'],
  ['黑脸琵鹭', 'Platalea minor', 'Threskiornithidae 鹮科', 'Platalea 琵鹭属'],
  ['白头鹎', 'Pycnonotus sinensis', 'Pycnonotidae 鹎科', 'Pycnonotus 鹎属'],
  ['灰喜鹊', 'Cyanopica cyanus', 'Corvidae 鸦科', 'Cyanopica 灰喜鹊属'],
  ['红嘴蓝鹊', 'Urocissa erythroryncha', 'Corvidae 鸦科', 'Urocissa 蓝鹊属'],
  ['珠颈斑鸠', 'Spilopelia chinensis', 'Columbidae 鸠鸽科', 'Spilopelia 斑鸠属'],
];
/** Seconds of each species' sound. */
export const SPECIES_SOUND_SECONDS = 3;

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * 25 species in full over the nine categories: the fixture's two first, then codes 1 to 9 in
 * turn, one code outside them (10), one without a category, one without a protection level and
 * one without a sound.
 */
function species(): Row[] {
  const [, merganser] = speciesPage.rows;
  const grown = Array.from({ length: 23 }, (_, i): Row => {
    const [name = '', latinName = '', keName = '', shuName = ''] = BIRDS[i % BIRDS.length] ?? [];
    const code = i === 20 ? 10 : i === 21 ? '' : (i % 9) + 1;
    return {
      ...speciesDetail,
      id: 3110 + i,
      name: i >= BIRDS.length ? `${name}（${Math.floor(i / BIRDS.length) + 1}号样地）` : name,
      latinName,
      keName,
      shuName,
      iucnProtectionLevel: code,
      iucnProtectionLevelName: IUCN[Number(code) - 1] ?? '',
      protectionLevel: i === 22 ? '' : (i % 12) + 1,
      imgUrl: `${String(speciesDetail.imgUrl).replace(/3101\.jpg$/, '')}${3110 + i}.jpg`,
      audioUrl: i === 3 ? '' : toneWavUrl(SPECIES_SOUND_SECONDS, 880),
    };
  });
  const sound = toneWavUrl(SPECIES_SOUND_SECONDS, 880);
  return [
    { ...speciesDetail, audioUrl: sound },
    {
      ...speciesDetail,
      ...merganser,
      keName: 'Anatidae 鸭科',
      shuName: 'Mergus 秋沙鸭属',
      protectionLevel: 1,
      audioUrl: sound,
    },
    ...grown,
  ];
}

const speciesRow = (row: Row): Row => ({
  id: row.id,
  imgUrl: row.imgUrl,
  sceneId: row.sceneId,
  name: row.name,
  latinName: row.latinName,
  iucnProtectionLevel: row.iucnProtectionLevel,
  iucnProtectionLevelStr: IUCN[Number(text(row.iucnProtectionLevel)) - 1] ?? '',
});

/** Month texts as the server keeps them: blanks, leading zeros, spaces, out of order. */
const PERIODS = ['5,6,7,8,9', '08, 6,,7', '03,1,12', ' 4 , 5 ', '9,10,11', '', '7,7a,8'];

const pests = (): Row[] => [
  armyworm,
  ...['稻飞虱', '二化螟', '蚜虫', '红蜘蛛', '柑橘木虱'].map((name, i) => ({
    ...armyworm,
    id: 3302 + i,
    name,
    imgUrl: String(armyworm.imgUrl).replace(/3301/, String(3302 + i)),
    highIncidencePeriod: PERIODS[(i + 1) % PERIODS.length] || undefined,
  })),
];

const diseases = (): Row[] => [
  riceBlast,
  ...['纹枯病', '稻曲病', '柑橘溃疡病', '炭疽病'].map((name, i) => ({
    ...riceBlast,
    id: 3202 + i,
    name,
    imgUrl: String(riceBlast.imgUrl).replace(/3201/, String(3202 + i)),
    highIncidencePeriod: PERIODS[(i + 2) % PERIODS.length] || undefined,
  })),
];

/** Crop models: the fixture's, one without stages and one without a name. */
const crops = (): Row[] => [
  citrusModel,
  { ...citrusModel, id: 3402, name: '水稻直播模式', cropsVariety: '中浙优8号', periodList: undefined },
  { ...citrusModel, id: 3403, name: undefined, introduction: '尚未命名的试验模式' },
  ...['茶叶生态种植', '杨梅避雨栽培', '葡萄设施栽培'].map((name, i) => ({
    ...citrusModel,
    id: 3404 + i,
    name,
    imgUrl: String(citrusModel.imgUrl).replace(/3401/, String(3404 + i)),
  })),
];

/** The knowledge base on the mock platform; tests script and read it. */
export const mockKnowledge = {
  /** By endpoint kind and use, e.g. "speciesPage", "insectInfo". */
  scripts: {} as Partial<Record<`${Kind}${'Page' | 'Info'}`, SecurityScript>>,
  species: species(),
  /** Every body by endpoint, in arrival order. */
  received: [] as { name: string; body: Record<string, unknown> }[],
  reset(): void {
    this.scripts = {};
    this.species = species();
    this.received = [];
  },
};

const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;

function page(rows: Row[], body: Record<string, unknown>) {
  const pageNum = Number(text(body.pageNum)) || 1;
  const pageSize = Number(text(body.pageSize)) || 20;
  return {
    pageNum,
    pageSize,
    total: rows.length,
    rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
}

const includes = (row: Row, keys: string[], search: string) =>
  search === '' || keys.some((key) => text(row[key]).includes(search));

const post = (
  path: string,
  name: keyof typeof mockKnowledge.scripts,
  answer: (body: Record<string, unknown>) => Response,
) =>
  http.post(api(`/ostrel2/${path}`), async ({ request }) => {
    await mockLatency();
    if (!signedIn(request)) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    mockKnowledge.received.push({ name, body });
    return securityScripted(mockKnowledge.scripts[name], '知识库查询失败') ?? answer(body);
  });

const params = (body: Record<string, unknown>) => (body.params ?? {}) as Record<string, unknown>;
const inScene = (body: Record<string, unknown>) => text(params(body).sceneId) === FARM_SCENE;
const byId = (rows: Row[], body: Record<string, unknown>) => {
  const row = rows.find((r) => text(r.id) === text(body.longData));
  return row ? apiReply(row) : apiReply(null, '500', '记录不存在');
};

export const knowledgeHandlers = [
  post('compSpeciesEnterprise/getSpeciesPage', 'speciesPage', (body) => {
    const { name, iucnProtectionLevel } = params(body);
    const rows = inScene(body)
      ? mockKnowledge.species.filter(
          (row) =>
            includes(row, ['name', 'latinName'], text(name)) &&
            (iucnProtectionLevel === undefined ||
              text(row.iucnProtectionLevel) === text(iucnProtectionLevel)),
        )
      : [];
    return apiReply(page(rows.map(speciesRow), body));
  }),
  post('compSpeciesEnterprise/getSpeciesInfoById', 'speciesInfo', (body) =>
    byId(mockKnowledge.species, body),
  ),
  post('compInsectKnowledgeEnterprise/getPage', 'insectPage', (body) =>
    apiReply(
      page(
        inScene(body)
          ? pests().filter((r) => includes(r, ['name', 'harmCrops'], text(params(body).keyword)))
          : [],
        body,
      ),
    ),
  ),
  post('compInsectKnowledgeEnterprise/getInfoById', 'insectInfo', (body) => byId(pests(), body)),
  post('compDiseaseKnowledgeEnterprise/getPage', 'diseasePage', (body) =>
    apiReply(
      page(
        inScene(body)
          ? diseases().filter((r) => includes(r, ['name', 'harmCrops'], text(params(body).keyword)))
          : [],
        body,
      ),
    ),
  ),
  post('compDiseaseKnowledgeEnterprise/getInfoById', 'diseaseInfo', (body) => byId(diseases(), body)),
  post('compCropsModelEnterprise/getPage', 'cropsPage', (body) =>
    apiReply(
      page(inScene(body) ? crops().filter((r) => includes(r, ['name'], text(params(body).name))) : [], body),
    ),
  ),
  post('compCropsModelEnterprise/getInfoById', 'cropsInfo', (body) => byId(crops(), body)),
];
