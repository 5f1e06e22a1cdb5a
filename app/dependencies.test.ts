import { describe, expect, it } from "vitest";
import { container, AppDependencies } from "./dependencies";
import "./App";

describe("registry after start-up", () => {
  it("gives the one store container from anywhere", () => {
    const a = container.resolve(AppDependencies.StoreContainer);
    expect(container.resolve(AppDependencies.StoreContainer)).toBe(a);
  });

  it.each([
    AppDependencies.AllConfigRepository,
    AppDependencies.LocalKategoriDataSource,
    AppDependencies.LocalUnsplashDataSource,
  ])("fails to resolve the declared-only token %s", (token) => {
    expect(() => container.resolve(token)).toThrow();
  });

  it("names every token by its own text", () => {
    for (const [name, text] of Object.entries(AppDependencies)) expect(text).toBe(name);
    expect(Object.keys(AppDependencies)).toHaveLength(26);
  });
});
