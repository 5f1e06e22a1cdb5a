// Odd replies where a list, a page or a record belongs: each is a failure, and nothing is kept.
import { describe, expect, it } from "vitest";
import { firstValueFrom, type Observable } from "rxjs";
import { setUpDataStack } from "../../test/dataStack";
import { AppDependencies as D } from "../../app/tokens";
import type { Reply } from "../../test/httpServer";
import type { PasienRepository } from "./authentication";
import type {
  CartRepository,
  CommonRepository,
  DokterRepository,
  ProdukRepository,
} from "./common";

/**
 * Runs the repositories against a test server that returns malformed replies, and checks that each
 * call fails and leaves `localStorage` empty. Tables pair calls with replies that are wrong for
 * their kind, and `cases` multiplies them into one parameterised test. The separate tests below
 * cover what does not fit that pattern: the inbox with its two valid forms, the call that swallows
 * its failure, and replies that must pass.
 */
const stack = setUpDataStack();
/**
 * These are functions so that a repository is resolved when a test makes its call, not while the
 * tables are built at load time.
 */
const common = () => stack.resolve<CommonRepository>(D.CommonRepository);
const dokter = () => stack.resolve<DokterRepository>(D.DokterRepository);
const produk = () => stack.resolve<ProdukRepository>(D.ProdukRepository);
const cart = () => stack.resolve<CartRepository>(D.CartRepository);
const pasien = () => stack.resolve<PasienRepository>(D.PasienRepository);

/**
 * Wrong for every kind of call, so each group below uses them. `raw` gives the body as text, which
 * allows bodies that are empty or not JSON at all.
 */
const odd: [string, Reply][] = [
  ["null", { raw: "null" }],
  ["an empty body", { raw: "" }],
  ["a text", { raw: '"OK"' }],
  ["a text that is not JSON", { raw: "Service Unavailable" }],
  ["a number", { raw: "7" }],
];
/**
 * Valid objects, but no lists. The page object matters because its `data` is a list, and a check
 * that looked inside would wrongly accept it.
 */
const objectForList: [string, Reply][] = [
  ["an empty object", { body: {} }],
  ["a page object", { body: { data: [] } }],
  ["a refusal in a 200 body", { body: { status: "FAILED", message: "ditolak" } }],
];
/**
 * An array also has the type "object", so this case fails only if lists are ruled out explicitly.
 */
const listForObject: [string, Reply][] = [["a list", { body: [] }]];

type Call = () => Observable<unknown>;
/**
 * The optional third entry is the storage key that a good reply would fill; it must still be
 * absent after a bad one.
 */
const lists: [string, Call, string?][] = [
  ["cart", () => cart().getCarts(), "LocalCartDataSource"],
  ["doctors", () => dokter().getAllDokter()],
  ["categories", () => produk().getProdukKategori(), "LocalKategoriDataSource"],
  ["branch configuration", () => common().getAllConfig()],
  ["configuration entries", () => common().getOlsConfig()],
  ["services", () => common().getLayanan()],
  ["schedule templates", () => common().getJadwalTemplate()],
  ["shipping methods", () => common().getShipingMethode()],
  ["payment methods", () => common().getPaymentMethode()],
  ["vouchers", () => common().getVoucher()],
  ["consultation counts", () => common().getJumlahKonsul()],
  ["holidays", () => dokter().getAllJadwalLibur()],
];
const pages: [string, Call][] = [
  ["products", () => produk().getProductPage("2", 0, "all", "all", 4, 0)],
  ["compounded products", () => common().getMyProduct("page=0")],
  ["orders", () => common().getMyOrderList("page=0")],
  ["reservations", () => common().getReservasiList("page=0")],
];
/**
 * Calls that need a record but no particular field. An empty object is therefore not among their
 * bad replies.
 */
const records: [string, Call, string?][] = [
  ["patient", () => pasien().getInfo(), "LocalPasienDataSource"],
  ["consultation payment", () => common().getKonsultasiXenditDetail(5)],
  ["reservation payment", () => common().getReservasiXenditDetail(5)],
];
// Records a screen is drawn from: one without the fields the screen needs is no record.
const screenRecords: [string, Call][] = [
  ["product", () => cart().detailProduk(5)],
  ["doctor", () => dokter().getDetail(3)],
  ["service", () => dokter().getLayananDetail(3)],
  ["consultation detail", () => common().getKonsultasiDetail(5)],
  ["order detail", () => common().getOrderDetail(5)],
];
/**
 * The last reply has the keys but no usable values, which shows that the presence of a key is not
 * enough.
 */
