import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { __fake as library } from '@/plugins/media_library/web';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import { DialogHost } from '@/test/dialogs';
import { LocalGalleryModelNotifierProvider } from '@/services/local_gallery/localGalleryModelNotifier';
import { GalleryCenter } from './galleryCenterRouter';

interface Publisher {
  publish(state: { status: 'error'; value: undefined; error: unknown }): void;
}

vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));
configure({ asyncUtilTimeout: 15_000 });

const now = new Date();
const at = (daysAgo: number, hour: number) =>
  Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 0).getTime() / 1000);

beforeEach(() => {
  library.reset();
  library.seed([
    { kind: 'image', title: 'IMG_old.jpg', modified: at(5, 9) },
    { kind: 'video', title: 'VIDEO_y.mp4', modified: at(1, 10), duration: 125 },
    { kind: 'image', title: 'IMG_y.jpg', modified: at(1, 11) },
    { kind: 'image', title: 'IMG_t.jpg', modified: at(0, 0) },
  ]);
});

const days = () => within(topPage()).queryAllByTestId('gallery-day');
const headers = () => days().map((d) => d.querySelector('.gallery-day-title')?.textContent);
const cells = () => within(topPage()).queryAllByTestId('gallery-cell');
const edit = () => user().click(within(topPage()).getByRole('button', { name: '编辑' }));

async function opened() {
  const opened = await openRoutes([new DialogHost(), new GalleryCenter()]);
  await waitFor(() => expect(days()).toHaveLength(3));
  // Paths resolved: the last file's path has arrived.
  await waitFor(() => expect(library.calls.filter((c) => c.method === 'getFile')).toHaveLength(4));
  return opened;
}

describe('the album page', () => {
  it('shows one card per day with its suffix, badges and durations, and no edit parts outside edit mode', async () => {
    await opened();
    expect(headers()).toEqual([
      expect.stringMatching(/日 \| 今天$/),
      expect.stringMatching(/日 \| 昨天$/),
      expect.stringMatching(/日$/),
    ]);
    expect(within(days()[1]!).getByText('02:05')).toBeTruthy();
    expect(within(days()[1]!).getAllByRole('img', { name: '视频' })).toHaveLength(1);
    expect(within(topPage()).queryByText('全选')).toBeNull();
    expect(within(topPage()).queryByRole('img', { name: '未选' })).toBeNull();
    expect(within(topPage()).queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('selects a day with "全选", keeps the ticks after leaving edit mode, and deletes them', async () => {
    await opened();
    await edit();
    const yesterday = within(days()[1]!);
    await user().click(yesterday.getByRole('button', { name: '全选' }));
    expect(yesterday.getByRole('button', { name: '全选' }).getAttribute('aria-pressed')).toBe('true');
    expect(yesterday.getAllByRole('img', { name: '已选' })).toHaveLength(2);

    await user().click(within(topPage()).getByRole('button', { name: '完成' }));
    await edit();
    expect(within(days()[1]!).getAllByRole('img', { name: '已选' })).toHaveLength(2);

    await user().click(within(topPage()).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(days()).toHaveLength(2));
    expect(library.titles()).toEqual(['IMG_old.jpg', 'IMG_t.jpg']);
  });

  it('toggles one cell in edit mode, and a day follows when all its files are ticked', async () => {
    await opened();
    await edit();
    const today = within(days()[0]!);
    await user().click(today.getByTestId('gallery-cell'));
    expect(today.getByRole('button', { name: '全选' }).getAttribute('aria-pressed')).toBe('true');
    await user().click(today.getByTestId('gallery-cell'));
    expect(today.getByRole('button', { name: '全选' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('asks for a selection before deleting, and keeps everything on a declined delete', async () => {
    const toasts = watchToasts();
    await opened();
    await edit();
    await user().click(within(topPage()).getByRole('button', { name: '删除' }));
    expect(toasts()).toEqual(['请选择要删除的文件']);

    library.declinedDeletes.add('4');
    await user().click(cells()[0]!);
    await user().click(within(topPage()).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(library.calls.some((c) => c.method === 'deleteWithIds')).toBe(true));
    expect(cells()).toHaveLength(4);
    expect(within(days()[0]!).getByRole('img', { name: '已选' })).toBeTruthy();
  });

  it('closes itself once every file is deleted', async () => {
    const { router } = await opened();
    await edit();
    for (const day of days()) await user().click(within(day).getByRole('button', { name: '全选' }));
    await user().click(within(topPage()).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(names(router)).toEqual(['DialogHost']));
    expect(library.album).toEqual([]);
  });

  it('shows the empty indicator without full access', async () => {
    library.access = 'limited';
    await openRoutes([new DialogHost(), new GalleryCenter()]);
    await screen.findByText('暂无数据');
    expect(days()).toEqual([]);
  });

  it('offers a reload when the load fails, and loads again from it', async () => {
    await opened();
    const holder = LocalGalleryModelNotifierProvider.current();
    if (!holder) throw new Error('no album model');
    // Loading catches its own failures; whatever escapes it reaches the page as an error state.
    act(() =>
      (holder as unknown as Publisher).publish({ status: 'error', value: undefined, error: new Error('x') }),
    );
    await screen.findByText('加载失败');
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(days()).toHaveLength(3));
  });
});
