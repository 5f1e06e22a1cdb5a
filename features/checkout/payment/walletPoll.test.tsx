/*
 * Mounts the e-wallet checkout screen against a local test server and checks how it polls for
 * payment. A test picks an unpaid record from the server's state, opens the screen with that
 * record as its subject, changes the record through the `__control` routes, and then looks at
 * `onGoBack` and at the server's request journal. `WALLET_POLL` is a shared mutable object, so the
 * hooks shorten it before a test and put it back afterwards. The journal is emptied after the demo
 * session is set up, so the counts cover what the test itself causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, waitFor } from "@testing-library/react";
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import type { ComponentProps } from "react";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { WalletBayar } from "./WalletBayar";
import { WALLET_POLL } from "./walletRules";

type Nav = ComponentProps<typeof NavigationContext.Provider>["value"];
type Route = ComponentProps<typeof NavigationRouteContext.Provider>["value"];

const server = setUpTestDevserver();
const LONG = { timeout: 8000 };
/**
 * A copy taken at module load, before a test changes anything; spreading is enough because both
 * fields are plain numbers.
 */
const saved = { ...WALLET_POLL };

beforeEach(async () => {
  await freshDemoSession(server);
  WALLET_POLL.everyMs = 40;
  await fetch(new URL("__control/requests", server.url), { method: "DELETE" });
});
afterEach(() => {
  Object.assign(WALLET_POLL, saved);
});

interface Held {
  id: number;
  status?: number;
  order_status?: number;
}
async function state(): Promise<Record<string, Held[]>> {
  return (await fetch(new URL("__control/state", server.url))).json() as Promise<
    Record<string, Held[]>
  >;
}
/**
 * Counts journal entries by prefix, so "/api/order/status/" covers requests for whichever order id
 * follows it.
 */
async function asked(path: string): Promise<number> {
  const res = await fetch(new URL("__control/requests", server.url));
  const journal = (await res.json()) as { url: string }[];
  return journal.filter((r) => r.url.startsWith(path)).length;
}

/** The checkout screen over a page that never says where it is. */
function open(pays: unknown) {
  const onGoBack = vi.fn();
  const navigation = {
    goBack: vi.fn(),
    canGoBack: () => true,
    replace: vi.fn(),
    navigate: vi.fn(),
    setParams: vi.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  // `successUrl` differs from `url`, so the page's own address could not pass the exact comparison
  // in `isCheckoutSuccess`.
  const params = {
    url: new URL("gateway/ewallet/none", server.url).href.replace("http:", "https:"),
    successUrl: "https://pay.example/ok",
    onGoBack,
    pays,
  };
  const view = render(
    <NavigationContext.Provider value={navigation as unknown as Nav}>
      <NavigationRouteContext.Provider
        value={{ key: "w", name: "WalletBayar", params } as unknown as Route}
      >
        <WalletBayar />
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  return { onGoBack, navigation, view };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("the e-wallet checkout asks the server whether it is paid", () => {
  it("an order: reports once it is paid, only once, and asks no more", async () => {
    const order = (await state()).orders.find((o) => o.order_status === 1)!;
    const { onGoBack, navigation } = open({ kind: "order", id: String(order.id) });
    await waitFor(async () => expect(await asked("/api/order/status/")).toBeGreaterThan(1), LONG);
    expect(onGoBack).not.toHaveBeenCalled();
    // A proof in review and a cancellation are not paid.
    for (const status of [12, 42]) {
      await server.post("__control/order", { id: order.id, status });
      // Counted after the status change. With `before` at 5 the wait ends at 7, so polling has
      // gone on for two more requests under the new status before the screen is checked for
      // silence.
      const before = await asked("/api/order/status/");
      await waitFor(
        async () => expect(await asked("/api/order/status/")).toBeGreaterThan(before + 1),
        LONG,
      );
      expect(onGoBack).not.toHaveBeenCalled();
    }
    await server.post("__control/order", { id: order.id, status: 31 });
    await waitFor(() => expect(onGoBack).toHaveBeenCalledWith({ success: true }), LONG);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const after = await asked("/api/order/status/");
    // 200 ms is five intervals of 40 ms, long enough for a poll that was still running to raise
    // the count.
    await pause(200);
    expect(await asked("/api/order/status/")).toBe(after);
    expect(onGoBack).toHaveBeenCalledTimes(1);
  });

  it.each(["konsultasi", "reservasi"] as const)(
    "a %s: reports once its own status says paid",
    async (kind) => {
      const rec = (await state())[kind].find((r) => Number(r.status) === 1)!;
      const { onGoBack } = open({ kind, id: rec.id });
      // More than three poll intervals pass while the record is still unpaid.
      await pause(150);
      expect(onGoBack).not.toHaveBeenCalled();
      await server.post("__control/pay", { kind, id: rec.id });
      await waitFor(() => expect(onGoBack).toHaveBeenCalledWith({ success: true }), LONG);
    },
  );

  it("stops asking when the screen leaves, and asks nothing without a subject", async () => {
    const order = (await state()).orders.find((o) => o.order_status === 1)!;
    const { view } = open({ kind: "order", id: order.id });
    await waitFor(async () => expect(await asked("/api/order/status/")).toBeGreaterThan(0), LONG);
    view.unmount();
    const left = await asked("/api/order/status/");
    await pause(200);
    expect(await asked("/api/order/status/")).toBe(left);
    // An id with path segments in it must cause no request. "12/../1" would resolve to a path
    // ending in "/1", which still starts with the counted prefix, so such a request would show in
    // the count.
    open({ kind: "order", id: "12/../1" }).view.unmount();
    open(undefined);
    await pause(200);
    expect(await asked("/api/order/status/")).toBe(left);
  });

  it("asks only for a bounded time", async () => {
    // Set before the screen opens. 400 ms is well past this limit, so `total` is the final count,
    // and the next 200 ms must not add to it.
    WALLET_POLL.forMs = 150;
    const order = (await state()).orders.find((o) => o.order_status === 1)!;
    open({ kind: "order", id: order.id });
    await pause(400);
    const total = await asked("/api/order/status/");
    expect(total).toBeGreaterThan(0);
    await pause(200);
    expect(await asked("/api/order/status/")).toBe(total);
  });
});
