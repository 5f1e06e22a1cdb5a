/*
 * Pins the rules that decide what an order's detail screen offers: whether the order can be paid
 * or paid again, which action the bar shows, which methods a re-payment lists, and how the
 * payment, courier and invoice rows read. Records come from the fixture builders, with only the
 * fields under test overridden. Time rules are measured against one fixed instant handed in as the
 * `now` argument. The status table runs the payable check and feeds its result into the action
 * choice, so the two rules are tested in combination as well as apart.
 */
import { describe, expect, it } from "vitest";
import type { OrderRecord, PaymentDetailRecord, ShipMethodRecord } from "../../../data/records";
import { OrderStatus } from "../../../data/records";
import {
  CANCELLED_UPLOAD_TEXT,
  CARD_FAILED_TEXT,
  INVOICE_LAPSED_TEXT,
  LAPSED_UPLOAD_TEXT,
  VERIFYING_TEXT,
  accountBlock,
  courierLogoUrl,
  courierOf,
  getMethodeBayarName,
  invoiceLines,
  isActiveXenditPay,
  isCanRepayment,
  orderAction,
  repaymentMethods,
} from "./detailRules";
import { charge, method, order } from "./fixtures";

/**
 * Every time-dependent call gets this instant explicitly; the rules' default is the real clock,
 * which would make the windows drift from run to run.
 */
const NOW = Date.parse("2026-12-28T12:00:00Z");
const ago = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

