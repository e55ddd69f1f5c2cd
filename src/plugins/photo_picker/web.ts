import { base64Bytes } from '@/plugins/shared/base64';
import type { PhotoPickerPlugin, PhotoSource } from './definitions';

/** A small PNG drawing (a blue square) handed over as the picked picture. */
const FIXTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNwaPhPEmIY1TCqYfhqAADkFb8Q/uXDuwAAAABJRU5ErkJggg==';

export type PickScript = 'picture' | 'cancelled' | 'error';

/** Controls of the fake picker: what the next picks answer, and which sources were asked. */
export const __fake = {
  next: 'picture' as PickScript,
  calls: [] as PhotoSource[],
  reset(): void {
    this.next = 'picture';
    this.calls = [];
  },
};

export class PhotoPickerWeb implements PhotoPickerPlugin {
  async pick(source: PhotoSource) {
    __fake.calls.push(source);
    if (__fake.next === 'cancelled') return null;
    if (__fake.next === 'error') throw new Error('photo picker failed');
    const bytes = base64Bytes(FIXTURE_PNG);
    const fileName = `fake_${source}_${Date.now()}.png`;
    return { path: `/fake/${fileName}`, fileName, file: new Blob([bytes], { type: 'image/png' }) };
  }
}
