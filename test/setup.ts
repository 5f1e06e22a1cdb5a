// Vitest setup shared by every unit and component test.
import "reflect-metadata";
import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { setLogQuiet } from "../core/log";
import { installImagePickerDouble } from "./imagePicker";
import { installSecureStoreDouble } from "./secureStore";
import { installPaymentDoubles } from "./paymentFacilities";

setLogQuiet(true);
// Screens wait on a real devserver: a loaded machine can take longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });
installSecureStoreDouble();
beforeEach(() => {
  installPaymentDoubles();
});
installImagePickerDouble();

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

afterEach(() => cleanup());

// Modals and other CSS animations end at once in jsdom (it runs no CSS animations).
if (typeof window !== "undefined" && typeof window.matchMedia !== "function") {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes("prefers-reduced-motion"),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The dotLottie player needs WASM and a canvas; tests use a stand-in (test/lottieDouble.tsx).
vi.mock("@lottiefiles/dotlottie-react", () => import("./lottieDouble"));
