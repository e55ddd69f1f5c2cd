/*
 * Serves farm affairs, harvests, plots and farm dictionaries from one in-memory state object.
 * Requests pass through `handle`, which waits, checks the session, records the body and applies a
 * scripted failure before the endpoint's own answer runs. The add and delete answers change the
 * arrays that the page answers filter and slice, so later queries see those writes until `reset`
 * is called.
 */
import { delay, http } from 'msw';
import { api } from '@/mocks/api';
import { type FailureScript, failureReply } from '@/mocks/failureScript';
import {
  farmAffairs,
  farmDictionaries,
  farmPlots,
  harvests,
  itemName,
  plotName,
} from '@/mocks/fixtures/agriculture';
import { jsonBody, mockLatency } from '@/mocks/requests';
import { mockSignIn } from '@/mocks/platform/signIn';
import { apiReply } from '@/mocks/replies';

/** How one endpoint answers: a refusal with a message, an HTTP error status, or no reply. */
export type FarmScript = FailureScript;

type Row = Record<string, string | number | undefined>;
type Body = Record<string, unknown>;

const FARM_SCENE = '4001';

/**
 * Makes 12 and "12" compare equal; any other value, null included, becomes '', which the page
 * filters read as "no filter".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * A function rather than a constant, so every reset gets its own sets, script table and request
 * log.
 */
function freshState() {
  return {
    affairs: farmAffairs(),
    harvests: harvests(),
    nextId: 4601,
    /** By name ("affairPage", "affairAdd", "affairDelete", "pickPage", "pickAdd", "pickDelete", "plots", "dict"). */
    scripts: {} as Partial<Record<string, FarmScript>>,
    /** Dictionary codes answered with an empty list. */
    emptyDictionaries: new Set<string>(),
    /** Extra wait before every answer, in ms. */
    latencyMs: 0,
    /** Every request's body with its name, in arrival order. */
    received: [] as { name: string; body: Body }[],
  };
}

/** Scene 4001's farm affairs and harvests on the mock platform; stateful, reset between tests. */
export const mockAgriculture = {
  ...freshState(),
  reset(): void {
    // Overwrites the fields in place: importers keep their reference to the object, and `reset`
    // itself survives because the fresh state has no such key.
    Object.assign(this, freshState());
  },
};

const paged = (rows: Row[], body: Body) => {
  // `||` also replaces 0 and non-numeric input. Page 2 of size 20 takes rows 20 to 39; a page past
  // the end is empty, while `total` still counts all the filtered rows.
  const pageNum = Number(text(body.pageNum)) || 1;
  const pageSize = Number(text(body.pageSize)) || 20;
  return { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length };
};

const paramsOf = (body: Body) => (body.params ?? {}) as Body;

/**
 * A `Response` is sent as it is; anything else becomes the data of a success envelope.
 */
type Answer = (body: Body) => Response | object | null;

/** What the farm services' failures say. */
export const FARM_FAILURES = {
  refusal: '农事服务繁忙，请稍后再试',
  httpError: { msg: '服务器开小差了', status: 500 },
};

function handle(name: string, answer: Answer) {
  return async ({ request }: { request: Request }) => {
    await mockLatency();
    if (mockAgriculture.latencyMs > 0) await delay(mockAgriculture.latencyMs);
    // Comes before the recording and the scripts, so a request without a session is neither logged
    // in `received` nor able to meet a scripted failure.
    if (!mockSignIn.sessionOf(request.headers.get('Authorization'))) {
      return apiReply(null, '1401', '登录已过期，请重新登录');
    }
    const body = await jsonBody(request);
    mockAgriculture.received.push({ name, body });
    // Looked up per request, so a script set after the handlers were built still applies. A failed
    // add or delete leaves the rows unchanged, since `answer` has not run.
    const failed = failureReply(mockAgriculture.scripts[name], FARM_FAILURES);
    if (failed) return failed;
    const reply = answer(body);
    return reply instanceof Response ? reply : apiReply(reply);
  };
}

const post = (path: string, name: string, answer: Answer) => http.post(api(path), handle(name, answer));

