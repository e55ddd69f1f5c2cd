import { base64Bytes } from '@/plugins/shared/base64';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { PhotoPickerPlugin, PhotoSource } from './definitions';

/** A small PNG drawing (a blue square) handed over as the picked picture. */
const FIXTURE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGNwaPhPEmIY1TCqYfhqAADkFb8Q/uXDuwAAAABJRU5ErkJggg==';

export type PickScript = 'picture' | 'cancelled' | 'error';

class PhotoPickerFake extends FakeHalf<'pick'> {
  /** What the next picks answer. */
  next: PickScript = 'picture';

  override reset(): void {
    super.reset();
    this.next = 'picture';
  }
}

/** Controls of the fake picker: what the next picks answer, and which sources were asked. */
export const __fake = new PhotoPickerFake();

export class PhotoPickerWeb implements PhotoPickerPlugin {
  pick(source: PhotoSource) {
    return __fake.perform('pick', source, () => {
      if (__fake.next === 'cancelled') return null;
      if (__fake.next === 'error') throw new Error('photo picker failed');
      const bytes = base64Bytes(FIXTURE_PNG);
      const fileName = `fake_${source}_${Date.now()}.png`;
      return { path: `/fake/${fileName}`, fileName, file: new Blob([bytes], { type: 'image/png' }) };
    });
  }
}
