// Draws the alert layer's queue as an in-app dialog: the alert's title, text and buttons. The app
// root mounts it once.
import { useSyncExternalStore } from "react";
import { Text } from "react-native";
import type { AlertButton, AlertQueue } from "../platform/alert/types";
import { Dialog } from "./kit/Dialog";

/**
 * Subscribes to the queue and draws whichever alert is current, or nothing. No alert is copied
 * into local state: closing one by its id changes the queue, and that change brings up the next.
 */
const COLORS = { message: "#51443e", destructive: "#c62828" };

export interface AlertHostProps {
  queue: AlertQueue;
}

export function AlertHost({ queue }: AlertHostProps) {
  // Both functions are passed unbound, so they must work without `this`. current has to return the
  // same object until the queue changes, or React would keep re-rendering.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  const answer = (button: AlertButton) => {
    // Closing comes first, so a callback that raises another alert or throws does not leave the
    // answered one open.
    queue.close(alert.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (!alert.options.cancelable) return;
    queue.close(alert.id);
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
