// Opening addresses in tests: records them.
import type { UrlOpener } from "./types";

export function createRecordingOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    async openURL(url) {
      opened.push(url);
    },
  };
}
