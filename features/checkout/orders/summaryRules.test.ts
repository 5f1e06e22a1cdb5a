/*
 * Checks the order summary's arithmetic and its shipping request against results worked out by
 * hand. In the first group the fee returned by summaryPaymentFee is passed on to
 * summaryGrandTotal, so both rules are tested along the path the numbers take. The second group
 * shares one branch order, one patient and one courier list, and its cases change one input at a
 * time to reach a fallback or an undefined request.
 */
import { describe, expect, it } from "vitest";
import type { CheckoutOrder } from "../../../app/slices/shop";
import type { PasienRecord, ShipMethodRecord, XenditConfigRecord } from "../../../data/records";
import { method } from "./fixtures";
import {
  goodsTotal,
  summaryGrandTotal,
  summaryOngkirRequest,
  summaryPaymentFee,
} from "./summaryRules";

/**
 * Rates are in percent, not fractions: type 31 gives (300 + 200) * 2.9 / 100 = 14.5. The va amount
 * is charged as it stands, whatever the total.
 */
const config = {
  admin: { cc: 0, ovo: 0, sp: 0, dn: 0, va: 4500, qr: 0 },
  percentage: { cc: 2.9, ovo: 2, sp: 0, dn: 0, qr: 0 },
  payKey: [],
} as XenditConfigRecord;

describe("order summary totals", () => {
  it.each([
    ["type 45 with 2 % for e-wallets", 45, 10],
    ["type 40", 40, 0],
    ["type 61 (a fixed virtual-account fee)", 61, 4500],
    ["type 31 at 2.9 % (not rounded)", 31, 14.5],
    ["type 11", 11, 0],
  ])("the method of id 0 of %s: fee on goods 300 and shipping 200", (_c, type, fee) => {
    const paid = summaryPaymentFee([method({ id: 0, type })], config, 300, 200);
    expect(paid).toBeCloseTo(fee, 10);
    expect(summaryGrandTotal(300, 200, paid)).toBeCloseTo(500 + fee, 10);
  });

  it("without a method of id 0 the fee is 0 and the grand total is goods plus shipping", () => {
    const fee = summaryPaymentFee([method({ id: 7, type: 45 })], config, 300, 200);
    expect(fee).toBe(0);
    expect(summaryGrandTotal(300, 200, fee)).toBe(500);
  });
});

describe("order summary shipping request", () => {
  const produk = (berat: number) =>
    ({ vanti_products_skus: [{ berat }] }) as unknown as CheckoutOrder["items"][number]["produk"];
  // The weight is 150 * 2 + 300 * 1 = 600, and the line totals add up to 1 + 1 = 2. The order's
  // own total stays 0, which shows that goodsTotal reads the lines instead.
  const orders = [
    {
      branch_id: 2,
      total: 0,
      vouchers: [],
      namakurir: "",
      ongkir: 0,
      items: [
        { produk: produk(150), qty: 2, total: 1, selectedGudang: 2, selectedSku: 1 },
        { produk: produk(300), qty: 1, total: 1, selectedGudang: 2, selectedSku: 2 },
      ],
    },
  ] as CheckoutOrder[];
  const pasien = {
    current_address: 5,
    vanti_addresses: [{ id: 5, city_id: 19, kec_id: 211 }],
  } as unknown as PasienRecord;
  const couriers = [
    { id: 0, branch_id: 2, gudang_id: 2, status: 1, kode_kurir: "jne" },
  ] as ShipMethodRecord[];

  it("weighs the lines and asks for the courier of id 0, else jnt", () => {
    expect(summaryOngkirRequest(orders, 2, pasien, couriers)).toEqual({
      berat: 600,
      city_id: 19,
      kec_id: 211,
      gudang_id: 2,
      kurir: "jne",
    });
    expect(summaryOngkirRequest(orders, 2, pasien, [])?.kurir).toBe("jnt");
  });

  // Branch 1 matches no order. An address id of 0 counts as no address, and a missing patient ends
  // up as the same 0.
  it.each([
    ["no order of the branch", 1, pasien],
    ["no current address", 2, { ...pasien, current_address: 0 }],
    ["no patient", 2, undefined],
  ])("sends nothing with %s", (_c, branch, p) => {
    expect(
      summaryOngkirRequest(orders, branch, p as PasienRecord | undefined, couriers),
    ).toBeUndefined();
  });

  it("adds up the goods of an order", () => {
    expect(goodsTotal(orders[0])).toBe(2);
    expect(goodsTotal(undefined)).toBe(0);
  });
});
