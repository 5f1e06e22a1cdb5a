/*
 * Drives the picker through the file input it puts in the document: the tests find that input,
 * play the browser's change or cancel event on it, and then await the pick.
 */
import { afterEach, describe, expect, it } from "vitest";
import { webImagePicker } from "./index.web";

// A test that fails midway may leave its input behind, and openInput would then find that one
// first.
afterEach(() => document.querySelectorAll("input[type=file]").forEach((n) => n.remove()));

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  return input;
}

describe("web image picker", () => {
  it("hands over the chosen file and removes its input", async () => {
    const picked = webImagePicker.pick("gallery");
    // The pick is not awaited yet, since it settles only after the event below.
    const input = openInput();
    expect(input.accept).toBe("image/*");
    expect(input.hasAttribute("capture")).toBe(false);
    const file = new File([new Uint8Array([1, 2, 3])], "bukti.png", { type: "image/png" });
    // An own property covers the element's `files`, which script cannot fill with a plain array.
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const image = await picked;
    expect(image).toMatchObject({ name: "bukti.png", type: "image/png", file });
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("asks for the camera, and answers null when the chooser is cancelled", async () => {
    const picked = webImagePicker.pick("camera");
    const input = openInput();
    expect(input.getAttribute("capture")).toBe("environment");
    input.dispatchEvent(new Event("cancel"));
    expect(await picked).toBeNull();
  });
});
