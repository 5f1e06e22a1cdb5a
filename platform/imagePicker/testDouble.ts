// Image picking for tests: answers each pick with the next queued result (null = cancelled,
// also when nothing is queued) and records the sources asked for.
import type { ImagePicker, ImageSource, PickedImage } from "./types";

export interface FakeImagePicker extends ImagePicker {
  /** Queues the answers of the next picks. */
  queue(...results: (PickedImage | null)[]): void;
  readonly requests: ImageSource[];
}

export function fakePickedImage(name = "bukti.jpg", type = "image/jpeg"): PickedImage {
  const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type });
  return { uri: `file:///tmp/${name}`, name, type, file };
}

export function createFakeImagePicker(): FakeImagePicker {
  const queued: (PickedImage | null)[] = [];
  const requests: ImageSource[] = [];
  return {
    requests,
    queue: (...results) => void queued.push(...results),
    async pick(source) {
      requests.push(source);
      return queued.length ? (queued.shift() ?? null) : null;
    },
  };
}