const dictionary = handle('dict', (body) => {
  const code = text(body.dictCode);
  return mockAgriculture.emptyDictionaries.has(code) ? [] : (farmDictionaries[code] ?? []);
});

/**
 * Another scene gets an empty page with total 0 rather than an error. The plots endpoint reads
 * `sceneId` from the top of the body instead.
 */
const inScene = (body: Body) => text(paramsOf(body).sceneId) === FARM_SCENE;

export const agricultureHandlers = [
  post('/ostrel2/stdOrcFarmAffair/getPage', 'affairPage', (body) => {
    const { massifId, affairType } = paramsOf(body);
    const rows = inScene(body)
      ? mockAgriculture.affairs.filter(
          (a) =>
            (!text(massifId) || text(a.massifId) === text(massifId)) &&
            (!text(affairType) || text(a.affairType) === text(affairType)),
        )
      : [];
    return paged(rows, body);
  }),
  post('/ostrel2/stdOrcFarmAffair/add', 'affairAdd', (body) => {
    // Goes in front, so a new affair shows on page 1. Affairs and harvests share `nextId`: after a
    // reset the first add gets 4601 and the next 4602, whichever list it goes to.
    mockAgriculture.affairs.unshift({
      id: mockAgriculture.nextId++,
      affairType: text(body.affairType),
      massifId: text(body.massifId),
      massifName: plotName(body.massifId),
      workType: text(body.workType),
      affairDate: text(body.affairDate),
      affairFee: text(body.affairFee),
      operateUser: text(body.operateUser),
      affairImage: text(body.affairImage),
      affairTypeStr: itemName('AFFAIR_TYPE', body.affairType),
    });
    return null;
  }),
  post('/ostrel2/stdOrcFarmAffair/delete', 'affairDelete', (body) => {
    // Ids are compared as text, so 4601 and "4601" both match; an id that matches no row still
    // answers success.
    mockAgriculture.affairs = mockAgriculture.affairs.filter((a) => text(a.id) !== text(body.longData));
    return null;
  }),
  post('/ostrel2/stdOrcPlantPick/getPage', 'pickPage', (body) => {
    const { massifId } = paramsOf(body);
    const rows = inScene(body)
      ? mockAgriculture.harvests.filter((h) => !text(massifId) || text(h.massifId) === text(massifId))
      : [];
    return paged(rows, body);
  }),
  post('/ostrel2/stdOrcPlantPick/add', 'pickAdd', (body) => {
    mockAgriculture.harvests.unshift({
      id: mockAgriculture.nextId++,
      pickDate: text(body.pickDate),
      massifId: text(body.massifId),
      massifName: plotName(body.massifId),
      pickVariety: text(body.pickVariety),
      productLevel: text(body.productLevel),
      outputValue: text(body.outputValue),
      yield: text(body.yield),
      workType: text(body.workType),
      operateUser: text(body.operateUser),
      pickVarietyStr: itemName('TREE_VARIETY', body.pickVariety),
      productLevelStr: itemName('PRODUCT_LEVEL', body.productLevel),
    });
    return null;
  }),
  post('/ostrel2/stdOrcPlantPick/delete', 'pickDelete', (body) => {
    mockAgriculture.harvests = mockAgriculture.harvests.filter((h) => text(h.id) !== text(body.longData));
    return null;
  }),
  post('/ostrel2/stdOrcMassif/getMassifIdListByUser', 'plots', (body) =>
    text(body.sceneId) === FARM_SCENE ? farmPlots : [],
  ),
  // Only the farm dictionaries; the others are other modules' to answer.
  http.post(api('/ostrel2/dictItem/getDictItemList'), async ({ request }) => {
    const code = text((await jsonBody(request)).dictCode);
    // `hasOwn` keeps a code such as "toString" from matching an inherited property. Returning
    // undefined makes MSW try the next matching handler, without the session check or logging done
    // by `handle`.
    return Object.hasOwn(farmDictionaries, code) ? dictionary({ request }) : undefined;
  }),
];
