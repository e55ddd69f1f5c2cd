/*
 * Drives the preview holder against mocked replies and a fake player, and checks both the model it
 * publishes and the player methods it calls. A case starts with a reset player, a signed-in camera
 * account and a fresh holder. The subscriber set up beforehand initialises a controller once it is
 * published, so playback can start without a rendered view. Flags that arrive through player
 * callbacks come after play() has resolved, which is why the cases wait for them.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockDevices } from '@/mocks/handlers/devices';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import { deferred, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import {
  DevicePlaySettingControllerNotifier,
  PREVIEW_ASLEEP_TEXT,
} from './devicePlaySettingControllerNotifier';

const LIVE = '/ostrel2/compVisualDeviceChannelAbility/getVideoLiveUrl';

let holder: DevicePlaySettingControllerNotifier;
let unwatch: () => void;
const methods = () => player.calls.map((c) => c.method);

beforeEach(async () => {
  player.reset();
  player.startDelayMs = 10;
  await signInCameras('B');
  holder = new DevicePlaySettingControllerNotifier();
  let seen: unknown;
  // Flag changes republish the model with the same controller, so the last one seen is remembered
  // and videoPlayViewInit() runs once per controller.
  unwatch = holder.subscribe(() => {
    const controller = holder.model?.controller;
    if (controller && controller !== seen) {
      seen = controller;
      controller.videoPlayViewInit();
    }
  });
});

afterEach(() => {
  // Unsubscribing first keeps anything published during disposal from initialising a controller
  // again.
  unwatch();
  holder.disposeHolder();
});

describe('DevicePlaySettingControllerNotifier', () => {
  it('sends keepalive and a numeric bitstream, and plays an awake camera', async () => {
    const requests = onPost(LIVE, () =>
      HttpResponse.json({ code: '200', msg: 'ok', data: { url: 'nr://h/11', protocolType: 'NR_URL' } }),
    );
    await holder.play('11');
    // Comparing the raw text also pins the key order and the types: "true" is quoted, while
    // bitstream is a bare 1.
    expect(await requests[0]?.text()).toBe(
      '{"channelId":"11","protocolCode":"8,4,3,1,2","networking":"1","keepalive":"true","bitstream":1}',
    );
    expect(mockDevices.bodies.get('getDormancyParameter')).toEqual({ longData: '11' });
    await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
    // No stream type of its own: the controller's default.
    expect(holder.model?.controller?.getSnapshot().videoStreamType).toBe('cicada');
  });

  // Sleep needs both code 200 and an enable of "1", so a refused sleep request still lets the
  // preview play.
  it.each([
    ['asleep', () => mockDevices.asleep.add('11'), false],
    ['awake', () => {}, true],
    ['a refused sleep request', () => mockDevices.refusing.add('getDormancyParameter'), true],
  ])('%s: plays %s', async (_, script, plays) => {
    script();
    await holder.play('11');
    // The sleeping case gets a controller too; the error text is published beside it.
    expect(holder.model?.controller).toBeDefined();
    if (plays) {
      await vi.waitFor(() => expect(methods()).toContain('play'));
      expect(holder.model?.isError).not.toBe(true);
    } else {
      expect(holder.model).toMatchObject({ isError: true, errorMessage: PREVIEW_ASLEEP_TEXT });
      expect(methods()).not.toContain('play');
    }
  });

  // A refusal is an ordinary reply and shows the server's text without logging. A transport
  // failure is thrown, so it passes the catch block and leaves a log line.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: '500', msg: '通道离线' }), '通道离线', []],
    [
      'a transport failure',
      () => HttpResponse.error(),
      '网络连接失败',
      [`live preview failed: NetworkError: connection failed: ${LIVE}`],
    ],
  ])('%s ends loading with its text', async (_, reply, text, logged) => {
    const errors = captureErrors();
    onPost(LIVE, reply);
    await holder.play('11');
    expect(holder.model).toMatchObject({ isLoading: false, isError: true, errorMessage: text });
    expect(methods()).not.toContain('initialize');
    expect(errors.lines).toEqual(logged);
  });

  it('a newer play aborts the older one, which publishes nothing and starts no player', async () => {
    const gate = deferred();
    let asked = 0;
    const requests = onPost(LIVE, async () => {
      if (asked++ === 0) await gate.promise;
      return HttpResponse.json({ code: '200', msg: 'ok', data: { url: `nr://h/${asked}` } });
    });
    const older = holder.play('11');
    // The older request must have reached the mock before the newer play cancels it, or there
    // would be no recorded signal to examine.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    await holder.play('12');
    gate.resolve();
    await older;
    expect(requests[0]?.signal.aborted).toBe(true);
    expect(methods().filter((m) => m === 'initialize')).toHaveLength(1);
    await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
    expect(player.player.url).toBe('nr://h/2');
  });

  it('a second play disposes the controller it replaces', async () => {
    await holder.play('11');
    const first = holder.model?.controller;
    await holder.play('12');
    expect(holder.model?.controller).not.toBe(first);
    // toBeNull() rejects undefined, so this also proves that a first controller existed.
    expect(first?.transformationController).toBeNull();
  });

  it('dispose() releases the player and publishes the loading model', async () => {
    await holder.play('11');
    await vi.waitFor(() => expect(holder.model?.isPlaying).toBe(true));
    // Counting the earlier calls ensures that the release found below was caused by dispose().
    const before = methods().length;
    holder.dispose();
    expect(holder.model).toEqual({ isLoading: true, isError: false, errorMessage: '', isPlaying: false });
    await vi.waitFor(() => expect(methods().slice(before)).toContain('release'));
  });

  it('dispose() on a fresh holder publishes the loading model', () => {
    holder.dispose();
    expect(holder.model).toEqual({ isLoading: true, isError: false, errorMessage: '', isPlaying: false });
  });
});
