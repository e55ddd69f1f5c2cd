/*
 * Answers the knowledge base's requests for species, insect pests, diseases and crop models, with
 * a paged list and a lookup by id for each. The records are fixture rows copied and overlaid with
 * the tables below. Every endpoint goes through one wrapper that waits, checks the session,
 * records the body and lets a scripted reply come before the real answer. List answers then check
 * the scene, filter, and cut out a page; lookups by id skip the scene check. The species are built
 * once and kept until a reset, while the other three lists are built again for each request.
 */
import { http } from 'msw';
import { api } from '@/mocks/api';
import { armyworm, citrusModel, riceBlast, speciesDetail, speciesPage } from '@/mocks/fixtures/iot';
import { toneWavUrl } from '@/mocks/fixtures/sound';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { FARM_SCENE } from '@/mocks/handlers/enterpriseLists';
import { type SecurityScript, securityScripted } from '@/mocks/handlers/visitor';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/**
 * Values are unknown because rows mix numbers, strings and absent fields; comparisons go through
 * text() first.
 */
type Row = Record<string, unknown>;
/**
 * Combined with 'Page' and 'Info' it forms the eight script keys of mockKnowledge, such as
 * 'cropsInfo'.
 */
type Kind = 'species' | 'insect' | 'disease' | 'crops';

/**
 * The position is the code minus one: code 7 reads index 6, 无危. Reordering the list changes the
 * label of every species.
 */
const IUCN = ['灭绝', '野外灭绝', '极危', '濒危', '易危', '近危', '无危', '数据不足', '未予评估'];
/**
 * Apart from the name, these fields are spread over speciesDetail, so their keys must equal that
 * record's keys to replace its values.
 */
interface Bird {
  name: string;
  latinName: string;
  muName: string;
  keName: string;
  shuName: string;
  characteristic: string;
  habitat: string;
  geoPosition: string;
}
/**
 * The order matters: index 1 also fills in the fixture's second species, and species() gives its
 * special cases by position. Each name needs an entry in IUCN_OF, or its code falls back to 8.
 */
const BIRDS: Bird[] = [
  {
    name: '白鹭',
    latinName: 'Egretta garzetta',
    muName: 'Pelecaniformes 鹈形目',
    keName: 'Ardeidae 鹭科',
    shuName: 'Egretta 白鹭属',
    characteristic: '全身白色，嘴和腿黑色，趾黄绿色',
    habitat: '栖息于稻田、河岸和沼泽',
    geoPosition: '长江以南各省',
  },
  {
    name: '中华秋沙鸭',
    latinName: 'Mergus squamatus',
    muName: 'Anseriformes 雁形目',
    keName: 'Anatidae 鸭科',
    shuName: 'Mergus 秋沙鸭属',
    characteristic:
      '嘴细长、红色，先端具钩；雄鸟头和上颈黑色带绿色金属光泽，有长而双层的冠羽，胸白色，两胁白色而具黑色鳞状斑',
    habitat: '栖息于山区清澈湍急的溪流和河流，冬季也见于开阔的水库',
    geoPosition: '繁殖于长白山和小兴安岭，越冬于长江流域及以南',
  },
  {
    name: '东方白鹳',
    latinName: 'Ciconia boyciana',
    muName: 'Ciconiiformes 鹳形目',
    keName: 'Ciconiidae 鹳科',
    shuName: 'Ciconia 鹳属',
    characteristic: '大型涉禽，体羽白色，飞羽黑色，嘴粗长、黑色，眼周裸皮和腿脚红色',
    habitat: '栖息于开阔的湖泊、沼泽和河口湿地',
    geoPosition: '繁殖于东北，越冬于长江中下游',
  },
  {
    name: '黑脸琵鹭',
    latinName: 'Platalea minor',
    muName: 'Pelecaniformes 鹈形目',
    keName: 'Threskiornithidae 鹮科',
    shuName: 'Platalea 琵鹭属',
    characteristic: '全身白色，嘴长而扁平，先端扩大成匙状，嘴和脸部裸皮黑色，繁殖期头后有黄色冠羽',
    habitat: '栖息于沿海滩涂、河口和红树林',
    geoPosition: '越冬于东南沿海、台湾和海南',
  },
  {
    name: '白头鹎',
    latinName: 'Pycnonotus sinensis',
    muName: 'Passeriformes 雀形目',
    keName: 'Pycnonotidae 鹎科',
    shuName: 'Pycnonotus 鹎属',
    characteristic: '头顶黑色，眼后至枕部有一大块白斑，背灰绿色，腹部灰白色',
    habitat: '栖息于林缘、灌丛、农田和城市公园',
    geoPosition: '长江流域及以南各省',
  },
  {
    name: '灰喜鹊',
    latinName: 'Cyanopica cyanus',
    muName: 'Passeriformes 雀形目',
    keName: 'Corvidae 鸦科',
    shuName: 'Cyanopica 灰喜鹊属',
    characteristic: '头顶和后颈黑色，背灰色，翅和长尾天蓝色，尾端白色',
    habitat: '栖息于低山丘陵的树林、村庄和城市公园',
    geoPosition: '东北、华北至长江中下游',
  },
  {
    name: '红嘴蓝鹊',
    latinName: 'Urocissa erythroryncha',
    muName: 'Passeriformes 雀形目',
    keName: 'Corvidae 鸦科',
    shuName: 'Urocissa 蓝鹊属',
    characteristic: '嘴和脚红色，头、颈和胸黑色，头顶至后颈有白色块斑，背蓝灰色，长尾有白色端斑',
    habitat: '栖息于山区常绿阔叶林、竹林和村庄附近',
    geoPosition: '华北以南大部分地区',
  },
  {
    name: '珠颈斑鸠',
    latinName: 'Spilopelia chinensis',
    muName: 'Columbiformes 鸽形目',
    keName: 'Columbidae 鸠鸽科',
    shuName: 'Spilopelia 斑鸠属',
    characteristic: '体羽粉褐色，后颈有一块黑色领斑，满布白色珠状细点，外侧尾羽端部白色',
    habitat: '栖息于村庄、农田、公园和疏林',
    geoPosition: '华北以南各省',
  },
];
/** Seconds of each species' sound. */
export const SPECIES_SOUND_SECONDS = 3;