const withoutFields: [string, Reply][] = [
  ["an empty object", { body: {} }],
  ["a refusal in a 200 body", { body: { status: "FAILED", message: "ditolak" } }],
  ["a record with an empty id", { body: { id: null, name: "" } }],
];

/**
 * Each call meets each bad reply of its group: 12 lists with 8 replies, 4 pages with 7, 3 records
 * with 6 and 5 screen records with 9, which makes 96 + 28 + 18 + 45 = 187 cases. A call added to a
 * table is covered without further code.
 */
const cases = [
  ...lists.flatMap(([name, call, key]) =>
    [...odd, ...objectForList].map(([kind, reply]) => [name, kind, reply, call, key] as const),
  ),
  ...pages.flatMap(([name, call]) =>
    [...odd, ...listForObject, ["an object without data", { body: {} }] as [string, Reply]].map(
      ([kind, reply]) => [name, kind, reply, call, undefined] as const,
    ),
  ),
  ...records.flatMap(([name, call, key]) =>
    [...odd, ...listForObject].map(([kind, reply]) => [name, kind, reply, call, key] as const),
  ),
  ...screenRecords.flatMap(([name, call]) =>
    [...odd, ...listForObject, ...withoutFields].map(
      ([kind, reply]) => [name, kind, reply, call, undefined] as const,
    ),
  ),
];

describe("odd replies entering the repositories", () => {
  it.each(cases)(
    "%s answered with %s fails and keeps nothing",
    async (_n, _k, reply, call, key) => {
      // Every request gets the same reply, so the two joined details already fail at their first
      // request.
      stack.server.respond(() => reply);
      await expect(firstValueFrom(call())).rejects.toThrow();
      if (key) expect(localStorage.getItem(key)).toBeNull();
      // Covers calls without a key as well and catches writes under an unexpected one. It needs
      // storage that is empty when the case starts.
      expect(localStorage.length).toBe(0);
    },
  );

  it("the inbox takes a list or a page, and fails on anything else", async () => {
    for (const body of [[{ id: 1 }], { currentPage: 1, data: [], hasMore: false }]) {
      stack.server.respond(() => ({ body }));
      await expect(firstValueFrom(common().getInbox())).resolves.toEqual(body);
    }
    // The empty object is added by hand because it is neither a list nor a page, though it would
    // do as a plain record.
    for (const [, reply] of [...odd, ["an empty object", { body: {} }] as [string, Reply]]) {
      stack.server.respond(() => reply);
      await expect(firstValueFrom(common().getInbox())).rejects.toThrow();
    }
  });

  // Kept out of the table because `getCommonProduk` turns its failure into undefined, so the
  // promise resolves where the others reject.
  it("a compounded-products reply of the wrong form gives no page and caches nothing", async () => {
    stack.server.respond(() => ({ raw: "" }));
    await expect(firstValueFrom(produk().getCommonProduk(0, "all", "all"))).resolves.toBe(
      undefined,
    );
    expect(localStorage.length).toBe(0);
  });

  it("a record with the fields of its screen passes, and a charge may be empty", async () => {
    stack.server.respond(() => ({ body: { id: 5, name: "Serum" } }));
    await expect(firstValueFrom(cart().detailProduk(5))).resolves.toMatchObject({ id: 5 });
    // The counterpart to the records table: an empty charge is a valid answer and must come
    // through unchanged.
    stack.server.respond(() => ({ body: {} }));
    await expect(firstValueFrom(common().getReservasiXenditDetail(5))).resolves.toEqual({});
  });

  // Guards against checks that are too strict: a page with no entries and page number 0 is still a
  // page.
  it("well-formed replies still pass", async () => {
    stack.server.respond(() => ({ body: [{ id: 1 }] }));
    await expect(firstValueFrom(cart().getCarts())).resolves.toEqual([{ id: 1 }]);
    stack.server.respond(() => ({ body: { currentPage: 0, data: [], hasMore: false } }));
    await expect(
      firstValueFrom(produk().getProductPage("2", 0, "all", "all", 4, 0)),
    ).resolves.toMatchObject({ data: [] });
  });
});
