// Every endpoint of the remote data sources, sent to a real HTTP server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { lastValueFrom, type Observable } from "rxjs";
import { startTestServer, type TestServer } from "../../test/httpServer";
import { cartAddBody } from "../../test/dataStack";
import { settings } from "../../core/settings";
import { BearerAuthorizationRxAxiosProvider } from "./provider";
import { ApiAuthenticationDataSource } from "./ApiAuthenticationDataSource";
import { ApiPasienDataSource } from "./ApiPasienDataSource";
import { ApiProdukDataSource } from "./ApiProdukDataSource";
import { ApiCartDataSource } from "./ApiCartDataSource";
import { ApiCommonDataSource } from "./ApiCommonDataSource";
import { ApiDokterDataSource } from "./ApiDokterDataSource";
import type { CartLineRecord } from "../records/cart";

/**
 * Set in beforeAll, so code that runs while the module loads must not read it; the rows below
 * touch the network just from inside their functions.
 */
let server: TestServer;
/**
 * A shallow copy made at load, before beforeAll changes the base URL and the hold time; afterAll
 * writes it back.
 */
const saved = { ...settings };
/**
 * One provider serves the six data sources, so the rows go through the real URL building and JSON
 * handling rather than a mock.
 */
const provider = new BearerAuthorizationRxAxiosProvider({
  // Has to be a function: the provider is built at load, when the server has no address yet. It is
  // read again for each request and so picks up the value set in beforeAll.
  baseURL: () => settings.apiBaseURL,
  withCredentials: true,
});
const auth = new ApiAuthenticationDataSource(provider);
const pasien = new ApiPasienDataSource(provider);
const produk = new ApiProdukDataSource(provider);
const cart = new ApiCartDataSource(provider);
const common = new ApiCommonDataSource(provider);
const dokter = new ApiDokterDataSource(provider);

// The server must be listening before the base URL is set, because the URL is taken from the
// running server.
beforeAll(async () => {
  server = await startTestServer();
  // A base with a path: full addresses keep it, "/api/..." paths name the host's root.
  settings.apiBaseURL = `${server.url}app/`;
  // With no hold time, replies that are normally held back arrive without the delay, and the tests
  // can run on real timers.
  settings.replyHoldMs = 0;
});
// Settings are put back before the server is closed, so they are restored even if closing fails.
afterAll(async () => {
  Object.assign(settings, saved);
  await server.close();
});
// Empties the request list in place, so the count of exactly one request in each row starts from
// zero. The reply handler is not reset here; tests that expect an answer set their own first.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * Carries disablePopup on purpose: the updateCart row expects a body of just id, product_id,
 * sku_id and quantity, so a field of the screen that slipped into the request would fail it. The
 * id 41 also shows up in the path of deleteCart, /api/cart/41.
 */
const line = {
  id: 41,
  product_id: 5,
  sku_id: 9,
  quantity: 2,
  disablePopup: true,
} as CartLineRecord;
/**
 * Builds a new form at each call, so the two upload rows do not share one.
 */
const form = () => {
  const f = new FormData();
  f.append("orderid", "7");
  return f;
};

/**
 * Name, call, method, path, query and, where it is to be checked, the JSON body. The call is
 * wrapped in a function so that the observable is made inside the test, after the server has
 * started.
 */
type Row = [string, () => Observable<unknown>, string, string, string, unknown?];

/**
 * Paths beginning with /app/ belong to calls that send a full address under the base URL; the
 * /api/ ones replace the base's path. The query is compared as text without its question mark, so
 * the order and escaping of parameters count: "a b" must arrive as a%20b. getProdukStatus(12, 34)
 * is expected to repeat its second id, as /12/34/34. The two upload rows name no body, so just
 * their method, path and query are checked.
 */
