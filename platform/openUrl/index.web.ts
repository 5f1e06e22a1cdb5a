// Opening another app's address in the browser: a new browsing context that cannot reach back
// into the app. Script, data, file and about addresses are never handed on.
import { isSafeAppAddress } from "../../core/addresses";
import type { UrlOpener } from "./types";

export type { UrlOpener } from "./types";

export const webUrlOpener: UrlOpener = {
  async openURL(url) {
    if (!isSafeAppAddress(url)) throw new Error("This address is not opened");
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

let current: UrlOpener | undefined;

/** Replaces the opener behind `urlOpener` (tests); undefined restores the default. */
export function setUrlOpener(opener: UrlOpener | undefined) {
  current = opener;
}

export const urlOpener: UrlOpener = {
  openURL: (url) => (current ?? webUrlOpener).openURL(url),
};
