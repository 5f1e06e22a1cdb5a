// Vitest setup shared by every unit and component test.
import "reflect-metadata";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setLogQuiet } from "../app/log";
import { installSecureStoreDouble } from "./secureStore";

setLogQuiet(true);
installSecureStoreDouble();

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= ResizeObserverStub;

afterEach(() => cleanup());
