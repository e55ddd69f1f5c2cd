/*
 * Tests the multi-lens player widget with real controllers on top of a fake player plugin. The
 * draw helper builds the controllers, emits a playing event for each lens unless told not to, and
 * then renders the widget; the tests tap a picture to bring up its controls and check the buttons,
 * the callbacks or the commands recorded in __fake.calls. Player state changes come in through
 * __fake.emit, addressed by channel id, so a test can make one lens record, pause or finish while
 * the others go on. The fake and the plugin's instance map are shared by the tests and must be
 * emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MultiVideoPlayPlugin,
  MultiVideoPlayPluginFactory,
  subscribed,
} from '@/plugins/multi_video_play_plugin';
import { __fake } from '@/plugins/multi_video_play_plugin/web';
import {
  type CameraType,
  type MultiVideoPlayOptions,
  MultiVideoPlayType,
  VideoPlayController,
} from '@/services/player/multiVideoPlayController';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { openHost } from '@/test/dialogs';
import { MultiVideoPlayWidget, type MultiVideoPlayWidgetProps } from './MultiVideoPlayWidget';
import { ErrorVideoWidget } from './placeholders';

// The ids ch1, ch2 and so on recur from test to test, so recorded calls, plugin instances or
// stored settings left behind could leak into the next one.
beforeEach(() => {
  __fake.reset();
  MultiVideoPlayPluginFactory.instanceMap.clear();
  localStorage.clear();
});
// Restoring the clock here and not at the end of the long-press test keeps fake timers from
// leaking when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * What a test may vary about one lens; a field left out takes the default set in lens() or, for
 * playing, in draw().
 */
interface Lens {
  id?: string;
  cameraType?: CameraType;
  playType?: MultiVideoPlayType;
  isFullScreen?: boolean;
  playing?: boolean;
  options?: MultiVideoPlayOptions;
}

/**
 * The index comes from Array.map in draw(), so lenses without an id are named ch1, ch2, ch3 in
 * order. The defaults describe a live lens of camera type 1 that is not full screen.
 */
function lens(over: Lens = {}, index = 0): VideoPlayController {
  const id = over.id ?? `ch${index + 1}`;
  const c = new VideoPlayController(
    id,
    over.cameraType ?? 1,
    over.isFullScreen ?? false,
    MultiVideoPlayPlugin.init(id),
    'u1',
    async () => true,
    vi.fn(),
    vi.fn(),
    vi.fn(),
    over.playType ?? MultiVideoPlayType.live,
    vi.fn(),
    vi.fn(),
    vi.fn(),
    over.options,
  );
  return c;
}

/** Controllers whose players play (so taps reach the controls), drawn by the widget. */
async function draw(lenses: Lens[], props: Partial<MultiVideoPlayWidgetProps> = {}, router?: AppRouter) {
  const controllers = lenses.map(lens);
  // The plugin's event subscription has to be in place before the first emit, or the playing event
  // could find no listener.
  await subscribed();
  // Only an explicit playing: false skips the event; a lens that leaves the field out counts as
  // playing.
  for (const [i, c] of controllers.entries())
    if (lenses[i]?.playing !== false)
      await act(async () => __fake.emit({ playerId: c.channelId, method: 'playBackChanged', position: 1 }));
  // The given props come last and win over the defaults, so a test can claim several lenses with
  // isMultiLens while drawing just one controller.
  const all: MultiVideoPlayWidgetProps = {
    controllers,
    isFullScreen: false,
    isMultiLens: controllers.length > 1,
    height: 600,
    isDualCameraLinkage: false,
    ...props,
  };
  const view = render(
    <RouterContext.Provider value={router ?? null}>
      <MultiVideoPlayWidget {...all} />
    </RouterContext.Provider>,
  );
  return { controllers, view };
}

/**
 * The cast hides that the result is null for a lens that is not drawn; one full-screen test relies
 * on exactly that.
 */
const lensBox = (id: string) => document.querySelector(`[data-lens="${id}"]`) as HTMLElement;

/**
 * Press and release happen at the same point with no time between them, so the gesture counts
 * neither as a drag nor as a long press.
 */
