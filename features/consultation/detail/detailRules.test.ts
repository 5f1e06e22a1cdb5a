/*
 * Checks the detail screen's rules and the two status label functions as plain function calls,
 * with no rendering, store or server. Consultations come from one builder that takes the offer
 * type, the messages and overrides, and the case tables feed it or call a rule directly. Message
 * times are counted back from one fixed instant, which is also handed to the question rule as its
 * clock, so the edges of each window are exact. The cart cases compare the returned change as
 * data; nothing is written to a cart.
 */
import { describe, expect, it } from "vitest";
import type {
  CartLineRecord,
  KonsultasiHistoryRecord,
  KonsultasiRecord,
  ProdukRecord,
} from "../../../data/records";
import { konsulStatusDetailLabel, konsulStatusLabel } from "../../../data/records";
import {
  getMethodeBayarName,
  isCanAsk,
  isHaveRequest,
  recommendedCartChange,
  showPembayaran,
} from "./detailRules";

/**
 * Passed to isCanAsk in place of its default, the current time; without it the results would
 * change with the day the tests run.
 */
const NOW = new Date("2026-12-28T12:00:00Z");
/**
 * toISOString ends in Z, so these times carry their zone and only the zone test below depends on
 * how a bare time is read.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const H = 3_600_000;

/**
 * Each message is "ps2dr" unless the case gives its own description, because the message is spread
 * after the defaults. In the same way extra comes last and can replace anything, even the offer
 * itself with null.
 */
function konsul(
  offerType: number,
  messages: Partial<KonsultasiHistoryRecord>[],
  extra: Partial<KonsultasiRecord> = {},
): KonsultasiRecord {
  return {
    id: 1,
    status: 4,
    vanti_dokter_konsultasi: { type: offerType } as KonsultasiRecord["vanti_dokter_konsultasi"],
    vanti_konsultasi_kontrol_histories: messages.map((m, i) => ({
      id: i,
      description: "ps2dr",
      ...m,
    })),
    ...extra,
  };
}

const doctor = (msAgo: number) => ({ description: "dr2ps", created_date: ago(msAgo) });
const patient = { description: "ps2dr", created_date: ago(0) };

describe("isCanAsk", () => {
  // The rule drops part hours and part days before it compares. 14 days 23 hours is 359 hours, and
  // 359 / 24 truncates to 14, which still passes; 360 hours gives 15 and fails. For other offers
  // 72 hours 59 minutes truncates to 72 and passes, while 73 fails. The question limit is tested
  // apart from the window by keeping the doctor's message one hour old.
  it.each([
    ["premium, 14 days 23 hours, one question", 3, [doctor((14 * 24 + 23) * H), patient], true],
    ["premium, 15 whole days", 3, [doctor(15 * 24 * H)], false],
    ["premium, two questions", 3, [patient, doctor(H), patient], false],
    ["other, 72 hours 59 minutes", 2, [doctor(72 * H + 59 * 60_000)], true],
    ["other, 73 hours", 2, [doctor(73 * H)], false],
    ["other, one question", 2, [doctor(H), patient], false],
    ["no doctor's message", 3, [patient], false],
    // The first doctor's message in list order starts the window.
    ["first doctor's message counts", 2, [doctor(80 * H), doctor(H)], false],
  ] as const)("%s: %s", (_name, type, messages, can) => {
    // The table is readonly through "as const", so the messages are copied into a mutable array
    // for the builder.
    expect(isCanAsk(konsul(type, [...messages]), NOW)).toBe(can);
  });

  it("a server time without a zone counts as UTC in any phone zone", () => {
    const tz = process.env.TZ;
    // Jakarta is UTC+7. Read as local time, 09:00 would be 02:00 UTC, and 09:59 three days later
    // would be 79 hours on, so the first expectation below would fail.
    process.env.TZ = "Asia/Jakarta";
    try {
      // 72 hours 59 minutes, then 73 hours after 09:00 UTC.
      const k = konsul(2, [{ description: "dr2ps", created_date: "2026-12-25 09:00:00" }]);
      expect(isCanAsk(k, new Date("2026-12-28T09:59:00Z"))).toBe(true);
      expect(isCanAsk(k, new Date("2026-12-28T10:00:00Z"))).toBe(false);
    } finally {
      process.env.TZ = tz;
    }
  });

  it("no consultation or no offer: false", () => {
    expect(isCanAsk(undefined, NOW)).toBe(false);
    // The doctor's message is recent and no question was asked, so the null offer alone decides
    // the result.
    expect(isCanAsk(konsul(2, [doctor(H)], { vanti_dokter_konsultasi: null }), NOW)).toBe(false);
  });
});

