/*
 * Checks the knowledge-base records in both directions. Replies set on the mock server are decoded
 * by the matching NetworkService call and compared with the expected record, or must fail the call
 * when their shape is wrong. The entities' own fromJson and toJson are then tested without the
 * network. The two directions differ on missing fields: decoding leaves them absent, writing fills
 * them with null.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '@/app/env/config';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { citrusModel, cropsPage, insectPage, speciesDetail, speciesPage } from '@/mocks/fixtures/iot';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { CropsKnowledgeEntity } from './cropsKnowledgeEntity';
import { PestsKnowledgeEntity } from './pestsKnowledgeEntity';
import { SpeciesKnowledgeDetailEntity } from './speciesKnowledgeDetailEntity';
import { SpeciesKnowledgeEntity } from './speciesKnowledgeEntity';

/**
 * The full address expected for a picture or sound, built on the configured base URL.
 */
const oss = (path: string) => `${Config.config.baseUrl}/oss/${path}`;

describe('knowledge-base records from their replies', () => {
  it.each([
    {
      what: 'a species page',
      op: 'speciesPage' as const,
      // Page counters are expected as texts too, "1" and "20", not as numbers.
      call: () => NetworkService.speciesPage({ pageNum: 1 }),
      data: speciesPage,
      expected: {
        pageNum: '1',
        pageSize: '20',
        total: '2',
        rows: [
          {
            id: '3101',
            imgUrl: oss('species/3101.jpg'),
            sceneId: '6001',
            name: '白鹭',
            latinName: 'Egretta garzetta',
            iucnProtectionLevel: '7',
            iucnProtectionLevelStr: '无危',
          },
          expect.objectContaining({ id: '3102', iucnProtectionLevel: '3' }),
        ],
      },
    },
    {
      what: 'a species in full, rank codes as texts',
      op: 'speciesInfo' as const,
      // The matcher is partial: it names only fields worth pinning, such as the numeric-looking
      // rank codes that must arrive as texts.
      call: () => NetworkService.speciesInfo({ longData: '3101' }),
      data: speciesDetail,
      expected: expect.objectContaining({
        jie: '1',
        jieName: 'Animalia 动物界',
        shu: '111111',
        protectionLevel: '3',
        audioUrl: oss('species/3101.mp3'),
      }),
    },
    {
      what: 'an insect page',
      op: 'insectPage' as const,
      call: () => NetworkService.insectPage({}),
      data: insectPage,
      expected: expect.objectContaining({
        rows: [expect.objectContaining({ id: '3301', highIncidencePeriod: '5,6,7,8,9' })],
      }),
    },
    {
      what: 'a crop model with its growth stages, days as texts',
      op: 'cropsInfo' as const,
      call: () => NetworkService.cropsInfo({}),
      data: citrusModel,
      expected: {
        id: '3401',
        name: '柑橘标准化种植',
        cropsVariety: '红美人',
        introduction: '适用于浙江丘陵地区的柑橘种植模式',
        imgUrl: oss('crops/3401.jpg'),
        periodList: [
          {
            name: '萌芽期',
            suggestion: '施春肥，修剪枯枝',
            highIncidence: '蚜虫',
            startDay: '1',
            endDay: '30',
          },
          { name: '开花期', suggestion: '保花保果', highIncidence: '灰霉病', startDay: '31', endDay: '60' },
        ],
      },
    },
  ])('$what', async ({ op, call, data, expected }) => {
    // The endpoint must be set before the call, and op has to name the same operation that call
    // invokes, or the data never reaches it.
    server.use(endpointReply(op, data));
    expect((await call()).data).toStrictEqual(expected);
  });

  // Strict equality makes the difference here: neither periodList nor imgUrl may appear, not even
  // as undefined or null.
  it('leaves the stages of a crop without them absent', async () => {
    server.use(endpointReply('cropsPage', cropsPage));
    expect((await NetworkService.cropsPage({})).data?.rows[1]).toStrictEqual({
      id: '3402',
      name: '水稻直播模式',
      cropsVariety: '中浙优8号',
    });
  });

  // A malformed part fails the whole call: missing rows are not read as an empty page, even with a
  // total of 0, and a bad stage is not skipped.
  it.each([
    ['a page without rows', 'diseasePage', { pageNum: 1, total: 0 }],
    ['a stage that is not an object', 'cropsInfo', { periodList: ['萌芽期'] }],
  ] as const)('fails the call on %s', async (_what, op, data) => {
    server.use(endpointReply(op, data));
    await expect(NetworkService[op]({})).rejects.toBeInstanceOf(DecodingError);
  });

  // In an enciphered reply the number 1 is not turned into the text "1" for startDay; the call
  // rejects.
  it('fails an enciphered stage on a numeric day', async () => {
    onPost('/ostrel2/compCropsModelEnterprise/getInfoById', () =>
      encipheredReply({
        code: '200',
        data: { id: '3401', periodList: [{ name: '萌芽期', startDay: 1 }] },
        msg: null,
      }),
    );
    // The error's member gives the path to the offending value, down to the index of the stage.
    await expect(NetworkService.cropsInfo({})).rejects.toMatchObject({
      member: 'data.periodList[0].startDay',
    });
  });
});

describe('knowledge-base records to JSON', () => {
  // The numbers are the field counts of the entities, so adding or removing a field means changing
  // its row here.
  it.each([
    [SpeciesKnowledgeEntity, 7],
    [SpeciesKnowledgeDetailEntity, 30],
    [PestsKnowledgeEntity, 12],
    [CropsKnowledgeEntity, 6],
  ])('round-trips a record in all its keys (%#)', (entity, keys) => {
    // Only id and name are given; writing adds the remaining keys as null. The cast lets one call
    // serve all four record types.
    const json = entity.toJson(entity.fromJson({ id: '1', name: '白鹭' }) as never);
    expect(Object.keys(json)).toHaveLength(keys);
    // Reading the nulls back and writing again must change nothing.
    expect(entity.toJson(entity.fromJson(json) as never)).toEqual(json);
  });

  // Nested stages are filled in as well: one given only a name is written with its other four keys
  // as null.
  it('writes a crop with its stages in full', () => {
    const json = CropsKnowledgeEntity.toJson(
      CropsKnowledgeEntity.fromJson({ periodList: [{ name: '萌芽期' }] }),
    );
    expect(json.periodList).toEqual([
      { name: '萌芽期', suggestion: null, highIncidence: null, startDay: null, endDay: null },
    ]);
  });
});
