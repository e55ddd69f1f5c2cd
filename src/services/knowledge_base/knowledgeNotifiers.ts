import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import type { ServerReply } from '@/core/network/acceptedOrToasted';
import type { PageLoader } from '@/core/refresh/pagedListController';
import type { CropsKnowledgeEntity } from './cropsKnowledgeEntity';
import type { PestsKnowledgeEntity } from './pestsKnowledgeEntity';
import type { SpeciesKnowledgeDetailEntity } from './speciesKnowledgeDetailEntity';
import type { SpeciesKnowledgeEntity } from './speciesKnowledgeEntity';

export const KNOWLEDGE_PAGE_SIZE = 20;
/** The type that selects insect pests; every other one crop diseases. */
export const PESTS = 'pests';

/**
 * One record by id: nothing is asked for the empty id, which gives the empty record at once, as
 * does "200" without data. A refusal (its message toasted) and a failed request (toasted) are the
 * holder's error: the page's failed load, never an empty record.
 */
async function detail<T extends object>(
  id: string,
  request: () => Promise<ServerReply & { data?: T | null }>,
): Promise<T> {
  if (id === '') return {} as T;
  const reply = await acceptedOrThrown(request, {}, 'record');
  return reply.data || ({} as T);
}

/**
 * One page's rows; "200" without data gives none. A refusal (its message toasted) and a failed
 * request (toasted) reject: the list's failure state, never an empty page.
 */
async function rows<T>(
  request: () => Promise<ServerReply & { data?: { rows?: T[] | null } | null }>,
): Promise<T[]> {
  const reply = await acceptedOrThrown(request, {}, 'page');
  return reply.data?.rows ?? [];
}

const pageRequest = async <P extends object>(pageNum: number, params: (sceneId: string | null) => P) => ({
  pageNum,
  pageSize: KNOWLEDGE_PAGE_SIZE,
  params: params(await StorageData.getSceneId()),
});

/** The list body params of species: the category only while one is chosen. */
export const speciesParams = (sceneId: string | null, name: string, iucnProtectionLevel: string) => ({
  sceneId,
  name,
  ...(iucnProtectionLevel !== '' && { iucnProtectionLevel }),
});

export const SpeciesKnowledgeNotifier = {
  ...defineQueryHolder({
    name: 'speciesKnowledgeNotifierProvider',
    build: (id: string): Promise<SpeciesKnowledgeDetailEntity> =>
      detail(id, () => NetworkService.speciesInfo({ longData: id })),
  }),
  async getSpeciesKnowledgeList(pageNum: number, name: string, iucnProtectionLevel: string) {
    const body = await pageRequest(pageNum, (sceneId) => speciesParams(sceneId, name, iucnProtectionLevel));
    return rows<SpeciesKnowledgeEntity>(() => NetworkService.speciesPage(body));
  },
};

export const PestsKnowledgeNotifier = {
  ...defineQueryHolder({
    name: 'pestsKnowledgeNotifierProvider',
    build: (id: string, type: string): Promise<PestsKnowledgeEntity> =>
      detail(id, () =>
        type === PESTS
          ? NetworkService.insectInfo({ longData: id })
          : NetworkService.diseaseInfo({ longData: id }),
      ),
  }),
  async getPestsKnowledgeList(pageNum: number, keyword: string, type: string) {
    const body = await pageRequest(pageNum, (sceneId) => ({ sceneId, keyword }));
    return rows<PestsKnowledgeEntity>(() =>
      type === PESTS ? NetworkService.insectPage(body) : NetworkService.diseasePage(body),
    );
  },
};

export const CropsKnowledgeNotifier = {
  ...defineQueryHolder({
    name: 'cropsKnowledgeNotifierProvider',
    build: (id: string): Promise<CropsKnowledgeEntity> =>
      detail(id, () => NetworkService.cropsInfo({ longData: id })),
  }),
  async getSpeciesKnowledgeList(pageNum: number, name: string) {
    const body = await pageRequest(pageNum, (sceneId) => ({ sceneId, name }));
    return rows<CropsKnowledgeEntity>(() => NetworkService.cropsPage(body));
  },
};

/** The pages of a list from its page-number operation: key k is page k + 1; a full page asks for the next. */
export const knowledgePages =
  <T>(load: (pageNum: number) => Promise<T[]>): PageLoader<number, T> =>
  async (key) => {
    const page = await load(key + 1);
    return { rows: page, next: page.length >= KNOWLEDGE_PAGE_SIZE ? key + 1 : null };
  };

/** IUCN categories in the list filter's words, by code "1" to "9" (their position). */
export const IUCN_FILTERS = [
  '灭绝',
  '野外',
  '极危',
  '濒危',
  '易危',
  '近危',
  '无危',
  '数据不足',
  '未予评估',
] as const;

/** The code of a filter text: its 1-based position, "" for the reset and anything else. */
export const iucnCodeOf = (filter: string): string => {
  const at = (IUCN_FILTERS as readonly string[]).indexOf(filter);
  return at < 0 ? '' : String(at + 1);
};

/** A category's text on the detail page; code "2" reads "野外灭绝"; an unknown code "". */
export const iucnDetailText = (code: string | null | undefined): string =>
  code === '2' ? '野外灭绝' : code && /^[1-9]$/.test(code) ? (IUCN_FILTERS[Number(code) - 1] ?? '') : '';

const LEVELS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** A protection level's text, "一级" to "十二级" for "1" to "12"; an unknown code "". */
export const protectionLevelText = (code: string | null | undefined): string => {
  const level = code && /^\d+$/.test(code) ? LEVELS[Number(code) - 1] : undefined;
  return level ? `${level}级` : '';
};

/** A rank name's Latin part (the first run of ASCII letters) and Chinese part; "" where none. */
export function extractEnZhPairs(text: string): [latin: string, chinese: string] {
  return [/[A-Za-z]+/.exec(text)?.[0] ?? '', /[\u4e00-\u9fa5]+/.exec(text)?.[0] ?? ''];
}

/** The months of high incidence, ascending: blank pieces and pieces that are no whole number dropped. */
export function incidenceMonths(period: string | null | undefined): number[] {
  return (period ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^\d+$/.test(piece))
    .map(Number)
    .sort((a, b) => a - b);
}

/** A growth stage's period: "1天~30天"; an absent day is left empty. */
export const stagePeriodText = (startDay: string | null | undefined, endDay: string | null | undefined) =>
  `${startDay ?? ''}天~${endDay ?? ''}天`;
