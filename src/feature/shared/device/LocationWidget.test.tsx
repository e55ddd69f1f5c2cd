import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { mockDevices } from '@/mocks/handlers/devices';
import { mockOss } from '@/mocks/handlers/oss';
import { apiReply } from '@/mocks/replies';
import { deferred, signInCameras } from '@/test/device';
import { DialogHost } from '@/test/dialogs';
import { fakePictureLoader } from '@/test/imageCache';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { onPost } from '@/test/network';
import { checkLocationPtz, liveSnapshotBase64 } from './liveSessionOf';
import { ADD_PRESET_LIMIT_MS, LocationWidget, presetCellCount } from './LocationWidget';

vi.mock('./liveSessionOf', async (original) => ({
  ...(await original<typeof import('./liveSessionOf')>()),
  liveSnapshotBase64: vi.fn(),
  checkLocationPtz: vi.fn(),
}));
const snapshot = vi.mocked(liveSnapshotBase64);
const panels = vi.mocked(checkLocationPtz);

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const preset = (id: number, name: string) => ({
  id,
  name,
  previewImage: `https://img.lantong.test/preset/${id}.jpg`,
});

let toasts: string[];
beforeEach(async () => {
  await signInCameras('C');
  toasts = spyToasts();
  snapshot.mockReset().mockResolvedValue('/9j/4AAQSkZJRg==');
  panels.mockReset();
});
afterEach(() => {
  mockOss.reset();
  vi.useRealTimers();
});

function panel(channelId = '21001') {
  const router = new AppRouter([new DialogHost()]);
  const client = new QueryClient();
  fakePictureLoader();
  const view = render(
    <RouterContext.Provider value={router}>
      <QueryClientProvider client={client}>
        <LocationWidget channelId={channelId} />
      </QueryClientProvider>
    </RouterContext.Provider>,
  );
  const grid = () => screen.getByTestId('location-grid');
  const cells = () => [...grid().children].map((c) => c.textContent);
  return { ...view, grid, cells };
}

const user = () =>
  userEvent.setup({
    pointerEventsCheck: PointerEventsCheckLevel.Never,
    ...(vi.isFakeTimers() && { advanceTimers: vi.advanceTimersByTime }),
  });

async function addNamed(name: string) {
  const u = user();
  await u.click(screen.getByRole('button', { name: /添加位置/ }));
  const field = await screen.findByRole('textbox', { name: '输入位置名称' });
  if (name !== '') await u.type(field, name);
  await u.click(screen.getByRole('button', { name: '确定' }));
}

describe('preset cells', () => {
  it.each([
    [0, false, 1],
    [5, false, 6],
    [6, false, 6],
    [7, false, 7],
    [5, true, 5],
    [0, true, 0],
  ])('%i presets, edit mode %s: %i cells', (presets, isEdit, cells) =>
    expect(presetCellCount(presets, isEdit)).toBe(cells),
  );
});

describe('the preset panel', () => {
  it('lists the presets with the add cell last; a tap frames the preset and jumps to it', async () => {
    const { cells } = panel();
    expect(await screen.findByText('沙发')).toBeInTheDocument();
    expect(cells()).toEqual(['门口', '沙发', '添加位置']);
    await user().click(screen.getByRole('button', { name: '沙发' }));
    expect(screen.getByRole('button', { name: '沙发' })).toHaveAttribute('aria-current', 'true');
    await vi.waitFor(() =>
      expect(mockDevices.bodies.get('jumpPresetPoint')).toEqual({ channelId: '21001', id: '302' }),
    );
  });

  it('a refused jump says why and the frame stays', async () => {
    mockDevices.refusing.add('jumpPresetPoint');
    panel();
    await user().click(await screen.findByRole('button', { name: '门口' }));
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试']));
    expect(screen.getByRole('button', { name: '门口' })).toHaveAttribute('aria-current', 'true');
  });

  it('six presets show no add cell; seven show whole', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => preset(400 + i, `位置${i + 1}`));
    mockDevices.presets.set('21001', seven.slice(0, 6));
    const six = panel();
    await screen.findByText('位置6');
    expect(six.cells()).toHaveLength(6);
    six.unmount();
    mockDevices.presets.set('21001', seven);
    const all = panel();
    await screen.findByText('位置7');
    expect(all.cells()).toEqual(seven.map((p) => p.name));
  });

  it('a refused list says why and leaves only the add cell; a list-less "200" is logged and the list stays', async () => {
    mockDevices.refusing.add('getPresetPointList');
    const refused = panel();
    await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙，请稍后再试']));
    expect(refused.cells()).toEqual(['添加位置']);
    refused.unmount();

    mockDevices.refusing.clear();
    const errors = captureErrors();
    const { cells } = panel();
    await screen.findByText('沙发');
    onPost(`${ABILITY}getPresetPointList`, () => apiReply(null));
    mockDevices.refusing.add('deletePresetPoint');
    await user().click(screen.getByRole('button', { name: '编辑' }));
    await user().click(screen.getByRole('button', { name: '删除门口' }));
    await vi.waitFor(() => expect(errors.lines).toEqual([expect.stringMatching(/^加载预置位列表失败: /)]));
    expect(cells()).toEqual(['门口', '沙发', '添加位置']);
  });

  it('edit mode: no add cell, taps move nothing; a delete leaves edit mode and reloads, also when refused', async () => {
    const { cells } = panel();
    await screen.findByText('沙发');
    await user().click(screen.getByRole('button', { name: '编辑' }));
    expect(cells()).toEqual(['门口', '沙发']);
    await user().click(screen.getByRole('button', { name: '门口' }));
    expect(mockDevices.asked).not.toContain('jumpPresetPoint');

    await user().click(screen.getByRole('button', { name: '删除门口' }));
    await vi.waitFor(() => expect(cells()).toEqual(['沙发', '添加位置']));
    expect(toasts).toEqual(['删除成功']);
    expect(mockDevices.bodies.get('deletePresetPoint')).toEqual({ channelId: '21001', id: '301' });

    mockDevices.refusing.add('deletePresetPoint');
    await user().click(screen.getByRole('button', { name: '编辑' }));
    const lists = mockDevices.asked.filter((a) => a === 'getPresetPointList').length;
    await user().click(screen.getByRole('button', { name: '删除沙发' }));
    await vi.waitFor(() =>
      expect(mockDevices.asked.filter((a) => a === 'getPresetPointList')).toHaveLength(lists + 1),
    );
    expect(cells()).toEqual(['沙发', '添加位置']);
  });

  it('"编辑" on an empty list only says to add one; "返回" clears the mode and the frame and shows the pan-tilt panel', async () => {
    mockDevices.presets.set('21001', []);
    const empty = panel();
    await vi.waitFor(() => expect(mockDevices.asked).toContain('getPresetPointList'));
    await user().click(screen.getByRole('button', { name: '编辑' }));
    expect(toasts).toEqual(['请先添加预置位']);
    expect(empty.cells()).toEqual(['添加位置']);
    empty.unmount();

    mockDevices.presets.set('21001', [preset(501, '阳台')]);
    const { cells } = panel();
    await user().click(await screen.findByRole('button', { name: '阳台' }));
    await user().click(screen.getByRole('button', { name: '编辑' }));
    await user().click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(panels).toHaveBeenCalledWith('multi', false, true));
    expect(screen.getByRole('button', { name: '阳台' })).toHaveAttribute('aria-current', 'false');
    expect(cells()).toEqual(['阳台', '添加位置']);
  });

  it('the enterprise client goes back to the single-lens session', async () => {
    await signInCameras('B');
    panel('12');
    await user().click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(panels).toHaveBeenCalledWith('single', false, true));
  });
});

