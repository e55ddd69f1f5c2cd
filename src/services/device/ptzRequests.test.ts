/*
 * Exercises the steering permission check and the pan-tilt commands against mocked platform
 * replies. The command tests look at both ends: what the returned promise settles with, and which
 * bodies reach the platform. The ordering tests hold back one reply with a deferred promise, so
 * that later commands pile up behind it and the queue of a channel becomes visible. Those queues
 * live in module state and outlast a test, so the held reply is released before each ordering test
 * ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { spyToasts } from '@/test/loginRegister';
import { HttpResponse } from 'msw';
import { StorageData } from '@/core/common/storage/storageData';
import { apiReply, transportError } from '@/mocks/replies';
import { captureErrors } from '@/test/log';
import { signInCameras, bodiesOf, deferred } from '@/test/device';
import { NetworkService } from '@/core/network/api/networkService';
import { onPost } from '@/test/network';
import { checkPtzPermission, ptzControlBody, sendPtzCommand, sendPtzCommandAwaited } from './ptzRequests';

const PERMISSION = '/ostrel2/pms/getIncSceneBtnPermission';

describe('the steering right', () => {
  it.each([
    ['a consumer', 'C'],
    ['no stored client type', null],
    ['another client type', 'D'],
  ])('lets %s steer without asking', async (_, type) => {
    await signInCameras('C');
    // With no type stored the check falls back to "C", so this row reaches the consumer path by
    // default.
    if (type === null) await StorageData.cleanLogin();
    else await StorageData.setAppClientType(type);
    // An empty list would deny steering if it were asked for, so a true result with no recorded
    // request proves the early return.
    const asked = onPost(PERMISSION, () => apiReply([]));
    await expect(checkPtzPermission()).resolves.toBe(true);
    expect(asked).toHaveLength(0);
  });

  // The refusal row does list the right, so it gives false only because the reply code is checked
  // as well; null data is read as an empty list.
  it.each([
    ['the right in the list', true, () => apiReply(['grant_sphj_lx', 'grant_sphj_yt'])],
    ['a list without it', false, () => apiReply(['grant_sphj_lx'])],
    ['data that is not a list', false, () => apiReply({ grant_sphj_yt: true })],
    ['no data', false, () => apiReply(null)],
    ['a refusal that lists it', false, () => apiReply(['grant_sphj_yt'], '500', '无权访问')],
    ['an HTTP error', false, () => new HttpResponse(null, { status: 502 })],
  ])('lets an enterprise user steer on %s: %s', async (_, allowed, reply) => {
    await signInCameras('B');
    // The second id is the one the request must carry as `longData`. The rows that fail expect
    // exactly one body too, so a retry would break them.
    await StorageData.setOrgSceneId('3001', '4002');
    const asked = onPost(PERMISSION, reply);
    captureErrors();
    await expect(checkPtzPermission()).resolves.toBe(allowed);
    expect(await bodiesOf(asked)).toEqual([{ longData: '4002' }]);
  });

  it('logs a failed request and leaves steering off', async () => {
    await signInCameras('B');
    onPost(PERMISSION, () => transportError());
    const errors = captureErrors();
    await expect(checkPtzPermission()).resolves.toBe(false);
    // Only the fixed prefix is compared, because the rest of the line is the described error.
    expect(errors.lines.some((l) => l.startsWith('检查PTZ权限时出错: '))).toBe(true);
  });
});

describe('the pan-tilt command', () => {
  it.each([
    ['START', 'UP', { channelId: '21001', command: 'UP', action: '1', speed: '50' }],
    ['START', 'RIGHT', { channelId: '21001', command: 'RIGHT', action: '1', speed: '50' }],
    ['STOP', '', { channelId: '21001', command: 'LEFT', action: '0', speed: '50' }],
  ])('sends %s %s as texts, a STOP with "LEFT"', (action, command, body) => {
    expect(ptzControlBody('21001', action, command, 50)).toEqual(body);
  });
});

describe('a command the platform does not take', () => {
  it.each(['failing', 'refusing'] as const)(
    'is ignored when %s, and the next one goes out as usual',
    async (mode) => {
      await signInCameras('C');
      const toasts = spyToasts();
      mockDevices.ptzCommands = [];
      mockDevices[mode].add('ptzControl');
      sendPtzCommand('21001', 'START', 'UP', 50);
      // `sendPtzCommand` returns nothing to await, so the mock's record is polled. Clearing the
      // mode before the START has arrived would let it be taken, and it would then show up in
      // `ptzCommands` beside the STOP.
      await vi.waitFor(() => expect(mockDevices.asked).toContain('ptzControl'));
      mockDevices[mode].clear();
      sendPtzCommand('21001', 'STOP', '', 50);
      await vi.waitFor(() =>
        expect(mockDevices.ptzCommands).toEqual([
          { channelId: '21001', command: 'LEFT', action: '0', speed: '50' },
        ]),
      );
      expect(toasts).toEqual([]);
    },
  );
});

describe('a command whose reply is awaited', () => {
  // A refused command still settles with true, because any reply counts and its code is not read;
  // only a request that throws gives false.
  it.each([
    ['taken', null, true],
    ['refused', 'refusing', true],
    ['failing', 'failing', false],
  ] as const)('when %s settles with %s and toasts nothing', async (_, mode, replied) => {
    await signInCameras('C');
    const toasts = spyToasts();
    mockDevices.ptzCommands = [];
    if (mode) mockDevices[mode].add('ptzControl');
    captureErrors();
    await expect(sendPtzCommandAwaited('21001', 'START', 'UP', 50)).resolves.toBe(replied);
    expect(mockDevices.asked).toContain('ptzControl');
    expect(toasts).toEqual([]);
  });
});

describe("one camera's commands", () => {
  const PTZ = '/ostrel2/compVisualDeviceChannelAbility/ptzControl';
  const UP = { channelId: '21001', command: 'UP', action: '1', speed: '50' };
  const RIGHT = { channelId: '21001', command: 'RIGHT', action: '1', speed: '50' };
  const STOP = { channelId: '21001', command: 'LEFT', action: '0', speed: '50' };
  /** The platform holds back the reply to the commands `held` picks until `slow` is resolved. */
  async function holding(held: (body: typeof UP) => boolean) {
    await signInCameras('C');
    const slow = deferred();
    const arrived = onPost(PTZ, async ({ request }) => {
      // A request body can be read only once, so the predicate reads a clone and leaves the
      // original unread.
      if (held((await request.clone().json()) as typeof UP)) await slow.promise;
      return apiReply(null);
    });
    return { arrived, slow };
  }

  // In the rows of three, the first command starts within its own call, before the later ones
  // raise the channel's count. When the second gets its turn the count has moved past it, so it
  // returns false unsent; the third is the newest and goes out.
  it.each([
    [
      'a fast STOP waits for a slow START',
      [
        ['START', 'UP'],
        ['STOP', ''],
      ],
      [UP, STOP],
      [true, true],
    ],
    [
      'a STOP supersedes a START still waiting',
      [
        ['START', 'UP'],
        ['START', 'RIGHT'],
        ['STOP', ''],
      ],
      [UP, STOP],
      [true, false, true],
    ],
    [
      'a START supersedes a STOP still waiting',
      [
        ['START', 'UP'],
        ['STOP', ''],
        ['START', 'RIGHT'],
      ],
      [UP, RIGHT],
      [true, false, true],
    ],
  ] as const)('go out one at a time in order: %s', async (_, given, reached, replied) => {
    const { arrived, slow } = await holding((body) => body.command === 'UP');
    // The spy records what the queue hands to the network service, while `arrived` records what
    // reaches the platform; both must show the same order.
    const sent = vi.spyOn(NetworkService, 'devicePtzControl');
    // All commands are given in one go without awaiting, so the later ones are queued while the
    // first is in flight.
    const results = given.map(([action, command]) => sendPtzCommandAwaited('21001', action, command, 50));
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
    // A queue that let two commands run at once would already have called the service again here,
    // while the UP reply is held.
    expect(sent).toHaveBeenCalledOnce();
    slow.resolve();
    expect(await Promise.all(results)).toEqual(replied);
    expect(sent.mock.calls.map(([body]) => body)).toEqual(reached);
    expect(await bodiesOf(arrived)).toEqual(reached);
  });

  it("leave another camera's commands alone", async () => {
    const { arrived, slow } = await holding((body) => body.channelId === '21001');
    const held = sendPtzCommandAwaited('21001', 'START', 'UP', 50);
    // This await settles while 21001 is still held; with one queue shared by both cameras it would
    // wait for `slow`, which is resolved only further down.
    await expect(sendPtzCommandAwaited('21003', 'STOP', '', 50)).resolves.toBe(true);
    // Only 21003 is required, so the test does not depend on whether the held command has arrived
    // as well.
    expect((await bodiesOf(arrived)).map((b) => b.channelId)).toEqual(expect.arrayContaining(['21003']));
    slow.resolve();
    await expect(held).resolves.toBe(true);
  });
});
