// Links in the browser. The page's address plays the address that started the app; an app link
// may also ride in the fragment ("#tavernolimbus://produk/5"), at start or while the app runs.
import type { LinkSource } from "./types";

export type { LinkSource } from "./types";

export const APP_SCHEME = "tavernolimbus://";

/** The app link carried by a fragment, if any. */
export function linkFromHash(hash: string): string | null {
  if (!hash.startsWith("#")) return null;
  let text = hash.slice(1);
  try {
    text = decodeURIComponent(text);
  } catch {
    return null;
  }
  return text.startsWith(APP_SCHEME) ? text : null;
}

function dropHash() {
  const { pathname, search } = window.location;
  window.history.replaceState(window.history.state, "", pathname + search);
}

export const webLinkSource: LinkSource = {
  async getInitialURL() {
    if (typeof window === "undefined") return null;
    const link = linkFromHash(window.location.hash);
    if (link) {
      dropHash();
      return link;
    }
    return window.location.href;
  },
  addListener(listener) {
    if (typeof window === "undefined") return () => undefined;
    const onHash = () => {
      const link = linkFromHash(window.location.hash);
      if (!link) return;
      dropHash();
      listener(link);
    };
    window.addEventListener("hashchange", onHash);
    return () => window.removeEventListener("hashchange", onHash);
  },
};

let current: LinkSource | undefined;

/** Replaces the facility behind `linkSource` (tests); undefined restores the default. */
export function setLinkSource(s: LinkSource | undefined) {
  current = s;
}

export const linkSource: LinkSource = {
  getInitialURL: () => (current ?? webLinkSource).getInitialURL(),
  addListener: (listener) => (current ?? webLinkSource).addListener(listener),
};
