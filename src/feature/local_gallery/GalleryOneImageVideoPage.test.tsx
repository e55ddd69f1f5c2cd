/*
 * Opens the single viewer through its route, with the filesystem plugin replaced by an in-memory
 * disk, and reads the src that ends up on the picture. A stored file must show as a data address
 * built from its bytes, a blob address must pass through as it is, and a failed read must be
 * logged and still leave a src. The disk is reset and refilled before each test, so a failure set
 * in one does not reach the next.
 */
import { configure, waitFor } from '@testing-library/react';
import { base64 } from '@scure/base';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { memoryDisk } from '@/test/memoryFilesystem';
import { openRoutes, topPage } from '@/test/userInfo';
import { GalleryOneImageVideoCenter, GalleryOneImageVideoCenterArgs } from './galleryCenterRouter';

vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));
configure({ asyncUtilTimeout: 15_000 });

const SNAPSHOT = '/EXTERNAL/Pictures/misty_gaze/IMG_20260301_101010.jpg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
/**
 * Not an http address, so the page hands it to the same local picture component as the snapshot.
 */
const ALBUM_FILE = 'blob:http://localhost/4f1c#/storage/emulated/0/Pictures/misty_gaze/IMG_1.jpg';

beforeEach(() => {
  memoryDisk.reset();
  memoryDisk.put(SNAPSHOT, JPEG);
});

const shown = () => topPage().querySelector('.gallery-one-body img')?.getAttribute('src');

const open = (path: string) =>
  openRoutes([new GalleryOneImageVideoCenter(new GalleryOneImageVideoCenterArgs({ path }))]);

describe('the single viewer in the browser', () => {
  it.each([
    [
      'a snapshot of the fake filesystem shows by its bytes',
      SNAPSHOT,
      `data:image/jpeg;base64,${base64.encode(JPEG)}`,
    ],
    ['an album file keeps its own address', ALBUM_FILE, ALBUM_FILE],
  ])('%s', async (_, path, src) => {
    await open(path);
    await waitFor(() => expect(shown()).toBe(src));
  });

  it('a file that cannot be read is logged and falls back to its path', async () => {
    const errors = captureErrors();
    // The failure is bound to this one path and replaces the bytes put there in beforeEach.
    memoryDisk.fail('readFile', 'File does not exist.', SNAPSHOT);
    await open(SNAPSHOT);
    // On the web Capacitor.convertFileSrc gives the path back unchanged, so the fallback src
    // equals the snapshot's path.
    await waitFor(() => expect(shown()).toBe(SNAPSHOT));
    expect(errors.lines).toEqual(['picture file not read: Error: File does not exist.']);
  });
});
