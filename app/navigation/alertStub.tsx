// Temporary in-app alert until the kit's alert layer is in place.
import { useSyncExternalStore } from "react";
import { Modal, Pressable, Text, View } from "react-native";

export interface AlertButton {
  text: string;
  style?: "default" | "cancel" | "destructive";
  onPress?: () => void;
}

interface Shown {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: { cancelable?: boolean; onDismiss?: () => void };
}

let queue: Shown[] = [];
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: "OK" }],
  options?: Shown["options"],
) {
  queue = [...queue, { title, message, buttons, options }];
  emit();
}

function close() {
  queue = queue.slice(1);
  emit();
}

export function AlertHost() {
  const list = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => queue,
  );
  const top = list[0];
  if (!top) return null;
  return (
    <Modal transparent visible>
      <Pressable
        style={{ flex: 1, backgroundColor: "rgba(0,0,0,0.4)", justifyContent: "center" }}
        onPress={() => {
          if (!top.options?.cancelable) return;
          close();
          top.options.onDismiss?.();
        }}
      >
        <View role="alertdialog" style={{ margin: 24, padding: 16, backgroundColor: "#fff" }}>
          <Text style={{ fontWeight: "bold" }}>{top.title}</Text>
          {top.message ? <Text>{top.message}</Text> : null}
          {top.buttons.map((b) => (
            <Pressable
              key={b.text}
              accessibilityRole="button"
              onPress={() => {
                close();
                b.onPress?.();
              }}
            >
              <Text>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}
