/*
 * Runs the Shop tab against the development server and follows its four section queries through
 * mount, refresh, filter and paging. The recorded actions show what was asked and in which order,
 * while the drawn titles and the `shoplocal` state show what arrived. Because a section without
 * products has no title, a visible title serves as proof that its load succeeded.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { setUpDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { openScreen } from "../../../test/screenSession";
import Shop from "./Shop";

const s = setUpDemoSession(setUpTestDevserver());

/**
 * Keeps the section queries and the filter change in their recorded order. The pattern is anchored
 * at both ends, so the plain getProduct does not also match longer action names.
 */
const queries = (types: string[]) =>
  types.filter((t) =>
    /^shoplocal\/(getProductRacikan|getProductPromo|getProductBestseller|getProduct|setFilter)$/.test(
      t,
    ),
  );

describe("Shop", () => {
  it("asks the four sections at mount and draws them with the sold-out ribbon", async () => {
    const h = await openScreen(s, <Shop />);
    // Checked without waiting: the four queries must already be recorded when the screen has
    // opened.
    expect(queries(h.types())).toEqual([
      "shoplocal/getProductRacikan",
      "shoplocal/getProductPromo",
      "shoplocal/getProductBestseller",
      "shoplocal/getProduct",
    ]);
    for (const title of ["Produk Racikan", "Best Sellers", "Promo", "Produk Bebas"]) {
      await screen.findByText(title, undefined, { timeout: 5000 });
    }
    const soldOut = await screen.findByTestId("produk-1003");
    expect(soldOut).toHaveTextContent("Habis");
  });

  it("pull to refresh asks again for a section whose load failed, and only for it", async () => {
    // Planted before the screen opens, so that one of the four mount queries meets the failure.
    await fetch(new URL("/__control/fault", s.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ method: "GET", path: "/api/products", mode: "500" }),
    });
    const h = await openScreen(s, <Shop />);
    await waitFor(() => expect(h.types()).toContain("shoplocal/loadMoreFailed"), { timeout: 5000 });
    await screen.findByText("Produk Racikan", undefined, { timeout: 5000 });
    const titles = ["Produk Racikan", "Best Sellers", "Promo", "Produk Bebas"];
    // Three titles out of four means one section failed; which one is left open, as the test does
    // not depend on it.
    await waitFor(() =>
      expect(titles.filter((t) => screen.queryByText(t) !== null)).toHaveLength(3),
    );
    // Marks the place in the record so that the mount's own queries are not counted as part of the
    // refresh.
    const from = h.types().length;
    // The pull is played as an upward wheel turn over the list.
    fireEvent.wheel(screen.getByText("Produk Racikan"), { deltaY: -400 });
    expect(h.types().slice(from)).toContain("shoplocal/refresh");
    // One query, not four: the sections that did load are not asked for again.
    expect(queries(h.types().slice(from))).toHaveLength(1);
    for (const title of titles) await screen.findByText(title, undefined, { timeout: 5000 });
  });

  it("a chip filters every section and the next Best Sellers page keeps the branch", async () => {
    const h = await openScreen(s, <Shop />);
    await screen.findByText("Best Sellers", undefined, { timeout: 5000 });
    // This is the Balikpapan chip, whose branch is 2.
    fireEvent.click(screen.getByTestId("chip-2"));
    // The last five entries leave out the mount's queries. The filter change is recorded after the
    // four queries that go with it.
    expect(queries(h.types()).slice(-5)).toEqual([
      "shoplocal/getProductRacikan",
      "shoplocal/getProductPromo",
      "shoplocal/getProductBestseller",
      "shoplocal/getProduct",
      "shoplocal/setFilter",
    ]);
    await waitFor(
      () => {
        const best = h.sc.store.getState().shoplocal as {
          dataProdukBestseller: { data: { branch_id: number }[] };
        };
        // Needed before the next check, since `every` is true for an empty list.
        expect(best.dataProdukBestseller.data.length).toBeGreaterThan(0);
        expect(best.dataProdukBestseller.data.every((p) => p.branch_id === 2)).toBe(true);
      },
      { timeout: 5000 },
    );
    // The button is drawn when the section has more pages and no page is being loaded, so it has
    // to be waited for.
    fireEvent.click(await screen.findByText("Muat lebih banyak produk Bestseller"));
    await waitFor(
      () => {
        const best = h.sc.store.getState().shoplocal as {
          dataProdukBestseller: { currentPage: number; data: { id: number; branch_id: number }[] };
        };
        // Pages count from 0, so 1 is the second page.
        expect(best.dataProdukBestseller.currentPage).toBe(1);
        const ids = best.dataProdukBestseller.data.map((p) => p.id);
        // A set drops repeats, so equal sizes prove that the second page did not bring back
        // products of the first.
        expect(new Set(ids).size).toBe(ids.length);
        expect(best.dataProdukBestseller.data.every((p) => p.branch_id === 2)).toBe(true);
      },
      { timeout: 5000 },
    );
  });

  it("enables the search buttons by the rules and clears the search when the text is emptied", async () => {
    const h = await openScreen(s, <Shop />);
    const leading = screen.getByLabelText("Cari");
    const trailing = screen.getByLabelText("Cari produk sekarang");
    // Both buttons start off, because no search has been made and the field is empty.
    expect(leading).toHaveAttribute("aria-disabled", "true");
    expect(trailing).toHaveAttribute("aria-disabled", "true");
    const input = screen.getByPlaceholderText("Cari produk");
    fireEvent.change(input, { target: { value: "Serum" } });
    expect(leading).not.toHaveAttribute("aria-disabled", "true");
    const before = h.types().length;
    fireEvent.click(leading);
    // A function, so that each check reads the state of that moment.
    const f = () => (h.sc.store.getState().shoplocal as { filterBy: object }).filterBy;
    expect(f()).toEqual({ branch: 0, kategori: 0, textSearch: "Serum" });
    expect(h.types().length).toBeGreaterThan(before);
    // Emptying the field changes the filter at once, without a press on either button.
    fireEvent.change(input, { target: { value: "" } });
    expect(f()).toEqual({ branch: 0, kategori: 0, textSearch: "all" });
    // a cleared search: the leading button off, the trailing one on
    expect(leading).toHaveAttribute("aria-disabled", "true");
    // The trailing button accepts "all" as a search already made; the leading one does not.
    expect(trailing).not.toHaveAttribute("aria-disabled", "true");
  });
});
