/*
 * Draws a single cart row without a store or a server and checks what it shows and what it asks
 * for. The callbacks are mocks, so a press changes nothing on the screen: the tests read the line
 * that the row passed to updateCart or deleteCart. Purchase limits and double presses are not the
 * row's concern and do not appear here.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { UnSplashItem, type UnSplashItemProps } from "./UnSplashItem";
import { rowLine } from "./cartRules";
import { lineOf, produkOf } from "./fixtures";

/**
 * The overrides are spread last, so a test names only what differs from an orderable, ticked line
 * with quantity 1. The props are returned so that the test can reach the mocks.
 */
function renderRow(over: Partial<UnSplashItemProps> = {}) {
  const cart = rowLine(lineOf(produkOf(1001, 1, 25000), { quantity: 1 }));
  const props: UnSplashItemProps = {
    cart,
    habis: false,
    error: "",
    loadingUpdate: false,
    onPress: vi.fn(),
    updateCart: vi.fn(),
    deleteCart: vi.fn(),
    ...over,
  };
  render(<UnSplashItem {...props} />);
  return props;
}

describe("cart row", () => {
  it("shows name, price and quantity; the picture opens the product", () => {
    const props = renderRow();
    expect(screen.getByText("Serum 1001")).toBeInTheDocument();
    expect(screen.getByText("Rp 25.000")).toBeInTheDocument();
    expect(screen.getByTestId("cart-qty-1001")).toHaveTextContent("1");
    fireEvent.click(screen.getByTestId("cart-picture-1001"));
    // The row hands over the product of the line and not the line itself.
    expect(props.onPress).toHaveBeenCalledWith(props.cart.produk);
  });

  it("minus at quantity 1 asks for removal and never for an update", () => {
    // The default quantity is 1, so minus would lead to 0; the row asks for removal instead and
    // passes the line unchanged.
    const props = renderRow();
    fireEvent.click(screen.getByTestId("cart-minus-1001"));
    expect(props.deleteCart).toHaveBeenCalledWith(props.cart);
    expect(props.updateCart).not.toHaveBeenCalled();
  });

  it("plus, minus above 1 and the checkbox send a changed copy of the line", () => {
    // Starts at 3 so that minus stays an update and does not become a removal.
    const cart = rowLine(lineOf(produkOf(1001, 1, 25000), { quantity: 3 }));
    const props = renderRow({ cart });
    fireEvent.click(screen.getByTestId("cart-plus-1001"));
    fireEvent.click(screen.getByTestId("cart-minus-1001"));
    fireEvent.click(screen.getByTestId("cart-check-1001"));
    // The mocks do not feed a change back, so each press starts from the same line: 3 + 1 = 4, 3 -
    // 1 = 2, and the tick flips while the quantity stays 3.
    expect(vi.mocked(props.updateCart).mock.calls.map(([l]) => [l.quantity, l.is_enable])).toEqual([
      [4, true],
      [2, true],
      [3, false],
    ]);
    // The row must copy and not alter its line, because the cart screen keeps row objects and uses
    // them again for later draws.
    expect(cart.quantity).toBe(3);
  });

  it("a sold-out row that is ticked can be unticked", () => {
    // The line is ticked by default, and habis alone does not close the checkbox: it takes sold
    // out and unticked together.
    const props = renderRow({ habis: true });
    const check = screen.getByTestId("cart-check-1001");
    expect(check).not.toHaveAttribute("aria-disabled", "true");
    fireEvent.click(check);
    expect(props.updateCart).toHaveBeenCalledWith(expect.objectContaining({ is_enable: false }));
  });

  it("a sold-out row shows Habis and, unticked, a disabled checkbox; stepper and trash still work", () => {
    const cart = rowLine(lineOf(produkOf(1001, 1, 25000), { quantity: 1, is_enable: false }));
    const props = renderRow({ habis: true, cart });
    expect(screen.getByText("Habis")).toBeInTheDocument();
    const check = screen.getByTestId("cart-check-1001");
    expect(check).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(check);
    // Checked before plus is pressed, since the stepper calls the same mock.
    expect(props.updateCart).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("cart-plus-1001"));
    fireEvent.click(screen.getByTestId("cart-trash-1001"));
    expect(props.updateCart).toHaveBeenCalledWith(expect.objectContaining({ quantity: 2 }));
    expect(props.deleteCart).toHaveBeenCalledWith(props.cart);
  });

  it("while a status check runs the stepper becomes a placeholder; checkbox and trash stay", () => {
    // Both are set at once to show that the row draws its message whether or not a check is
    // running.
    renderRow({ loadingUpdate: true, error: "Kamu hanya bisa membeli produk ini : 3 buah" });
    expect(screen.getByTestId("cart-stepper-loading-1001")).toBeInTheDocument();
    // With no plus or minus on the screen, the quantity cannot be pressed again during the check.
    expect(screen.queryByTestId("cart-plus-1001")).toBeNull();
    expect(screen.queryByTestId("cart-minus-1001")).toBeNull();
    expect(screen.getByTestId("cart-check-1001")).toBeInTheDocument();
    expect(screen.getByTestId("cart-trash-1001")).toBeInTheDocument();
    expect(screen.getByText("Kamu hanya bisa membeli produk ini : 3 buah")).toBeInTheDocument();
  });
});
