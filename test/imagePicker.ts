// Puts a double in place of the image picker: a test queues what the next pick answers.
import { setImagePicker } from "../platform/imagePicker";
import { createFakeImagePicker, type FakeImagePicker } from "../platform/imagePicker/testDouble";

let current: FakeImagePicker | undefined;

/** Installs a fresh double (every pick cancelled until answers are queued) and returns it. */
export function installImagePickerDouble(): FakeImagePicker {
  current = createFakeImagePicker();
  setImagePicker(current);
  return current;
}

/** The double installed last (the setup file installs one per test file). */
export function imagePickerDouble(): FakeImagePicker {
  return current ?? installImagePickerDouble();
}
