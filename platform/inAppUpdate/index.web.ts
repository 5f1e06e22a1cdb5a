// The web has no store update flow: the check does nothing. Callers skip it off Android anyway.
import type { InAppUpdate } from "./types";

export const InAppUpdateModule: InAppUpdate = {
  checkUpdate() {},
};

export type { InAppUpdate };
