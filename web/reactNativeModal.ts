// `Modal` on the web, modal for assistive technology too: while it shows, everything else on the
// page (the app and any modal below it) is inert, and it may be named with `aria-label`
// (React Native Web makes its layer a dialog and moves focus into it).
import { createElement, useEffect, useRef, type ReactNode } from "react";
import { Modal as WebModal, View } from "react-native-web";
import type { ModalProps } from "react-native";

/** Makes every other child of the page's body inert; gives the undo. */
function othersInert(node: HTMLElement): () => void {
  let host: HTMLElement = node;
  while (host.parentElement && host.parentElement !== document.body) host = host.parentElement;
  if (host.parentElement !== document.body) return () => {};
  const others = [...document.body.children].filter(
    (e): e is HTMLElement => e !== host && e instanceof HTMLElement && !e.inert,
  );
  for (const e of others) e.inert = true;
  return () => {
    for (const e of others) e.inert = false;
  };
}

function Holder({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => (ref.current ? othersInert(ref.current) : undefined), []);
  return createElement(View as never, { ref, style: { flex: 1 } }, children);
}

export function Modal(props: ModalProps & { "aria-label"?: string }) {
  const { children, ...rest } = props;
  // The holder lives as long as the layer shows.
  return createElement(WebModal as never, rest, createElement(Holder, null, children));
}
