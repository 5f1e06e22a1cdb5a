// Links for tests: a chosen start address and a way to hand addresses to the running app.
import type { LinkSource } from "./types";

export interface FakeLinkSource extends LinkSource {
  emit(url: string): void;
  listenerCount(): number;
}

export function createFakeLinkSource(initial: string | null = null): FakeLinkSource {
  const listeners = new Set<(url: string) => void>();
  return {
    getInitialURL: async () => initial,
    addListener(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit: (url) => listeners.forEach((l) => l(url)),
    listenerCount: () => listeners.size,
  };
}
