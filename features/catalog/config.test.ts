/*
 * Checks the configuration readers on hand-built records: banners chosen by list position, the
 * promo box and the Shop banner opened only by the exact text "true". The two builders below
 * supply plain arrays, so neither a store nor a server takes part.
 */
import { describe, expect, it } from "vitest";
import type { BranchConfigRecord, ConfigEntryRecord } from "../../data/records/config";
import { homeBanners, promoModal, shopBannerImage } from "./config";

const entry = (id: number | string, nilai: string, name = `e${id}`): ConfigEntryRecord => ({
  id,
  name,
  nilai,
});
/**
 * The entry ids tell the slot and the texts tell the record: branch(2, 1) gives ids 101 and 201
 * with "Banner 2", so a mix-up of either shows in the result.
 */
const branch = (id: number, n: 1 | 2): BranchConfigRecord => ({
  id,
  vanti_configs: [
    entry(100 + n, `Banner ${id}`, `banner_home_${n}_title`),
    entry(200 + n, `/media/banner-${id}.jpg`, `banner_home_${n}_img`),
  ],
});

describe("home banners", () => {
  it("takes banner 1 from the first record and banner 2 from the second, by position", () => {
    expect(homeBanners([branch(2, 1), branch(1, 2)])).toEqual([
      { id: 101, name: "Banner 2", img: "/media/banner-2.jpg" },
      { id: 102, name: "Banner 1", img: "/media/banner-1.jpg" },
    ]);
  });

  it("gives no banner before the configuration and skips missing records or entries", () => {
    expect(homeBanners([])).toEqual([]);
    // The only record fills slot 1; slot 2 finds no record and is filtered out.
    expect(homeBanners([branch(1, 1)])).toHaveLength(1);
    expect(homeBanners([{ id: 1, vanti_configs: [] }, { id: 2 } as BranchConfigRecord])).toEqual(
      [],
    );
  });
});

describe("promo box", () => {
  const texts = [entry(81, "Promo"), entry(65, "<p>Diskon</p>"), entry(64, "/media/promo.jpg")];
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
  ])("entry 66 %s opens: %s", (nilai, opens) => {
    // A promo that stays closed is undefined, not a box with active false, hence the fallback.
    const box = promoModal([entry(66, nilai), ...texts]);
    expect(box?.active ?? false).toBe(opens);
  });

  it("reads title, body and picture from 81, 65 and 64, an id sent as text counting too", () => {
    expect(promoModal([entry("66", "true"), ...texts])).toEqual({
      active: true,
      hasclose: false,
      content: { title: "Promo", body: "<p>Diskon</p>", image: "/media/promo.jpg" },
    });
    // Missing texts do not keep the box closed; they become empty strings.
    expect(promoModal([entry(66, "true")])?.content).toEqual({ title: "", body: "", image: "" });
    expect(promoModal([])).toBeUndefined();
  });
});

describe("shop banner", () => {
  it("shows only while entry 77 is exactly true", () => {
    expect(shopBannerImage([entry(77, "true"), entry(78, "/m/s.jpg")])).toBe("/m/s.jpg");
    expect(shopBannerImage([entry(77, "True"), entry(78, "/m/s.jpg")])).toBeUndefined();
    expect(shopBannerImage([entry(78, "/m/s.jpg")])).toBeUndefined();
  });
});
