/*
 * Checks the app cache's size text and its clearing against a fake temporary directory. A case
 * lays out a tree or scripts a failure, calls the function, and then looks at the paths left, the
 * logged errors and the toast shown.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { LogUtil } from '@/core/common/util/logUtil';
import { __fake } from '@/plugins/temp_dir/web';
import { _formatBytes, clearAppCache, getAppCacheSize } from './appCache';

// The fake directory and the spies outlive a case, so both are put back before the next one.
beforeEach(() => {
  __fake.reset();
  vi.restoreAllMocks();
});

const toasts = () => vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} } as never);

describe('_formatBytes', () => {
  // The unit is chosen before rounding: 1048575 bytes are just under 1 MB, so they stay in KB and
  // round up to 1024.00. TB is the largest unit, which is why 1024 ** 5 * 2 gives 2048.00 TB.
  it.each([
    [0, '0 B'],
    [0.5, '0 B'],
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [5368709120, '5.00 GB'],
    [1024 ** 4 * 3, '3.00 TB'],
    [1024 ** 5 * 2, '2048.00 TB'],
  ])('%d → %s', (bytes, text) => {
    expect(_formatBytes(bytes)).toBe(text);
  });
});

describe('cache size', () => {
  it('adds the files of every folder, folders and other entries count nothing', async () => {
    __fake.setTree({
      'a.jpg': 1000,
      'img/b.png': 24,
      'img/deep/c.bin': 1024 * 1024,
      link: 'other',
      empty: 'dir',
    });
    // 1000 + 24 + 1048576 = 1049600 bytes, or about 1.001 MB, shown with two decimals.
    expect(await getAppCacheSize()).toBe('1.00 MB');
  });

  it('a missing directory is "0 B"; a listing that fails is "0" and logged', async () => {
    __fake.missing = true;
    expect(await getAppCacheSize()).toBe('0 B');
    __fake.missing = false;
    __fake.script('readdir', { fail: 'EACCES' });
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    expect(await getAppCacheSize()).toBe('0');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('获取缓存大小失败: '));
  });
});

describe('clearing the cache', () => {
  it('deletes files in one pass; a folder listed before its content stays until the next clearing', async () => {
    const toast = toasts();
    const errors = captureErrors();
    __fake.setTree({ 'pics/a.jpg': 10, 'pics/b.jpg': 20, 'top.tmp': 5, 'empty/inner': 'dir' });
    await clearAppCache();
    expect(__fake.paths()).toEqual(['empty', 'pics']);
    // Each folder was tried while it still had content: "pics" its two files, "empty" its folder
    // "inner".
    expect(errors.lines).toEqual(['目录删除失败（可能不为空）: pics', '目录删除失败（可能不为空）: empty']);
    expect(toast).toHaveBeenLastCalledWith({ content: '缓存已清除' });
    await clearAppCache();
    expect(__fake.paths()).toEqual([]);
    // The second pass removes both folders, but folders do not count as cleared files.
    expect(toast).toHaveBeenLastCalledWith({ content: '没有找到可清除的缓存文件' });
  });

  it('logs a failing entry and goes on with the walk', async () => {
    const toast = toasts();
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    __fake.setTree({ 'a.jpg': 1, 'locked.jpg': 1, 'z.jpg': 1 });
    __fake.failOn('locked.jpg');
    await clearAppCache();
    // "z.jpg" is gone although it comes after the failing entry, and the files that were deleted
    // are enough for the success toast.
    expect(__fake.paths()).toEqual(['locked.jpg']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^删除文件失败: locked\.jpg, 错误: /));
    expect(toast).toHaveBeenLastCalledWith({ content: '缓存已清除' });
  });

  it.each([
    [
      'only empty folders',
      () => __fake.setTree({ 'a/b': 'dir', c: 'dir' }),
      '没有找到可清除的缓存文件',
      ['目录删除失败（可能不为空）: a'],
    ],
    ['a missing directory', () => (__fake.missing = true), '缓存目录不存在', []],
    [
      'a listing that fails',
      () => __fake.script('readdir', { fail: 'EIO' }),
      '清除缓存失败',
      ['清除缓存失败: Error: EIO'],
    ],
  ])('%s toasts its outcome', async (_name, arrange, text, logged) => {
    const toast = toasts();
    const errors = captureErrors();
    arrange();
    await clearAppCache();
    // Each outcome ends in exactly one toast, including the early end on a missing directory.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({ content: text });
    expect(errors.lines).toEqual(logged);
  });
});
