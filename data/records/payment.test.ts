/*
 * Pins the payment rules from the price of a method to the decision that a subject is paid. Sample
 * records come from three small builders: a gateway configuration, a payment method and a stored
 * charge. Fees, dialog sections and card form checks come first, then the `PayInfo` built from a
 * pick, then what is read back from a charge: its payload, payable window, account text, checkout
 * target and paid subject. The functions are called directly with plain values and the payable
 * windows get a fixed clock, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  OrderStatus,
  type PayMethodRecord,
  type PaymentDetailRecord,
  type XenditConfigRecord,
} from "./cart";
import {
  getAccountPay,
  getGrandTotalPayment,
  getPaymentFee,
  getPaymentPayload,
  internationalPhone,
  isCardFormComplete,
  isChargePayable,
  isPaidStatus,
  readPaidSubject,
  isSafeAppAddress,
  isSafeWebAddress,
  isValidCardEmail,
  paymentSections,
  paymentTarget,
  payInfoFromPick,
  publishableKeyOf,
  webPaymentUrl,
  EMPTY_CARD_FORM,
  type PaymentPick,
} from "./payment";

/**
 * The two `payKey` ids differ in type, number and text, to exercise the loose match of
 * `publishableKeyOf`. `va` has no percentage because that group is priced by its flat `admin`
 * entry alone. The expected fees below are worked out from these figures, so changing one means
 * recomputing them.
 */
const config: XenditConfigRecord = {
  admin: { cc: 200, ovo: 0, sp: 500, dn: 0, va: 400, qr: 0 },
  percentage: { cc: 2.9, ovo: 1.5, sp: 2, dn: 1.5, qr: 0.7 },
  payKey: [
    { id: 3, pub_key: "xnd_public_three" },
    { id: "7", pub_key: "xnd_public_seven" },
  ],
};

/**
 * The defaults make a virtual account method, which needs neither a card token nor a phone number
 * to be payable. Overriding `type` alone is therefore enough to bring in those requirements.
 */
const method = (over: Partial<PayMethodRecord>): PayMethodRecord => ({
  id: 1,
  name: "Metode",
  type: 51,
  pay_id: 3,
  image_url: "/assets/images/pay/va.svg",
  branch_id: 1,
  active_for: "1,5",
  status: 1,
  ...over,
});

describe("payment fee", () => {
  it.each([
    // type, fee on 10000 (unix_payment 999)
    [31, 522],
    [32, 522],
    [41, 167],
    [43, 167],
    [44, 167],
    [42, 277],
    [51, 400],
    [61, 78],
    [62, 167],
    [11, 999],
    [29, 999],
    [30, undefined],
    [40, undefined],
    [50, undefined],
    [60, undefined],
    [70, undefined],
    [131, undefined],
    ["41", 167],
    ["abc", undefined],
  ])("type %j costs %j", (type, fee) => {
    // Type 42 on 10000: 2 % is 200, the tax is 11 % of 200 + 500, so 77, and the fee is 277; the
    // fixed 500 is taxed but not added. Type 31 does add its fixed part: 290 + 31.9 + 200 = 521.9,
    // rounded up to 522. Types 44 and 62 have no entries of their own and use 1.5 % with no fixed
    // part: 150 + 16.5 gives 167.
    expect(getPaymentFee(type, 10000, 999, config)).toBe(fee);
    // The fee is derived from the grand total, so both must be undefined together.
    expect(getGrandTotalPayment(type, 10000, 999, config)).toBe(
      fee === undefined ? undefined : 10000 + fee,
    );
  });

  it("rounds up once, at the end, and prices an amount of 0", () => {
    // 12345 at 2.9 %: 358.005 + 39.38055 tax + 200 -> 597.38555 -> 598
    expect(getPaymentFee(31, 12345, 0, config)).toBe(598);
    // With no percentage part there is nothing to tax, which leaves the fixed 200.
    expect(getPaymentFee(31, 0, 0, config)).toBe(200);
    // Only the tax on the fixed part remains: 11 % of 500 is 55.
    expect(getPaymentFee(42, 0, 0, config)).toBe(55);
    expect(getPaymentFee(11, 0, 999, config)).toBe(999);
  });

  it("has no fee while the gateway entries a type needs are missing", () => {
    expect(getPaymentFee(31, 10000, 999, undefined)).toBeUndefined();
    // The missing `va` entry must not count as 0, which would quote the method as free of charge.
    expect(getPaymentFee(51, 10000, 999, { ...config, admin: {} } as never)).toBeUndefined();
    // Types without entries of their own need none.
    expect(getPaymentFee(44, 10000, 999, undefined)).toBe(167);
    // A bank transfer takes its fee from `unix_payment`, so a complete gateway configuration does
    // not help when that is absent.
    expect(getPaymentFee(11, 10000, undefined, config)).toBeUndefined();
    // Numbers sent as text count.
    expect(getPaymentFee(51, 10000, "999", { ...config, admin: { va: "400" } } as never)).toBe(400);
  });

  // Ids arrive as numbers or text on either side, so "3" must find 3 and 7 must find "7"; a strict
  // comparison would break both.
  it("finds the publishable key by pay_id, loosely", () => {
    expect(publishableKeyOf({ pay_id: "3" }, config)).toBe("xnd_public_three");
    expect(publishableKeyOf({ pay_id: 7 }, config)).toBe("xnd_public_seven");
    expect(publishableKeyOf({ pay_id: 9 }, config)).toBeUndefined();
    expect(publishableKeyOf({ pay_id: 3 }, undefined)).toBeUndefined();
  });
});