/**
 * Makes ids and codes comparable whether they arrive as 3302 or '3302'. Null, undefined, booleans
 * and objects all become ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Each bird's own IUCN category (codes of IUCN): a common bird reads 无危, never 灭绝. */
const IUCN_OF: Readonly<Record<string, number>> = {
  白鹭: 7,
  中华秋沙鸭: 4,
  东方白鹳: 4,
  黑脸琵鹭: 4,
  白头鹎: 7,
  灰喜鹊: 7,
  红嘴蓝鹊: 7,
  珠颈斑鸠: 7,
};

/**
 * 25 species in full: the fixture's two first, then the birds again at more sites, each in its own
 * IUCN category, one code outside them (10), one without a category, one without a protection
 * level and one without a sound.
 */
function species(): Row[] {
  // The second row of the fixture's page; it is merged with the full detail further down, so its
  // own values survive.
  const [, merganser] = speciesPage.rows;
  // Ids run from 3110 to 3132. The eight birds repeat, and from the second round on the name gets
  // a site number: i = 9 is bird 1 again, and floor(9 / 8) + 1 makes it 2号样地. The species without
  // a sound is 3113 and the one without a protection level is 3132; the others cycle through
  // levels 1 to 12.
  const grown = Array.from({ length: 23 }, (_, i): Row => {
    // The name is taken out of the spread, because ...bird comes after the name with its site
    // number and would otherwise overwrite it.
    const { name, ...bird } = BIRDS[i % BIRDS.length] as Bird;
    // Id 3130 gets code 10 and 3131 gets ''. Both end with an empty category name: index 9 lies
    // past the list, and Number('') - 1 is -1.
    const code = i === 20 ? 10 : i === 21 ? '' : (IUCN_OF[name] ?? 8);
    return {
      ...speciesDetail,
      id: 3110 + i,
      name: i >= BIRDS.length ? `${name}（${Math.floor(i / BIRDS.length) + 1}号样地）` : name,
      ...bird,
      iucnProtectionLevel: code,
      iucnProtectionLevelName: IUCN[Number(code) - 1] ?? '',
      protectionLevel: i === 22 ? '' : (i % 12) + 1,
      imgUrl: `${String(speciesDetail.imgUrl).replace(/3101\.jpg$/, '')}${3110 + i}.jpg`,
      audioUrl: i === 3 ? '' : toneWavUrl(SPECIES_SOUND_SECONDS, 880),
    };
  });
  const sound = toneWavUrl(SPECIES_SOUND_SECONDS, 880);
  // Later spreads win: the detail record supplies the base, BIRDS[1] the description, and the page
  // row its own values over both. The protection level and sound come last so that no spread
  // replaces them.
  return [
    { ...speciesDetail, audioUrl: sound },
    {
      ...speciesDetail,
      ...BIRDS[1],
      ...merganser,
      protectionLevel: 1,
      audioUrl: sound,
    },
    ...grown,
  ];
}

