// Picking one photo: from the camera or from the photo library.

export interface PickedImage {
  /** Where the file can be read: a path on a phone, an object URL in a browser. */
  uri: string;
  name: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  /** The file itself where the platform hands it over (the browser). */
  file?: Blob;
}

export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /**
   * Resolves with the picked photo, or null when the patient picked nothing. Call it straight
   * from the press handler: a browser opens its file chooser only on a user gesture.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
}
