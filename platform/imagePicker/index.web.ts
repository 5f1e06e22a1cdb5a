// Image picking in the browser: a file input for images; "camera" asks the browser for the
// camera where it offers one (phones), and is a plain file choice elsewhere.
// Tests put a double in place with `setImagePicker`.
import type { ImagePicker, ImageSource, PickedImage } from "./types";

export type { ImagePicker, ImageSource, PickedImage } from "./types";

/** The picked file as a `PickedImage`; the object URL lives as long as the page. */
export function pickedFromFile(file: File): PickedImage {
  return {
    uri: typeof URL.createObjectURL === "function" ? URL.createObjectURL(file) : file.name,
    name: file.name || "image",
    type: file.type || "application/octet-stream",
    file,
  };
}

export const webImagePicker: ImagePicker = {
  pick(source: ImageSource) {
    if (typeof document === "undefined") return Promise.resolve(null);
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      input.setAttribute("data-testid", "image-picker-input");
      let done = false;
      const finish = (image: PickedImage | null) => {
        if (done) return;
        done = true;
        window.removeEventListener("focus", onFocus);
        input.remove();
        resolve(image);
      };
      // Browsers without the input's "cancel" event: the page gets its focus back when the
      // chooser closes; a choice fires "change" shortly after that.
      const onFocus = () => {
        setTimeout(() => {
          if (!input.files?.length) finish(null);
        }, 1000);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(file ? pickedFromFile(file) : null);
      });
      input.addEventListener("cancel", () => finish(null));
      document.body.appendChild(input);
      window.addEventListener("focus", onFocus);
      input.click();
    });
  },
};

let current: ImagePicker | undefined;

/** Replaces the facility behind `imagePicker` (tests); undefined restores the default. */
export function setImagePicker(p: ImagePicker | undefined) {
  current = p;
}

export const imagePicker: ImagePicker = {
  pick: (source) => (current ?? webImagePicker).pick(source),
};
