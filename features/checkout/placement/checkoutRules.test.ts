/*
 * Runs the checkout rules against small contexts built from the fixtures, with no rendering or
 * network. Most cases replace just the orders, shipping replies or choices they need and leave the
 * rest to the fixture defaults, so changing a default can move many expected numbers. The cases go
 * from services and shipping cost through points and vouchers to the totals, which combine the
 * earlier results. Vouchers already in use are put in the context with a fixed `nilai`, standing
 * for an earlier press.
 */
import { describe, expect, it } from "vitest";
import {
  branchTotals,
  getIsUsePoinValue,
  getOngkirService,
  getShippingMethod,
  getVoucherValue,
  hitungGlowPoin,
  listedVouchers,
  ongkirRequest,
  pressVoucher,
  shippingCost,
  validateVoucher,
  type VoucherInUse,
} from "./checkoutRules";
import {
  configOf,
  ctxOf,
  lineOf,
  ongkirOf,
  orderOf,
  privateVoucher,
  publicVoucher,
  rule,
} from "./fixtures";

/**
 * Reduces services to their names, so the comparisons also pin order and letter case.
 */
const services = (list: { service: string }[]) => list.map((c) => c.service);

describe("courier services and shipping cost", () => {
  // The names are picked to tell the matching modes apart: XYES contains "yes" without equalling
  // it, and REG and reg differ only in case.
  const reply = ongkirOf(
    ["REG", 9000],
    ["YES", 18000],
    ["XYES", 20000],
    ["EZ", 8000],
    ["reg", 7000],
  );

  // Reply names are lower-cased but configured ones are not, so "REG" matches nothing. Branch 1
  // tests for a substring, so "yes" also keeps XYES, and "reg," splits into "reg" and an empty
  // name that every service contains. Branch 3 has no reply to read.
  it.each([
    [
      "branch 1 keeps names containing a configured one",
      1,
      "reg,yes",
      ["REG", "YES", "XYES", "reg"],
    ],
    ["branch 2 keeps exact names in any letter case", 2, "reg,yes", ["REG", "YES", "reg"]],
    [
      "an empty name in branch 1 keeps every service",
      1,
      "reg,",
      ["REG", "YES", "XYES", "EZ", "reg"],
    ],
    ["configured names are used as written (not lower-cased)", 1, "REG", []],
    ["another branch keeps nothing", 3, "reg", []],
  ])("%s", (_t, branch, names, expected) => {
    // Both branches get the same names and reply, so a different result can only come from the
    // branch number.
    const ctx = ctxOf({ globalConfig: configOf(names, names), ongkirJkt: reply, ongkirBpn: reply });
    expect(services(getOngkirService(ctx, branch))).toEqual(expected);
  });

  // With no service kept, index 0 finds nothing, and a missing price counts as 0.
  it("keeps nothing before a reply, and prices 0 then", () => {
    const ctx = ctxOf({ ongkirJkt: undefined });
    expect(getOngkirService(ctx, 1)).toEqual([]);
    expect(shippingCost(ctx, 1)).toBe(0);
  });

  // The index counts within the kept services, not the raw reply; 5 lies past the end and costs 0
  // instead of failing.
  it.each([
    [0, 9000],
    [1, 18000],
    [5, 0],
  ])("service index %i costs %i", (serviceIndex, cost) => {
    expect(shippingCost(ctxOf({}, { serviceIndex }), 1)).toBe(cost);
  });

  // Courier id 0 means none chosen, so the branch's first active courier serves. A chosen courier
  // is found by id alone, without a look at its branch or status.
  it.each([
    ["no courier chosen: the branch's first active one", 2, 0, 5],
    ["no courier chosen in branch 1", 1, 0, 1],
    ["the chosen one", 1, 2, 2],
  ])("courier: %s", (_t, branch, courierId, id) => {
    expect(getShippingMethod(ctxOf({}, { courierId }), branch)?.id).toBe(id);
  });

  it("asks for shipping with weight, the address's city and district, warehouse and courier", () => {
    const ctx = ctxOf({}, { courierId: 2 });
    expect(ongkirRequest(ctx, 1)).toEqual({
      berat: 400,
      city_id: 153,
      kec_id: 2106,
      gudang_id: 1,
      kurir: "jnt",
    });
    // `toEqual` ignores key order, so the order of the request's keys is pinned separately.
    expect(Object.keys(ongkirRequest(ctx, 1)!)).toEqual([
      "berat",
      "city_id",
      "kec_id",
      "gudang_id",
      "kurir",
    ]);
    // With no couriers at all the request falls back to the code "jnt".
    expect(ongkirRequest(ctxOf({ shiping: [] }), 2)?.kurir).toBe("jnt");
  });

  it("asks nothing without an address or an order", () => {
    expect(ongkirRequest(ctxOf({}, { addressId: 0 }), 1)).toBeUndefined();
    expect(ongkirRequest(ctxOf({ orders: [orderOf(1, [lineOf(1, 1, 10)])] }), 2)).toBeUndefined();
  });
});

