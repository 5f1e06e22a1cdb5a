// Copies a text for the patient and confirms it with an alert.
import { showAlert } from "../../platform/alert";
import { clipboard } from "../../platform/clipboard";
import { log } from "../../core/log";

export async function copyText(text: string, title: string, message: string) {
  try {
    await clipboard.setString(text);
    showAlert(title, message);
  } catch (error) {
    log.warn("copy refused", error instanceof Error ? error.message : String(error));
  }
}