// Age is cut to whole days: 47.98 h / 24 = 1.999 becomes 1 and passes, while 48 h gives exactly 2
// and fails. The cancelled orders are an hour old, so only their status can turn them down, and an
// unparseable date counts as not re-payable.
describe("re-payable", () => {
  it.each([
    ["placed an hour ago", { created_date: ago(1) }, true],
    ["placed 47 hours 59 minutes ago", { created_date: ago(47.98) }, true],
    ["placed two days ago", { created_date: ago(48) }, false],
    ["cancelled by an administrator", { created_date: ago(1), order_status: 42 }, false],
    ["cancelled by the system", { created_date: ago(1), order_status: 43 }, false],
    ["without a readable time", { created_date: "kemarin" }, false],
  ])("an order %s: %s", (_c, over, expected) => {
    expect(isCanRepayment(order(over), NOW)).toBe(expected);
  });

  it("reads a server time without zone as UTC, whatever the phone's zone", () => {
    const zone = process.env.TZ;
    process.env.TZ = "Asia/Jakarta";
    try {
      // 47 h 59 min before NOW in UTC; read as Jakarta time it would be 54 h 59 min.
      expect(isCanRepayment(order({ created_date: "2026-12-26 12:01:00" }), NOW)).toBe(true);
      // 48 h 1 min before NOW in UTC, which is 2 whole days. Together with the 12:01 case this
      // brackets the limit to two minutes.
      expect(isCanRepayment(order({ created_date: "2026-12-26 11:59:00" }), NOW)).toBe(false);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted to restore it.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

// The window depends on the method's type: the virtual account rows bracket its limit between 59
// minutes and two hours left, the e-wallet rows between four and six minutes after the charge.
// Type 41 is refused at four minutes, where type 42 is still accepted. A missing method or detail
// gives false before any window is looked at.
describe("payable", () => {
  const MIN = 60_000;
  const va = (hoursLeft: number) =>
    charge({
      account_number: "1",
      expiration_date: new Date(NOW + hoursLeft * 3_600_000).toISOString(),
    });
  // The payload is left empty, so for these rows the charge's age is what decides, not an expiry
  // date.
  const created = (msAgo: number) => ({
    charge: { data_submit: "", created_date: new Date(NOW - msAgo).toISOString() },
  });
  const of = (type: number, over = {}) => order({ vanti_paymethod: method({ type }), ...over });
  it.each([
    ["a virtual account with two hours left", of(51), va(2), true],
    ["a virtual account with 59 minutes left", of(51), va(59 / 60), false],
    ["a virtual account without a charge", of(51), charge(null), false],
    [
      "a QR code with two hours left",
      of(61),
      charge({ expires_at: new Date(NOW + 2 * 3_600_000).toISOString() }),
      true,
    ],
    ["an e-wallet four minutes after its charge", of(42), created(4 * MIN), true],
    ["an e-wallet six minutes after its charge", of(42), created(6 * MIN), false],
    ["OVO four minutes after its charge", of(41), created(4 * MIN), false],
    ["a card", of(31), va(2), false],
    ["a manual transfer", of(11), charge(null), true],
    ["a cancelled manual transfer", of(11, { order_status: 43 }), charge(null), false],
    ["a paid e-wallet within its window", of(42, { order_status: 2 }), created(MIN), false],
    ["an order without a method", order({ vanti_paymethod: undefined }), va(2), false],
    ["an order without its charge", of(51), undefined, false],
  ])("%s: %s", (_c, o, detail, expected) => {
    expect(isActiveXenditPay(o, detail, NOW)).toBe(expected);
  });
});

// Here `payable` is given by hand, which isolates the choice of action from the charge windows. At
// 20 h the order is still re-payable, and the method's type picks the text (31 to 39 gets the card
// text); at 72 h, 3 whole days, the upload takes over. Status 43 with a proof shows the proof
// although the order is only an hour old.
describe("action bar", () => {
  it.each([
    ["no order", undefined, false, "none"],
    ["a payable order", order({ created_date: ago(1) }), true, "none"],
    [
      "status 2, whatever its payment",
      order({ order_status: 2, created_date: ago(90) }),
      false,
      "none",
    ],
    ["status 51", order({ order_status: 51, created_date: ago(1) }), false, "none"],
    [
      "a lapsed invoice placed yesterday",
      order({ created_date: ago(20) }),
      false,
      INVOICE_LAPSED_TEXT,
    ],
    [
      "a card order placed today",
      order({ created_date: ago(1), vanti_paymethod: method({ type: 31 }) }),
      false,
      CARD_FAILED_TEXT,
    ],
    [
      "placed three days ago, no proof",
      order({ created_date: ago(72) }),
      false,
      LAPSED_UPLOAD_TEXT,
    ],
    [
      "status 43 with a proof on file",
      order({ order_status: 43, created_date: ago(1), bukti_bayar: "b.png" }),
      false,
      VERIFYING_TEXT,
    ],
  ])("%s", (_c, o, payable, expected) => {
    const action = orderAction(o, payable, NOW);
    // The "none" action carries no text, so the kind must be tested before `text` can be read.
    expect(action.kind === "none" ? "none" : action.text).toBe(expected);
  });

  // All three orders keep the fixture's status 1. Age is checked before the proof, so a proof only
  // replaces the upload once the two days are over; the last check compares the whole object to
  // make sure the file name travels along.
  it("names the kinds: re-payment while re-payable, then upload, then the proof", () => {
    expect(orderAction(order({ created_date: ago(1) }), false, NOW).kind).toBe("repay");
    expect(orderAction(order({ created_date: ago(72) }), false, NOW).kind).toBe("upload");
    expect(orderAction(order({ created_date: ago(72), bukti_bayar: "x.png" }), false, NOW)).toEqual(
      {
        kind: "verifying",
        text: VERIFYING_TEXT,
        bukti: "x.png",
      },
    );
  });
});

describe("every order status", () => {
  // A virtual-account order placed an hour ago (re-payable), with its charge open or lapsed.
  const va = (hoursLeft: number): PaymentDetailRecord =>
    charge({
      account_number: "390112345678",
      expiration_date: new Date(NOW + hoursLeft * 3_600_000).toISOString(),
    });
  const at = (status: number, over: Partial<OrderRecord> = {}) =>
    order({ order_status: status, created_date: ago(1), ...over });
  // Payability is worked out first and passed on, because an order that is payable must get no
  // other action.
  const view = (o: OrderRecord, detail: PaymentDetailRecord) => {
    const payable = isActiveXenditPay(o, detail, NOW);
    const action = orderAction(o, payable, NOW);
    return { payable, action: action.kind === "none" ? "none" : action.text };
  };
  // Statuses that offer nothing, whatever the charge, the proof or the order's age.
  const PAST = [2, 21, 22, 31, 32, 311, 61, 41, 5, 51, 3];
  // [status, open charge, lapsed charge, lapsed charge with a proof on file]
  const table: [number, string, string, string][] = [
    [1, "pay", INVOICE_LAPSED_TEXT, INVOICE_LAPSED_TEXT],
    [12, "pay", INVOICE_LAPSED_TEXT, VERIFYING_TEXT],
    [42, CANCELLED_UPLOAD_TEXT, CANCELLED_UPLOAD_TEXT, VERIFYING_TEXT],
    [43, CANCELLED_UPLOAD_TEXT, CANCELLED_UPLOAD_TEXT, VERIFYING_TEXT],
    ...PAST.map((code): [number, string, string, string] => [code, "none", "none", "none"]),
  ];

  // A status code added without a row in the table fails here, which forces a decision on what it
  // offers.
  it("covers every code of OrderStatus", () => {
    const codes = table.map(([code]) => code);
    for (const code of Object.values(OrderStatus)) expect(codes).toContain(code);
  });

  it.each(table)("status %s", (status, open, lapsed, withProof) => {
    const paying = view(at(status), va(24));
    expect(paying.payable ? "pay" : paying.action).toBe(open);
    expect(view(at(status), va(-1))).toEqual({ payable: false, action: lapsed });
    const proof = at(status, { bukti_bayar: "bukti.png" });
    expect(view(proof, va(-1))).toEqual({ payable: false, action: withProof });
    // A proof being checked is never paid again, whatever the charge says.
    if (status === 12) expect(view(proof, va(24))).toEqual({ payable: false, action: withProof });
    // Past payment: no re-payment, no upload, whenever the order was placed.
    if (PAST.includes(status)) {
      // 1 h and 30 h lie inside the two-day limit (0 and 1 whole days) and 72 h outside, so the
      // first two would be re-payable if status were not checked first.
      for (const placed of [1, 30, 72]) {
        const o = at(status, { created_date: ago(placed) });
        expect(isCanRepayment(o, NOW)).toBe(false);
        expect(view(o, charge(null)).action).toBe("none");
        // An unreadable expiry date must not open a way to pay either.
        expect(view(o, charge({ account_number: "1", expiration_date: "x" })).action).toBe("none");
      }
    }
  });

  // The charge holds no data in either half, so the difference comes from the order alone: status
  // 12 with a proof is turned down before the charge is examined.
  it("a manual transfer awaiting payment is always payable; with its proof under check it is not", () => {
    const bank = method({ type: 11, nm_pemilik: "PT Klinik", no_rek: "123" });
    expect(isActiveXenditPay(at(1, { vanti_paymethod: bank }), charge(null), NOW)).toBe(true);
    const checking = at(12, { vanti_paymethod: bank, bukti_bayar: "bukti-20003.png" });
    expect(isActiveXenditPay(checking, charge(null), NOW)).toBe(false);
    expect(orderAction(checking, false, NOW)).toEqual({
      kind: "verifying",
      text: VERIFYING_TEXT,
      bukti: "bukti-20003.png",
    });
  });
});

// For a premium order ids 1 and 6 remain, as id 2 lacks "5"; for a plain one ids 1 and 2, as id 6
// lacks "1". Id 3 falls to its type 11 and id 4 to its branch. Id 5 is in neither result:
// `active_for` is a list of codes, so "15" counts as neither "1" nor "5".
describe("re-payment methods", () => {
  const methods = [
    method({ id: 1, branch_id: 2, type: 51, active_for: "1,5" }),
    method({ id: 2, branch_id: 2, type: 42, active_for: "1" }),
    method({ id: 3, branch_id: 2, type: 11, active_for: "1,5" }),
    method({ id: 4, branch_id: 1, type: 52, active_for: "5" }),
    method({ id: 5, branch_id: "2" as unknown as number, type: 40, active_for: "15" }),
    method({ id: 6, branch_id: 2, type: 61, active_for: "3,5" }),
  ];
  // Only the second line varies, which shows that a single premium line anywhere makes the whole
  // order premium.
  const lines = (premium: number) => [
    {
      product_id: 1,
      sku_id: 1,
      quaintiy: 1,
      price: 1,
      subtotal: 1,
      product_name: "a",
      is_premium: 0,
    },
    {
      product_id: 2,
      sku_id: 2,
      quaintiy: 1,
      price: 1,
      subtotal: 1,
      product_name: "b",
      is_premium: premium,
    },
  ];

  it.each([
    ["a premium line", 1, [1, 6]],
    ["no premium line", 0, [1, 2]],
  ])(
    "a Balikpapan order with %s lists the branch's methods of type 40 or above for it",
    (_c, premium, ids) => {
      const o = order({ branch_id: 2, vanti_orders_items: lines(premium) });
      expect(repaymentMethods(methods, o).map((m) => m.id)).toEqual(ids);
    },
  );
});

// The type bands have edges worth keeping in mind: 60 is still a virtual account and 61 is QRIS,
// while 50 lies between the bands and falls through to the bank transfer name. Type 0 shows the
// coupon code instead of a method name.
describe("payment row texts", () => {
  it.each([
    [61, "QRIS"],
    [60, "Virtual Account"],
    [51, "Virtual Account"],
    [42, ""],
    [50, "BANK TRANSFER"],
    [31, "CREDIT CARD"],
    [11, "BANK TRANSFER"],
    [0, "VOUCHER10"],
  ])("type %s is named %j", (type, name) => {
    expect(getMethodeBayarName(type, order({ coupon_used: "VOUCHER10" }))).toBe(name);
  });

  // The payload carries both an account number and a mobile number, so each row proves which one
  // its type picks; type 50 takes the mobile number.
  const va = charge({ account_number: "3901123", channel_properties: { mobile_number: "0812" } });
  const bank = method({ type: 11, nm_pemilik: "PT Klinik", no_rek: "123-456" });
  it.each([
    ["a virtual account", 51, va, {}, { number: "3901123" }],
    ["an e-wallet", 42, va, {}, { number: "0812" }],
    ["type 50", 50, va, {}, { number: "0812" }],
    ["a card", 31, va, {}, {}],
    ["a charge without data", 51, charge(null), {}, {}],
    ["a manual transfer", 11, charge(null), bank, { holder: "PT Klinik", number: "123-456" }],
    ["type 10", 10, va, bank, {}],
  ])("the account of %s", (_c, type, detail, m, expected) => {
    // The payload is stored as JSON text, and parsing an empty string would throw, so a charge
    // without data becomes an empty object.
    const payload = detail.charge?.data_submit ? JSON.parse(detail.charge.data_submit) : {};
    // An empty object in the table means that no method record is passed.
    const methodRec = "type" in m ? (m as ReturnType<typeof method>) : undefined;
    expect(accountBlock(type, detail, payload, methodRec)).toEqual(expected);
  });
});

describe("invoice and courier", () => {
  it("lists voucher and points only when used, and the grand total last in bold", () => {
    expect(invoiceLines(order()).map((l) => l.label)).toEqual([
      "Total belanja",
      "Ongkir",
      "Admin",
      "Grand total",
    ]);
    // The grand total stays 314000 (300000 + 10000 + 4000) despite 5300 in deductions, because it
    // is read from the record and not summed from the lines.
    const used = invoiceLines(order({ coupon_discount: 5000, point_used: 300 }));
    expect(used.map((l) => [l.label, l.prefix, l.amount])).toEqual([
      ["Total belanja", "Rp.", 300000],
      ["Ongkir", "+ Rp.", 10000],
      ["Admin", "+ Rp.", 4000],
      ["Voucher", "- Rp.", 5000],
      ["GlowPoin", "- Rp.", 300],
      ["Grand total", "Rp.", 314000],
    ]);
    expect(used.at(-1)?.bold).toBe(true);
  });

  const couriers = [
    {
      id: 1,
      branch_id: 1,
      gudang_id: 1,
      status: 1,
      kode_kurir: "jnt",
      name: "J&T",
      image_url: "/c/jnt.png",
    },
    {
      id: 2,
      branch_id: 1,
      gudang_id: 1,
      status: 1,
      kode_kurir: "jne",
      name: "JNE",
      image_url: "/c/jne.png",
    },
    {
      id: 3,
      branch_id: 1,
      gudang_id: 1,
      status: 1,
      kode_kurir: "gosend",
      name: "Kurir Klinik",
      image_url: "/c/k.png",
    },
  ] as ShipMethodRecord[];
  // "jne-REG" is cut at the first "-" to "jne", which matches by code. "Kurir Klinik - Sameday"
  // matches no code and is found by the courier's name within the text. The empty string needs its
  // own guard, since every code contains it and the first courier would win.
  it.each([
    ["jne-REG", 2],
    ["jne", 2],
    ["Kurir Klinik - Sameday", 3],
    ["sicepat-BEST", undefined],
    ["", undefined],
  ])("the courier of %j", (layanan, id) => {
    expect(courierOf(couriers, layanan)?.id).toBe(id);
  });

  // The four rows cover a slash on both sides, on one side and on neither.
  it.each([
    ["http://localhost:4221/", "media/kurir/jne.svg"],
    ["http://localhost:4221/", "/media/kurir/jne.svg"],
    ["http://localhost:4221", "media/kurir/jne.svg"],
    ["http://localhost:4221", "/media/kurir/jne.svg"],
  ])("joins the media base %s and the logo %s with one slash", (base, path) => {
    expect(courierLogoUrl(base, path)).toBe("http://localhost:4221/media/kurir/jne.svg");
  });
});
