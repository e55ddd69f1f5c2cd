import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { TempDirChild, TempDirPlugin } from './definitions';

interface Node {
  type: TempDirChild['type'];
  size: number;
}

/** The in-memory tree: path → entry; folders are implied by their content or added explicitly. */
const tree = new Map<string, Node>();
const failing = new Set<string>();

const parentOf = (path: string) => (path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '');

function addParents(path: string): void {
  for (let p = parentOf(path); p !== ''; p = parentOf(p)) {
    if (!tree.has(p)) tree.set(p, { type: 'directory', size: 0 });
  }
}

class TempDirFake extends FakeHalf<'exists' | 'readdir' | 'deleteFile' | 'rmdir'> {
  /** The directory does not exist. */
  missing = false;

  /**
   * Replaces the tree: a number is a file of that many bytes, "dir" an (empty) folder,
   * "other" an entry that is neither (a link).
   */
  setTree(entries: Record<string, number | 'dir' | 'other'>): void {
    tree.clear();
    for (const [path, value] of Object.entries(entries)) {
      addParents(path);
      tree.set(
        path,
        typeof value === 'number'
          ? { type: 'file', size: value }
          : { type: value === 'dir' ? 'directory' : 'other', size: 0 },
      );
    }
  }

  /** Deleting this entry fails. */
  failOn(path: string): void {
    failing.add(path);
  }

  /** The paths left, sorted. */
  paths(): string[] {
    return [...tree.keys()].sort();
  }

  override reset(): void {
    super.reset();
    tree.clear();
    failing.clear();
    this.missing = false;
  }
}

/**
 * Controls of the fake temporary directory: fill it, make entries fail to delete, make it
 * missing; `script('readdir', …)` makes listing fail.
 */
export const __fake = new TempDirFake();

export class TempDirWeb implements TempDirPlugin {
  exists(): Promise<boolean> {
    return __fake.perform('exists', {}, () => !__fake.missing);
  }

  readdir(path: string): Promise<TempDirChild[]> {
    return __fake.perform('readdir', path, () => {
      if (__fake.missing) throw new Error('Directory does not exist');
      const out: TempDirChild[] = [];
      for (const [p, node] of tree) {
        if (parentOf(p) === path && p !== '') {
          out.push({ name: p.slice(path === '' ? 0 : path.length + 1), type: node.type, size: node.size });
        }
      }
      return out;
    });
  }

  deleteFile(path: string): Promise<void> {
    return __fake.perform('deleteFile', path, () => {
      const node = tree.get(path);
      if (failing.has(path)) throw new Error(`Unable to delete ${path}`);
      if (!node || node.type !== 'file') throw new Error('File does not exist');
      tree.delete(path);
    });
  }

  rmdir(path: string): Promise<void> {
    return __fake.perform('rmdir', path, () => {
      const node = tree.get(path);
      if (failing.has(path)) throw new Error(`Unable to remove ${path}`);
      if (!node || node.type !== 'directory') throw new Error('Directory does not exist');
      if ([...tree.keys()].some((p) => p.startsWith(`${path}/`))) throw new Error('Folder is not empty');
      tree.delete(path);
    });
  }
}
