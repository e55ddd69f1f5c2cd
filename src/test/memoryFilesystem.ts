import { base64 } from '@scure/base';

/**
 * `@capacitor/filesystem` kept in memory, for tests (jsdom has no IndexedDB for the web half):
 *   vi.mock('@capacitor/filesystem', () => import('@/test/memoryFilesystem'));
 * Paths are joined as the web half joins them ("/DIRECTORY/path"); a path without a directory
 * is taken as it is. `memoryDisk` shows and scripts what is there.
 */
// Not re-exported from the real module: this file stands in for it.
export const Directory = {
  Documents: 'DOCUMENTS',
  Data: 'DATA',
  Library: 'LIBRARY',
  Cache: 'CACHE',
  External: 'EXTERNAL',
  ExternalStorage: 'EXTERNAL_STORAGE',
  ExternalCache: 'EXTERNAL_CACHE',
  LibraryNoCloud: 'LIBRARY_NO_CLOUD',
  Temporary: 'TEMPORARY',
} as const;

interface Entry {
  type: 'file' | 'directory';
  data: string;
}

const entries = new Map<string, Entry>();
const failing = new Map<string, string>();

const clean = (path: string) => path.replace(/^\/+|\/+$/g, '');
const pathOf = (options: { path: string; directory?: string }) =>
  `${options.directory ? `/${options.directory}` : ''}/${clean(options.path)}`.replace(/\/$/, '');
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

function check(method: string, path: string): void {
  const error = failing.get(`${method} ${path}`) ?? failing.get(method);
  if (error !== undefined) throw new Error(error);
}

function addFolders(path: string): void {
  for (let p = path; p !== ''; p = parentOf(p)) entries.set(p, { type: 'directory', data: '' });
}

export const memoryDisk = {
  /** Directories without an address on this "phone" (getUri fails for them). */
  unavailable: new Set<string>(),
  /** The bytes of a file, or undefined. */
  bytes(path: string): Uint8Array | undefined {
    const entry = entries.get(path);
    return entry?.type === 'file' ? base64.decode(entry.data) : undefined;
  },
  put(path: string, bytes: Uint8Array): void {
    addFolders(parentOf(path));
    entries.set(path, { type: 'file', data: base64.encode(bytes) });
  },
  /** The paths of every file, sorted. */
  files(): string[] {
    return [...entries]
      .filter(([, e]) => e.type === 'file')
      .map(([p]) => p)
      .sort();
  },
  /** The method fails with this text; with a path, only for that path. */
  fail(method: string, error: string, path?: string): void {
    failing.set(path === undefined ? method : `${method} ${path}`, error);
  },
  reset(): void {
    entries.clear();
    failing.clear();
    this.unavailable.clear();
  },
};

export const Filesystem = {
  async getUri(options: { path: string; directory?: string }) {
    if (options.directory && memoryDisk.unavailable.has(options.directory)) {
      throw new Error(`${options.directory} is not available`);
    }
    return { uri: pathOf(options) };
  },
  async stat(options: { path: string; directory?: string }) {
    const path = pathOf(options);
    check('stat', path);
    const entry = entries.get(path);
    if (!entry) throw new Error('Entry does not exist.');
    return {
      type: entry.type,
      size: entry.type === 'file' ? base64.decode(entry.data).length : 0,
      uri: path,
    };
  },
  async mkdir(options: { path: string; directory?: string; recursive?: boolean }) {
    const path = pathOf(options);
    check('mkdir', path);
    if (entries.has(path)) throw new Error('Directory exists');
    if (!options.recursive && !entries.has(parentOf(path))) throw new Error('Parent does not exist');
    addFolders(path);
  },
  async writeFile(options: { path: string; directory?: string; data: string | Blob; recursive?: boolean }) {
    const path = pathOf(options);
    check('writeFile', path);
    if (!options.recursive && parentOf(path) !== '' && !entries.has(parentOf(path))) {
      throw new Error('Parent does not exist');
    }
    const data =
      typeof options.data === 'string'
        ? options.data
        : base64.encode(new Uint8Array(await options.data.arrayBuffer()));
    addFolders(parentOf(path));
    entries.set(path, { type: 'file', data });
    return { uri: path };
  },
  async readFile(options: { path: string; directory?: string }) {
    const path = pathOf(options);
    check('readFile', path);
    const entry = entries.get(path);
    if (entry?.type !== 'file') throw new Error('File does not exist.');
    return { data: entry.data };
  },
  async deleteFile(options: { path: string; directory?: string }) {
    const path = pathOf(options);
    check('deleteFile', path);
    if (entries.get(path)?.type !== 'file') throw new Error('File does not exist.');
    entries.delete(path);
  },
  async readdir(options: { path: string; directory?: string }) {
    const path = pathOf(options);
    check('readdir', path);
    if (entries.get(path)?.type !== 'directory') throw new Error('Folder does not exist.');
    return {
      files: [...entries]
        .filter(([p]) => parentOf(p) === path)
        .map(([p, e]) => ({ name: p.slice(path.length + 1), type: e.type, uri: p })),
    };
  },
};
