import { describe, expect, it } from "vitest";
import { webDeviceInfo } from "./index.web";

describe("web device information", () => {
  it("keeps one id for this browser across starts", async () => {
    localStorage.clear();
    const first = await webDeviceInfo.getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await webDeviceInfo.getUniqueId()).toBe(first);
    localStorage.clear();
    expect(await webDeviceInfo.getUniqueId()).not.toBe(first);
  });
});
