// The clipboard in the browser: the asynchronous clipboard where the page may use it, else a
// selected hidden text area and the copy command.
import type { Clipboard } from "./types";

export type { Clipboard } from "./types";

function copyBySelection(text: string) {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand?.("copy")) throw new Error("copy refused");
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async setString(text) {
    const value = String(text ?? "");
    if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(value);
        return;
      } catch {
        // Not allowed here (no focus, no permission): try the older way.
      }
    }
    copyBySelection(value);
  },
};

let current: Clipboard | undefined;

/** Replaces the clipboard behind `clipboard` (tests); undefined restores the default. */
export function setClipboard(c: Clipboard | undefined) {
  current = c;
}

export const clipboard: Clipboard = {
  setString: (text) => (current ?? webClipboard).setString(text),
};
