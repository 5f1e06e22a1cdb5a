// The web view on the web: an iframe. A page of another origin cannot be read from outside, so
// the view follows the navigation messages that framed pages post to it
// ({"type": "tavernolimbus:navigation", "url": <its address>}, as JSON text) and ends each load
// on the frame's load event. The two come in no fixed order: a page's message may arrive just
// after its own load event, and then completes that load. Only messages of its own frame are taken, and a navigation message
// only when the address it names lies on the origin of the page that posted it.
import { createElement, useEffect, useRef } from "react";
import { View } from "react-native";
import { isSafeWebAddress } from "../../core/addresses";
import type { WebViewProps } from "./types";

export type { WebViewMessageEvent, WebViewNavigation, WebViewProps } from "./types";

export const NAVIGATION_MESSAGE = "tavernolimbus:navigation";

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The address a navigation message names, or undefined for any other message. */
export function navigationMessageUrl(data: unknown): string | undefined {
  if (typeof data !== "string" || !data.includes(NAVIGATION_MESSAGE)) return undefined;
  try {
    const value: unknown = JSON.parse(data);
    if (!value || typeof value !== "object") return undefined;
    const { type, url } = value as { type?: unknown; url?: unknown };
    return type === NAVIGATION_MESSAGE && typeof url === "string" ? url : undefined;
  } catch {
    return undefined;
  }
}

// The framed page may run scripts, submit forms and keep its own origin; it may not navigate
// the app's page or open windows.
const SANDBOX = "allow-scripts allow-forms allow-same-origin";

// How long after a load that came without a navigation message that page's own message may still
// arrive (the message is posted before the load ends, but is delivered by another task queue).
export const LATE_MESSAGE_MS = 2000;

export function WebView(props: WebViewProps) {
  const { source, style, testID } = props;
  const uri = source?.uri ?? "";
  const safe = isSafeWebAddress(uri);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const where = useRef({ url: uri, sinceLoad: false, loads: 0, lateUntil: 0 });

  useEffect(() => {
    if (!safe) return;
    where.current = { url: uri, sinceLoad: false, loads: 0, lateUntil: 0 };
    latest.current.onNavigationStateChange?.({ url: uri, loading: true });
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== "string") return;
      const navigated = navigationMessageUrl(event.data);
      if (navigated !== undefined) {
        if (originOf(navigated) !== event.origin) return;
        const w = where.current;
        w.url = navigated;
        if (Date.now() <= w.lateUntil) {
          // The message of the page whose load has just been reported.
          w.lateUntil = 0;
          latest.current.onNavigationStateChange?.({ url: navigated, loading: false });
          return;
        }
        w.sinceLoad = true;
        latest.current.onNavigationStateChange?.({ url: navigated, loading: true });
        return;
      }
      const origins = latest.current.messageOrigins;
      if (origins && !origins.includes(event.origin)) return;
      latest.current.onMessage?.({ nativeEvent: { data: event.data, origin: event.origin } });
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [uri, safe]);

  const onLoad = () => {
    const w = where.current;
    // A page that did not say where it is (no navigation message since the last load) is
    // somewhere unknown, except the first page, which is the one asked for.
    if (!w.sinceLoad && w.loads > 0) w.url = "";
    w.lateUntil = w.sinceLoad ? 0 : Date.now() + LATE_MESSAGE_MS;
    w.loads += 1;
    w.sinceLoad = false;
    latest.current.onNavigationStateChange?.({ url: w.url, loading: false });
    latest.current.onLoadEnd?.();
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {safe
        ? createElement("iframe", {
            key: uri,
            ref: frame,
            src: uri,
            title: "web",
            sandbox: SANDBOX,
            referrerPolicy: "no-referrer",
            onLoad,
            style: { border: 0, width: "100%", height: "100%", flex: 1 },
          })
        : null}
    </View>
  );
}
