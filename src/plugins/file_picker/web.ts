import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { FilePickerPlugin, PickedFile } from './definitions';

/**
 * What the next pick answers: "input" opens a real file input (the browser build, which
 * Playwright feeds); "file" a small "song.mp3"; "wrongName" a "song.MP3"; "cancel" nothing.
 */
export type FilePickScript = 'input' | 'file' | 'wrongName' | 'cancel';

class FilePickerFake extends FakeHalf<'pickOne'> {
  /** What the next pick answers. */
  next: FilePickScript = 'input';

  override reset(): void {
    super.reset();
    this.next = 'input';
  }
}

/** Controls of the fake picker: what the next pick answers, and the extensions each pick asked for. */
export const __fake = new FilePickerFake();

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
  pickOne(extensions: readonly string[]) {
    return __fake.perform('pickOne', extensions, () => {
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
    });
  }
}
