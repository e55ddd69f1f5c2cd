/*
 * Covers the knowledge base in three parts: the pure functions that turn codes and raw texts into
 * display texts, the list loaders, and the detail builders. The loaders and builders run against a
 * mock backend that logs each request it receives, so a test can compare the name and body sent.
 * Setting a script on that mock before the call makes one endpoint refuse, fail or answer without
 * data. The signed-in user's stored scene feeds the list requests, so sign-in has to come first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RefusedReply } from '@/core/network/acceptedOrToasted';
import { NetworkError } from '@/core/network/networkError';
import { enterpriseUser } from '@/mocks/fixtures/accountUsers';
import { mockKnowledge } from '@/mocks/handlers/knowledge';
import { signedIn } from '@/test/home';
import { watchToasts } from '@/test/userInfo';
import {
  CropsKnowledgeNotifier,
  extractEnZhPairs,
  incidenceMonths,
  IUCN_FILTERS,
  iucnCodeOf,
  iucnDetailText,
  PestsKnowledgeNotifier,
  protectionLevelText,
  SpeciesKnowledgeNotifier,
  stagePeriodText,
} from './knowledgeNotifiers';

describe('the knowledge texts', () => {
  it.each([
    ['1', '灭绝', '灭绝'],
    ['2', '野外', '野外灭绝'],
    ['7', '无危', '无危'],
    ['9', '未予评估', '未予评估'],
  ])('category %s: "%s" in the filter, "%s" on the detail', (code, filter, detail) => {
    // The code is the 1-based position in the list, so "7" reads index 6. Only "2" has a different
    // text on the detail page.
    expect(IUCN_FILTERS[Number(code) - 1]).toBe(filter);
    expect(iucnCodeOf(filter)).toBe(code);
    expect(iucnDetailText(code)).toBe(detail);
  });

  // Codes outside the tables give "": "10" fails the single-digit pattern, "13" points past the
  // twelve levels, and "0" becomes index -1.
  it.each([
    [iucnDetailText, '10', ''],
    [iucnDetailText, null, ''],
    [iucnCodeOf, '', ''],
    [protectionLevelText, '2', '二级'],
    [protectionLevelText, '11', '十一级'],
    [protectionLevelText, '12', '十二级'],
    [protectionLevelText, '13', ''],
    [protectionLevelText, '0', ''],
  ])('%o reads %s as "%s"', (read, code, text) => {
    // The cast lets the null row through, since iucnCodeOf accepts only a string.
    expect(read(code as string)).toBe(text);
  });

  // Each part is the first unbroken run of its script, so the space ends "Egretta" and "garzetta"
  // is dropped; the order of the two parts in the text does not matter.
  it.each([
    ['Animalia 动物界', ['Animalia', '动物界']],
    ['动物界', ['', '动物界']],
    ['Egretta garzetta', ['Egretta', '']],
    ['鹭科 Ardeidae', ['Ardeidae', '鹭科']],
    ['', ['', '']],
  ])('splits the rank "%s"', (rank, parts) => {
    expect(extractEnZhPairs(rank)).toEqual(parts);
  });

  // The sort is numeric, as a text sort would put 12 before 3. "05" reads as 5, while "7a" is
  // dropped whole instead of being read as 7.
  it.each([
    ['3,1,12', [1, 3, 12]],
    ['05, 7,,9', [5, 7, 9]],
    [' 4 , 5 ', [4, 5]],
    ['7,7a,8', [7, 8]],
    [null, []],
  ])('reads the months of "%s"', (period, months) => {
    expect(incidenceMonths(period)).toEqual(months);
  });

  it.each([
    ['1', '30', '1天~30天'],
    [null, '30', '天~30天'],
    ['31', undefined, '31天~天'],
  ])('writes the stage from %s to %s as "%s"', (start, end, text) => {
    expect(stagePeriodText(start, end)).toBe(text);
  });
});

/**
 * The latest request the mock logged, so read it only after the call under test has settled.
 */
const last = () => mockKnowledge.received.at(-1);