const rows: Row[] = [
  [
    "signOut",
    () => auth.signOut({ provider: { userId: "1" } }),
    "POST",
    "/app/auth/local/logout",
    "",
    { provider: { userId: "1" } },
  ],
  [
    "signIn",
    () => auth.signIn({ email: "a@b.c", password: "x" }),
    "POST",
    "/app/auth/local",
    "",
    { email: "a@b.c", password: "x" },
  ],
  [
    "updateInfo",
    () => pasien.updateInfo({ phone: "0812" }),
    "PUT",
    "/api/users/updatePersonal",
    "",
    { phone: "0812" },
  ],
  ["getInfo", () => pasien.getInfo(), "GET", "/api/users/myinfo2", ""],
  ["pasien setCart", () => pasien.setCart({ a: 1 }), "POST", "/api/cart", "", { a: 1 }],
  [
    "getProductPage",
    () => produk.getProductPage("9,269,3,4,270,271,272", 0, "all", "all", 10, 0),
    "GET",
    "/api/products",
    "restricted=0&page=0&brand=all&categories=9,269,3,4,270,271,272&textSearch=all&size=10",
  ],
  [
    "getProductPage with typed search",
    () => produk.getProductPage("9", 2, 1, "krim & serum", 10, 1),
    "GET",
    "/api/products",
    "restricted=1&page=2&brand=1&categories=9&textSearch=krim%20%26%20serum&size=10",
  ],
  ["getPhotos", () => produk.getPhotos(), "GET", "/api/products/v2/me", "page=1"],
  [
    "getMyProduk",
    () => produk.getMyProduk(0, "all", "a b"),
    "GET",
    "/api/products/v2/me",
    "brand=all&size=4&page=0&textSearch=a%20b",
  ],
  ["getProdukKategori", () => produk.getProdukKategori(), "GET", "/api/products/categories", ""],
  ["getDetailProduk", () => cart.getDetailProduk(12), "GET", "/api/products/detail/12", ""],
  [
    "updateCart",
    () => cart.updateCart(line),
    "PUT",
    "/api/cart",
    "",
    { id: 41, product_id: 5, sku_id: 9, quantity: 2 },
  ],
  ["deleteCart", () => cart.deleteCart(line), "DELETE", "/api/cart/41", ""],
  ["addCart", () => cart.addCart(cartAddBody()), "POST", "/api/cart/add", "", cartAddBody()],
  ["getCarts", () => cart.getCarts(), "GET", "/api/cart", ""],
  [
    "doAddAddress",
    () => common.doAddAddress({ address_1: "Jl. A", setAsDefault: true }),
    "POST",
    "/api/users/addAddress",
    "",
    { address_1: "Jl. A", setAsDefault: true },
  ],
  ["getKecamatan", () => common.getKecamatan(151), "GET", "/api/integrasi/getKecamatan/151", ""],
  ["getKota", () => common.getKota(), "GET", "/api/integrasi/getKota", ""],
  [
    "doRegister",
    () => common.doRegister({ email: "n@b.c" }),
    "POST",
    "/api/users/createMobile",
    "",
    { email: "n@b.c" },
  ],
  [
    "getReservasiList",
    () => common.getReservasiList("klinikId=3&page=0"),
    "GET",
    "/api/reservasi/me",
    "klinikId=3&page=0",
  ],
  [
    "getReservasiXenditDetail",
    () => common.getReservasiXenditDetail(8),
    "GET",
    "/api/reservasi/xenditPayDetail/8",
    "",
  ],
  [
    "getMyProduct",
    () => common.getMyProduct("size=6&restricted=1&page=0&brand=all&categories=all&textSearch=all"),
    "GET",
    "/api/products/v2/me",
    "size=6&restricted=1&page=0&brand=all&categories=all&textSearch=all",
  ],
  [
    "getProdukStatus",
    () => common.getProdukStatus(12, 34),
    "GET",
    "/api/products/status/12/34/34",
    "",
  ],
  ["getOrderStatus", () => common.getOrderStatus(5), "GET", "/api/order/status/5", ""],
  ["getJadwalTemplate", () => common.getJadwalTemplate(), "GET", "/api/konsultasi/template", ""],
  [
    "doUploadBuktiBayar",
    () => common.doUploadBuktiBayar(form()),
    "POST",
    "/api/upload/buktibayar",
    "",
  ],
  [
    "doRepayment",
    () => common.doRepayment({ order: { id: 5 } }),
    "POST",
    "/api/order/dorePayment",
    "",
    { order: { id: 5 } },
  ],
  ["getInbox", () => common.getInbox(), "GET", "/api/users/inbox", ""],
  [
    "getKonsultasiXenditDetail",
    () => common.getKonsultasiXenditDetail(7),
    "GET",
    "/api/konsultasi/xenditPayDetail/7",
    "",
  ],
  [
    "getKonsultasiDetail",
    () => common.getKonsultasiDetail(7),
    "GET",
    "/api/konsultasi/me/detail/7",
    "",
  ],
  [
    "getKonsultasiList",
    () => common.getKonsultasiList(4, "id=4&page=0"),
    "GET",
    "/api/konsultasi/me/4",
    "id=4&page=0",
  ],
  [
    "getKonsultasiList with an empty query",
    () => common.getKonsultasiList(4, ""),
    "GET",
    "/api/konsultasi/me/4",
    "",
  ],
  [
    "getKonsultasiEkspressList",
    () => common.getKonsultasiEkspressList("id=99&page=1"),
    "GET",
    "/api/konsultasi/ekspres/me",
    "id=99&page=1",
  ],
  ["getOrderList", () => common.getOrderList("page=0"), "GET", "/api/users/myorders", "page=0"],
  [
    "getMyOrderList",
    () =>
      common.getMyOrderList(
        "size=10&page=0&brand=1&status=0&dateFrom=01/01/2019&dateTo=01/01/2025",
      ),
    "GET",
    "/api/users/v2/myorders",
    "size=10&page=0&brand=1&status=0&dateFrom=01/01/2019&dateTo=01/01/2025",
  ],
  ["getOrderDetail", () => common.getOrderDetail(5), "GET", "/api/order/detail/5", ""],
  ["getPaymentDetail", () => common.getPaymentDetail(5), "GET", "/api/order/xenditPayDetail/5", ""],
  [
    "doOrderXendit",
    () => common.doOrderXendit({ order: {}, payInfo: { paymentId: 3 } }),
    "POST",
    "/api/order/doOrderXendit",
    "",
    { order: {}, payInfo: { paymentId: 3 } },
  ],
  [
    "prepareOrder",
    () => common.prepareOrder({ branch_id: 1 }),
    "POST",
    "/api/order/prepareOrder",
    "",
    { branch_id: 1 },
  ],
  [
    "doOrder",
    () => common.doOrder({ branch_id: 2 }),
    "POST",
    "/api/order/doOrder",
    "",
    { branch_id: 2 },
  ],
  ["getLatestPoin", () => common.getLatestPoin(), "GET", "/api/poin/lastPoin", ""],
  ["getXenditConfig", () => common.getXenditConfig(), "GET", "/api/integrasi/xdtConfig", ""],
  ["getPaymentMethode", () => common.getPaymentMethode(), "GET", "/api/branch/paymethod", ""],
  ["getVoucher", () => common.getVoucher(), "GET", "/api/voucher", ""],
  [
    "getOngkir",
    () => common.getOngkir({ weight: 200 }),
    "POST",
    "/api/integrasi/getOngkir",
    "",
    { weight: 200 },
  ],
  ["getShipingMethode", () => common.getShipingMethode(), "GET", "/api/branch/shipmethod", ""],
  ["getAllConfig", () => common.getAllConfig(), "GET", "/api/branch/allconfig", ""],
  ["getOlsConfig", () => common.getOlsConfig(), "GET", "/api/branch/allconfig2", ""],
  ["getLayanan", () => common.getLayanan(), "GET", "/api/layanan", ""],
  ["common setCart", () => common.setCart({ b: 2 }), "POST", "/api/cart", "", { b: 2 }],
  ["getQuestionAnswr", () => common.getQuestionAnswr(3), "GET", "/api/branch/robotguide/3", ""],
  ["getJumlahKonsul", () => common.getJumlahKonsul(), "GET", "/api/konsultasi/jumlahKonsulv3", ""],
  [
    "getAllJadwal",
    () => dokter.getAllJadwal("dateFrom=2026-01-01&dateTo=2026-01-31&type=1&idklinik=2&parentid=3"),
    "GET",
    "/api/reservasi/jadwalAll",
    "dateFrom=2026-01-01&dateTo=2026-01-31&type=1&idklinik=2&parentid=3",
  ],
  ["getAllJadwalLibur", () => dokter.getAllJadwalLibur(), "GET", "/api/reservasi/jadwallibur", ""],
  ["uploadKonsul", () => dokter.uploadKonsul(form(), "p@b.c"), "POST", "/api/upload/konsul", ""],
  [
    "submitJawabanKonsul",
    () => dokter.submitJawabanKonsul(6, { jawaban: "ya" }),
    "POST",
    "/api/konsultasi/ansRequest/6",
    "",
    { jawaban: "ya" },
  ],
  [
    "submitPertanyaanKonsul",
    () => dokter.submitPertanyaanKonsul(7, { pertanyaan: "Apa?" }),
    "PUT",
    "/api/konsultasi/me/7",
    "",
    { pertanyaan: "Apa?" },
  ],
  [
    "submitkontrolQaSubmit",
    () => dokter.submitkontrolQaSubmit(7, { qa: [] }),
    "POST",
    "/api/konsultasi/kontrolQaSubmit/7",
    "",
    { qa: [] },
  ],
  ["getLayananDetail", () => dokter.getLayananDetail(2), "GET", "/api/layanan/2", ""],
  ["getDetailDokter", () => dokter.getDetailDokter(3), "GET", "/api/dokter/detail/3", ""],
  ["getAllDokter", () => dokter.getAllDokter(), "GET", "/api/dokter/all", ""],
  [
    "submitKonsul",
    () => dokter.submitKonsul(10, { harga: 1 }),
    "POST",
    "/api/konsultasi/kontrolbyxdt/10",
    "",
    { harga: 1 },
  ],
  [
    "submitKonsulExpress",
    () => dokter.submitKonsulExpress({ r: 1 }),
    "POST",
    "/api/users/robotsubmit",
    "",
    { r: 1 },
  ],
  [
    "submitKonsulRepayment",
    () => dokter.submitKonsulRepayment({ k: 1 }),
    "POST",
    "/api/konsultasi/rePayment",
    "",
    { k: 1 },
  ],
  [
    "submitKonsulPayFirst",
    () => dokter.submitKonsulPayFirst(10, { harga: 2 }),
    "POST",
    "/api/konsultasi/kontrolPayFirstbyxdt/10",
    "",
    { harga: 2 },
  ],
  [
    "submitResrvasiRepayment",
    () => dokter.submitResrvasiRepayment({ r: 2 }),
    "POST",
    "/api/reservasi/rePay",
    "",
    { r: 2 },
  ],
  [
    "submitReservasi",
    () => dokter.submitReservasi({ tujuan: 1 }),
    "POST",
    "/api/reservasi/withPayment",
    "",
    { tujuan: 1 },
  ],
];