describe("status labels and blocks", () => {
  // %j prints 32 and "32" differently, so a failing row can be told apart. "32juga" does not
  // convert to a number: it gets the same label in both places and is not unpaid.
  it.each([
    [32, "Pembayaran terverifikasi", "Menunggu data pasien", false],
    ["32", "Pembayaran terverifikasi", "Menunggu data pasien", false],
    ["32juga", "Pembayaran terverifikasi", "Pembayaran terverifikasi", false],
    [3, "Menunggu Pemeriksaan dokter", "Menunggu pemeriksaan dokter", false],
    [2, "Menunggu verifikasi", "Menunggu verifikasi", true],
    [11, "Menunggu pembayaran", "Menunggu pembayaran", true],
    [21, "Menunggu verifikasi", "Menunggu verifikasi", true],
    [9, "Cancel By System", "Cancel By System", false],
    [5, "", "", false],
  ])("status %j", (status, list, detail, unpaid) => {
    expect(konsulStatusLabel(status)).toBe(list);
    expect(konsulStatusDetailLabel(status)).toBe(detail);
    expect(showPembayaran(status)).toBe(unpaid);
  });

  // The rows sit on the edges of the ranges: 61 is above the last one, and 51 and 60 are both ends
  // of the same one. 50 and 40 lie between ranges and so fall through to the final "BANK
  // TRANSFER", as 11 does.
  it.each([
    [61, ""],
    [51, "Virtual Account"],
    [60, "Virtual Account"],
    [41, "OVO"],
    [31, "CREDIT CARD"],
    [50, "BANK TRANSFER"],
    [40, "BANK TRANSFER"],
    [11, "BANK TRANSFER"],
  ])("method type %i is labelled %j", (type, label) => {
    // The name is "OVO" in each row, yet only type 41 returns it, which shows that the other types
    // ignore the name.
    expect(getMethodeBayarName({ type, name: "OVO" })).toBe(label);
  });

  // Requests 11 and 12 are open; 13 has status 2 and does not count. With 11 answered, 12 still
  // keeps the block. With both answered nothing open is left, and the string "12" matches the
  // numeric id because ids are compared as strings.
  it("requests: the block shows while an open request is not answered here", () => {
    const k = konsul(2, [], {
      vanti_konsultasi_kontrol_rerequests: [
        { id: 11, status: 1, type: 1 },
        { id: 12, status: 1, type: 2 },
        { id: 13, status: 2, type: 2 },
      ],
    });
    expect(isHaveRequest(k, [])).toBe(true);
    expect(isHaveRequest(k, [11])).toBe(true);
    expect(isHaveRequest(k, [11, "12"])).toBe(false);
  });
});

describe("recommended product to the cart", () => {
  // Holds little more than what the rule reads, hence the cast through unknown.
  const product = {
    id: 7,
    name: "Serum",
    branch_id: 1,
    is_restricted: 0,
    vanti_products_skus: [{ id: 70, price: 100, vanti_gudang_skus: [{ gudang_id: 1 }] }],
  } as unknown as ProdukRecord;

  // The line's product_id is the string "7" and the product's id the number 7; they must match, or
  // a second line would be added. Quantity 2 becomes 3 and the line's other fields are kept.
  it("raises the patient's line by one", () => {
    const line = { id: 5, product_id: "7", quantity: 2 } as unknown as CartLineRecord;
    expect(recommendedCartChange(product, [line], 12)).toEqual({
      kind: "update",
      line: { ...line, quantity: 3 },
    });
  });

  it("adds a new line from the first SKU and its first warehouse", () => {
    // objectContaining leaves out the branch and the two copies of the product that the line also
    // carries. is_racikan is 0 here because it is taken from the product's is_restricted.
    expect(recommendedCartChange(product, [], 12)).toEqual({
      kind: "add",
      line: expect.objectContaining({
        product_id: 7,
        sku_id: 70,
        gudang_id: 1,
        quantity: 1,
        id: 0,
        is_publish: 0,
        is_racikan: 0,
        robot_id: 0,
        user_id: 12,
        is_enable: true,
      }),
    });
  });

  it("a product without a SKU or warehouse entry cannot be added", () => {
    // With an empty SKU list there is no first SKU, and so no warehouse to look up; the result is
    // undefined rather than a line with gaps.
    const bare = { ...product, vanti_products_skus: [] } as unknown as ProdukRecord;
    expect(recommendedCartChange(bare, [], 12)).toBeUndefined();
  });
});
