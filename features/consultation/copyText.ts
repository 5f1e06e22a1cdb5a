// Copies a text for the patient and confirms it with an alert.
import { showAlert } from "../../ui";
import { log } from "../../core/log";

export async function copyText(text: string, title: string, message: string) {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
    showAlert(title, message);
  } catch (error) {
    log.warn("copy refused", String(error));
  }
}
