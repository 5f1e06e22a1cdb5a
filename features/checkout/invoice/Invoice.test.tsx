/*
 * Renders the invoice over a selection of two branch orders and a single placed order, then checks
 * the sections, the how-to-pay entries and the back control. openInvoice fills the selection,
 * renders, and only then puts the placed order into the checkout slice. Selection and placed order
 * are separate pieces of state, which is why most texts are expected twice, once per branch.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import type { Action } from "redux";
import { addToCheckOut } from "../../../app/slices/shop";
import { registerDependencies } from "../../../app/dependencies";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { CHECKOUT_KEY, type CheckoutState } from "../placement/checkoutSlice";
import { lineOf, orderOf } from "../placement/fixtures";
import { Invoice } from "./Invoice";

/**
 * The total on the screen comes from expected_amount, 54000, and not from the item's subtotal of
 * 50000, so the two differ on purpose of the check. The courier text "jne-REG" is shown cut at the
 * dash, as jne.
 */
const placed = {
  order: {
    id: 20001,
    layanan_kurir: "jne-REG",
    alamat_kirim: "Dewi Lestari",
    order_notes: "Titip",
    payment_method: "151",
    vanti_orders_items: [
      { product_id: 1001, product_name: "Serum 1001", price: 25000, quaintiy: 2, subtotal: 50000 },
    ],
  },
  payInfo: { expected_amount: 54000, account_number: "8808123" },
};

/** The invoice over a selection of two branch orders, the slice holding a placed order. */
function openInvoice() {
  registerDependencies();
  const sc = registerStore();
  // No step of the app sets the placed order: the test puts it in beside the slice's reducer.
  sc.reducerManager.add(CHECKOUT_KEY, (s: CheckoutState | undefined, a: Action) =>
    a.type === "test/placed" ? { ...(s as CheckoutState), successOrder: placed } : s,
  );
  sc.store.dispatch(
    addToCheckOut([orderOf(1, [lineOf(1, 1, 10)]), orderOf(2, [lineOf(2, 2, 10)])]),
  );
  const navigation = { navigate: vi.fn(), goBack: vi.fn(), addListener: () => () => undefined };
  renderWithStore(<Invoice />, sc, { navigation });
  // Dispatched once the screen is mounted, inside act, so that React has applied the change before
  // the test queries it.
  act(() => {
    sc.store.dispatch({ type: "test/placed" });
  });
  return sc.store;
}

describe("invoice screen", () => {
  it("shows the same placed order under each branch of the selection", () => {
    openInvoice();
    expect(screen.getByText("INVOICE JAKARTA")).toBeInTheDocument();
    expect(screen.getByText("INVOICE BALIKPAPAN")).toBeInTheDocument();
    expect(screen.getAllByText("Serum 1001")).toHaveLength(2);
    expect(screen.getAllByText("jne")).toHaveLength(2);
    expect(screen.getAllByText("Rp.54.000")).toHaveLength(2);
  });

  it("opens one how-to-pay entry at a time (the same one in every section)", () => {
    openInvoice();
    // The pattern leaves out Internet Banking, so the first two matches are ATM and Mobile Banking
    // of the first section.
    const [atm, mobile] = screen.getAllByRole("button", { name: /ATM|Mobile Banking/ });
    fireEvent.click(atm);
    // The open entry is held once for the whole screen, so one tap opens it in both sections.
    expect(screen.getAllByText("lksdjfdlskf")).toHaveLength(2);
    fireEvent.click(mobile);
    expect(mobile).toHaveAttribute("aria-expanded", "true");
    expect(atm).toHaveAttribute("aria-expanded", "false");
    // Tapping the open entry again closes it, which leaves none open.
    fireEvent.click(mobile);
    expect(screen.queryByText("lksdjfdlskf")).toBeNull();
  });

  it("shows only its header once the chevron empties the selection", () => {
    const store = openInvoice();
    fireEvent.click(screen.getByTestId("header-back"));
    expect(store.getState().shop.orders).toEqual([]);
    // Sections are drawn from the selection, so an empty one leaves none.
    expect(screen.queryByText("INVOICE JAKARTA")).toBeNull();
  });
});
