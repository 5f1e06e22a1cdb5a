// The alert layer on the web: react-native-web's Alert.alert does nothing, so alerts are drawn
// as an in-app dialog by AlertHost, which the app root mounts once. Alerts raised together are
// shown one after another.
import { useSyncExternalStore } from "react";
import { Modal, Pressable, Text, View } from "react-native";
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

const COLORS = { text: "#333333", message: "#51443e", button: "#8a5a44", destructive: "#c62828" };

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
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View
        style={{
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: "rgba(0,0,0,0.45)",
        }}
      >
        <Pressable
          testID="app-alert-backdrop"
          accessibilityLabel="close"
          onPress={dismiss}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
        />
        <View
          testID="app-alert"
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          style={{
            width: "85%",
            maxWidth: 420,
            backgroundColor: "#ffffff",
            borderRadius: 6,
            paddingTop: 20,
            paddingHorizontal: 22,
            paddingBottom: 8,
          }}
        >
          <Text
            role="heading"
            style={{ fontSize: 18, fontWeight: "700", color: COLORS.text, marginBottom: 10 }}
          >
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={{ fontSize: 15, color: COLORS.message, marginBottom: 8 }}>
              {String(alert.message)}
            </Text>
          ) : null}
          <View style={{ flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap" }}>
            {alert.buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text ?? ""}`}
                role="button"
                onPress={() => answer(b)}
                style={{ paddingVertical: 10, paddingHorizontal: 12 }}
              >
                <Text
                  style={{
                    fontSize: 14,
                    fontWeight: "700",
                    textTransform: "uppercase",
                    color: b.style === "destructive" ? COLORS.destructive : COLORS.button,
                  }}
                >
                  {b.text ?? "OK"}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}
