// The alert layer on the web: react-native-web's Alert.alert does nothing, so alerts queue here
// and the kit's AlertHost, which the app root mounts once, draws them as an in-app dialog.
// Alerts raised together are shown one after another.
import type { AlertQueue, PendingAlert, ShowAlert } from "./types";

export type { AlertButton, AlertOptions, AlertQueue, PendingAlert, ShowAlert } from "./types";

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

function close(id: number) {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const list = buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: "OK" }];
  queue = [
    ...queue,
    { id: nextId++, title: String(title ?? ""), message, buttons: list, options: options ?? {} },
  ];
  emit();
};

/** Alerts still waiting for an answer (for tests and diagnostics). */
export function pendingAlerts(): readonly { title: string; message?: string }[] {
  return queue;
}

/** Drops every open alert without answering it (tests). */
export function resetAlerts() {
  queue = [];
  emit();
}

/** The queue the in-app dialog reads. */
export const alertQueue: AlertQueue = { subscribe, current, close };
