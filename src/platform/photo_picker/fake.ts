// For tests: a picker whose answers the test decides, one per pick in order.
import type { PhotoPicker, PickedPicture, PickResult, PictureSource } from './types';

export type { PhotoPicker, PickedPicture, PickResult, PictureSource } from './types';

export class FakePhotoPicker implements PhotoPicker {
  readonly picks: PictureSource[] = [];
  readonly released: PickedPicture[] = [];
  private readonly answers: PickResult[] = [];

  /** The answer of a later pick; a pick without one answers "cancelled". */
  willAnswer(result: PickResult): this {
    this.answers.push(result);
    return this;
  }

  /** The next pick gives a picture of `size` bytes under `path`. */
  willPick(path: string, size = 4): this {
    const blob = new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
    return this.willAnswer({ kind: 'picked', picture: { path, uri: `blob:test/${path}`, blob } });
  }

  async pick(source: PictureSource): Promise<PickResult> {
    this.picks.push(source);
    return this.answers.shift() ?? { kind: 'cancelled' };
  }

  release(picture: PickedPicture): void {
    this.released.push(picture);
  }
}