describe("remote endpoints", () => {
  // A row is spread over the parameters, and %s puts its first entry, the name, into the test
  // title. When adding an endpoint, add a row rather than a test.
  it.each(rows)("%s", async (_name, call, method, path, query, body) => {
    // The same small object answers a list, a page or a record, so a data source that checked or
    // reshaped its reply would fail its row.
    server.respond(() => ({ body: { echo: true } }));
    // Nothing is sent until lastValueFrom subscribes. It also rejects if the observable completes
    // without a value.
    await expect(lastValueFrom(call())).resolves.toEqual({ echo: true });
    // One subscription must cause one request; a second subscription inside a data source would
    // show up here as two.
    expect(server.requests).toHaveLength(1);
    const r = server.requests[0];
    // Compared as one array, so a failing row shows method, path and query together.
    expect([r.method, r.path, r.query]).toEqual([method, path, query]);
    // An absent body means "not checked", not "must be empty". toEqual refuses extra keys, which
    // is what catches disablePopup in updateCart.
    if (body !== undefined) expect(r.json).toEqual(body);
    // For these methods the provider passes no data to axios, so not even an empty {} may reach
    // the server, unlike a POST without a body.
    if (method === "GET" || method === "DELETE") expect(r.text).toBe("");
  });

  // Unlike the rows above, clearCart gives back no observable: it starts its request itself, and
  // the caller learns nothing of the outcome.
  it("clearCart posts the ids at once and reports nothing, also for an empty list", async () => {
    // Answers with an error status to show that a failed clearing does not surface in the caller.
    server.respond(() => ({ status: 500 }));
    // An empty list is not skipped; it is posted as { listId: [] }, as the comparison below
    // expects.
    expect(cart.clearCart([])).toBeUndefined();
    cart.clearCart([3, 5]);
    // There is no result to await, so the test waits until the server has seen both requests.
    await server.waitForRequests(2);
    expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ["POST", "/api/cart/delete", { listId: [] }],
      ["POST", "/api/cart/delete", { listId: [3, 5] }],
    ]);
  });

  // Ids become part of the path, where a wrong one could name another endpoint: "../users/inbox"
  // after /api/order/detail/ would resolve to /api/order/users/inbox. The cases cover digits
  // followed by letters, dots and slashes, an escaped slash and a minus sign.
  it.each([
    ["a letter", () => cart.getDetailProduk("12abc")],
    ["a path step", () => common.getOrderDetail("../users/inbox")],
    ["an encoded slash", () => dokter.getDetailDokter("3%2F4")],
    ["a negative number", () => common.getOrderStatus(-1)],
  ] as [string, () => Observable<unknown>][])(
    "refuses an id with %s before sending anything",
    async (_name, call) => {
      // The refusal must come through the observable. An exception thrown by the call itself would
      // escape before `rejects` could see it, and the test would fail.
      await expect(lastValueFrom(call())).rejects.toThrow();
      expect(server.requests).toHaveLength(0);
    },
  );

  // Here the exception is thrown by the call itself, without a subscription, so it is wrapped in a
  // function and checked synchronously.
  it("getReservasiDetail fails when called, before any request", () => {
    expect(() => common.getReservasiDetail(1)).toThrow("Method not implemented.");
  });

  // These methods hide the cause of a failure behind a fixed text. The expected texts are written
  // out, so changing one of them in the code fails here.
  it.each([
    ["updateInfo", () => pasien.updateInfo({ phone: "1" }), "EROR BOY"],
    ["getInfo", () => pasien.getInfo(), "EROR BOY"],
    ["getMyProduk", () => produk.getMyProduk(0, "all", "all"), "Error GET MY Product"],
  ])("%s replaces a failure with its own error", async (_name, call, message) => {
    // The server's own message differs from the expected texts, so passing it on would be noticed.
    server.respond(() => ({ status: 500, body: { message: "server says no" } }));
    // Turns the rejection into a value. If the call succeeded by mistake, this would be the reply
    // body, and the instance check below would fail.
    const error = await lastValueFrom(call()).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });
});
