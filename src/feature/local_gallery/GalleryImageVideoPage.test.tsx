import { act, configure, fireEvent, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { systemUiRecord } from '@/core/common/systemUi';
import { __fake as library } from '@/plugins/media_library/web';
import { __fake as player } from '@/plugins/video_play_plugin/web';
import type { GalleryEntity } from '@/services/local_gallery/localGalleryModelNotifier';
import type { MediaAssetMap } from '@/services/local_gallery/mediaRepository';
import { DialogHost } from '@/test/dialogs';
import { turnScreen } from '@/test/livePages';
import { names, openRoutes, topPage, user } from '@/test/userInfo';
import { GalleryCenter } from './galleryCenterRouter';
import { openingIndex } from './GalleryImageVideoPage';

vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));
configure({ asyncUtilTimeout: 15_000 });

const entry = (id: string, path: string): GalleryEntity => ({
  id,
  path,
  time: '00:00',
  asset: { id } as MediaAssetMap,
  isSelect: false,
});

describe('the opening index', () => {
  const files = [entry('1', '/a.jpg'), entry('2', ''), entry('3', '/a.jpg'), entry('4', '/d.mp4')];
  it.each([
    ['the last entry with the path', '/a.jpg', '9', 0, 2],
    ['the first entry of the asset without a path', '', '4', 0, 3],
    ['the kept index without a match', '/gone.jpg', '9', 1, 1],
    ['the end for a kept index past it', '/gone.jpg', '9', 7, 3],
  ])('is %s', (_, path, id, kept, index) => {
    expect(openingIndex(files, path, id, kept)).toBe(index);
  });

  it('has no file in an empty list', () => {
    expect(openingIndex([], '/a.jpg', '1', 0)).toBe(-1);
  });
});

const now = new Date();
const at = (hour: number) =>
  Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hour).getTime() / 1000);

// jsdom's window is wider than high; the phone is held upright.
const portrait = (query: string) => ({
  matches: false,
  media: query,
  addEventListener() {},
  removeEventListener() {},
});

beforeEach(() => {
  vi.stubGlobal('matchMedia', portrait);
  library.reset();
  player.reset();
  systemUiRecord.reset();
  library.seed([
    { kind: 'image', title: 'IMG_3.jpg', modified: at(9) },
    { kind: 'video', title: 'VIDEO_2.mp4', modified: at(10), duration: 12 },
    { kind: 'image', title: 'IMG_1.jpg', modified: at(11) },
  ]);
});

const counter = () => within(topPage()).queryByTestId('viewer-counter');
const pager = () => topPage().querySelector('.gallery-viewer-pager') as HTMLElement;

/** The album, then the viewer on its `nth` cell. */
async function viewer(nth: number) {
  const opened = await openRoutes([new DialogHost(), new GalleryCenter()]);
  await waitFor(() => expect(library.calls.filter((c) => c.method === 'getFile')).toHaveLength(3));
  await waitFor(() => expect(within(topPage()).getAllByTestId('gallery-cell')).toHaveLength(3));
  await user().click(within(topPage()).getAllByTestId('gallery-cell')[nth]!);
  await waitFor(() => expect(counter()?.textContent).toBe(`${nth + 1}/3`));
  return opened;
}

const plays = () => player.calls.filter((c) => c.method === 'play');

describe('the album viewer', () => {
  it('opens on the tapped file, plays a video muted, and titles the page with its file name', async () => {
    await viewer(1);
    expect(within(topPage()).getByText('VIDEO_2.mp4')).toBeTruthy();
    await waitFor(() => expect(plays()).toHaveLength(1));
    expect(plays()[0]?.options).toMatchObject({ isMute: true, url: expect.stringContaining('VIDEO_2.mp4') });
    expect(player.calls.find((c) => c.method === 'initialize')?.options).toEqual({ value: 'cicada' });
  });

  it('locks paging with two fingers down, and frees it when one lifts', async () => {
    await viewer(0);
    expect(pager().dataset.locked).toBe('false');
    fireEvent.pointerDown(pager());
    fireEvent.pointerDown(pager());
    expect(pager().dataset.locked).toBe('true');
    fireEvent.pointerUp(pager());
    expect(pager().dataset.locked).toBe('false');
  });

  it('leaves full screen on back instead of closing, and closes on the next back', async () => {
    const { router } = await viewer(1);
    await waitFor(() => expect(plays()).toHaveLength(1));
    fireEvent.click(await within(topPage()).findByTestId('player-stack'));
    fireEvent.click(await within(topPage()).findByRole('button', { name: '全屏' }));
    await waitFor(() => expect(counter()).toBeNull());
    await act(() => void router.back());
    expect(names(router)).toEqual(['DialogHost', 'GalleryCenter', 'GalleryImageVideoCenter']);
    expect(systemUiRecord.mode).toBe('portrait edge-to-edge');
    await waitFor(() => expect(counter()?.textContent).toBe('2/3'));
    await act(() => void router.back());
    await waitFor(() => expect(names(router)).toEqual(['DialogHost', 'GalleryCenter']));
  });

  it("fills the screen's height with the video in full screen, before and after a turn", async () => {
    await viewer(1);
    await waitFor(() => expect(plays()).toHaveLength(1));
    fireEvent.click(await within(topPage()).findByTestId('player-stack'));
    fireEvent.click(await within(topPage()).findByRole('button', { name: '全屏' }));
    await waitFor(() => expect(counter()).toBeNull());
    const box = () => topPage().querySelector<HTMLElement>('.gallery-viewer-video');
    expect(box()?.style.height).toBe(`${Math.min(window.innerWidth, window.innerHeight)}px`);
    turnScreen(852, 393);
    expect(box()?.style.height).toBe('393px');
  });

  it('shares the current file with its MIME type, and reloads the list after a delete', async () => {
    await viewer(2);
    await user().click(within(topPage()).getByRole('button', { name: '分享' }));
    await waitFor(() =>
      expect(library.shares).toEqual([
        { address: 'content://media/external/file/1', mimeType: 'image/jpeg' },
      ]),
    );
    await user().click(within(topPage()).getByRole('button', { name: '删除' }));
    // The opening file is gone: the index stays, clamped to the new end.
    await waitFor(() => expect(counter()?.textContent).toBe('2/2'));
    expect(library.titles()).toEqual(['VIDEO_2.mp4', 'IMG_1.jpg']);
  });

  it('closes once the album is empty, and the album shows its empty indicator', async () => {
    const { router } = await viewer(0);
    for (const left of [2, 1]) {
      await user().click(within(topPage()).getByRole('button', { name: '删除' }));
      await waitFor(() => expect(counter()?.textContent).toMatch(new RegExp(`/${left}$`)));
    }
    await user().click(within(topPage()).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(names(router)).toEqual(['DialogHost', 'GalleryCenter']));
    await waitFor(() => expect(within(topPage()).getByText('暂无数据')).toBeTruthy());
  });
});
