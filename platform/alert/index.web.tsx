// The alert layer on the web: react-native-web's Alert.alert does nothing, so alerts are drawn
// as an in-app dialog by AlertHost, which the app root mounts once. Alerts raised together are
// shown one after another.
import { useSyncExternalStore } from "react";
import { Text } from "react-native";
import { Dialog } from "../../ui/kit/Dialog";
import type { AlertButton, AlertOptions, ShowAlert } from "./types";

export type { AlertButton, AlertOptions, ShowAlert } from "./types";

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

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

const COLORS = { message: "#51443e", destructive: "#c62828" };

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  const answer = (button: AlertButton) => {
    close(alert.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (!alert.options.cancelable) return;
    close(alert.id);
    alert.options.onDismiss?.();
  };
  return (
    <Dialog
      visible
      role="alertdialog"
      testID="app-alert"
      backdropTestID="app-alert-backdrop"
      animationType="none"
      title={alert.title}
      onBackdropPress={dismiss}
      overlayStyle={{ width: "85%", maxWidth: 420 }}
      titleStyle={{ fontSize: 18 }}
      actionTitleStyle={{ textTransform: "uppercase" }}
      actions={alert.buttons.map((b) => ({
        title: b.text ?? "OK",
        color: b.style === "destructive" ? COLORS.destructive : undefined,
        onPress: () => answer(b),
      }))}
    >
      {alert.message ? (
        <Text style={{ fontSize: 15, color: COLORS.message, marginBottom: 8 }}>
          {String(alert.message)}
        </Text>
      ) : null}
    </Dialog>
  );
}
