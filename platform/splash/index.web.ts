// The splash screen in the browser: the #splash element of index.html, hidden on request.
import type { SplashScreen } from "./types";

export type { SplashScreen } from "./types";

export const webSplashScreen: SplashScreen = {
  hide() {
    if (typeof document === "undefined") return;
    const el = document.getElementById("splash");
    if (!el) return;
    el.style.display = "none";
    el.setAttribute("data-hidden", "true");
  },
};

let current: SplashScreen | undefined;

/** Replaces the facility behind `splashScreen` (tests); undefined restores the default. */
export function setSplashScreen(s: SplashScreen | undefined) {
  current = s;
}

export const splashScreen: SplashScreen = {
  hide: () => (current ?? webSplashScreen).hide(),
};
