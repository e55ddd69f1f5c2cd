/** One file the user picked; its data is not read by the picker. */
export interface PickedFile {
  /** The file's path on the device; empty in a browser. */
  readonly path: string;
  readonly name: string;
  /** The file itself, where the platform has no path for it (a browser). */
  readonly blob?: Blob;
}

export interface FilePickerPlugin {
  /** One file of the given extensions ("mp3"); null when the user cancelled. */
  pickOne(extensions: readonly string[]): Promise<PickedFile | null>;
}
