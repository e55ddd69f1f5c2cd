/*
 * Loads the levels of the two media-library pickers through a new query client for each fetch, so
 * no level comes from another case's cache. The table of query options names four levels, which
 * the cases pick by key. Accepted levels are checked for names and open marks, refused and lost
 * ones for a single toast and a rejected load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mockBroadcast } from '@/mocks/handlers/broadcast';
import { newClient, signInCameras } from '@/test/device';
import { captureErrors } from '@/test/log';
import { spyToasts } from '@/test/loginRegister';
import { BroadcastDirectoryModel, BroadcastFolderDirectoryModel } from './broadcastMediaLibrary';

beforeEach(() => signInCameras('B'));

const levels = {
  'the top folders': () => BroadcastFolderDirectoryModel.options('', 'audio'),
  'the inside of a folder': () => BroadcastFolderDirectoryModel.options('80001', 'audio'),
  'the stored texts': () => BroadcastFolderDirectoryModel.options('', 'text'),
  'the destination folders': () => BroadcastDirectoryModel.options(''),
};
type Level = keyof typeof levels;

describe('a media library level', () => {
  it.each([
    ['the top folders', ['通知公告', '背景音乐', '空文件夹'], [true, true, false]],
    ['the inside of a folder', ['防疫通知', '安全生产', '开园广播.mp3'], [true, false, false]],
    ['the destination folders', ['通知公告', '背景音乐', '空文件夹'], [true, false, false]],
  ] as const)('%s list their names, a folder marked when it opens', async (level, shown, opens) => {
    const items = await newClient().fetchQuery(levels[level as Level]());
    expect(items.map((i) => i.folderName)).toEqual(shown);
    // 背景音乐 opens in the file picker, where one audio file is enough, but not among the destination
    // folders, whose probe counts subfolders only.
    expect(items.map((i) => i.isDir)).toEqual(opens);
  });

  it.each([
    ['the top folders', 'getFolderList'],
    ['the inside of a folder', 'getBroadMediumFilePage'],
    ['the stored texts', 'getBroadMediumFilePage'],
    ['the destination folders', 'getFolderList'],
  ] as const)('%s refused by %s: told once and failed, never an empty level', async (level, name) => {
    const toasts = spyToasts();
    // Inside a folder the subfolder list still succeeds and the file page is refused before the
    // probes start; a refused probe alone would not fail the level.
    mockBroadcast.refusing.add(name);
    await expect(newClient().fetchQuery(levels[level]())).rejects.toThrow('refused with 500');
    expect(toasts).toEqual(['广播服务繁忙']);
  });

  it('a lost request is told once and fails the level, logged under its name', async () => {
    const errors = captureErrors();
    const toasts = spyToasts();
    mockBroadcast.failing.add('getFolderList');
    await expect(newClient().fetchQuery(levels['the destination folders']())).rejects.toThrow();
    expect(toasts).toEqual(['网络连接失败']);
    expect(errors.lines).toEqual([
      'library folders: NetworkError: connection failed: /ostrel2/compBroadFolder/getFolderList',
    ]);
  });
});
