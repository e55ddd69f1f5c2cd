import type { FilePickerPlugin, PickedFile } from './definitions';

/**
 * What the next pick answers: "input" opens a real file input (the browser build, which
 * Playwright feeds); "file" a small "song.mp3"; "wrongName" a "song.MP3"; "cancel" nothing.
 */
export type FilePickScript = 'input' | 'file' | 'wrongName' | 'cancel';

/** Controls of the fake picker. */
export const __fake = {
  next: 'input' as FilePickScript,
  /** The extensions each pick asked for, in order. */
  calls: [] as (readonly string[])[],
  reset(): void {
    this.next = 'input';
    this.calls = [];
  },
};

const fixture = (name: string): PickedFile => ({
  path: '',
  name,
  blob: new Blob([new Uint8Array([0x49, 0x44, 0x33, 0x04, 0, 0, 0, 0, 0, 0])], { type: 'audio/mpeg' }),
});

/** A file input, opened at once; settles with the chosen file, or null when the chooser closes empty. */
function inputPick(extensions: readonly string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file ? { path: '', name: file.name, blob: file } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.append(input);
    input.click();
  });
}

export class FilePickerWeb implements FilePickerPlugin {
  async pickOne(extensions: readonly string[]) {
    __fake.calls.push(extensions);
    switch (__fake.next) {
      case 'cancel':
        return null;
      case 'file':
        return fixture('song.mp3');
      case 'wrongName':
        return fixture('song.MP3');
      default:
        return inputPick(extensions);
    }
  }
}
