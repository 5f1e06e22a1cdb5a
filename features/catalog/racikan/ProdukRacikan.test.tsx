/*
 * Drives the compounded products screen against the development server, from the page request at
 * mount to the cart writes of its quick add. Faults are planted through the server's control
 * address before the screen opens. Results are read in three places: the rendered tiles, the
 * recorded actions and the server's own cart and request journal. The tests share one session, so
 * those that write wait until the store has no write under way before they end.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { cartWrites, clearRequests, openScreen, serverCart } from "../../../test/screenSession";
import ProdukRacikan, { racikanQuery } from "./ProdukRacikan";

const s = setUpDemoSession(setUpTestDevserver());

describe("compounded products", () => {
  it.each(["500", "malformed"])(
    "a list that cannot be loaded (%s) shows a failure with Coba lagi, not the empty state",
    async (mode) => {
      // The fault has to be in place before the screen opens, because the list is asked for at
      // mount. No call lifts it, yet the retry below is expected to succeed.
      await fetch(new URL("/__control/fault", s.server.url), {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ method: "GET", path: "/api/products/v2/me", mode }),
      });
      await openScreen(s, <ProdukRacikan />);
      await screen.findByTestId("failed-view", undefined, { timeout: 5000 });
      // The empty text would tell the patient there are no products when the list merely failed to
      // load.
      expect(screen.queryByText("Kamu belum memiliki produk racikan...")).toBeNull();
      fireEvent.click(screen.getByText("Coba lagi"));
      await screen.findByTestId("produk-9006", undefined, { timeout: 5000 });
      expect(screen.queryByTestId("failed-view")).toBeNull();
    },
  );

  it("asks page 0 with the fixed query and shows the first six", async () => {
    const h = await openScreen(s, <ProdukRacikan />);
    // `find` returns the earliest match, so this is the request sent at mount.
    const asked = h.actions.find((a) => a.type.endsWith("/fetchMyProduct"));
    expect(asked?.payload).toBe(
      "size=6&restricted=1&page=0&brand=all&categories=all&textSearch=all",
    );
    expect(racikanQuery(2)).toBe(
      "size=6&restricted=1&page=2&brand=all&categories=all&textSearch=all",
    );
    await screen.findByTestId("produk-9006", undefined, { timeout: 5000 });
    // With six to a page, product 9007 must not be drawn along with the first page.
    expect(screen.queryByTestId("produk-9007")).toBeNull();
    expect(screen.getByText("Produk Racikan")).toBeInTheDocument();
  });

  it("quick add raises a line in the cart, or adds a compounded line with the product's branch", async () => {
    const h = await openScreen(s, <ProdukRacikan />);
    await screen.findByTestId("produk-9003", undefined, { timeout: 5000 });
    // The test relies on the demo cart already holding 9001; 9003 must not be in it, since its
    // press below has to add a line.
    const held = h.sc.store.getState().shop.carts.find((c) => Number(c.product_id) === 9001)!;
    fireEvent.click(screen.getByTestId("cart-9001"));
    expect(h.actions.find((a) => a.type === "cart/updateCart")?.payload).toMatchObject({
      id: held.id,
      quantity: held.quantity + 1,
    });
    fireEvent.click(screen.getByTestId("cart-9003"));
    // Branch 2 and the compounded mark come from the product, as this screen builds its lines with
    // the "shop" origin.
    expect(h.actions.find((a) => a.type === "cart/addToCart")?.payload).toMatchObject({
      product_id: 9003,
      branch_id: 2,
      is_racikan: 1,
      quantity: 1,
    });
    // Both writes end here: one landing after the next test's reset would be counted there.
    await waitFor(() => expect(h.sc.store.getState().shop.writing).toEqual([]), { timeout: 5000 });
    await waitFor(() => expect(h.sc.store.getState().shop.loading).toBe(false), { timeout: 5000 });
  });

  it("a double press on a tile's cart icon makes one change", async () => {
    const h = await openScreen(s, <ProdukRacikan />);
    await screen.findByTestId("produk-9003", undefined, { timeout: 5000 });
    const before = (await serverCart(s)).find((c) => Number(c.product_id) === 9001)!.quantity;
    // Empties the journal so that earlier cart writes are not counted below.
    await clearRequests(s);
    // The presses follow one another without waiting, so the second reaches the tile before the
    // first write can be answered.
    fireEvent.click(screen.getByTestId("cart-9001"));
    fireEvent.click(screen.getByTestId("cart-9001"));
    fireEvent.click(screen.getByTestId("cart-9003"));
    fireEvent.click(screen.getByTestId("cart-9003"));
    await waitFor(() => expect(h.sc.store.getState().shop.writing).toEqual([]), { timeout: 5000 });
    await waitFor(() => expect(h.sc.store.getState().shop.loading).toBe(false), { timeout: 5000 });
    // Four presses, two writes: an update for the product already held and an addition for the new
    // one.
    expect(await cartWrites(s)).toEqual(["PUT /api/cart", "POST /api/cart/add"]);
    const cart = await serverCart(s);
    expect(cart.find((c) => Number(c.product_id) === 9001)?.quantity).toBe(before + 1);
    expect(cart.find((c) => Number(c.product_id) === 9003)?.quantity).toBe(1);
    const shown = h.sc.store.getState().shop.carts;
    // After both writes the store must agree with the server line by line, in the same order.
    expect(shown.map((c) => [c.product_id, c.quantity])).toEqual(
      cart.map((c) => [c.product_id, c.quantity]),
    );
  });
});
