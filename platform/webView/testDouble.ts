// Drives the web view's frame in tests (jsdom loads no page): messages as the framed page would
// post them, and the end of a load.
import { fireEvent } from "@testing-library/react";
import { NAVIGATION_MESSAGE } from "./index.web";

/** The frame of the web view inside `root`. */
export function webViewFrame(root: ParentNode = document): HTMLIFrameElement {
  const frame = root.querySelector("iframe");
  if (!frame) throw new Error("no web view frame");
  return frame;
}

/** A message posted by the framed page of `origin` (or by another window with `source`). */
export function postFromFrame(
  frame: HTMLIFrameElement,
  data: unknown,
  origin: string,
  source: Window | null = frame.contentWindow,
) {
  window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}

/** The framed page says where it is and finishes loading. */
export function navigateFrame(frame: HTMLIFrameElement, url: string, finish = true) {
  postFromFrame(frame, JSON.stringify({ type: NAVIGATION_MESSAGE, url }), new URL(url).origin);
  if (finish) fireEvent.load(frame);
}