function tap(element: Element, x = 10, y = 10) {
  fireEvent.pointerDown(element, { pointerId: 1, buttons: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(element, { pointerId: 1, buttons: 0, clientX: x, clientY: y });
}

/** The names of the buttons in a toolbar, in order. */
const names = (toolbar: HTMLElement) =>
  within(toolbar)
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('portrait layout', () => {
  // 600 px shared by three lenses gives 200 px each. The camera types are 1, 2 and 1, hence two
  // labels for a fixed lens and one for a moving lens.
  it('stacks one picture per lens, splitting the height', async () => {
    await draw([{}, { cameraType: 2 }, {}]);
    const screens = document.querySelectorAll<HTMLElement>('.multi-screen');
    expect([...screens].map((s) => s.style.height)).toEqual(['200px', '200px', '200px']);
    expect([...document.querySelectorAll('[data-lens]')].map((e) => e.getAttribute('data-lens'))).toEqual([
      'ch1',
      'ch2',
      'ch3',
    ]);
    expect(screen.getAllByText('固定镜头')).toHaveLength(2);
    expect(screen.getAllByText('移动镜头')).toHaveLength(1);
  });

  // Each row gives the lens, isMultiLens, canControl and the buttons from left to right. Just one
  // lens is drawn in each case; the multi-lens bars come from the isMultiLens flag alone.
  it.each([
    [
      'cloud storage',
      { playType: 'cloudAndCardStorage' },
      false,
      undefined,
      ['截图', '录像', '静音', 'X1.0', '全屏'],
    ],
    ['one live lens, with control', {}, false, true, ['休眠', '静音', '高清', '全屏']],
    ['one live lens, no control', {}, false, false, ['静音', '高清', '全屏']],
    ['live lenses', {}, true, true, ['休眠', '截图', '录像', '高清', '全屏']],
    ['live lenses asleep', { options: { isDormant: true } }, true, true, ['休眠', '高清', '全屏']],
  ] as const)('bottom bar of %s', async (_, over, isMultiLens, canControl, want) => {
    const { controllers } = await draw([over as Lens], { isMultiLens, canControl });
    tap(lensBox('ch1'));
    expect(controllers[0]?.isShowControl).toBe(true);
    expect(names(screen.getByRole('toolbar'))).toEqual(want);
  });

  // Neither lens plays, so the sleeping state is the only difference: the tap is ignored on ch1
  // and accepted on ch2. That way the controls of a sleeping camera stay within reach.
  it('a tap while loading does nothing; a sleeping camera still toggles', async () => {
    const { controllers } = await draw(
      [{ playing: false }, { playing: false, options: { isDormant: true } }],
      {
        isMultiLens: true,
      },
    );
    tap(lensBox('ch1'));
    tap(lensBox('ch2'));
    expect(controllers.map((c) => c.isShowControl)).toEqual([false, true]);
    expect(screen.getByText('设备已休眠')).toBeInTheDocument();
  });

  it('sleep greys the stream flow and makes mute and full screen inert', async () => {
    const flow = vi.fn();
    const { controllers } = await draw([{ options: { isDormant: true, videoStreamFlowBack: flow } }], {
      isMultiLens: false,
    });
    tap(lensBox('ch1'));
    // The spy is set after the tap and before the clicks, so it sees only what the full-screen
    // button does.
    const full = vi.spyOn(controllers[0]!, 'fullScreen');
    fireEvent.click(screen.getByText('高清'));
    fireEvent.click(screen.getByLabelText('全屏'));
    fireEvent.click(screen.getByLabelText('静音'));
    expect(flow).not.toHaveBeenCalled();
    expect(full).not.toHaveBeenCalled();
    // Reading the commands that reached the fake player proves that mute was stopped before the
    // plugin, and not merely that the icon stayed grey.
    expect(__fake.calls.filter((c) => c.method === 'mute')).toEqual([]);
    expect(screen.getByLabelText('全屏').querySelector('img')?.getAttribute('src')).toMatch(
      /icon_button_full_dormant/,
    );
  });
});

describe('mute', () => {
  // Turning the sound on with three lenses first mutes every one and then opens ch1, so two lenses
  // are never heard together. At double speed the button does nothing: no command and no onMute
  // call.
  it.each([
    // lenses, isMute, speed, mute commands in order, onMute
    [
      3,
      true,
      1.0,
      [
        ['ch1', true],
        ['ch2', true],
        ['ch3', true],
        ['ch1', false],
      ],
      [false],
    ],
    [1, false, 1.0, [['ch1', true]], [true]],
    [1, false, 2.0, [], undefined],
  ])('%i lenses, muted %s, at %s', async (count, isMute, speed, commands, onMuteCall) => {
    const onMute = vi.fn();
    const { controllers } = await draw(
      Array.from({ length: count }, () => ({ isFullScreen: false })),
      { isFullScreen: true, isMute, onMute, isMultiLens: count > 1 },
    );
    // The rate is not among the options of lens(), so it is set on the controllers directly,
    // before the tap brings up the controls.
    for (const c of controllers) c.speed = speed;
    tap(lensBox('ch1'));
    fireEvent.click(screen.getByLabelText(isMute ? '打开声音' : '静音'));
    // The commands go out asynchronously, so the list is polled. It is compared as a whole because
    // the order counts: an unmute sent before the mutes would leave ch1 silent.
    await vi.waitFor(() =>
      expect(
        __fake.calls
          .filter((c) => c.method === 'mute')
          .map((c) => {
            const o = c.options as { playerId: string; mute: boolean };
            return [o.playerId, o.mute];
          }),
      ).toEqual(commands),
    );
    // An undefined entry in the table means that the owner must not be called at all.
    if (onMuteCall) expect(onMute).toHaveBeenCalledWith(...onMuteCall);
    else expect(onMute).not.toHaveBeenCalled();
  });
});

describe('full-screen layout', () => {
  // The main picture follows the isFullScreen mark and not the list order: ch2 fills the screen,
  // ch1 shrinks to the small picture and ch3 is not drawn.
  it('shows the lens marked full screen as the main picture and the column per play type', async () => {
    const talk = <button type="button">对讲</button>;
    await draw([{ isFullScreen: false }, { isFullScreen: true, cameraType: 2 }, {}], {
      isFullScreen: true,
      talkButton: talk,
      isMultiLens: true,
    });
    const main = lensBox('ch2');
    expect(main.closest('.multi-small-view')).toBeNull();
    expect(lensBox('ch3')).toBeNull();
    const small = screen.getByTestId('multi-small-view');
    expect(within(small).getByAltText('固定镜头')).toBeInTheDocument();
    tap(main);
    // No stream type is given here and the column has no quality button; the control column suite
    // below shows it for quic.
    expect(names(screen.getByRole('toolbar'))).toEqual(['静音', '对讲', '截图', '录像', '切换镜头']);
  });

  // The drag moves 900 px right and 50 px down. From 40, 50 that would end at 940, 100, so the
  // left edge is held at 472 while the top follows the finger.
  it('keeps the small picture 8 pixels inside the box and swaps on a tap', async () => {
    const { controllers } = await draw([{ isFullScreen: true }, {}], { isFullScreen: true, height: 360 });
    const small = screen.getByTestId('multi-small-view');
    expect([small.style.left, small.style.top]).toEqual(['40px', '50px']);
    fireEvent.pointerDown(small, { pointerId: 1, buttons: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(small, { pointerId: 1, buttons: 1, clientX: 1000, clientY: 150 });
    fireEvent.pointerUp(small, { pointerId: 1, buttons: 0, clientX: 1000, clientY: 150 });
    // 640 × 360: x up to 640 − 168.
    expect([small.style.left, small.style.top]).toEqual(['472px', '100px']);
    // The swap is called on the controller of the lens in the small picture, the second one, and
    // not on the one that fills the screen.
    const swap = vi.spyOn(controllers[1]!, 'switchScreen');
    tap(small);
    expect(swap).toHaveBeenCalledOnce();
  });

  // Only the first lens was marked full screen, but the button has to leave both unmarked.
  it('the back button takes every lens out of full screen', async () => {
    const { controllers } = await draw([{ isFullScreen: true }, {}], { isFullScreen: true });
    fireEvent.click(screen.getByLabelText('退出全屏'));
    expect(controllers.map((c) => c.isFullScreen)).toEqual([false, false]);
  });
});

describe('tap and markers', () => {
  // With linkage on, a tap on the picture of the fixed lens (camera type 1) keeps that lens's
  // marker and drops those of types 2 and 3.
  it('a tap clears the markers of the lenses that are not fixed, without redrawing them', async () => {
    const { controllers } = await draw([{ cameraType: 1 }, { cameraType: 2 }, { cameraType: 3 }], {
      isDualCameraLinkage: true,
    });
    const [fixed, moving, only] = controllers as [
      VideoPlayController,
      VideoPlayController,
      VideoPlayController,
    ];
    for (const c of controllers) c.setTransformedPosition({ x: 0.5, y: 0.5 });
    // The subscription starts after the markers are set, so the only notice it could catch would
    // come from the tap.
    const notified = vi.fn();
    moving.subscribe(notified);
    tap(lensBox('ch1'));
    expect([fixed, moving, only].map((c) => c.transformedPosition)).toEqual([
      { x: 0.5, y: 0.5 },
      undefined,
      undefined,
    ]);
    expect(notified).not.toHaveBeenCalled();
    // The count on the page is checked as well as the controllers, because the markers are cleared
    // without a notice to subscribers.
    expect(screen.getAllByTestId('multi-focus')).toHaveLength(1);
  });
});

describe('long press', () => {
  // The focus point is given in percent of the box, which is 390 × 300 here: 195 / 390 gives 50
  // and 75 / 300 gives 25. An undefined result stands for a press that must be ignored: on a
  // moving lens, without linkage, or while a pan-tilt gesture runs.
  it.each([
    ['bottom-right of a fixed lens', 1, true, undefined, [390, 300], [100, 100]],
    ['middle of a fixed lens', 1, true, undefined, [195, 75], [50, 25]],
    ['a moving lens', 2, true, undefined, [195, 75], undefined],
    ['without linkage', 1, false, undefined, [195, 75], undefined],
    ['during a pan-tilt gesture', 1, true, true, [195, 75], undefined],
  ] as const)('on %s', async (_, cameraType, isDualCameraLinkage, isGestureActive, [x, y], want) => {
    const onFocusPoint = vi.fn();
    const { controllers } = await draw([{ cameraType }], {
      onFocusPoint,
      isDualCameraLinkage,
      isGestureActive,
      height: 300,
    });
    const box = lensBox('ch1');
    // The test page has no layout and would report a box of size zero, so the percentages need a
    // made-up rectangle.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 0,
      width: 390,
      height: 300,
    } as DOMRect);
    // The clock is faked only after draw() has finished, since its waiting runs on real time.
    // Holding for 600 ms is long enough to count as a long press.
    vi.useFakeTimers();
    fireEvent.pointerDown(box, { pointerId: 1, buttons: 1, clientX: x, clientY: y });
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.pointerUp(box, { pointerId: 1, buttons: 0, clientX: x, clientY: y });
    if (want) {
      expect(onFocusPoint).toHaveBeenCalledWith(...want);
      expect(screen.getByTestId('multi-focus')).toBeInTheDocument();
      // The marker removes itself; after five more seconds it must be gone without any further
      // touch.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(screen.queryByTestId('multi-focus')).toBeNull();
    } else {
      expect(onFocusPoint).not.toHaveBeenCalled();
      expect(controllers[0]?.transformedPosition).toBeUndefined();
    }
    // A long press is no tap.
    expect(controllers[0]?.isShowControl).toBe(false);
  });
});

describe('buttons and status views', () => {
  // The two clicks on the quality button go from 高清 to 标清 and back, which leaves streamFlow at 1.
  // Recording is then switched on by an event for ch1, and the same switch button must show a
  // toast instead of calling onSwitch again.
  it('flips the stream flow, and the switch toasts while recording', async () => {
    const onSwitch = vi.fn();
    const { controllers } = await draw(
      [{ options: { videoStreamType: 'quic' } }, { options: { videoStreamType: 'quic' } }],
      { isFullScreen: true, onSwitch, isMultiLens: true },
    );
    tap(lensBox('ch1'));
    fireEvent.click(screen.getByText('高清'));
    expect(screen.getByText('标清')).toBeInTheDocument();
    fireEvent.click(screen.getByText('标清'));
    expect(controllers[0]?.streamFlow).toBe(1);
    fireEvent.click(screen.getByLabelText('切换镜头'));
    expect(onSwitch).toHaveBeenCalledOnce();
    await act(async () => __fake.emit({ playerId: 'ch1', method: 'startRecordChanged' }));
    fireEvent.click(screen.getByLabelText('切换镜头'));
    // Still one call in total, the one made before the recording began.
    expect(onSwitch).toHaveBeenCalledOnce();
    expect(await screen.findByText('当前正在录制')).toBeInTheDocument();
  });

  // One button drives both lenses, and the state of the first decides what it does.
  it('the centre button pauses every lens while the first plays, else resumes them', async () => {
    await draw([{ playType: 'cloudAndCardStorage' }, { playType: 'cloudAndCardStorage' }], {
      isMultiLens: true,
    });
    tap(lensBox('ch1'));
    fireEvent.click(screen.getByLabelText('暂停'));
    await vi.waitFor(() =>
      expect(__fake.calls.filter((c) => c.method === 'pause').map((c) => c.options)).toEqual([
        { playerId: 'ch1' },
        { playerId: 'ch2' },
      ]),
    );
    // Only ch1 reports that it paused, yet the button turns to play and resumes both lenses.
    await act(async () => __fake.emit({ playerId: 'ch1', method: 'onPlayState', state: 'PAUSED' }));
    fireEvent.click(screen.getByLabelText('播放'));
    await vi.waitFor(() => expect(__fake.calls.filter((c) => c.method === 'resume')).toHaveLength(2));
  });

  // Three lenses cover three status views in one render: ch1 finishes its recording, ch2 sleeps
  // with its own message and ch3 sleeps without one, so it falls back to the default text.
  it('shows the completion view until replay, and the sleep message or its default', async () => {
    const replay = vi.fn();
    await draw([
      { playType: 'cloudAndCardStorage', options: { videoPlayCompletedBack: replay } },
      { options: { isDormant: true, dormantMessage: '设备休眠中，请唤醒' } },
      { options: { isDormant: true } },
    ]);
    await act(async () => __fake.emit({ playerId: 'ch1', method: 'onPlayState', state: 'COMPLETED' }));
    fireEvent.click(screen.getByLabelText('重播'));
    expect(replay).toHaveBeenCalledOnce();
    expect(screen.getByText('设备休眠中，请唤醒')).toBeInTheDocument();
    expect(screen.getByText('设备已休眠')).toBeInTheDocument();
  });

  // The view is rendered on its own, without controllers or plugin events, because it depends only
  // on its props.
  it('the error view shows its action below the message', () => {
    const retry = vi.fn();
    render(
      <ErrorVideoWidget
        message="播放失败，点击重播"
        action={
          <button type="button" onClick={retry}>
            重试
          </button>
        }
      />,
    );
    expect(screen.getByText('播放失败，点击重播')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});

// The chooser appears as a sheet in portrait and as a panel in full screen, so the same steps run
// for both and differ only in the container they look for.
describe('speed chooser', () => {
  it.each([
    ['portrait', false, '.player-speed-sheet'],
    ['full screen', true, '.player-speed-panel'],
  ])(
    '%s: the current rate is checked; a choice goes to the owner and closes it',
    async (_, isFullScreen, body) => {
      const speedBack = vi.fn();
      const lenses = [0, 1].map(() => ({
        playType: 'cloudAndCardStorage' as const,
        isFullScreen,
        options: { videoPlaySpeedBack: speedBack },
      }));
      // The chooser is a dialog and needs a router to open in; draw() hands this one to the widget
      // through RouterContext.
      const router = await openHost();
      const { controllers } = await draw(lenses, { isFullScreen, isMultiLens: true }, router);
      for (const c of controllers) c.speed = 2.0;
      // Takes the first lens in the page, whichever it is, because the layout differs between the
      // two cases.
      tap(document.querySelector('[data-lens]') as HTMLElement);
      // At double speed the mute icon takes its inert look, matching the mute case above where the
      // click sends no command.
      expect(screen.getByLabelText('静音').querySelector('img')?.getAttribute('src')).toMatch(/mute_dormant/);
      fireEvent.click(screen.getByText('X2.0'));
      // The chooser opens within the tap, so a tap that opens none can be told at once.
      const chooser = screen.getByRole('dialog', { name: '选择倍速' });
      expect(chooser.closest(body)).not.toBeNull();
      // The checked option must follow the controller's rate of 2.0 and not the normal rate.
      expect(within(chooser).getByRole('option', { selected: true })).toHaveTextContent('2.0');
      fireEvent.click(within(chooser).getByText('0.5'));
      // The owner receives the rate as a number, although the option is found by its text.
      expect(speedBack).toHaveBeenCalledWith(0.5);
      await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '选择倍速' })).toBeNull());
    },
  );

  // Both lenses are drawn alike and only ch1 records, so the recording is the only reason for the
  // different outcome. Each button is looked up within its own lens, since X1.0 can be on the page
  // twice.
  it('does not open on a lens that is recording; the other lens still opens it', async () => {
    const router = await openHost();
    const { controllers } = await draw(
      [{ playType: 'cloudAndCardStorage' }, { playType: 'cloudAndCardStorage' }],
      { isMultiLens: true },
      router,
    );
    const [recording, other] = controllers.map((c) => c.channelId);
    await act(async () => __fake.emit({ playerId: recording, method: 'startRecordChanged' }));
    tap(lensBox(recording!));
    fireEvent.click(within(lensBox(recording!)).getByText('X1.0'));
    expect(screen.queryByRole('dialog', { name: '选择倍速' })).toBeNull();
    tap(lensBox(other!));
    fireEvent.click(within(lensBox(other!)).getByText('X1.0'));
    expect(screen.getByRole('dialog', { name: '选择倍速' })).toBeInTheDocument();
  });
});

describe('control column', () => {
  const talk = (
    <button type="button" aria-label="对讲">
      对讲
    </button>
  );
  // The quality button appears with quic but not with cicada, recorded lenses show the rate in its
  // place, and the lens switch needs more than one live lens. A single live lens without control
  // also loses the talk button, although one is passed in every case.
  it.each([
    // lenses, stream, canControl, column
    [
      'live lenses over quic',
      [{}, {}],
      'quic',
      undefined,
      ['静音', '高清', '对讲', '截图', '录像', '切换镜头'],
    ],
    ['live lenses over cicada', [{}, {}], 'cicada', false, ['静音', '对讲', '截图', '录像', '切换镜头']],
    [
      'one live lens with control',
      [{ cameraType: 3 }],
      'quic',
      true,
      ['静音', '高清', '对讲', '截图', '录像'],
    ],
    ['one live lens without control', [{ cameraType: 3 }], 'quic', false, ['静音', '高清', '截图', '录像']],
    [
      'recorded lenses',
      [{ playType: 'cloudAndCardStorage' }, { playType: 'cloudAndCardStorage' }],
      'quic',
      true,
      ['静音', '对讲', 'X1.0', '截图', '录像'],
    ],
  ] as const)('%s', async (_, lenses, stream, canControl, want) => {
    // Every lens is marked full screen, so the main picture is simply the first one found in the
    // page.
    const { controllers } = await draw(
      lenses.map((l) => ({ ...l, isFullScreen: true, options: { videoStreamType: stream } })) as Lens[],
      { isFullScreen: true, isMultiLens: lenses.length > 1, canControl, talkButton: talk },
    );
    const main = document.querySelector('[data-lens]') as HTMLElement;
    tap(main);
    const column = screen.getByRole('toolbar');
    expect(names(column)).toEqual(want);
    // A touch on a button is not a tap on the picture: the controls stay.
    tap(within(column).getByLabelText('截图'));
    // The pointer events on the button bubble up towards the picture. If they counted as a tap
    // there, the controls would close under the finger on every button press.
    expect(controllers.some((c) => c.isShowControl)).toBe(true);
  });
});
