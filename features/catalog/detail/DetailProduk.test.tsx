/*
 * Runs the product detail screen in a demo session against the test server. Each test opens the
 * screen with its own route parameters, presses controls found by label or text, and then reads
 * the outcome from the store, the recorded actions, the navigation mock or the server's cart.
 * Server faults are posted before the screen opens, because the load starts on mount. Results that
 * depend on a server answer are awaited, while dispatches made by a press are checked at once.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { INITIAL_ALERT, setAlert } from "../../../app/slices/configuration";
import { getDetailProdukFailed, getDetailProdukSuccess } from "../../../app/slices/shop";
import type { ProdukRecord } from "../../../data/records";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { cartWrites, clearRequests, openScreen, serverCart } from "../../../test/screenSession";
import DetailProduk from "./DetailProduk";

const s = setUpDemoSession(setUpTestDevserver());

/**
 * Reads the element anew on each call, so it gives the count after the latest press.
 */
const qty = () => screen.getByTestId("jumlah").textContent;

describe("product detail", () => {
  it("shows only the product it was opened for: a failed load gives a failure with Coba lagi", async () => {
    // The retry further down expects this fault to be spent on the first load, so that the second
    // request gets the real product.
    await fetch(new URL("/__control/fault", s.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ method: "GET", path: "/api/products/detail/1002", mode: "500" }),
    });
    const h = await openScreen(s, <DetailProduk />, { id: 1002, branch_id: 2 });
    await screen.findByTestId("failed-view", undefined, { timeout: 5000 });
    // With the product of an earlier opening in the store, it is still not shown in its place.
    act(() => {
      // The screen was opened for 1002, so a success for 1011 followed by a failure must leave the
      // failure view: the ids differ, and the foreign record does not count as this screen's
      // product.
      h.sc.store.dispatch(
        getDetailProdukSuccess({ id: 1011, name: "Produk lain" } as ProdukRecord),
      );
      h.sc.store.dispatch(getDetailProdukFailed());
    });
    expect(screen.getByTestId("failed-view")).toBeInTheDocument();
    expect(screen.queryByText("Produk lain")).toBeNull();
    expect(screen.queryByLabelText("Keranjang")).toBeNull();
    expect(h.sc.store.getState().shop.loading).toBe(false);
    fireEvent.click(screen.getByText("Coba lagi"));
    await screen.findByLabelText("Keranjang", undefined, { timeout: 5000 });
    // The id is checked in the store as well, since the button alone would not tell which product
    // was loaded.
    expect(h.sc.store.getState().shop.detailProduk?.id).toBe(1002);
    expect(screen.queryByTestId("failed-view")).toBeNull();
  });

  it("a product answered as an empty record is a failed load, and Coba lagi shows the product", async () => {
    // Here the request is answered with {} instead of an error. Such a record has no id to match
    // against the route, so without a failure the screen would have nothing but the skeleton to
    // show.
    await fetch(new URL("/__control/fault", s.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        method: "GET",
        path: "/api/products/detail/1011",
        mode: "body",
        body: {},
      }),
    });
    await openScreen(s, <DetailProduk />, { id: 1011, branch_id: 1 });
    await screen.findByTestId("failed-view", undefined, { timeout: 5000 });
    fireEvent.click(screen.getByText("Coba lagi"));
    expect(await screen.findByTestId("harga", undefined, { timeout: 5000 })).toHaveTextContent(
      "Rp 180.000",
    );
  });

  it("loads the product of its route and shows price and points", async () => {
    const h = await openScreen(s, <DetailProduk />, { id: 1011, branch_id: 1 });
    expect(h.actions.find((a) => a.type === "cart/getDetailProduk")?.payload).toBe(1011);
    expect(await screen.findByTestId("harga", undefined, { timeout: 5000 })).toHaveTextContent(
      "Rp 180.000",
    );
    // The raw textContent is matched because toHaveTextContent collapses whitespace and would hide
    // the two spaces before the number. The amount is left open and may have a decimal part.
    expect(screen.getByTestId("glowpoin").textContent).toMatch(
      /^Anda mendapatkan {2}\d+(\.\d+)? Glowpoin dengan membeli produk ini$/,
    );
  });

  it("adds the chosen quantity, closes the sheet when the alert is dismissed, keeps the quantity", async () => {
    const h = await openScreen(s, <DetailProduk />, { id: 1011 });
    fireEvent.click(await screen.findByLabelText("Keranjang", undefined, { timeout: 5000 }));
    // The quantity starts at 1 and this press must leave it there. The two presses of Tambah then
    // make 3, and 3 × 180.000 gives the total of 540.000.
    fireEvent.click(screen.getByLabelText("Kurangi"));
    expect(qty()).toBe("1");
    fireEvent.click(screen.getByLabelText("Tambah"));
    fireEvent.click(screen.getByLabelText("Tambah"));
    expect(screen.getByTestId("total")).toHaveTextContent("Rp 540.000");
    fireEvent.click(screen.getByText("+Keranjang"));
    expect(h.actions.find((a) => a.type === "cart/addToCart")?.payload).toMatchObject({
      product_id: 1011,
      quantity: 3,
      branch_id: 0,
    });
    // The alert has to be up before it is reset below: the sheet closes on a change to a hidden
    // alert, so resetting one that was never shown would not exercise that step.
    await waitFor(() => expect(h.sc.store.getState().configuration.alertData.show).toBe(true), {
      timeout: 5000,
    });
    act(() => {
      h.sc.store.dispatch(setAlert(INITIAL_ALERT));
    });
    await waitFor(() => expect(screen.queryByText("+Keranjang")).toBeNull());
    await waitFor(async () =>
      expect((await serverCart(s)).find((c) => Number(c.product_id) === 1011)?.quantity).toBe(3),
    );
    // The quantity belongs to the screen and not to the sheet, so opening the sheet again still
    // finds 3.
    fireEvent.click(screen.getByLabelText("Keranjang"));
    expect(qty()).toBe("3");
  });

  it("a double press of +Keranjang adds once", async () => {
    const h = await openScreen(s, <DetailProduk />, { id: 1011 });
    fireEvent.click(await screen.findByLabelText("Keranjang", undefined, { timeout: 5000 }));
    // Forgets the requests made while opening, so that the list read below holds only what the two
    // presses caused.
    await clearRequests(s);
    // Nothing is awaited between the presses, so the second one comes before the first write can
    // have been answered.
    fireEvent.click(screen.getByText("+Keranjang"));
    fireEvent.click(screen.getByText("+Keranjang"));
    // An empty writing list means that no cart write is pending any more; only then are the
    // request list and the server's cart final.
    await waitFor(() => expect(h.sc.store.getState().shop.writing).toEqual([]), { timeout: 5000 });
    expect(await cartWrites(s)).toEqual(["POST /api/cart/add"]);
    expect((await serverCart(s)).find((c) => Number(c.product_id) === 1011)?.quantity).toBe(1);
  });

  it("adds to a line already in the cart instead of a second line", async () => {
    const h = await openScreen(s, <DetailProduk />, { id: 1001 });
    // Taken before the press, so held.quantity is the old amount. The test relies on the demo cart
    // already holding product 1001.
    const held = h.sc.store.getState().shop.carts.find((c) => Number(c.product_id) === 1001)!;
    fireEvent.click(await screen.findByLabelText("Keranjang", undefined, { timeout: 5000 }));
    fireEvent.click(screen.getByLabelText("Tambah"));
    fireEvent.click(screen.getByText("+Keranjang"));
    expect(h.actions.filter((a) => a.type === "cart/addToCart")).toHaveLength(0);
    // One press of Tambah makes the chosen quantity 2, which is added to the amount held: a line
    // of 1 would become 3, not 2. The line keeps its own id.
    expect(h.actions.find((a) => a.type === "cart/updateCart")?.payload).toMatchObject({
      id: held.id,
      quantity: held.quantity + 2,
    });
  });

  it("buy now puts one order of the product's branch and opens the checkout with goback", async () => {
    const h = await openScreen(s, <DetailProduk />, { id: 1002, branch_id: 2 });
    const cash = await screen.findByLabelText("Beli sekarang", undefined, { timeout: 5000 });
    // The sheet is never opened here, so the order takes the initial quantity of 1.
    fireEvent.click(cash);
    const orders = h.sc.store.getState().shop.orders;
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ branch_id: 2, namakurir: "jnt", ongkir: 0, vouchers: [] });
    expect(orders[0].items).toHaveLength(1);
    expect(orders[0].items[0]).toMatchObject({ qty: 1, selectedGudang: 2 });
    expect(typeof orders[0].alamat_kirim).toBe("string");
    expect(h.navigation.navigate).toHaveBeenCalledWith("Checkout", { goback: "goback" });
  });
});
