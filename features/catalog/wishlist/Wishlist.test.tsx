/*
 * Tests for the Wishlist tab, first its product filter and then the mounted screen. The filter
 * tests call wishlistProducts directly with fixture products. The screen test opens the tab with
 * an empty product list, checks that no load starts, then puts a product into the store and
 * expects a tile.
 */
import { describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import { setProduk } from "../../../app/slices/dokterProduk";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { openScreen } from "../../../test/screenSession";
import { produk } from "../fixtures";
import Wishlist, { wishlistProducts } from "./Wishlist";
import { homeSelector } from "./wishlistSlice";

describe("wishlist products", () => {
  it("keeps twelve products whose first SKU is not sold out and that have two pictures", () => {
    // Every fourth product, ids 1, 5, 9, 13 and 17, gets availability 2 and drops out. Fifteen
    // remain, and the limit of twelve cuts 18, 19 and 20.
    const list = Array.from({ length: 20 }, (_, i) =>
      produk({ id: i + 1, skuAvaibility: i % 4 === 0 ? 2 : i % 4 === 1 ? 3 : 1 }),
    );
    const kept = wishlistProducts(list).map((p) => p.id);
    expect(kept).toEqual([2, 3, 4, 6, 7, 8, 10, 11, 12, 14, 15, 16]);
  });

  // A missing SKU list rejects the product, while an empty one lets it through.
  it.each([
    ["one picture", { ...produk({ images: ["/a.jpg"] }) }, false],
    ["two pictures", produk({ images: ["/a.jpg", "/b.jpg"] }), true],
    ["no SKU list", { ...produk({}), vanti_products_skus: undefined }, false],
    ["an empty SKU list", { ...produk({}), vanti_products_skus: [] }, true],
  ])("%s", (_name, p, shown) => {
    expect(wishlistProducts([p]).length === 1).toBe(shown);
  });
});

const s = setUpDemoSession(setUpTestDevserver());

describe("Wishlist tab", () => {
  it("shows its title and no tile while the product list is empty, and starts no load", async () => {
    const h = await openScreen(s, <Wishlist />, undefined, { loadCart: false });
    expect(screen.getByText("Wishlist")).toBeInTheDocument();
    expect(screen.queryAllByTestId(/^produk-/)).toHaveLength(0);
    expect(screen.getByTestId("empty-content")).toBeInTheDocument();
    expect(h.types()).not.toContain("dokter/getDokters");
    expect(homeSelector(h.sc.store.getState()).refreshing).toBe(true);
    // The dispatch runs inside act so that the new tile is rendered before the queries below.
    act(() => {
      h.sc.store.dispatch(setProduk([produk({ id: 5 })]));
    });
    expect(screen.getAllByTestId("produk-5")).toHaveLength(1);
    expect(screen.queryByTestId("empty-content")).toBeNull();
  });
});
