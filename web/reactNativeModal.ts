// `Modal` on the web, modal for assistive technology too: while it shows, everything else on the
// page (the app and any modal below it) is inert, and it may be named with `aria-label`
// (React Native Web makes its layer a dialog and moves focus into it).
import { createElement, useEffect, useRef, type ReactNode } from "react";
import { Modal as WebModal, View } from "react-native-web";
import type { ModalProps } from "react-native";

// The page's layers of the modals shown, in the order they showed: the last one is reachable.
const shown: HTMLElement[] = [];
const madeInert = new Set<HTMLElement>();

function applyInert() {
  for (const e of madeInert) e.inert = false;
  madeInert.clear();
  const top = shown.at(-1);
  if (!top) return;
  for (const e of document.body.children) {
    if (e === top || !(e instanceof HTMLElement) || e.inert) continue;
    e.inert = true;
    madeInert.add(e);
  }
}

/** Makes everything but the modal's layer inert while it is the top one; gives the undo. */
function holdModal(node: HTMLElement): () => void {
  let host: HTMLElement = node;
  while (host.parentElement && host.parentElement !== document.body) host = host.parentElement;
  if (host.parentElement !== document.body) return () => {};
  shown.push(host);
  applyInert();
  return () => {
    shown.splice(shown.lastIndexOf(host), 1);
    applyInert();
  };
}

function Holder({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLElement | null>(null);
  useEffect(() => (ref.current ? holdModal(ref.current) : undefined), []);
  return createElement(View as never, { ref, style: { flex: 1 } }, children);
}

export function Modal(props: ModalProps & { "aria-label"?: string }) {
  const { children, ...rest } = props;
  // The holder lives as long as the layer shows.
  return createElement(WebModal as never, rest, createElement(Holder, null, children));
}
