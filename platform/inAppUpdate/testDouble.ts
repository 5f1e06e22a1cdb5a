// Test double: counts the checks.
import type { InAppUpdate } from "./types";

export function fakeInAppUpdate(): InAppUpdate & { calls: number } {
  return {
    calls: 0,
    checkUpdate() {
      this.calls += 1;
    },
  };
}
