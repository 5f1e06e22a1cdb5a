import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { NavigationContext } from "@react-navigation/native";
import { Header, PagingHeader } from "./index";
import { renderWithStore } from "../test/renderWithStore";
import { getCartSuccess } from "../app/slices/shop";
import type { CartLineRecord } from "../data/records/cart";

describe("Header", () => {
  it("shows the logo and then a left component when there is no back control", () => {
    render(<Header leftComponent={<Text>kiri</Text>} hideCart />);
    expect(screen.getByTestId("header-logo")).toBeInTheDocument();
    expect(screen.getByText("kiri")).toBeInTheDocument();
    expect(screen.queryByText("Back")).toBeNull();
  });

  it("the back control calls leftAction; a title shows only with centerTitleShow", () => {
    const back = vi.fn();
    const { rerender } = render(
      <Header backActionShow leftAction={back} hideCart centerTitle="RIWAYAT" />,
    );
    expect(screen.queryByText("RIWAYAT")).toBeNull();
    fireEvent.click(screen.getByText("Back"));
    expect(back).toHaveBeenCalledTimes(1);
    rerender(
      <Header backActionShow leftAction={back} hideCart centerTitleShow centerTitle="RIWAYAT" />,
    );
    expect(screen.getByText("RIWAYAT")).toBeInTheDocument();
    expect(screen.queryByTestId("header-cart")).toBeNull();
  });

  it("outside a store and a navigator the cart badge shows 0 and pressing it does no harm", () => {
    render(<Header />);
    expect(screen.getByTestId("header-cart-badge")).toHaveTextContent("0");
    fireEvent.click(screen.getByTestId("header-cart"));
  });

  it("the badge follows the cart lines of the store and the button opens the cart", () => {
    const navigate = vi.fn();
    const navigation = { navigate } as unknown as React.ContextType<typeof NavigationContext>;
    const { store } = renderWithStore(
      <NavigationContext.Provider value={navigation}>
        <Header />
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId("header-cart-badge")).toHaveTextContent("0");
    const line = (id: number) => ({ id, product_id: id }) as unknown as CartLineRecord;
    act(() => {
      store.dispatch(getCartSuccess([line(1), line(2)]));
    });
    expect(screen.getByTestId("header-cart-badge")).toHaveTextContent("2");
    fireEvent.click(screen.getByTestId("header-cart"));
    expect(navigate).toHaveBeenCalledWith("Cart", undefined, { pop: true });
  });

  it("a given cartCount and action win over the store and the navigator", () => {
    const action = vi.fn();
    render(<Header cartCount={5} action={action} />);
    expect(screen.getByTestId("header-cart-badge")).toHaveTextContent("5");
    fireEvent.click(screen.getByTestId("header-cart"));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("PagingHeader", () => {
  it("shows the chip only with an actionText, and the second line only with a subTitle", () => {
    const action = vi.fn();
    const { rerender } = render(
      <PagingHeader title="Produk" subTitle="" actionText="" action={action} />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
    rerender(
      <PagingHeader title="Produk" subTitle="Terlaris" actionText="Lihat semua" action={action} />,
    );
    expect(screen.getByText("Terlaris")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Lihat semua" }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