describe("payment dialog sections", () => {
  it("groups by type code in the dialog's order and leaves out empty sections and odd types", () => {
    const list = [11, 51, 31, 61, 41, 30, 40, 50, 60, 70, 42, 21].map((type, i) =>
      method({ id: i + 1, type }),
    );
    // The input is shuffled on purpose: sections follow the dialog's fixed order, while methods
    // inside one keep the order of the list, as 41 before 42 shows. The multiples of ten belong to
    // no group and drop out.
    expect(paymentSections(list).map((s) => [s.title, s.methods.map((m) => m.type)])).toEqual([
      ["QR", [61]],
      ["Credit Card", [31]],
      ["E-Wallet", [41, 42]],
      ["Virtual Account", [51]],
      ["Bank Transfer", [11, 21]],
    ]);
    expect(paymentSections([method({ type: 12 })]).map((s) => s.title)).toEqual(["Bank Transfer"]);
    expect(paymentSections(null)).toEqual([]);
  });
});

describe("card form checks", () => {
  it.each([
    ["budi@example.com", true],
    ["BUDI.Santoso@Example.CO.ID", true],
    ["a.b.c@sub.domain.id", true],
    ['x"quoted text"@example.com', true],
    ["user@[192.168.1.10]", true],
    ["user@example.c", false],
    ["user..dot@example.com", false],
    [".user@example.com", false],
    ["user@example", false],
    ["user name@example.com", false],
    ["user@exa_mple.com", false],
    ["", false],
  ])("e-mail %j is %j", (email, ok) => {
    expect(isValidCardEmail(email)).toBe(ok);
  });

  it("needs all eight fields with more than blanks", () => {
    const full = {
      cardNumber: "4000000000001091",
      cvv: "123",
      expMonth: "12",
      expYear: "2030",
      firstName: "Budi",
      lastName: "Santoso",
      phone: "08123",
      email: "budi@example.com",
    };
    expect(isCardFormComplete(full)).toBe(true);
    expect(isCardFormComplete(EMPTY_CARD_FORM)).toBe(false);
    // Values are trimmed before the check, so a field of spaces counts as empty.
    expect(isCardFormComplete({ ...full, lastName: "   " })).toBe(false);
  });

  it.each([
    ["081234567890", "+6281234567890"],
    ["6281234567890", "+6281234567890"],
    ["+6281234567890", "+6281234567890"],
    ["+1 555 0100", "+1 555 0100"],
    ["812-3456-789", "+62812-3456-789"],
    [" 0812 ", "+62812"],
  ])("phone %j becomes %j", (typed, phone) => {
    // Blanks are trimmed before the prefix is looked at, so " 0812 " loses its 0 and becomes
    // "+62812". Spaces and dashes inside the number are kept.
    expect(internationalPhone(typed)).toBe(phone);
  });
});

