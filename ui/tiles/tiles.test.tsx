/*
 * Renders the product tile, the product detail view and the consultation card, then checks the
 * text, colours and pictures drawn and the arguments their callbacks receive. Most records come
 * from the produk fixture with the tested fields overridden; bare literals stand for records that
 * lack SKU or pictures. Expected colours are read from the light theme and turned into rgb form,
 * so a changed shade in the palette needs no change here.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { LightTheme } from "../theme";
import { settings } from "../../core/settings";
import { produk } from "../../features/catalog/fixtures";
import { ProdukThumb } from "./ProdukThumb";
import { ProdukDetail } from "./ProdukDetail";
import { KonsultasiThumb } from "./KonsultasiThumb";

const colors = LightTheme.colorScheme;
/**
 * Takes a six-digit colour with its leading #, reading pairs at positions 1, 3 and 5: #0d6efd
 * gives rgb(13, 110, 253). A three-digit colour would not work.
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;

describe("ProdukThumb", () => {
  it("shows name, price, branch badge in the branch colour and both ribbons", () => {
    // These stock figures make the sold-out and the low-stock test hold together, which the check
    // of drawing order below needs.
    const p = produk({
      branch: 2,
      price: 1500000,
      skuAvaibility: 3,
      gudangAvaibility: 2,
      stock: 5,
    });
    render(<ProdukThumb produk={{ item: p }} />);
    expect(screen.getByText("Rp 1.500.000")).toBeInTheDocument();
    expect(screen.getByText("BPN")).toHaveStyle({ color: rgb(colors.bpnColor) });
    const habis = screen.getByText("Habis");
    // The position check below yields a bit mask, so the FOLLOWING bit is picked out; it is set
    // when the second ribbon comes later in the document.
    const tipis = screen.getByText("Stok tipis");
    // "Stok tipis" is drawn after, so over, "Habis"
    expect(habis.compareDocumentPosition(tipis) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("shows JKT for branch 1 and no ribbon for an available product", () => {
    // A price under one thousand gets no separator, unlike the 1.500.000 above.
    render(<ProdukThumb produk={{ item: produk({ branch: 1, price: 950 }) }} />);
    expect(screen.getByText("JKT")).toHaveStyle({ color: rgb(colors.jktColor) });
    expect(screen.getByText("Rp 950")).toBeInTheDocument();
    // queryByText gives null for absent text, where getByText would throw before the assertion.
    expect(screen.queryByText("Habis")).toBeNull();
    expect(screen.queryByText("Stok tipis")).toBeNull();
  });

  it("reports the cart icon alone to onAddCart, the tile to onViewDetail, the heart with the row", () => {
    const p = produk({ id: 3 });
    // The wrapper is kept in a variable because the heart hands back the whole row, while the cart
    // and the tile hand back the record inside it.
    const row = { item: p };
    const onViewDetail = vi.fn();
    const onAddCart = vi.fn();
    const onAddWish = vi.fn();
    render(
      <ProdukThumb
        produk={row}
        onViewDetail={onViewDetail}
        onAddCart={onAddCart}
        onAddWish={onAddWish}
      />,
    );
    fireEvent.click(screen.getAllByLabelText(/^Tambah ke keranjang /)[0]);
    expect(onAddCart).toHaveBeenCalledWith(p);
    // This must come before the press on the name: it shows that the cart press did not also reach
    // the tile around it.
    expect(onViewDetail).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByLabelText(/^Wishlist /)[0]);
    expect(onAddWish).toHaveBeenCalledWith(row);
    fireEvent.click(screen.getByText(p.name));
    expect(onViewDetail).toHaveBeenCalledWith(p);
  });

  it("compact variant: last picture, SKU name only when it differs, no badge", () => {
    // Three different pictures tell the last from the first, and the differing skuName is what
    // makes the SKU line appear.
    const p = produk({
      name: "Serum",
      skuName: "Serum 30 ml",
      images: ["/a.jpg", "/b.jpg", "/c.jpg"],
    });
    const { container } = render(<ProdukThumb konsul produk={{ item: p }} />);
    expect(screen.getByText("Serum 30 ml")).toBeInTheDocument();
    expect(screen.queryByText("JKT")).toBeNull();
    // The whole markup is searched, so the check does not depend on which element or attribute
    // carries the address.
    expect(container.innerHTML).toContain(`${settings.mediaBaseURL}/c.jpg`);
    expect(container.innerHTML).not.toContain("/a.jpg");
  });

  it("draws what is there for records without SKU or pictures, a skeleton while loading", () => {
    const bare = { id: 5, name: "Tanpa SKU", branch_id: 1 };
    const { unmount } = render(
      <>
        <ProdukThumb produk={{ item: bare }} />
        <ProdukThumb konsul produk={{ item: bare }} />
        <ProdukThumb produk={{}} style={{ width: 120 }} />
      </>,
    );
    // The normal and the compact tile each give the name once; the third tile has no item and must
    // simply render without throwing.
    expect(screen.getAllByText("Tanpa SKU")).toHaveLength(2);
    unmount();
    render(<ProdukThumb loading produk={{ item: produk({ name: "Tidak tampak" }) }} />);
    expect(screen.queryByText("Tidak tampak")).toBeNull();
  });
});

describe("ProdukDetail", () => {
  it("moves the selection to the chosen thumbnail and shows its picture, full screen too", async () => {
    // The points work as a percentage of the price: 12345 * 5 / 100 = 617.25. The sentence is
    // compared exactly, its double space included.
    const p = produk({ images: ["/1.jpg", "/2.jpg", "/3.jpg"], points: [5], price: 12345 });
    render(<ProdukDetail produk={{ item: p }} />);
    expect(screen.getByTestId("glowpoin").textContent).toBe(
      "Anda mendapatkan  617.25 Glowpoin dengan membeli produk ini",
    );
    expect(screen.getByTestId("glowpoin")).toHaveStyle({ color: rgb(colors.jktColorLight) });
    fireEvent.click(screen.getByLabelText("Gambar 3"));
    expect(screen.getByLabelText("Gambar 3")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByLabelText("Gambar 1")).toHaveAttribute("aria-pressed", "false");
    // Looking inside the button ties the large picture to the control that opens the full-screen
    // view.
    const big = within(screen.getByRole("button", { name: /^Gambar produk/ })).getByTestId(
      "gambar-besar",
    );
    expect(big.outerHTML).toContain("/3.jpg");
    fireEvent.click(screen.getByRole("button", { name: /^Gambar produk/ }));
    expect((await screen.findByTestId("gambar-penuh")).outerHTML).toContain("/3.jpg");
    // The description may take longer to appear than the default wait of findByText, so it gets 8
    // seconds, still below the 20-second test limit in vitest.config.mts.
    expect(await screen.findByText("Deskripsi", undefined, { timeout: 8000 })).toBeInTheDocument();
  });

  it("draws a product without pictures or SKU without failing", () => {
    // Price and points are both missing here, and the sentence must still read 0 rather than NaN.
    render(<ProdukDetail produk={{ item: { id: 1, name: "Kosong", branch_id: 2 } }} />);
    expect(screen.getByText("Kosong")).toBeInTheDocument();
    expect(screen.getByTestId("glowpoin").textContent).toBe(
      "Anda mendapatkan  0 Glowpoin dengan membeli produk ini",
    );
    expect(screen.getByTestId("glowpoin")).toHaveStyle({ color: rgb(colors.bpnColorLight) });
  });
});

describe("KonsultasiThumb", () => {
  it("shows the name and calls onPress without arguments", () => {
    const onPress = vi.fn();
    render(
      <KonsultasiThumb
        itm={{ item: { fullname: "EKSPRES", picture: "/x.jpg" } }}
        onPress={onPress}
      />,
    );
    fireEvent.click(screen.getByLabelText("EKSPRES"));
    // An empty argument list matches only a call without arguments, so passing the press event on
    // to the caller would fail here.
    expect(onPress).toHaveBeenCalledWith();
  });
});
