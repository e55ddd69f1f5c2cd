import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hostPage } from '@/test/selectImageHost';
import { user } from '@/test/dialogs';
import { SelectVideoNoAddWidget } from './SelectVideoNoAddWidget';
import { SelectVideoWidget } from './SelectVideoWidget';

const videos = ['https://oss.example.com/v/1.mp4', 'https://oss.example.com/v/2.mp4'];

describe('SelectVideoNoAddWidget', () => {
  it.each([
    [undefined, { rowGap: '12px', columnGap: '20px' }],
    [10, { rowGap: '10px', columnGap: '10px' }],
  ])('with spacing %s: one tile per address, a tap opens it in the viewer', async (spacing, gaps) => {
    const router = await hostPage(() => <SelectVideoNoAddWidget videos={videos} spacing={spacing} />);
    const grid = screen.getByTestId('select-video-no-add-grid');
    expect(grid).toHaveStyle(gaps);
    const tiles = within(grid).getAllByRole('button', { name: '播放视频' });
    expect(tiles).toHaveLength(2);
    await user().click(tiles[1]!);
    const top = router.getSnapshot().at(-1)!.route;
    expect(top.name).toBe('GalleryOneImageVideoCenter');
    expect(top).toMatchObject({ args: { path: videos[1] } });
  });
});

describe('SelectVideoWidget', () => {
  it('reports its list once at the start and after a delete, changing it in place', async () => {
    const list = [...videos];
    const onChanged = vi.fn();
    await hostPage(() => <SelectVideoWidget maxCount={9} videos={list} onChanged={onChanged} />);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(list);
    await user().click(screen.getAllByRole('button', { name: '删除视频' })[0]!);
    expect(list).toEqual([videos[1]]);
    expect(onChanged).toHaveBeenLastCalledWith(list);
    expect(screen.getAllByTestId('select-video-tile')).toHaveLength(1);
  });
});
