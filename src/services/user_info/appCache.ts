import { Toast } from 'antd-mobile';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { toastFailure } from '@/core/network/acceptedOrToasted';
import { TempDir } from '@/plugins/temp_dir';

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** "1.50 MB": two decimals, the unit chosen by powers of 1024 (1024 TB and above keep "TB"). */
export function _formatBytes(bytes: number): string {
  if (bytes < 1) return '0 B';
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1024)), UNITS.length - 1);
  return `${(bytes / 1024 ** i).toFixed(2)} ${UNITS[i]}`;
}

/** The formatted size of the temporary directory; "0" when it cannot be read. */
export async function getAppCacheSize(): Promise<string> {
  try {
    if (!(await TempDir.exists())) return _formatBytes(0);
    let total = 0;
    for (const entry of await TempDir.list()) if (entry.type === 'file') total += entry.size;
    return _formatBytes(total);
  } catch (error) {
    LogUtil.e(`获取缓存大小失败: ${describeError(error)}`);
    return '0';
  }
}

/**
 * Empties the temporary directory in one pass over its listing: files are deleted, folders only
 * when empty at that moment. One failing entry does not stop the walk. Reports by toast.
 */
export async function clearAppCache(): Promise<void> {
  try {
    if (!(await TempDir.exists())) {
      Toast.show({ content: '缓存目录不存在' });
      return;
    }
    let deleted = 0;
    for (const entry of await TempDir.list()) {
      if (entry.type === 'file') {
        try {
          await TempDir.deleteFile(entry.path);
          deleted++;
        } catch (error) {
          LogUtil.e(`删除文件失败: ${entry.path}, 错误: ${describeError(error)}`);
        }
      } else if (entry.type === 'directory') {
        try {
          await TempDir.removeEmptyDir(entry.path);
        } catch {
          LogUtil.e(`目录删除失败（可能不为空）: ${entry.path}`);
        }
      }
    }
    Toast.show({ content: deleted === 0 ? '没有找到可清除的缓存文件' : '缓存已清除' });
  } catch (error) {
    toastFailure(error, { what: '清除缓存失败', text: '清除缓存失败' });
  }
}