describe('the knowledge lists', () => {
  // The requests below carry "4001", the part of orgScene after the "&".
  beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

  it.each([
    [
      'species without a category',
      () => SpeciesKnowledgeNotifier.getSpeciesKnowledgeList(2, '', ''),
      'speciesPage',
      { sceneId: '4001', name: '' },
    ],
    [
      'species of a category',
      () => SpeciesKnowledgeNotifier.getSpeciesKnowledgeList(2, '鹭', '7'),
      'speciesPage',
      { sceneId: '4001', name: '鹭', iucnProtectionLevel: '7' },
    ],
    [
      'insects',
      () => PestsKnowledgeNotifier.getPestsKnowledgeList(2, '玉米', 'pests'),
      'insectPage',
      { sceneId: '4001', keyword: '玉米' },
    ],
    [
      'diseases of ""',
      () => PestsKnowledgeNotifier.getPestsKnowledgeList(2, '', ''),
      'diseasePage',
      { sceneId: '4001', keyword: '' },
    ],
    [
      'diseases of another type',
      () => PestsKnowledgeNotifier.getPestsKnowledgeList(2, '', 'disease'),
      'diseasePage',
      { sceneId: '4001', keyword: '' },
    ],
    [
      'crops',
      () => CropsKnowledgeNotifier.getSpeciesKnowledgeList(2, '柑橘'),
      'cropsPage',
      { sceneId: '4001', name: '柑橘' },
    ],
  ])('asks for %s', async (_what, load, name, params) => {
    await load();
    // Strict, so a category key that should be left out cannot slip in as undefined.
    expect(last()).toStrictEqual({ name, body: { pageNum: 2, pageSize: 20, params } });
  });

  it('rejects a refused page, toasted', async () => {
    const toasts = watchToasts();
    mockKnowledge.scripts.cropsPage = 'refuse';
    await expect(CropsKnowledgeNotifier.getSpeciesKnowledgeList(1, '')).rejects.toBeInstanceOf(RefusedReply);
    expect(toasts()).toEqual(['知识库查询失败']);
  });
});

// Signs in by itself without orgScene: sceneId must still be sent, as null, while the unchosen
// category is left out.
it('sends no stored scene as null', async () => {
  await signedIn(enterpriseUser, { clientType: 'B' });
  await SpeciesKnowledgeNotifier.getSpeciesKnowledgeList(1, '', '');
  expect(last()?.body).toStrictEqual({ pageNum: 1, pageSize: 20, params: { sceneId: null, name: '' } });
});

describe('the knowledge details', () => {
  beforeEach(() => signedIn(enterpriseUser, { clientType: 'B', orgScene: '3001&4001' }));

  it('gives the empty record for the empty id without a request', async () => {
    await expect(SpeciesKnowledgeNotifier.build('')).resolves.toStrictEqual({});
    await expect(PestsKnowledgeNotifier.build('', 'pests')).resolves.toStrictEqual({});
    await expect(CropsKnowledgeNotifier.build('')).resolves.toStrictEqual({});
    // An empty log shows that the empty id was answered without reaching the backend.
    expect(mockKnowledge.received).toEqual([]);
  });

  // Only the exact type "pests" selects the insect endpoint; "" and "disease" both go to the
  // disease one.
  it.each([
    ['pests', 'insectInfo', '3301', '草地贪夜蛾'],
    ['', 'diseaseInfo', '3201', '稻瘟病'],
    ['disease', 'diseaseInfo', '3201', '稻瘟病'],
  ])('asks a record of type "%s" from %s', async (type, name, id, title) => {
    await expect(PestsKnowledgeNotifier.build(id, type)).resolves.toMatchObject({ name: title });
    expect(last()).toStrictEqual({ name, body: { longData: id } });
  });

  // An accepted reply without data counts as an empty record, not as an error, so nothing is
  // toasted.
  it('gives the empty record on "200" without data, untoasted', async () => {
    const toasts = watchToasts();
    mockKnowledge.scripts.speciesInfo = 'noData';
    await expect(SpeciesKnowledgeNotifier.build('3101')).resolves.toStrictEqual({});
    expect(toasts()).toEqual([]);
  });

  it('fails on a refusal, toasted', async () => {
    const toasts = watchToasts();
    mockKnowledge.scripts.speciesInfo = 'refuse';
    await expect(SpeciesKnowledgeNotifier.build('3101')).rejects.toBeInstanceOf(RefusedReply);
    expect(toasts()).toEqual(['知识库查询失败']);
  });

  // A lost request rejects with NetworkError rather than RefusedReply, so callers can tell the two
  // failures apart.
  it('fails on a transport failure, toasted', async () => {
    const toasts = watchToasts();
    mockKnowledge.scripts.cropsInfo = 'fail';
    await expect(CropsKnowledgeNotifier.build('3401')).rejects.toBeInstanceOf(NetworkError);
    expect(toasts()).toEqual(['网络连接失败']);
  });
});