describe('adding a preset', () => {
  it('uploads the snapshot, adds it with the name as typed and lists it', async () => {
    const { cells } = panel();
    await screen.findByText('沙发');
    await addNamed(' 书房 ');
    await vi.waitFor(() => expect(cells()).toEqual(['门口', '沙发', ' 书房 ', '添加位置']));
    expect(mockDevices.bodies.get('addPresetPoint')).toEqual({
      channelId: '21001',
      name: ' 书房 ',
      previewImage: expect.stringMatching(/\/oss\/image\/\w+\.png$/),
    });
    expect(snapshot).toHaveBeenCalledWith('multi');
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('a failed upload still adds, without a picture', async () => {
    mockOss.base64 = 'refuse';
    panel();
    await screen.findByText('沙发');
    await addNamed('书房');
    await vi.waitFor(() =>
      expect(mockDevices.bodies.get('addPresetPoint')).toMatchObject({ previewImage: null }),
    );
  });

  it.each([
    ['a blank name', '   ', () => {}, ['请输入预置位名称']],
    ['no snapshot', '书房', () => snapshot.mockResolvedValue(undefined), ['预置位添加失败']],
    [
      'a failing snapshot',
      '书房',
      () => snapshot.mockRejectedValue(new Error('camera gone')),
      ['相机操作异常,请重试'],
    ],
  ])('%s: sends nothing and leaves no overlay', async (_, name, script, said) => {
    captureErrors();
    script();
    panel();
    await screen.findByText('沙发');
    await addNamed(name);
    await vi.waitFor(() => expect(toasts).toEqual(said));
    expect(mockDevices.asked).not.toContain('addPresetPoint');
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('the panel gone before the snapshot: nothing is added and the overlay goes', async () => {
    const held = deferred<string | undefined>();
    snapshot.mockReturnValue(held.promise);
    const { unmount } = panel();
    await screen.findByText('沙发');
    await addNamed('书房');
    await vi.waitFor(() => expect(snapshot).toHaveBeenCalled());
    expect(LoadingOverlay.shown).toBe(true);
    unmount();
    await act(async () => held.resolve('/9j/4AAQ'));
    await vi.waitFor(() => expect(LoadingOverlay.shown).toBe(false));
  });

  it('past 15 s the overlay goes with "操作超时，请重试"; the add goes on and the preset is listed', async () => {
    // The camera takes its time over the picture; no request is out meanwhile.
    const picture = deferred<string | undefined>();
    snapshot.mockReturnValue(picture.promise);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { cells } = panel();
    await screen.findByText('沙发');
    await addNamed('书房');
    await vi.waitFor(() => expect(snapshot).toHaveBeenCalled());
    await act(async () => vi.advanceTimersByTime(ADD_PRESET_LIMIT_MS - 100));
    expect(LoadingOverlay.shown).toBe(true);
    await act(async () => vi.advanceTimersByTime(200));
    expect(LoadingOverlay.shown).toBe(false);
    expect(toasts).toEqual(['操作超时，请重试']);
    picture.resolve('/9j/4AAQ');
    await vi.waitFor(() => expect(cells()).toEqual(['门口', '沙发', '书房', '添加位置']));
    expect(LoadingOverlay.shown).toBe(false);
    expect(toasts).toEqual(['操作超时，请重试']);
  });
});