/**
 * Cuts a full species down to its list fields, leaving out the sound and the description. The
 * category's label is called iucnProtectionLevelStr here but iucnProtectionLevelName in the
 * detail, and a code outside the list gives ''.
 */
const speciesRow = (row: Row): Row => ({
  id: row.id,
  imgUrl: row.imgUrl,
  sceneId: row.sceneId,
  name: row.name,
  latinName: row.latinName,
  iucnProtectionLevel: row.iucnProtectionLevel,
  iucnProtectionLevelStr: IUCN[Number(text(row.iucnProtectionLevel)) - 1] ?? '',
});

/*
 * Each pest's and disease's own months, written as the server keeps them: blanks, leading zeros,
 * spaces, out of order, a stray token; one without any.
 */
const PERIOD_OF: Readonly<Record<string, string>> = {
  稻飞虱: '08, 6,,7',
  二化螟: '06,5, 8,09',
  蚜虫: ' 4 , 5 ,10',
  红蜘蛛: '7,7a,8',
  纹枯病: '08,7,9',
  稻曲病: ' 8 , 9 ',
  柑橘溃疡病: '5,6,7,8,9',
};

/** The insect pests after the fixture's, each with the crops it harms and its own habits. */
const PESTS: Row[] = [
  {
    name: '稻飞虱',
    distributionArea: '长江流域及以南稻区',
    harmCrops: '水稻',
    preventionSuggestion: '选用抗虫品种，查虫后喷施吡蚜酮，保护蜘蛛等天敌',
    characteristic: '成虫体小，翅透明，群集于稻丛基部刺吸汁液',
    law: '迁飞性强，高温高湿利于暴发，重时稻丛成片枯死',
  },
  {
    name: '二化螟',
    distributionArea: '长江流域及以南稻区',
    harmCrops: '水稻、茭白',
    preventionSuggestion: '冬春灌水灭蛹，性诱剂诱杀成虫，卵孵盛期喷施氯虫苯甲酰胺',
    characteristic: '幼虫淡褐色，背面有五条紫褐色纵线',
    law: '一年二至四代，以幼虫在稻桩中越冬，造成枯心和白穗',
  },
  {
    name: '蚜虫',
    distributionArea: '全国各地',
    harmCrops: '小麦、蔬菜、柑橘',
    preventionSuggestion: '黄板诱杀，保护瓢虫、草蛉等天敌，点片发生时喷施吡虫啉',
    characteristic: '体小柔软，绿色或黑色，群集于嫩梢和叶背',
    law: '繁殖快，春秋温暖干旱时发生重',
  },
  {
    name: '红蜘蛛',
    distributionArea: '全国各地',
    harmCrops: '柑橘、茶树、棉花',
    preventionSuggestion: '释放捕食螨，发生初期喷施螺螨酯',
    characteristic: '成螨体小，红色或暗红色，在叶面吐丝结网',
    law: '高温干旱时繁殖快，一年可发生十余代',
  },
  {
    name: '柑橘木虱',
    distributionArea: '华南、西南及浙南柑橘产区',
    harmCrops: '柑橘',
    preventionSuggestion: '统一放梢，嫩梢期喷药，及时挖除黄龙病病株',
    characteristic: '成虫灰褐色，体长约三毫米，停息时尾部翘起',
    law: '在新梢上产卵繁殖，传播柑橘黄龙病',
  },
];

/**
 * The added pests get ids 3302 to 3306, and the same number replaces 3301 in the picture's
 * address. The period is set after the spreads even when PERIOD_OF has no entry, so 柑橘木虱 ends up
 * with undefined instead of inheriting the armyworm's months.
 */
