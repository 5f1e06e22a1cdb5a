// A test double of the alert layer: records alerts and answers them by button text.
import type { AlertButton, AlertOptions, ShowAlert } from "./types";

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

export function createAlertDouble() {
  const alerts: RecordedAlert[] = [];
  const showAlert: ShowAlert = (title, message, buttons, options) => {
    alerts.push({ title, message, buttons: buttons ?? [{ text: "OK" }], options });
  };
  /** Answers the latest alert with the button of the given text. */
  const press = (text: string) => {
    const alert = alerts[alerts.length - 1];
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no open alert with a button "${text}"`);
    button.onPress?.();
  };
  return { showAlert, alerts, press };
}
