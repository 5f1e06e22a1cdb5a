/*
 * Checks how `openPaymentTarget` acts on the target's kind: a web target becomes a navigation to
 * `WalletBayar`, an app target goes to the installed URL opener. Mocks and a recording opener take
 * the calls, so no page or app is really opened. The last test exercises the browser's own opener
 * directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUrlOpener } from "../../platform/openUrl";
import { createRecordingOpener } from "../../platform/openUrl/testDouble";
import { webUrlOpener } from "../../platform/openUrl/index.web";
import { openPaymentTarget } from "./openPayment";

// The opener is shared module state, so it is reset to keep one test's recorder out of the next.
afterEach(() => setUrlOpener(undefined));

describe("opening a payment target", () => {
  it("opens the web checkout in the app and runs onPaid only on success", () => {
    const navigate = vi.fn();
    const onPaid = vi.fn();
    openPaymentTarget(
      { navigate },
      {
        kind: "web",
        url: "https://p.example/w",
        successUrl: "https://p.example/ok",
        cancelUrl: "https://p.example/no",
      },
      onPaid,
    );
    expect(navigate).toHaveBeenCalledWith("WalletBayar", {
      url: "https://p.example/w",
      successUrl: "https://p.example/ok",
      cancelUrl: "https://p.example/no",
      onGoBack: expect.any(Function),
    });
    // The callback is taken from the first call's second argument; calling it plays the part of
    // the payment screen reporting its result.
    const { onGoBack } = navigate.mock.calls[0][1];
    onGoBack({ success: false });
    expect(onPaid).not.toHaveBeenCalled();
    onGoBack({ success: true });
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it("names what the page pays: the opener's subject, else the charge's", () => {
    const navigate = vi.fn();
    const web = { kind: "web" as const, url: "https://p.example/w", successUrl: "", cancelUrl: "" };
    openPaymentTarget({ navigate }, { ...web, pays: { kind: "order", id: "5" } });
    // `onPaid` is passed as undefined just to reach the fourth argument, the opener's subject,
    // which wins here: reservasi 9 over the target's order 5.
    openPaymentTarget({ navigate }, { ...web, pays: { kind: "order", id: "5" } }, undefined, {
      kind: "reservasi",
      id: "9",
    });
    expect(navigate.mock.calls.map(([, p]) => (p as { pays: unknown }).pays)).toEqual([
      { kind: "order", id: "5" },
      { kind: "reservasi", id: "9" },
    ]);
  });

  it("hands an app link to the phone", () => {
    const opener = createRecordingOpener();
    setUrlOpener(opener);
    openPaymentTarget({ navigate: vi.fn() }, { kind: "app", url: "shopeeid://pay" });
    expect(opener.opened).toEqual(["shopeeid://pay"]);
  });

  it("the browser opener refuses script, data, file and about addresses", async () => {
    // A real window.open also returns null when given "noopener", so null here is no sign of
    // failure.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    for (const bad of ["javascript:alert(1)", "data:text/html,x", "file:///x", "about:blank"])
      await expect(webUrlOpener.openURL(bad)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    await webUrlOpener.openURL("shopeeid://pay");
    expect(open).toHaveBeenCalledWith("shopeeid://pay", "_blank", "noopener,noreferrer");
    open.mockRestore();
  });
});