const pests = (): Row[] => [
  armyworm,
  ...PESTS.map((pest, i) => ({
    ...armyworm,
    ...pest,
    id: 3302 + i,
    imgUrl: String(armyworm.imgUrl).replace(/3301/, String(3302 + i)),
    highIncidencePeriod: PERIOD_OF[String(pest.name)],
  })),
];

/** The diseases after the fixture's, each with its own crops, cause and signs. */
const DISEASES: Row[] = [
  {
    name: '纹枯病',
    harmCrops: '水稻',
    type: '粮食作物',
    symptom: '叶鞘上出现云纹状病斑，边缘褐色，中央灰绿色',
    etiology: '立枯丝核菌侵染',
    law: '高温高湿、氮肥过多、栽插过密时发生重',
    preventionSuggestion: '合理密植，控氮增钾，分蘖末期至孕穗期喷施井冈霉素',
  },
  {
    name: '稻曲病',
    harmCrops: '水稻',
    type: '粮食作物',
    symptom: '谷粒变成墨绿色的稻曲球，表面覆盖粉状孢子',
    etiology: '稻绿核菌侵染',
    law: '孕穗至抽穗期遇多雨低温易发生',
    preventionSuggestion: '破口前七天左右喷施苯甲·丙环唑',
  },
  {
    name: '柑橘溃疡病',
    harmCrops: '柑橘',
    type: '经济作物',
    symptom: '叶、枝和果上出现木栓化隆起病斑，周围有黄色晕圈',
    etiology: '柑橘黄单胞菌侵染',
    law: '高温多雨、台风过后易流行',
    preventionSuggestion: '选用无病苗木，剪除病枝，新梢期喷施铜制剂',
  },
  {
    name: '炭疽病',
    harmCrops: '柑橘、茶树、辣椒',
    type: '经济作物',
    symptom: '叶片和果实上出现褐色圆形病斑，其上有轮纹状小黑点',
    etiology: '胶孢炭疽菌侵染',
    law: '高温高湿、树势衰弱时发生重',
    preventionSuggestion: '增施有机肥增强树势，发病初期喷施咪鲜胺',
  },
];

/**
 * Built like the pests, with ids 3202 to 3205. Months are found by name, so renaming a disease
 * here without its PERIOD_OF key loses them; 炭疽病 has no entry and therefore no period.
 */
const diseases = (): Row[] => [
  riceBlast,
  ...DISEASES.map((disease, i) => ({
    ...riceBlast,
    ...disease,
    id: 3202 + i,
    imgUrl: String(riceBlast.imgUrl).replace(/3201/, String(3202 + i)),
    highIncidencePeriod: PERIOD_OF[String(disease.name)],
  })),
];

/** The crop models after the unnamed one, each with its own variety, text and stages. */
const CROP_MODELS: Row[] = [
  {
    name: '茶叶生态种植',
    cropsVariety: '龙井43',
    introduction: '适用于浙西北丘陵茶园，行间套种绿肥，少用化肥农药',
    periodList: [
      {
        name: '春茶采摘期',
        suggestion: '按一芽一叶标准及时采摘',
        highIncidence: '茶小绿叶蝉',
        startDay: 1,
        endDay: 45,
      },
      {
        name: '夏秋管理期',
        suggestion: '修剪复壮，追施有机肥',
        highIncidence: '茶饼病',
        startDay: 46,
        endDay: 120,
      },
    ],
  },
  {
    name: '杨梅避雨栽培',
    cropsVariety: '东魁',
    introduction: '成熟期搭建避雨棚，减少落果和烂果，延长采摘期',
    periodList: [
      {
        name: '花芽分化期',
        suggestion: '控梢促花，增施钾肥',
        highIncidence: '褐斑病',
        startDay: 1,
        endDay: 40,
      },
      {
        name: '果实成熟期',
        suggestion: '盖棚避雨，挂网防鸟',
        highIncidence: '果蝇',
        startDay: 41,
        endDay: 70,
      },
    ],
  },
  {
    name: '葡萄设施栽培',
    cropsVariety: '阳光玫瑰',
    introduction: '连栋大棚种植，控温控湿，比露地提早半个月上市',
    periodList: [
      { name: '萌芽期', suggestion: '抹芽定梢，夜间保温', highIncidence: '绿盲蝽', startDay: 1, endDay: 30 },
      {
        name: '果实膨大期',
        suggestion: '疏果套袋，控水控氮',
        highIncidence: '霜霉病',
        startDay: 31,
        endDay: 90,
      },
    ],
  },
];

