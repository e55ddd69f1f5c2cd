/** One entry of a folder of the app's temporary (cache) directory. */
export interface TempDirChild {
  name: string;
  type: 'file' | 'directory' | 'other';
  /** Bytes; 0 for anything but a file. */
  size: number;
}

/**
 * The app's temporary directory, as `@capacitor/filesystem` reaches it under `Directory.Cache`.
 * Paths are relative to that directory; "" is the directory itself.
 */
export interface TempDirPlugin {
  /** Whether the directory exists at all. */
  exists(): Promise<boolean>;
  /** The direct children of a folder. */
  readdir(path: string): Promise<TempDirChild[]>;
  deleteFile(path: string): Promise<void>;
  /** Removes a folder only when it is empty; fails otherwise. */
  rmdir(path: string): Promise<void>;
}