describe("usable GlowPoin", () => {
  // One line worth `subtotal` in branch 1 and the box ticked. Only branch 1 gets a balance; branch
  // 2 stays at 0.
  const ctxWith = (percent: number, subtotal: number, balance: number, grade = 2) =>
    ctxOf(
      {
        globalConfig: configOf("reg", "reg", percent),
        orders: [orderOf(1, [lineOf(1, 1, subtotal)])],
        latestPoin: { glowpoinJkt: balance, glowpoinBpn: 0 },
        pasien: { ...ctxOf().pasien!, current_grade: grade },
      },
      { usePoin: true },
    );

  // The smaller of two shares wins: 10 % of 900 is 90 and 10 % of 200 is 20, so 20. In the third
  // case 15 % of 999 is 149.85, rounded up to 150.
  it.each([
    ["the share of the balance when smaller", 10, 900, 200, 20],
    ["the share of the subtotal when smaller", 10, 900, 990, 90],
    ["rounded up", 15, 999, 100000, 150],
    ["nothing without a balance", 10, 900, 0, 0],
  ])("%s", (_t, percent, subtotal, balance, expected) => {
    // Grade 2 reads the silver entry, which the fixture sets to `percent`.
    expect(getIsUsePoinValue(ctxWith(percent, subtotal, balance), 1)).toBe(expected);
  });

  // Grade 0 has no entry name, so the percentage is 0 even when `forced` skips the box.
  it("gives a patient of grade 0 nothing in either branch", () => {
    const ctx = ctxWith(10, 900, 200, 0);
    expect(getIsUsePoinValue(ctx, 1, true)).toBe(0);
    expect(getIsUsePoinValue(ctx, 2, true)).toBe(0);
  });

  it("gives 0 while the box is unticked, unless forced", () => {
    const ctx = {
      ...ctxWith(10, 900, 200),
      choice: { ...ctxWith(10, 900, 200).choice, usePoin: false },
    };
    expect(getIsUsePoinValue(ctx, 1)).toBe(0);
    expect(getIsUsePoinValue(ctx, 1, true)).toBe(20);
  });
});