/** Crop models: the fixture's, one without stages and one without a name. */
const crops = (): Row[] => [
  citrusModel,
  {
    ...citrusModel,
    id: 3402,
    name: '水稻直播模式',
    cropsVariety: '中浙优8号',
    introduction: '适用于长江中下游平原稻区，省去育秧移栽，节省人工',
    periodList: undefined,
  },
  { ...citrusModel, id: 3403, name: undefined, introduction: '尚未命名的试验模式' },
  ...CROP_MODELS.map((model, i) => ({
    ...citrusModel,
    ...model,
    id: 3404 + i,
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
  // Puts new objects in place of the old ones, so a reference taken before the reset no longer
  // sees what the handlers use. Rebuilding the species drops changes made to the list or its rows.
  reset(): void {
    this.scripts = {};
    this.species = species();
    this.received = [];
  },
};

const signedIn = (request: Request) => mockSignIn.sessionOf(request.headers.get('Authorization')) !== null;

/**
 * A missing, non-numeric or zero value falls back to page 1 and 20 rows, since 0 and NaN are both
 * falsy. The total counts the rows before the cut: 25 rows at page 2 give slice(20, 40), so 5 rows
 * with a total of 25. A page past the end is empty but keeps the total.
 */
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

/**
 * An empty search keeps every row; otherwise one field containing the text is enough. The match is
 * case-sensitive, so 'garzetta' finds Egretta garzetta and 'egretta' does not. An absent field
 * reads as '' and can't match a search.
 */
const includes = (row: Row, keys: string[], search: string) =>
  search === '' || keys.some((key) => text(row[key]).includes(search));

/**
 * Typing the name by the script keys ties each endpoint to its script and to its entries in
 * received.
 */
const post = (
  path: string,
  name: keyof typeof mockKnowledge.scripts,
  answer: (body: Record<string, unknown>) => Response,
) =>
  http.post(api(`/ostrel2/${path}`), async ({ request }) => {
    await mockLatency();
    // Comes before the body is read, so a request without a session leaves no trace in received.
    if (!signedIn(request)) return apiReply(null, '1401', '登录已过期，请重新登录');
    const body = await jsonBody(request);
    // Recorded before the script is consulted, so a request that is made to fail still shows up
    // for tests.
    mockKnowledge.received.push({ name, body });
    // The script is looked up on each request, after the wait, so one set or reset meanwhile takes
    // effect. The real answer runs when securityScripted yields null or undefined.
    return securityScripted(mockKnowledge.scripts[name], '知识库查询失败') ?? answer(body);
  });

/**
 * List requests nest their filters in params, while pageNum and pageSize stay at the body's top
 * level.
 */
const params = (body: Record<string, unknown>) => (body.params ?? {}) as Record<string, unknown>;
/**
 * Another scene leads to an empty page with total 0, not to a refusal.
 */
const inScene = (body: Record<string, unknown>) => text(params(body).sceneId) === FARM_SCENE;
/**
 * The id arrives in longData at the top level of the body. The whole row is returned, and an
 * unknown id is refused with code '500'.
 */
const byId = (rows: Row[], body: Record<string, unknown>) => {
  const row = rows.find((r) => text(r.id) === text(body.longData));
  return row ? apiReply(row) : apiReply(null, '500', '记录不存在');
};

/**
 * The search fields differ: pests and diseases match a keyword against their name or the crops
 * they harm, crop models only their name. The unnamed model 3403 therefore appears only while the
 * search is empty.
 */
export const knowledgeHandlers = [
  post('compSpeciesEnterprise/getSpeciesPage', 'speciesPage', (body) => {
    const { name, iucnProtectionLevel } = params(body);
    // An undefined category means no filter, but '' is a filter of its own and selects species
    // without a category, such as 3131.
    const rows = inScene(body)
      ? mockKnowledge.species.filter(
          (row) =>
            includes(row, ['name', 'latinName'], text(name)) &&
            (iucnProtectionLevel === undefined ||
              text(row.iucnProtectionLevel) === text(iucnProtectionLevel)),
        )
      : [];
    // Filtering has already run on the full rows; they are cut down to list fields before paging,
    // which leaves the total unchanged.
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
