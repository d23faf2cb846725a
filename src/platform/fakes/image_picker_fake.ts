import type { ImagePickOptions, ImagePickResult, ImagePickerAdapter, PickedImage } from '../image_picker_types';
import { registerFake } from './registry';

export type FakePickSource = 'camera' | 'gallery';

/** A small stand-in picture: a few JPEG (or, for ".png", PNG) signature bytes under `name`. */
export function fixtureImage(name: string): PickedImage {
  const png = name.toLowerCase().endsWith('.png');
  const bytes = png ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2] : [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
  return { uri: `file:///data/fixtures/${name}`, name, data: new Uint8Array(bytes), size: bytes.length };
}

/**
 * The camera and the gallery for tests: each call takes the next of `answers`, else a fixture photo
 * named after the source and the call ("camera-1.jpg", "gallery-2.jpg"). Every call is recorded.
 */
export class FakeImagePicker implements ImagePickerAdapter {
  answers: ImagePickResult[] = [];
  requests: { source: FakePickSource; options: ImagePickOptions }[] = [];

  reset(): void {
    this.answers = [];
    this.requests = [];
  }

  /** The next call gives this picture. */
  willPick(image: PickedImage): void {
    this.answers.push({ kind: 'picked', image });
  }

  /** The next call is cancelled by the user. */
  willCancel(): void {
    this.answers.push({ kind: 'cancelled' });
  }

  async takePhoto(options: ImagePickOptions) {
    return this.answer('camera', options);
  }

  async pickImage(options: ImagePickOptions) {
    return this.answer('gallery', options);
  }

  private answer(source: FakePickSource, options: ImagePickOptions): ImagePickResult {
    this.requests.push({ source, options });
    return this.answers.shift() ?? { kind: 'picked', image: fixtureImage(`${source}-${this.requests.length}.jpg`) };
  }
}

export const imagePickerImpl = new FakeImagePicker();
export const fakeImagePicker = imagePickerImpl;
registerFake(fakeImagePicker);
