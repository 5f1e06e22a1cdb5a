// The clipboard for tests: keeps what was copied, and can be told to refuse.
import type { Clipboard } from "./types";

export interface MemoryClipboard extends Clipboard {
  /** What was copied, oldest first. */
  copied: string[];
  refuse(value: boolean): void;
}

export function createMemoryClipboard(): MemoryClipboard {
  let refusing = false;
  const copied: string[] = [];
  return {
    copied,
    async setString(text) {
      if (refusing) throw new Error("clipboard refused");
      copied.push(text);
    },
    refuse(value) {
      refusing = value;
    },
  };
}
