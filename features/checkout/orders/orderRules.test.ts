/*
 * Calls the pure order rules with fixed input and compares what they return, with no store or
 * server involved. History dates are made from local parts, so those cases hold in whatever zone
 * the tests run; the table that depends on a zone sets TZ itself and restores it. The re-payment
 * cases share one order and vary the pick.
 */
import { describe, expect, it } from "vitest";
import {
  buildBuktiBayarForm,
  buildRepayRequest,
  historyQuery,
  historyRangeEnd,
  orderDate,
  paymentCategory,
} from "./orderRules";
import { method, order } from "./fixtures";

describe("history query", () => {
  it("asks ten orders of a branch's page, from 2019 to a day after today", () => {
    // Month 11 is December, so tomorrow is the 29th and the range ends on the next year's first
    // day.
    expect(historyQuery(2, 3, new Date(2026, 11, 28, 23, 59))).toBe(
      "size=10&page=3&brand=2&status=0&dateFrom=01/01/2019&dateTo=01/01/2027",
    );
  });

  it.each([
    [new Date(2026, 0, 1, 0, 0), "01/01/2027"],
    [new Date(2026, 11, 30, 12, 0), "01/01/2027"],
    // On the last day of a year the range still ends after tomorrow.
    [new Date(2026, 11, 31, 23, 30), "01/01/2028"],
  ])("ends the range after %s at %s", (now, end) => {
    // In the last row day 32 of December rolls over to 1 January 2027, and the year after that is
    // 2028.
    expect(historyRangeEnd(now)).toBe(end);
  });
});

describe("history card texts", () => {
  it.each([
    [61, ""],
    [69, ""],
    [60, "Virtual Account"],
    [51, "Virtual Account"],
    [50, "E-Wallet"],
    [41, "E-Wallet"],
    [40, "Credit Card"],
    [31, "Credit Card"],
    [30, "Bank Transfer"],
    [11, "Bank Transfer"],
    [undefined, ""],
  ])("type %s is shown as %j", (type, text) => {
    // The bounds are strict, so 60, 50, 40 and 30 fall into the band below; undefined becomes NaN
    // and gives no text.
    expect(paymentCategory(type)).toBe(text);
  });

  it("writes the order's date as day-month-year in local time", () => {
    const local = new Date(2026, 2, 4, 23, 30);
    expect(orderDate(local.toISOString())).toBe("04-03-2026");
    expect(orderDate("not a date")).toBe("");
    expect(orderDate(undefined)).toBe("");
  });

  it.each([
    ["2026-03-04 20:30:00", "05-03-2026"],
    ["2026-03-04T20:30:00", "05-03-2026"],
    ["2026-03-04T16:59:59.500", "04-03-2026"],
    ["2026-03-04T20:30:00Z", "05-03-2026"],
    ["2026-03-04T20:30:00+07:00", "04-03-2026"],
  ])("reads %s as the detail does (no zone: UTC), shown on a Jakarta phone as %s", (at, day) => {
    // Jakarta is seven hours ahead of UTC: 20:30 UTC is 03:30 the next day, 16:59:59 UTC still
    // 23:59:59 the same day.
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Jakarta";
    try {
      expect(orderDate(at)).toBe(day);
    } finally {
      // Assigning undefined to process.env would store the text "undefined" as the zone.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe("re-payment body", () => {
  const base = order({ id: 20005, grand_total: 314000, admin_fee: 4000 });

  it("puts the chosen method, total and fee into the order and the gateway's fields into payInfo", () => {
    const m = method({ id: 12, type: 42, pay_id: 5, name: "ShopeePay" });
    const body = buildRepayRequest(base, { method: m, grandTotal: 316200, fee: 6200 });
    expect(body?.order).toEqual({
      ...base,
      vanti_paymethod: m,
      grand_total: 316200,
      admin_fee: 6200,
      payment_method: 12,
      payment_method_text: "ShopeePay",
    });
    // keyId comes from pay_id and paymentId from id; 5 and 12 differ, so a swap would show.
    expect(body?.payInfo).toEqual({ amount: 316200, keyId: 5, paymentId: 12, paymentType: 42 });
  });

  it.each([
    [41, "0812", { account: "0812" }],
    [42, "0812", {}],
  ])("type %s carries the phone number only for OVO", (type, phone, extra) => {
    const m = method({ id: 3, type, pay_id: 1 });
    const body = buildRepayRequest(base, {
      method: m,
      grandTotal: 1,
      fee: 0,
      account: phone,
    });
    // Both rows pass the phone; for 42 an account in the result would fail the comparison.
    expect(body?.payInfo).toEqual({
      amount: 1,
      keyId: 1,
      paymentId: 3,
      paymentType: type,
      ...extra,
    });
  });

  it("sends nothing for an OVO pick without its phone number", () => {
    const m = method({ type: 41 });
    expect(buildRepayRequest(base, { method: m, grandTotal: 1, fee: 0 })).toBeUndefined();
  });

  it("takes the card fields from a card result, the cvv as cvn", () => {
    const m = method({ type: 31, id: 4, pay_id: 3 });
    const card = { id: "tok", authentication_id: "auth", cvv: "123", masked_card_number: "4000XX" };
    const body = buildRepayRequest(base, { method: m, grandTotal: 1, fee: 0, card });
    // payInfo.id is the card result's token, not the method's id 4.
    expect(body?.payInfo).toMatchObject({
      id: "tok",
      authentication_id: "auth",
      cvn: "123",
      masked_card_number: "4000XX",
    });
  });
});

describe("proof-of-payment form", () => {
  const photo = { uri: "file:///data/DCIM/b.jpg", name: "b.jpg", type: "image/jpeg" };

  it.each([
    ["android", "file:///data/DCIM/b.jpg"],
    ["ios", "/data/DCIM/b.jpg"],
    ["web", "/data/DCIM/b.jpg"],
  ])("on %s the location is %s", (os, uri) => {
    // Systems other than android lose the prefix; the photo has no file, so the form gets no file
    // key.
    expect(buildBuktiBayarForm(20001, photo, os)).toEqual({
      orderid: 20001,
      buktibayar: { uri, type: "image/jpeg", name: "b.jpg" },
    });
  });
});