describe("voucher values", () => {
  // Taking the type from the function's third parameter accepts public and private vouchers alike.
  const inUse = (v: Parameters<typeof getVoucherValue>[2], nilai: number) =>
    ({ ...v, nilai }) as VoucherInUse;
  // The list holds the value per grade by position; the default patient has grade 2, so this
  // voucher is worth 200.
  const shipVoucher = (id: number) => publicVoucher(id, { voucher_for: 1 }, [0, 100, 200, 300]);
  const ship150 = { ongkirJkt: ongkirOf(["REG", 150]) };

  // The voucher is worth 200 but shipping costs 150, so it gives 150. Once in use, its full grade
  // value of 200 is counted, leaving 150 − 200 = −50: the voucher itself still shows 150, and a
  // second one gets 0.
  it("holds a shipping voucher to the shipping cost, and a second one to what is left", () => {
    const first = shipVoucher(1);
    expect(getVoucherValue(ctxOf(ship150), 1, first)).toBe(150);
    const after = ctxOf(ship150, { vouchers: [inUse(first, 150)] });
    expect(getVoucherValue(after, 1, first)).toBe(150);
    expect(getVoucherValue(after, 1, shipVoucher(2))).toBe(0);
  });

  it("gives a fixed voucher its grade value when the shipping leaves more", () => {
    expect(getVoucherValue(ctxOf({ ongkirJkt: ongkirOf(["REG", 5000]) }), 1, shipVoucher(1))).toBe(
      200,
    );
  });

  it.each([
    ["not fixed", publicVoucher(1, { is_fixed: 0 }), 2],
    ["grade 0", publicVoucher(1), 0],
  ])("gives a public voucher 0 when %s", (_t, v, grade) => {
    const ctx = ctxOf({ pasien: { ...ctxOf().pasien!, current_grade: grade } });
    expect(getVoucherValue(ctx, 1, v)).toBe(0);
  });

  it("holds a private voucher to what is left to pay, its full amount shown", () => {
    // 300 + 150 shipping − 50 already in use = 400.
    const ctx = ctxOf(
      { orders: [orderOf(1, [lineOf(1, 1, 300)])], ...ship150 },
      { vouchers: [inUse(privateVoucher(9, 50), 50)] },
    );
    expect(getVoucherValue(ctx, 1, privateVoucher(1, 500))).toBe(400);
    expect(getVoucherValue(ctx, 1, privateVoucher(1, 500), true)).toBe(500);
  });

  // 100 with no shipping, less 500 in use, leaves −400, which is raised to 0.
  it("never gives a private voucher less than 0", () => {
    const ctx = ctxOf(
      { orders: [orderOf(1, [lineOf(1, 1, 100)])], ongkirJkt: undefined },
      { vouchers: [inUse(privateVoucher(9, 500), 500)] },
    );
    expect(getVoucherValue(ctx, 1, privateVoucher(1, 500))).toBe(0);
  });

  // An active voucher ignores its `branch_id`, so voucher 1 of branch 2 is listed in branch 1 too.
  // The private id includes its code, which keeps it distinct from a public voucher numbered 3.
  it("lists active vouchers in every branch and a private one in its own", () => {
    const list = [
      publicVoucher(1, { branch_id: 2 }),
      publicVoucher(2, { is_active: 0 }),
      privateVoucher(3, 10, 2),
    ];
    expect(listedVouchers(list, 1).map((v) => v.id)).toEqual([1]);
    expect(listedVouchers(list, 2).map((v) => v.id)).toEqual([1, "3:CODE3"]);
  });
});

