/*
 * Runs the grid-user tree through the mocked network layer and checks what the decoder takes, what
 * it refuses and what it writes back. Most cases go through
 * `NetworkService.gridUserByBussRoleValue`, so a bad node shows up as a rejected call carrying the
 * path of the offending member. The last case uses the entity's own `fromJson` and `toJson` and
 * makes no request.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { gridUserTree } from '@/mocks/fixtures/messages';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';
import { EventGridUserEntity } from './eventGridUserEntity';

/**
 * The reply is installed before the call goes out. `data` is `unknown` so that malformed trees can
 * be served as well as good ones.
 */
const users = (data: unknown) => {
  server.use(endpointReply('gridUserByBussRoleValue', data));
  return NetworkService.gridUserByBussRoleValue({ sceneId: '4001', bussRoleValues: ['1'] });
};

describe('EventGridUserEntity', () => {
  it('decodes a tree three levels deep; absent children stay absent', async () => {
    const { data } = await users(gridUserTree);
    // The strict comparison tells a missing key from one set to undefined: node 20002 must have no
    // `gridUserTrees` at all, while node 20005 keeps its empty array.
    expect(data).toStrictEqual([
      {
        id: '6001',
        parentId: '0',
        name: '青禾智慧农场',
        type: '1',
        gridUserTrees: [
          {
            id: '6011',
            parentId: '6001',
            name: '东区网格',
            type: '1',
            isExpanded: false,
            gridUserTrees: [
              { id: '20002', parentId: '6011', name: '李青', type: '2' },
              { id: '20005', parentId: '6011', name: '赵磊', type: '2', gridUserTrees: [] },
            ],
          },
          { id: '20006', parentId: '6001', name: '孙悦', type: '2' },
        ],
      },
    ]);
  });

  // Both faults lie below the root, so the expected paths also pin the index reported at each
  // level of the recursion.
  it.each([
    [
      'an expanded flag that is no truth value',
      [{ gridUserTrees: [{ isExpanded: 'open' }] }],
      'data[0].gridUserTrees[0].isExpanded',
    ],
    [
      'a child that is not an object',
      [{ gridUserTrees: [{ gridUserTrees: [7] }] }],
      'data[0].gridUserTrees[0].gridUserTrees[0]',
    ],
  ])('fails the tree on %s', async (_what, data, member) => {
    await expect(users(data)).rejects.toMatchObject({ member });
  });

  // A boolean passes as it is, but the number 2 is not turned into the text "2" here: an id in an
  // enciphered reply has to be a text already.
  it('reads an enciphered truth value and fails on an enciphered numeric id', async () => {
    const path = '/ostrel2/comp/grid/getGridUserByBussRoleValue';
    onPost(path, () => encipheredReply({ code: '200', data: [{ id: '1', isExpanded: true }], msg: null }));
    await expect(NetworkService.gridUserByBussRoleValue({})).resolves.toMatchObject({
      data: [{ id: '1', isExpanded: true }],
    });
    onPost(path, () => encipheredReply({ code: '200', data: [{ gridUserTrees: [{ id: 2 }] }], msg: null }));
    await expect(NetworkService.gridUserByBussRoleValue({})).rejects.toMatchObject({
      member: 'data[0].gridUserTrees[0].id',
    });
  });

  it('writes the whole subtree, every node with its six keys', () => {
    const json = EventGridUserEntity.toJson(
      EventGridUserEntity.fromJson({
        id: '1',
        isExpanded: 'true',
        gridUserTrees: [{ id: '2', gridUserTrees: [{ id: '3' }] }],
      }),
    );
    // Builds the expected output of one node: members that were absent on input must be written as
    // null, not left out.
    const node = (id: string, isExpanded: boolean | null, gridUserTrees: unknown) => ({
      id,
      parentId: null,
      name: null,
      type: null,
      isExpanded,
      gridUserTrees,
    });
    // The text 'true' given above comes out as the boolean true, and the two inner nodes, which
    // had no flag, get null.
    expect(json).toStrictEqual(node('1', true, [node('2', null, [node('3', null, null)])]));
    // Reading the written form and writing it again changes nothing, so nulls must be accepted on
    // input just as absent keys are.
    expect(EventGridUserEntity.toJson(EventGridUserEntity.fromJson(json))).toStrictEqual(json);
  });
});
