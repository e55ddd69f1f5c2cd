/*
 * Exercises ticking in the camera tree on one fixed tree with branches of different depth and one
 * group without children. Nodes are decoded by getList, ticked from an ids text or by a single
 * tap, and read back as ticked ids in depth-first order. The tick functions change nodes in place,
 * so each test that ticks builds a fresh tree and taps a node found in that same tree.
 */
import { describe, expect, it } from 'vitest';
import { collectTicked, depthFirst, setTick, tickByIds, untickAll } from './cameraTree';
import { type CameraTreeGroupDeviceBean, getList } from './cameraTreeGroupDeviceBean';

/** Company › area › spot › cameras, and a second area with cameras right below it. */
const tree = () =>
  getList([
    {
      deviceId: 'org',
      name: '农场',
      type: '0',
      children: [
        {
          deviceId: 'east',
          name: '东区',
          type: '1',
          children: [
            {
              deviceId: 'gate',
              name: '东门',
              type: '1',
              children: [
                { deviceId: 'A1', name: '东门1号', type: '2' },
                { deviceId: 'A2', name: '东门2号', type: '2' },
              ],
            },
          ],
        },
        {
          deviceId: 'store',
          name: '仓储区',
          type: '1',
          children: [
            { deviceId: 'B1', name: '仓库球机', type: '2' },
            { deviceId: 'B2', name: '冷库枪机', type: '2' },
          ],
        },
        { deviceId: 'empty', name: '育苗温室', type: '1' },
      ],
    },
  ]);

/**
 * Returns the node object of the given tree itself, because setTick writes to the object it
 * receives. The id must exist in the fixture: the cast takes undefined out of the type.
 */
const byId = (nodes: readonly CameraTreeGroupDeviceBean[], id: string) =>
  [...depthFirst(nodes)].find((n) => n.deviceId === id) as CameraTreeGroupDeviceBean;
const ticked = (nodes: readonly CameraTreeGroupDeviceBean[]) =>
  [...depthFirst(nodes)].filter((n) => n.isSelect).map((n) => n.deviceId);

describe('the camera tree', () => {
  it('decodes an absent list as no nodes', () => {
    expect(getList(undefined)).toEqual([]);
    expect(getList(null)).toEqual([]);
  });

  // In the first row A2 is the one camera missing, so its tick completes gate, then east, then org
  // in a single call. In the second row losing A1 clears gate, east and org, while store keeps its
  // tick because B1 and B2 are untouched.
  it.each([
    {
      what: 'ticking the last camera of a four-level branch ticks every ancestor at once',
      start: 'A1,B1,B2,empty,',
      tap: ['A2', true] as const,
      expected: ['org', 'east', 'gate', 'A1', 'A2', 'store', 'B1', 'B2', 'empty'],
    },
    {
      what: 'unticking one camera unticks its group and every ancestor',
      start: 'A1,A2,B1,B2,empty,',
      tap: ['A1', false] as const,
      expected: ['A2', 'store', 'B1', 'B2', 'empty'],
    },
    {
      what: 'ticking a group ticks everything below it',
      start: '',
      tap: ['east', true] as const,
      expected: ['east', 'gate', 'A1', 'A2'],
    },
    {
      what: 'unticking the root unticks the whole tree',
      start: 'A1,A2,B1,B2,empty,',
      tap: ['org', false] as const,
      expected: [],
    },
  ])('$what', ({ start, tap: [id, value], expected }) => {
    const nodes = tree();
    tickByIds(nodes, start);
    setTick(nodes, byId(nodes, id), value);
    expect(ticked(nodes)).toEqual(expected);
  });

  it('ticks by whole ids at every depth; a group without children keeps its own tick', () => {
    const nodes = tree();
    // The value "A" is a prefix of A1 and A2 but equals neither id, so both stay unticked.
    tickByIds(nodes, 'B1,B2,A,');
    expect(ticked(nodes)).toEqual(['store', 'B1', 'B2']);
    setTick(nodes, byId(nodes, 'east'), true);
    // East and store are both ticked by now, yet the childless group "empty" is not, and that
    // alone holds the root back.
    expect(byId(nodes, 'org').isSelect).toBe(false);
    setTick(nodes, byId(nodes, 'empty'), true);
    expect(byId(nodes, 'org').isSelect).toBe(true);
  });

  it.each([
    { what: 'nothing ticked', ids: '', expected: { ids: '', names: '' } },
    {
      what: 'cameras in depth-first order, ticked groups adding nothing',
      ids: 'B2,A2,A1,',
      expected: { ids: 'A1,A2,B2,', names: '东门1号,东门2号,冷库枪机,' },
    },
  ])('collects $what', ({ ids, expected }) => {
    const nodes = tree();
    tickByIds(nodes, ids);
    expect(collectTicked(nodes)).toEqual(expected);
    untickAll(nodes);
    expect(collectTicked(nodes)).toEqual({ ids: '', names: '' });
  });
});