describe("voucher checks", () => {
  // Puts one public voucher with the given rules against a branch 1 order of the given total and
  // returns only whether it passes.
  const check = (rules: ReturnType<typeof rule>[], total: number, choice = {}) => {
    const ctx = ctxOf({ orders: [orderOf(1, [lineOf(1, 1, total)])] }, choice);
    return validateVoucher(ctx, 1, publicVoucher(1, { vanti_voucher_rules: rules })).ok;
  };

  // The codes 1 to 4 demand equal, different, less and greater, the last two strictly, so 300
  // against "300" fails both. An unknown code such as 9 passes.
  it.each([
    [1, "300", 300, true],
    [1, "300", 301, false],
    [2, "300", 300, false],
    [2, "300", 301, true],
    [3, "300", 299, true],
    [3, "300", 300, false],
    [4, "300", 300, false],
    [4, "300", 301, true],
    [9, "300", 1, true],
  ])("order total: rule_math %i against %s with %i passes: %s", (math, value, total, ok) => {
    expect(check([rule(2, math, value)], total)).toBe(ok);
  });

  it.each([
    ["jnt", 2, true],
    ["jnt,jne", 1, true],
    ["sicepat", 2, false],
  ])("courier rule %s with courier %i passes: %s", (value, courierId, ok) => {
    expect(check([rule(6, 1, value)], 100, { courierId })).toBe(ok);
  });

  // The rule text must contain the courier's code, not the other way round: "jnt" contains "nt".
  it("tests the courier code as a substring of the rule", () => {
    const ctx = ctxOf(
      { shiping: [{ id: 9, branch_id: 1, gudang_id: 1, status: 1, kode_kurir: "nt" }] },
      { courierId: 9 },
    );
    expect(
      validateVoucher(ctx, 1, publicVoucher(1, { vanti_voucher_rules: [rule(6, 1, "jnt")] })).ok,
    ).toBe(true);
  });

  // The points rule fails only while the box is ticked, and the branch rule compares its parsed
  // number with the order's branch.
  it.each([
    ["branch rule for this branch", [rule(5, 1, "1")], {}, true],
    ["branch rule for the other branch", [rule(5, 1, "2")], {}, false],
    ["points rule with the box ticked", [rule(1, 1, "false")], { usePoin: true }, false],
    ["points rule with the box unticked", [rule(1, 1, "false")], {}, true],
    ["premium rule without a premium line", [rule(8, 1, "1")], {}, false],
    ["no rules", [], {}, true],
  ])("%s passes: %s", (_t, rules, choice, ok) => {
    expect(check(rules, 100, choice)).toBe(ok);
  });

  it("passes a premium rule with a premium line and any private voucher", () => {
    const ctx = ctxOf({ orders: [orderOf(1, [lineOf(1, 1, 10, 1, { is_premium: 1 })])] });
    expect(
      validateVoucher(ctx, 1, publicVoucher(1, { vanti_voucher_rules: [rule(8, 1, "1")] })).ok,
    ).toBe(true);
    // Private vouchers pass before any rule is read, so the ticked box makes no difference.
    expect(validateVoucher(ctxOf({}, { usePoin: true }), 1, privateVoucher(1, 10)).ok).toBe(true);
  });

  // Checks run by kind, not in list order: the amount rule is tested before the courier rule, so
  // its text comes out red although the courier rule is listed first. An amount rule enters the
  // terms only with `rule_math` 4, which leaves "not listed" out.
  it("stops at the first failing rule and shows the voucher's terms with it in red", () => {
    const v = publicVoucher(1, {
      name: "Hemat",
      vanti_voucher_rules: [
        rule(6, 1, "sicepat", "Hanya SiCepat"),
        rule(2, 4, "1000000", "Minimal 1 juta"),
        rule(2, 1, "5", "not listed"),
        rule(7, 1, "false", "Tidak digabung"),
      ],
    });
    const result = validateVoucher(ctxOf(), 1, v);
    expect(result).toEqual({
      ok: false,
      notice: {
        title: " Hemat",
        subtitle: "Syarat & ketentuan voucher",
        message:
          "<li>Hanya SiCepat</li><hr/><li>Minimal 1 juta</li><hr/><li>Tidak digabung</li><hr/>" +
          '<p style="color:red; ">Minimal 1 juta </p>',
      },
    });
  });

  it("adds a voucher that forbids combining only alone, and none beside it", () => {
    const alone = publicVoucher(7, { vanti_voucher_rules: [rule(7, 1, "false", "Sendiri")] });
    const other = publicVoucher(8);
    const withOther = ctxOf({}, { vouchers: [{ ...other, nilai: 0 }] });
    expect(validateVoucher(withOther, 1, alone).ok).toBe(false);
    const withAlone = ctxOf({}, { vouchers: [{ ...alone, nilai: 0 }] });
    // The notice belongs to the voucher already in use, so its terms appear rather than those of
    // the one pressed.
    const blocked = validateVoucher(withAlone, 1, other);
    expect(blocked.ok).toBe(false);
    expect(!blocked.ok && blocked.notice.message).toContain("Sendiri </p>");
    // Removing it stays possible.
    expect(pressVoucher(withAlone, 1, alone)).toEqual({ ok: true, vouchers: [] });
  });

  // A press is validated before it is treated as a removal, so with courier 1 it returns the terms
  // and changes nothing; with courier 2 the same press takes the voucher out.
  it("keeps a courier voucher in use while the courier no longer fits", () => {
    const v = publicVoucher(1, { vanti_voucher_rules: [rule(6, 1, "jnt")] });
    const added = pressVoucher(ctxOf({}, { courierId: 2 }), 1, v);
    expect(added.ok && added.vouchers.map((u) => u.id)).toEqual([1]);
    const vouchers = added.ok ? added.vouchers : [];
    expect(pressVoucher(ctxOf({}, { courierId: 1, vouchers }), 1, v).ok).toBe(false);
    expect(pressVoucher(ctxOf({}, { courierId: 2, vouchers }), 1, v)).toEqual({
      ok: true,
      vouchers: [],
    });
  });

  // Shipping of 9000 leaves more than the grade value of 7000, so the full 7000 is stored with the
  // voucher.
  it("fixes a voucher's value when it is added", () => {
    const added = pressVoucher(ctxOf(), 1, publicVoucher(1, {}, [0, 100, 7000]));
    expect(added.ok && added.vouchers[0].nilai).toBe(7000);
  });
});