describe("PayInfo from a pick", () => {
  const card = {
    id: "tok_1",
    authentication_id: "auth_1",
    masked_card_number: "400000XXXXXX1091",
    cvv: "123",
  };

  it("fills the fields each kind of pick carries", () => {
    const va: PaymentPick = {
      method: method({ id: 5, type: 51, pay_id: 3 }),
      grandTotal: 10400,
      fee: 400,
    };
    // Without a second argument the amount is the pick's own grand total, 10400.
    expect(payInfoFromPick(va)).toEqual({ amount: 10400, keyId: 3, paymentId: 5, paymentType: 51 });
    const ovo: PaymentPick = {
      method: method({ id: 6, type: 41 }),
      grandTotal: 10167,
      fee: 167,
      account: "0812",
    };
    expect(payInfoFromPick(ovo)).toEqual({
      amount: 10167,
      keyId: 3,
      paymentId: 6,
      paymentType: 41,
      account: "0812",
    });
    const cc: PaymentPick = {
      method: method({ id: 7, type: 31 }),
      grandTotal: 10522,
      fee: 522,
      card,
    };
    // The explicit amount wins over the pick's grand total of 10522. The card's `cvv` is sent
    // under the name `cvn`.
    expect(payInfoFromPick(cc, 20522)).toEqual({
      amount: 20522,
      keyId: 3,
      paymentId: 7,
      paymentType: 31,
      id: "tok_1",
      authentication_id: "auth_1",
      cvn: "123",
      masked_card_number: "400000XXXXXX1091",
    });
  });

  it("refuses a card pick without its token, an OVO pick without a number and method 0", () => {
    const base = { grandTotal: 1, fee: 0 };
    expect(payInfoFromPick({ ...base, method: method({ type: 31 }) })).toBeUndefined();
    // Both ids are required: a token with an empty `authentication_id` is refused like a missing
    // card.
    expect(
      payInfoFromPick({
        ...base,
        method: method({ type: 31 }),
        card: { ...card, authentication_id: "" },
      }),
    ).toBeUndefined();
    expect(payInfoFromPick({ ...base, method: method({ type: 41 }), account: "" })).toBeUndefined();
    // Type 51 has no further requirement, so the id of 0 alone causes the refusal.
    expect(payInfoFromPick({ ...base, method: method({ id: 0, type: 51 }) })).toBeUndefined();
    expect(payInfoFromPick(undefined)).toBeUndefined();
  });
});

/**
 * `data_submit` holds JSON as text: an object is serialised, a string goes in untouched so that
 * broken JSON can be given, and null becomes empty text. `created_date` sits beside it on the
 * charge, not inside the payload.
 */
const detail = (data: object | string | null, created_date?: string): PaymentDetailRecord => ({
  charge: {
    data_submit: data === null ? "" : typeof data === "string" ? data : JSON.stringify(data),
    created_date,
  },
});

describe("gateway charge payload", () => {
  it.each([
    [{ charge: { data_submit: '{"account_number":"123"}' } }, { account_number: "123" }],
    [{ charge: { data_submit: "" } }, {}],
    [{ charge: { data_submit: "{not json" } }, {}],
    [{ charge: { data_submit: "[1,2]" } }, {}],
    [{ charge: { data_submit: "null" } }, {}],
    [{ charge: null }, {}],
    [{}, {}],
    [null, {}],
  ])("%j reads as %j", (d, payload) => {
    // Valid JSON is not enough: an array or null also reads as the empty payload, so callers can
    // look up fields without checking first.
    expect(getPaymentPayload(d as PaymentDetailRecord)).toEqual(payload);
  });
});

