/*
 * Opens the photo view by path and checks how the query becomes pages and a starting position,
 * what shows without addresses, and how its arguments compare. The position is read from the
 * swiper track's inline transform.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DialogHost } from '@/test/dialogs';
import { openRoutes, topPage } from '@/test/userInfo';
import { PhotoViewArgs } from './photoViewRouter';

configure({ asyncUtilTimeout: 15_000 });

const pages = () => within(topPage()).queryAllByTestId('photo-page');
/**
 * Searched by the swiper library's class name, so a change of that class breaks the lookup.
 */
const track = () => topPage().querySelector<HTMLElement>('.adm-swiper-track-inner');

describe('the photo view', () => {
  // A repeated images key makes a list. Index 1 shifts the track by one full page, -100%; a
  // missing index, or one that is no number, starts at the first page.
  it.each([
    [
      'two addresses and an index as text',
      '?images=https%3A%2F%2Fa%2F1.png&images=https%3A%2F%2Fa%2F2.png&initialIndex=1',
      2,
      '-100%',
    ],
    ['one address and no index', '?images=https%3A%2F%2Fa%2F1.png', 1, /^(none|translate3d\(0%.*)$/],
    [
      'an index that is no number',
      '?images=https%3A%2F%2Fa%2F1.png&images=x&initialIndex=one',
      2,
      /^(none|translate3d\(0%.*)$/,
    ],
  ])('reads %s from the path', async (_, query, count, offset) => {
    const { router } = await openRoutes([new DialogHost()]);
    await act(async () => void router.pushPath(`/photoView${query}`));
    await within(topPage()).findByText('查看');
    await waitFor(() => expect(pages()).toHaveLength(count));
    // A missing track gives an empty string, which matches none of the expected offsets.
    expect(track()?.style.transform ?? '').toMatch(offset);
  });

  it('shows the empty indicator without any address', async () => {
    const { router } = await openRoutes([new DialogHost()]);
    await act(async () => void router.pushPath('/photoView'));
    await within(topPage()).findByText('暂无数据');
    expect(within(topPage()).getByText('查看')).toBeTruthy();
  });

  it('compares its arguments by their items and index', () => {
    // The arrays are separate objects with the same items, so comparing them by reference would
    // fail.
    const a = new PhotoViewArgs({ images: ['x', 'y'], initialIndex: 1 });
    expect(a.equals(new PhotoViewArgs({ images: ['x', 'y'], initialIndex: 1 }))).toBe(true);
    expect(a.equals(new PhotoViewArgs({ images: ['x', 'z'], initialIndex: 1 }))).toBe(false);
    expect(a.equals(new PhotoViewArgs({ images: ['x', 'y'], initialIndex: 0 }))).toBe(false);
  });
});
