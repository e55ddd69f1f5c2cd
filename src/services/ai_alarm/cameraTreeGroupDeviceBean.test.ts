/*
 * Checks how the camera tree reply is decoded through the network service, from full trees to
 * malformed ones. A good reply gives nodes that are closed, unticked and have a children list,
 * whatever the server left out. A bad node at any tested depth rejects the whole call instead of
 * giving a partial tree.
 */
import { describe, expect, it } from 'vitest';
import { NetworkService } from '@/core/network/api/networkService';
import { DecodingError } from '@/core/network/networkError';
import { onPost } from '@/test/network';
import { endpointReply } from '@/mocks/endpointReply';
import { cameraTree } from '@/mocks/fixtures/broadcast';
import { server } from '@/mocks/node';
import { encipheredReply } from '@/mocks/replies';

/**
 * Builds a fully decoded node with both flags off, so the expected tree also states that every
 * level starts closed and unticked.
 */
const node = (deviceId: string, name: string, type: string, children: unknown[] = []) => ({
  deviceId,
  name,
  type,
  isSelect: false,
  isExpanded: false,
  children,
});

describe('the camera tree of the AI-alarm device picker', () => {
  it('decodes three levels, every node closed and unticked, missing children as none', async () => {
    server.use(endpointReply('alarmDeviceCameraTreeList', cameraTree));
    expect((await NetworkService.alarmDeviceCameraTreeList({ orgId: '3001' })).data).toStrictEqual([
      node('3001', '青禾农业科技有限公司', '0', [
        node('4101', '园区出入口', '1', [
          node('LT2024A0001', '东门摄像机', '2'),
          node('LT2024A0002', '西门摄像机', '2'),
        ]),
        node('4102', '温室', '1'),
      ]),
    ]);
  });

  // The id 1 comes out as the text "1". The undefined members are written out because
  // toStrictEqual tells a key holding undefined from a missing key, and the decoder writes all six
  // keys.
  it('ignores a tick the server sends and treats null children as none', async () => {
    server.use(endpointReply('alarmDeviceCameraTreeList', [{ deviceId: 1, isSelect: true, children: null }]));
    expect((await NetworkService.alarmDeviceCameraTreeList({})).data).toStrictEqual([
      { deviceId: '1', name: undefined, type: undefined, isSelect: false, isExpanded: false, children: [] },
    ]);
  });

  it.each([
    ['children that are not a list', [{ deviceId: 1, children: {} }]],
    ['a grandchild that is not an object', [{ children: [{ children: ['东门摄像机'] }] }]],
  ])('fails the call on %s', async (_what, data) => {
    server.use(endpointReply('alarmDeviceCameraTreeList', data));
    await expect(NetworkService.alarmDeviceCameraTreeList({})).rejects.toBeInstanceOf(DecodingError);
  });

  // A numeric id is turned into text in the reply of the earlier test, but in an enciphered reply
  // it is an error.
  it('fails an enciphered tree on a numeric camera id', async () => {
    onPost('/srv-system/deviceTree/getCameraTreeListByGroup', () =>
      encipheredReply({
        code: '200',
        data: [{ deviceId: '3001', children: [{ deviceId: 4101 }] }],
        msg: null,
      }),
    );
    // The path names the nested node: the parent's text id "3001" passes and its first child's
    // 4101 fails.
    await expect(NetworkService.alarmDeviceCameraTreeList({})).rejects.toMatchObject({
      member: 'data[0].children[0].deviceId',
    });
  });
});