describe("payable windows", () => {
  // Passed to `isChargePayable` as its clock, which keeps the window edges exact to the second
  // whenever the tests run.
  const now = Date.parse("2026-12-28T10:00:00Z");
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const ahead = (ms: number) => new Date(now + ms).toISOString();
  const sec = 1000;
  const min = 60 * sec;

  it.each([
    // e-wallet windows count whole minutes since creation
    ["OVO 3:59", 41, detail({}, ago(3 * min + 59 * sec)), true],
    ["OVO 4:00", 41, detail({}, ago(4 * min)), false],
    ["ShopeePay 5:59", 42, detail({}, ago(5 * min + 59 * sec)), true],
    ["ShopeePay 6:00", 42, detail({}, ago(6 * min)), false],
    ["e-wallet created in the future", 43, detail({}, ahead(10 * min)), true],
    ["e-wallet with empty data_submit", 42, detail(null, ago(min)), true],
    ["e-wallet without a creation time", 41, detail({}), false],
    ["e-wallet with an unreadable creation time", 41, detail({}, "kemarin"), false],
    ["server time without a zone is UTC", 41, detail({}, "2026-12-28 09:57:00"), true],
    ["server time without a zone, lapsed", 41, detail({}, "2026-12-28T09:55:59"), false],
    // virtual account and QR: at least one full hour left
    ["VA 59 min left", 51, detail({ expiration_date: ahead(59 * min) }), false],
    ["VA 60 min left", 51, detail({ expiration_date: ahead(60 * min) }), true],
    ["VA expired", 53, detail({ expiration_date: ago(min) }), false],
    ["VA without data", 51, detail(null), false],
    ["VA without expiry", 51, detail({ account_number: "1" }), false],
    ["QR 59 min left", 61, detail({ expires_at: ahead(59 * min + 59 * sec) }), false],
    ["QR 60 min left", 61, detail({ expires_at: ahead(60 * min) }), true],
    ["QR without data", 61, detail(null), false],
    // no window
    ["card, never", 31, detail({ expiration_date: ahead(99 * min) }, ago(0)), false],
    ["manual transfer, always", 11, detail(null), true],
    ["type 60, always", 60, detail(null), true],
    ["type 70, always", 70, detail(null), true],
    ["no charge at all", 51, {}, false],
  ])("%s", (_name, type, d, payable) => {
    // Elapsed and remaining times are cut to whole units before comparing. OVO allows 3 whole
    // minutes, so 3:59 counts as 3 and passes while 4:00 fails. Virtual accounts and QR need more
    // than 0 whole hours, so 59 minutes left counts as 0 and fails. A creation time in the future
    // gives a negative age, which is within the window.
    expect(isChargePayable(d as PaymentDetailRecord, type as number, now)).toBe(payable);
  });
});

describe("account text", () => {
  const payload = {
    qr_string: "000201QR",
    account_number: "390112345678",
    channel_properties: { mobile_number: "08123" },
  };
  // The ranges here include the multiples of ten, unlike the payable windows: 70 reads the QR
  // text, 60 the account number, and 40 and 50 the mobile number.
  it.each([
    [65, "000201QR"],
    [70, "000201QR"],
    [51, "390112345678"],
    [60, "390112345678"],
    [41, "08123"],
    [50, "08123"],
    [31, "08123"],
    [40, "08123"],
    [25, "--"],
    [30, "--"],
    [11, "Klinik Tavernolimbus \n 1234567890"],
    [20, "Klinik Tavernolimbus \n 1234567890"],
    [10, "-"],
  ])("type %j shows %j", (type, shown) => {
    const m = method({ type, nm_pemilik: "Klinik Tavernolimbus", no_rek: "1234567890" });
    expect(getAccountPay(detail(payload), m)).toBe(shown);
  });

  it("shows '-' without gateway data or without a method, and empty text for a missing field", () => {
    const m = method({ type: 11, nm_pemilik: "A", no_rek: "1" });
    // The text of a manual transfer comes from the method, yet an empty `data_submit` still yields
    // "-" because that check runs first.
    expect(getAccountPay(detail(null), m)).toBe("-");
    expect(getAccountPay({}, method({ type: 51 }))).toBe("-");
    expect(getAccountPay(detail(payload), undefined)).toBe("-");
    // The charge text is "{}" here, which is not empty, so the lookup goes ahead and a missing
    // field gives "".
    expect(getAccountPay(detail({}), method({ type: 51 }))).toBe("");
  });
});

describe("checkout link", () => {
  it("takes the web page, else the deep link, else none", () => {
    const both = {
      actions: {
        mobile_web_checkout_url: "https://pay.example/w",
        mobile_deeplink_checkout_url: "shopeeid://pay",
      },
    };
    expect(webPaymentUrl(both)).toBe("https://pay.example/w");
    // An empty web address counts as absent; otherwise the deep link would not be reached.
    expect(
      webPaymentUrl({
        actions: { mobile_web_checkout_url: "", mobile_deeplink_checkout_url: "shopeeid://pay" },
      }),
    ).toBe("shopeeid://pay");
    expect(webPaymentUrl({ actions: {} })).toBeUndefined();
    expect(webPaymentUrl({})).toBeUndefined();
  });

  it("opens the web page in the app with its success and failure addresses, a deep link outside", () => {
    const channel = {
      success_redirect_url: "https://pay.example/ok",
      failure_redirect_url: "https://pay.example/no",
    };
    // The result carries no `pays` key because this payload has no reference.
    expect(
      paymentTarget({
        actions: { mobile_web_checkout_url: "https://pay.example/w" },
        channel_properties: channel,
      }),
    ).toEqual({
      kind: "web",
      url: "https://pay.example/w",
      successUrl: "https://pay.example/ok",
      cancelUrl: "https://pay.example/no",
    });
    expect(
      paymentTarget({ actions: { mobile_deeplink_checkout_url: "shopeeid://pay?x=1" } }),
    ).toEqual({
      kind: "app",
      url: "shopeeid://pay?x=1",
    });
    // A refused web address ends the lookup with nothing to open; `paymentTarget` turns to the
    // deep link only when the web address is empty.
    expect(
      paymentTarget({ actions: { mobile_web_checkout_url: "javascript:alert(1)" } }),
    ).toBeUndefined();
    expect(
      paymentTarget({ actions: { mobile_deeplink_checkout_url: "data:text/html,x" } }),
    ).toBeUndefined();
  });
});