describe("totals", () => {
  // The grand total is 200000 + 9000 − 5000 − 4800 = 199200.
  it("adds shipping to the subtotal and takes off vouchers and points", () => {
    const ctx = ctxOf(
      {},
      { usePoin: true, vouchers: [{ ...privateVoucher(1, 5000), nilai: 5000 }] },
    );
    // 200000 + 9000 − 5000 − min(10 % of 200000, 10 % of 48000) = 4800.
    expect(branchTotals(ctx, 1)).toMatchObject({
      subtotal: 200000,
      ongkir: 9000,
      voucherSum: 5000,
      points: 4800,
      grandTotal: 199200,
      voucherNames: "Pribadi 1",
    });
  });

  // The box alone would allow 100 points, 10 % of 1000, but the voucher already covers the whole
  // 1000.
  it("holds the grand total at 0 and spends no more points than are left to pay", () => {
    const ctx = ctxOf(
      { orders: [orderOf(1, [lineOf(1, 1, 1000)])], ongkirJkt: undefined },
      { usePoin: true, vouchers: [{ ...privateVoucher(1, 1000), nilai: 1000 }] },
    );
    expect(branchTotals(ctx, 1)).toMatchObject({ voucherSum: 1000, points: 0, grandTotal: 0 });
  });

  // Subtotal and shipping make 209000. The shipping voucher drops from 18000 to 9000, and the
  // private one, next in order, from 300000 to the remaining 200000.
  it("holds a voucher added earlier to what it covers once the shipping cost falls", () => {
    const ship = publicVoucher(1, { voucher_for: 1, name: "Ongkir" }, [0, 0, 20000]);
    const ctx = ctxOf(
      { ongkirJkt: ongkirOf(["REG", 9000]) },
      {
        vouchers: [
          { ...ship, nilai: 18000 },
          { ...privateVoucher(2, 300000), nilai: 300000 },
        ],
      },
    );
    const t = branchTotals(ctx, 1);
    expect(t.vouchers.map((v) => v.nilai)).toEqual([9000, 200000]);
    expect(t.voucherSum).toBe(209000);
    expect(t.grandTotal).toBe(0);
  });
});

// The product's own first rate wins: 5 % of 1234 is 61.7. Without one, categories lacking rates
// are skipped, and 2.5 % gives 30.85.
describe("GlowPoin earned by a line", () => {
  it.each([
    ["the product's rate", { vanti_points: [{ earned: 5 }, { earned: 9 }] }, 5],
    [
      "the first category with a rate",
      { vanti_tags_categories: [{}, { vanti_points: [{ earned: 2.5 }] }] },
      2.5,
    ],
    ["none", {}, 0],
  ])("uses %s", (_t, extra, percent) => {
    const line = lineOf(1, 1, 1234, 1, extra);
    // The products are fractions, so the comparison allows for floating-point rounding.
    expect(hitungGlowPoin(line)).toBeCloseTo((percent * 1234) / 100);
  });
});