describe("addresses from the server", () => {
  it.each([
    ["https://checkout.example.com/pay/1", true, true],
    ["http://127.0.0.1:3300/gateway/ewallet/1", true, true],
    ["http://localhost:3300/x", true, true],
    ["http://[::1]:3300/x", true, true],
    ["http://checkout.example.com/pay", false, false],
    ["http://127.0.0.1.example.com/x", false, false],
    ["https://user:pw@checkout.example.com/", false, false],
    ["javascript:alert(1)", false, false],
    ["JavaScript:alert(1)", false, false],
    ["data:text/html,<b>x</b>", false, false],
    ["file:///etc/passwd", false, false],
    ["about:blank", false, false],
    ["shopeeid://pay?ref=1", false, true],
    ["gojek://gopay/checkout", false, true],
    [" https://checkout.example.com/", false, false],
    ["", false, false],
    ["not a url", false, false],
  ])("%j: web view %j, another app %j", (address, web, app) => {
    // The table separates two levels: addresses the in-app web view takes are accepted for another
    // app as well, while custom app schemes pass only the second check. Plain http passes just for
    // loopback hosts, and a host name that merely begins like one is refused.
    expect(isSafeWebAddress(address)).toBe(web);
    expect(isSafeAppAddress(address)).toBe(app);
  });
});

describe("what a checkout page pays", () => {
  it("is named by the charge's reference, and read from route params as digits only", () => {
    const web = { actions: { mobile_web_checkout_url: "https://pay.example/w" } };
    expect(paymentTarget({ ...web, reference_id: "order-20005" })).toMatchObject({
      pays: { kind: "order", id: "20005" },
    });
    expect(paymentTarget({ ...web, reference_id: "reservasi-7" })).toMatchObject({
      pays: { kind: "reservasi", id: "7" },
    });
    // The reference must match as a whole, so trailing text drops the subject but the checkout
    // target is still returned.
    expect(paymentTarget({ ...web, reference_id: "order-1/../2" })).not.toHaveProperty("pays");
    // Numeric ids are turned into text, so a subject read from route params compares equal to one
    // taken from a reference.
    expect(readPaidSubject({ kind: "konsultasi", id: 12 })).toEqual({
      kind: "konsultasi",
      id: "12",
    });
    for (const bad of [{ kind: "order", id: "1x" }, { kind: "cart", id: 1 }, null, "order-1"])
      expect(readPaidSubject(bad)).toBeUndefined();
  });

  // Runs over the codes in `OrderStatus`, so a status added there fails this test until
  // `isPaidStatus` knows it as paid or it joins the unpaid list below.
  it.each(Object.entries(OrderStatus))("order status %s (%d)", (_name, code) => {
    const unpaid = [1, 12, 42, 43].includes(code);
    expect(isPaidStatus("order", code)).toBe(!unpaid);
    // The status is converted to a number first, so "12" and 12 give the same answer.
    expect(isPaidStatus("order", String(code))).toBe(!unpaid);
  });

  it("a consultation or reservation is paid from 3 on, never while awaiting or cancelled", () => {
    // The same code can differ by kind: 2 is past payment for an order but not for a consultation
    // or reservation.
    const paid = [3, 31, 32, 4, 41];
    for (const code of [1, 11, 2, 21, 3, 31, 32, 4, 41, 9]) {
      expect(isPaidStatus("konsultasi", code)).toBe(paid.includes(code));
      expect(isPaidStatus("reservasi", code)).toBe(paid.includes(code));
    }
    expect(isPaidStatus("order", undefined)).toBe(false);
    // Code 0 is in neither the paid nor the unpaid set; an unknown order status counts as not
    // paid.
    expect(isPaidStatus("order", 0)).toBe(false);
  });
});
