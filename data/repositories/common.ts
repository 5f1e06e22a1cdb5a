// Common, dokter, produk and cart repositories.
import { inject, injectable } from "tsyringe";
import { catchError, concatMap, defer, map, of, tap, throwError, type Observable } from "rxjs";
import { log } from "../../core/log";
import type {
  CartAddRequest,
  CartLineRecord,
  KonsultasiDetailResult,
  OrderDetailResult,
} from "../records/cart";
import type { PageRecord } from "../records/page";
import type { ProdukKategoriRecord, ProdukRecord } from "../records/produk";
import type { JsonRecord, RemoteCommonDataSource } from "../remote/ApiCommonDataSource";
import type { RemoteDokterDataSource } from "../remote/ApiDokterDataSource";
import type { Brand, ProductPageArgs, RemoteProdukDataSource } from "../remote/ApiProdukDataSource";
import type { RemoteCartDataSource } from "../remote/ApiCartDataSource";
import type {
  LocalCartDataSource,
  LocalCommonDataSource,
  LocalDokterDataSource,
  LocalProdukDataSource,
} from "../local/AsyncStorageDataSources";
import { describeError, LocalException, notImplemented } from "../remote/errors";
import { asList, asPage, asRecord, asRecordWith, shaped, shapedBy } from "./replyShape";
import { isRobotGuideRecord } from "../records/konsultasi";

/**
 * Turns the remote data sources into the streams the app subscribes to and checks the form of many
 * replies on the way, so that a wrong list, page or record becomes a failure instead of a value.
 * Where a reply is also written to a local data source, the check stands before the write, so a
 * malformed reply leaves the stored copy alone. Consultation and order details each join two
 * requests made one after the other. The cart changes share one path that builds the request, logs
 * it and reduces the reply to `true`.
 */
type Common = RemoteCommonDataSource;

/**
 * What may be logged of an order placement reply: its status and the order's id. The reply also
 * holds the gateway charge (accounts to pay into, checkout addresses) and the patient's address.
 */
export function orderReplyLine(reply: unknown): { status?: unknown; id?: unknown } {
  // `typeof null` is "object", so null is caught by the first test; any other non-object gives an
  // empty record rather than an error in the log step.
  if (!reply || typeof reply !== "object") return {};
  const r = reply as { status?: unknown; id?: unknown; order?: { id?: unknown } | null };
  // A nested order wins over the top level: `{ status: "ok", id: 1, order: { id: 7 } }` gives id
  // 7, while `{ id: 9 }` or `{ id: 9, order: null }` gives 9. An `order` object without an id
  // gives undefined; there is no second look at the top level.
  const id = r.order && typeof r.order === "object" ? r.order.id : r.id;
  return { status: r.status, id };
}

/** Every operation of the common repository: the data source's, less two, plus the joins. */
export interface CommonRepository extends Omit<
  Common,
  "getPaymentDetail" | "setCart" | "getKonsultasiDetail" | "getOrderDetail"
> {
  /**
   * Omitted above and declared anew because the result differs from the data source's: it is the
   * pair of consultation and payment, not the consultation alone.
   */
  getKonsultasiDetail<K = JsonRecord>(id: number | string): Observable<KonsultasiDetailResult<K>>;
  getOrderDetail(id: number | string): Observable<OrderDetailResult>;
}

/**
 * The type parameters are gone at run time, so the operator after each call is the only look this
 * class takes at a reply. `doRegister`, `getProdukStatus`, `getOrderList`, `doOrder` and
 * `doOrderXendit` have no such check and hand the reply on as it comes. A change of operator
 * therefore changes which replies reach the screens as values.
 */
@injectable()
export class CombineCommonRepository implements CommonRepository {
  constructor(
    @inject("LocalCommonDataSource") readonly localDataSource: LocalCommonDataSource,
    @inject("RemoteCommonDataSource") private readonly remoteDataSource: RemoteCommonDataSource,
  ) {}

  private get r() {
    return this.remoteDataSource;
  }

  /**
   * The stored address must come back with an id: undefined, null and an empty string fail the
   * call, while 0 would pass.
   */
  doAddAddress<T = JsonRecord>(body: unknown) {
    return this.r.doAddAddress<T>(body).pipe(shapedBy(hasId, "stored address", "new address"));
  }
  /**
   * The list stays inside its envelope: the caller gets the whole reply and reads
   * `rajaongkir.results` itself. An empty `results` array passes, a missing one fails.
   */
  getKecamatan<T = JsonRecord>(cityId: number | string) {
    return this.r
      .getKecamatan<T>(cityId)
      .pipe(shapedBy(holdsResults, "district list", "districts"));
  }
  getKota<T = JsonRecord[]>() {
    return this.r.getKota<T>().pipe(asList("cities"));
  }
  doRegister<T = JsonRecord>(body: unknown) {
    return this.r.doRegister<T>(body);
  }
  getReservasiList<T = JsonRecord>(query: string) {
    return this.r.getReservasiList<T>(query).pipe(asPage("reservations"));
  }
  getReservasiDetail(_id: number | string): Observable<never> {
    throw notImplemented();
  }
  /**
   * Only the form is checked, not the fields, so an empty object passes: a reservation may have no
   * charge to show.
   */
  getReservasiXenditDetail(id: number | string) {
    return this.r.getReservasiXenditDetail(id).pipe(asRecord("reservation payment"));
  }
  getMyOrderList(query: string) {
    return this.r.getMyOrderList(query).pipe(asPage("orders"));
  }
  getMyProduct(query: string) {
    return this.r.getMyProduct(query).pipe(asPage("compounded products"));
  }
  getProdukStatus<T = JsonRecord>(productId: number | string, skuId: number | string) {
    return this.r.getProdukStatus<T>(productId, skuId);
  }
  getOrderStatus(orderId: number | string) {
    return this.r.getOrderStatus(orderId).pipe(asRecord("order status"));
  }
  getJadwalTemplate() {
    return this.r.getJadwalTemplate().pipe(asList("schedule templates"));
  }
  /**
   * The check comes before the log step, so a reply that is no record fails without a log line.
   * Only the status and id are logged, because the reply may hold payment details.
   */
  doRepayment<T = JsonRecord>(body: unknown) {
    return this.r.doRepayment<T>(body).pipe(
      asRecord("re-payment"),
      tap((reply) => log.log("HASIL", orderReplyLine(reply))),
    );
  }
  /**
   * Two forms are accepted here, a bare list or a page, so the caller has to tell them apart.
   */
  getInbox<T = unknown>() {
    return this.r.getInbox<T>().pipe(shaped("list or page", "inbox"));
  }
  /**
   * The payment is asked for only after the consultation has arrived with an id, and the pair is
   * emitted only when both replies pass. If either request fails, the whole call fails; there is
   * no half-filled result. The payment comes straight from the data source, so `xenditData` does
   * not get the id that `getKonsultasiXenditDetail` below adds.
   */
  getKonsultasiDetail<K = JsonRecord>(id: number | string): Observable<KonsultasiDetailResult<K>> {
    return this.r.getKonsultasiDetail<K>(id).pipe(
      asRecordWith(["id"], "consultation"),
      concatMap((konsulData) =>
        this.r.getKonsultasiXenditDetail(id).pipe(
          asRecord("consultation payment"),
          map((xenditData) => ({ xenditData, konsulData })),
        ),
      ),
    );
  }
  /**
   * The `id` stands after the spread, so the requested id replaces one in the reply: asking for 5
   * and receiving `{ id: 88, status: "PAID" }` gives `{ id: 5, status: "PAID" }`. An empty reply
   * becomes `{ id: 5 }`.
   */
  getKonsultasiXenditDetail(id: number | string) {
    return this.r.getKonsultasiXenditDetail(id).pipe(
      asRecord("consultation payment"),
      map((reply) => ({ ...reply, id })),
    );
  }
  getKonsultasiList<T = JsonRecord>(idDokter: number | string, query: string) {
    return this.r.getKonsultasiList<T>(idDokter, query).pipe(asPage("consultations"));
  }
  getKonsultasiEkspressList<T = JsonRecord>(query: string) {
    return this.r.getKonsultasiEkspressList<T>(query).pipe(asPage("express consultations"));
  }
  getOrderList<T = unknown>(query: string) {
    return this.r.getOrderList<T>(query);
  }
  doUploadBuktiBayar<T = JsonRecord>(form: FormData) {
    return this.r.doUploadBuktiBayar<T>(form).pipe(asRecord("proof of payment"));
  }
  /**
   * Works like the consultation join: the order first, then its payment under the same id. The
   * order must carry both `id` and `order_status`, otherwise the payment request is not made.
   * `getPaymentDetail` is left out of the repository interface, so callers get the payment only as
   * `pDet` of this pair.
   */
  getOrderDetail(id: number | string): Observable<OrderDetailResult> {
    return this.r.getOrderDetail(id).pipe(
      asRecordWith(["id", "order_status"], "order"),
      concatMap((oDet) =>
        this.r.getPaymentDetail(id).pipe(
          asRecord("order payment"),
          map((pDet) => ({ pDet, oDet })),
        ),
      ),
    );
  }
  prepareOrder(order: unknown) {
    return this.r.prepareOrder(order).pipe(asRecord("prepared order"));
  }
  doOrder<T = JsonRecord>(order: unknown) {
    return this.r.doOrder<T>(order);
  }
  /**
   * The first log line is written when the method is called, the second when a reply arrives. The
   * reply itself passes on unchecked; for a reply that is not an object the log shows an empty
   * record.
   */
  doOrderXendit<T = JsonRecord>(body: unknown) {
    log.log("SEKALI");
    return this.r
      .doOrderXendit<T>(body)
      .pipe(tap((reply) => log.log("HASIL", orderReplyLine(reply))));
  }
  getLatestPoin<T = JsonRecord>() {
    return this.r.getLatestPoin<T>().pipe(asRecord("GlowPoin balance"));
  }
  getXenditConfig() {
    return this.r.getXenditConfig().pipe(asRecord("payment configuration"));
  }
  getPaymentMethode() {
    return this.r.getPaymentMethode().pipe(asList("payment methods"));
  }
  getVoucher() {
    return this.r.getVoucher().pipe(asList("vouchers"));
  }
  /**
   * Uses the same envelope test as the district list, so a refusal without `rajaongkir.results`
   * fails here instead of reaching the caller as a price list without prices.
   */
  getOngkir<T = JsonRecord>(body: unknown) {
    return this.r.getOngkir<T>(body).pipe(shapedBy(holdsResults, "price list", "shipping cost"));
  }
  getShipingMethode() {
    return this.r.getShipingMethode().pipe(asList("shipping methods"));
  }
  getAllConfig() {
    return this.r.getAllConfig().pipe(asList("branch configuration"));
  }
  getLayanan() {
    return this.r.getLayanan().pipe(asList("services"));
  }
  getOlsConfig() {
    return this.r.getOlsConfig().pipe(asList("configuration entries"));
  }
  getQuestionAnswr<T = JsonRecord>(id: number | string) {
    return this.r
      .getQuestionAnswr<T>(id)
      .pipe(shapedBy(isRobotGuideRecord, "graph", "question graph"));
  }
  getJumlahKonsul() {
    return this.r.getJumlahKonsul().pipe(asList("consultation counts"));
  }
}

/**
 * Arrays and null also have the type "object" and are excluded by hand; without that a list would
 * pass as a record. These constants stand below the class that uses them, which works because its
 * methods read them when called, after the module has loaded. Reading them while that class is
 * being defined, as in a static field, would throw.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
/** A record the server stored, with its id. */
const hasId = (v: unknown) => isObject(v) && v.id !== undefined && v.id !== null && v.id !== "";
/** A reply of the shipping integration: its list under `rajaongkir.results`. */
const holdsResults = (v: unknown) =>
  isObject(v) && isObject(v.rajaongkir) && Array.isArray(v.rajaongkir.results);
/** An upload reply naming the stored file. */
const hasStoredName = (v: unknown) =>
  isObject(v) && typeof v.imgResult === "string" && v.imgResult !== "";
/** A write's reply: a record, not a text or a refusal in a 200 body. */
const isAccepted = (v: unknown) =>
  isObject(v) && !(typeof v.status === "string" && /^fail/i.test(v.status));
/** A submission reply holding the new consultation with its id. */
const holdsKonsul = (v: unknown) =>
  isObject(v) && isObject(v.konsul) && v.konsul.id !== undefined && v.konsul.id !== null;

/**
 * `getDetailDokter` is offered under the name `getDetail`. Its type is taken from the data source,
 * so a changed signature there shows up here at compile time.
 */
export interface DokterRepository extends Omit<RemoteDokterDataSource, "getDetailDokter"> {
  getDetail: RemoteDokterDataSource["getDetailDokter"];
  saveAllDokter(list: unknown[]): Observable<never>;
}

/**
 * The submissions need differing proof of success: a photo upload must name its stored file, a new
 * consultation must return its id, and the answers, the question and the express consultation need
 * a record that is no refusal. `submitKonsulRepayment`, `submitResrvasiRepayment` and
 * `submitReservasi` pass their reply on unchecked.
 */
@injectable()
export class CombineDokterRepository implements DokterRepository {
  readonly maximumCachedRequest = 10;

  constructor(
    @inject("RemoteDokterDataSource") private readonly dataSource: RemoteDokterDataSource,
    @inject("LocalDokterDataSource") readonly localDataSource: LocalDokterDataSource,
  ) {}

  getAllJadwal<T = JsonRecord[]>(query: string) {
    return this.dataSource.getAllJadwal<T>(query).pipe(asList("schedules"));
  }
  getAllJadwalLibur() {
    return this.dataSource.getAllJadwalLibur().pipe(asList("holidays"));
  }
  /**
   * A reply such as `{ imgResult: "" }` fails, so a caller that gets a value can rely on a
   * non-empty file name.
   */
  uploadKonsul<T = { imgResult: string }>(form: FormData, email?: string) {
    return this.dataSource
      .uploadKonsul<T>(form, email)
      .pipe(shapedBy(hasStoredName, "upload reply", "consultation photo"));
  }
  /**
   * A refusal can arrive with a success code, so the body decides: `{ status: "FAILED" }` and `{
   * status: "fail" }` become failures, whereas `{}` and `{ status: "success" }` pass. A status
   * that is not text is not read as a refusal.
   */
  submitJawabanKonsul<T = unknown>(requestId: number | string, body: unknown) {
    return this.dataSource
      .submitJawabanKonsul<T>(requestId, body)
      .pipe(shapedBy(isAccepted, "record", "request answer"));
  }
  submitPertanyaanKonsul<T = unknown>(konsulId: number | string, body: { pertanyaan: string }) {
    return this.dataSource
      .submitPertanyaanKonsul<T>(konsulId, body)
      .pipe(shapedBy(isAccepted, "record", "consultation question"));
  }
  submitkontrolQaSubmit<T = unknown>(konsulId: number | string, body: unknown) {
    return this.dataSource
      .submitkontrolQaSubmit<T>(konsulId, body)
      .pipe(shapedBy(isAccepted, "record", "consultation answers"));
  }
  /**
   * The id has to sit inside `konsul`: `{ konsul: { id: 12 } }` passes, `{ id: 12 }` fails.
   */
  submitKonsul<T = JsonRecord>(offerId: number | string, body: unknown) {
    return this.dataSource
      .submitKonsul<T>(offerId, body)
      .pipe(shapedBy(holdsKonsul, "consultation reply", "consultation"));
  }
  submitKonsulExpress<T = unknown>(body: unknown) {
    return this.dataSource
      .submitKonsulExpress<T>(body)
      .pipe(shapedBy(isAccepted, "record", "express consultation"));
  }
  submitKonsulRepayment<T = unknown>(body: unknown) {
    return this.dataSource.submitKonsulRepayment<T>(body);
  }
  submitKonsulPayFirst<T = JsonRecord>(offerId: number | string, body: unknown) {
    return this.dataSource
      .submitKonsulPayFirst<T>(offerId, body)
      .pipe(shapedBy(holdsKonsul, "consultation reply", "consultation"));
  }
  submitResrvasiRepayment<T = unknown>(body: unknown) {
    return this.dataSource.submitResrvasiRepayment<T>(body);
  }
  submitReservasi<T = unknown>(body: unknown) {
    return this.dataSource.submitReservasi<T>(body);
  }
  getLayananDetail(id: number | string) {
    return this.dataSource.getLayananDetail(id).pipe(asRecordWith(["id"], "service"));
  }
  getDetail(id: number | string) {
    return this.dataSource.getDetailDokter(id).pipe(asRecordWith(["id"], "doctor"));
  }
  saveAllDokter(_list: unknown[]): Observable<never> {
    throw notImplemented();
  }
  getAllDokter() {
    return this.dataSource.getAllDokter().pipe(asList("doctors"));
  }
}

export interface ProdukRepository {
  getProductPage(...args: ProductPageArgs): Observable<PageRecord<ProdukRecord>>;
  /**
   * Undefined stands for a failed load, not for an empty page, which arrives as a page whose
   * `data` is empty.
   */
  getCommonProduk(
    page: number,
    brand: Brand,
    textSearch: string,
  ): Observable<PageRecord<ProdukRecord> | undefined>;
  getUserProduk(x?: unknown): Observable<never>;
  getProduk(): Observable<never>;
  getProdukKategori(): Observable<ProdukKategoriRecord[]>;
  saveProduk(key: unknown, list: ProdukRecord[]): Observable<true>;
  saveKategori(key: unknown, list: ProdukKategoriRecord[]): Observable<true>;
  getPhotos(page?: number): Observable<PageRecord<ProdukRecord>>;
}

@injectable()
export class CombineProdukRepository implements ProdukRepository {
  /**
   * Exclusive upper bound for the page numbers `getPhotos` writes to the cache.
   */
  readonly maximumCachedRequest = 10;

  constructor(
    @inject("RemoteProdukDataSource") private readonly dataSource: RemoteProdukDataSource,
    @inject("LocalProdukDataSource") private readonly localDataSource: LocalProdukDataSource,
  ) {}

  getProductPage(...args: ProductPageArgs) {
    return this.dataSource.getProductPage(...args).pipe(asPage("products"));
  }

  /** The patient's compounded products, written through to the page cache; a failure gives undefined. */
  getCommonProduk(page: number, brand: Brand, textSearch: string) {
    // The form is checked before the cache write, so a malformed reply stores nothing. Because
    // `catchError` is last, it also covers an exception thrown by the write itself. The `map`
    // changes no value; it only widens the type to allow undefined.
    return this.dataSource.getMyProduk(page, brand, textSearch).pipe(
      asPage("compounded products"),
      tap((reply) => this.localDataSource.saveProducts(reply.data, reply.currentPage)),
      map((reply): PageRecord<ProdukRecord> | undefined => reply),
      catchError(() => of(undefined)),
    );
  }

  getUserProduk(_x?: unknown): Observable<never> {
    throw notImplemented();
  }

  getProduk(): Observable<never> {
    throw notImplemented();
  }

  /** Categories from the cache while it holds a fresh non-empty list, else from the server. */
  getProdukKategori() {
    // A cached list ends the call without a request. Otherwise the server's list is checked and
    // then saved. An empty server list is valid and saved too, but the length test refuses it on
    // the next read, so the server is asked again. Only an emitted value leads to the server: an
    // error of the cache read goes to the caller.
    return this.localDataSource.getKategoris().pipe(
      concatMap((cached) =>
        Array.isArray(cached) && cached.length > 0
          ? of(cached)
          : this.dataSource.getProdukKategori().pipe(
              asList("categories"),
              tap((list) => this.localDataSource.saveKategori(list)),
            ),
      ),
    );
  }

  saveProduk(_key: unknown, list: ProdukRecord[]) {
    // Nothing is written until someone subscribes, and every subscription writes again. The key
    // plays no part; the list is stored as page 1.
    return defer(() => {
      this.localDataSource.saveProducts(list, 1);
      return of(true as const);
    });
  }

  saveKategori(_key: unknown, list: ProdukKategoriRecord[]) {
    return defer(() => {
      this.localDataSource.saveKategori(list);
      return of(true as const);
    });
  }

  getPhotos(page: number = 1) {
    return this.localDataSource.getPhotos(page).pipe(
      concatMap(() => this.dataSource.getPhotos(page).pipe(asPage("products"))),
      tap((reply) => {
        // The page number comes from the reply, not from the argument. With the limit of 10, page
        // 9 is saved and page 10 is handed on without being saved; a reply without a page number
        // is not saved either, since the comparison is then false.
        if (reply.currentPage < this.maximumCachedRequest) {
          this.localDataSource.saveProducts(reply.data, reply.currentPage);
        }
      }),
    );
  }
}

export interface CartRepository {
  detailProduk(id: number | string): Observable<ProdukRecord>;
  clearCart(ids: number[]): void;
  getCarts(): Observable<CartLineRecord[]>;
  deleteCart(line: CartLineRecord): Observable<true>;
  updateCart(line: CartLineRecord): Observable<true>;
  saveCarts(list: CartLineRecord[]): Observable<never>;
  addToCart(line: CartLineRecord): Observable<true>;
}

/** The add request of a line: its own quantity (at least 1) and compounded flag. */
export function cartAddRequest(line: CartLineRecord): CartAddRequest {
  // `addToCart` runs this inside `change`, so the error reaches its subscriber as a
  // `LocalException`.
  if (!line || typeof line !== "object") throw new Error("No cart line given");
  // Text is converted and fractions are cut: "2.7" gives 2. Zero, a missing value or text that is
  // no number falls back to 1, and the outer `max` lifts -3 and 0.5 to 1.
  const quantity = Math.max(1, Math.floor(Number(line.quantity) || 1));
  return {
    gudang_id: line.gudang_id,
    is_enable: true,
    is_publish: 1,
    is_racikan: Number(line.is_racikan) === 1 ? 1 : 0,
    product_id: line.product_id,
    quantity,
    robot_id: 0,
    sku_id: line.sku_id,
    user_id: line.user_id,
  };
}

/**
 * Reads refresh the local copy, but the changes do not touch it: after an add, update or delete
 * the stored cart stays as it was until `getCarts` is called again.
 */
@injectable()
export class CombineCartRepository implements CartRepository {
  readonly maximumCachedRequest = 10;

  constructor(
    @inject("RemoteCartDataSource") private readonly dataSource: RemoteCartDataSource,
    @inject("LocalCartDataSource") private readonly localDataSource: LocalCartDataSource,
  ) {}

  detailProduk(id: number | string) {
    return this.dataSource.getDetailProduk(id).pipe(asRecordWith(["id", "name"], "product"));
  }

  clearCart(ids: number[]): void {
    this.dataSource.clearCart(ids);
  }

  getCarts() {
    // An empty cart is a valid list and is saved as such, replacing the stored lines, whereas an
    // object in place of the list fails before the save.
    return this.dataSource.getCarts().pipe(
      asList("cart"),
      tap((list) => this.localDataSource.saveCarts(list)),
    );
  }

  /**
   * One cart change on the server. A failure is logged and passed on, so that the caller can
   * tell the patient and reload the cart.
   */
  private change(first: string, second: string, call: () => Observable<unknown>): Observable<true> {
    // Everything waits for a subscription, and subscribing twice makes the change twice.
    return defer(() => {
      log.log(first);
      let request: Observable<unknown>;
      // `call` can throw before it returns a stream, for example on a missing line. Wrapping that
      // in `LocalException` lets the caller tell it from a failed request. The throw happens
      // outside the pipe below, so it gets no FAILED log line; `defer` delivers it as an error of
      // the stream.
      try {
        request = call();
      } catch (error) {
        throw new LocalException(error);
      }
      // The reply is logged and then dropped, since callers need only know that the change went
      // through. A failure keeps its original error object.
      return request.pipe(
        tap((reply) => {
          log.log(second);
          log.log(reply);
        }),
        map(() => true as const),
        catchError((error: unknown) => {
          log.log(`${first} FAILED`, describeError(error));
          return throwError(() => error);
        }),
      );
    });
  }

  /**
   * The id must convert to a number above 0: 12 and "12" are accepted, while 0, null and a missing
   * id fail before the data source is called.
   */
  deleteCart(line: CartLineRecord) {
    return this.change("DELETE TO API CART", "DELETE TO API CART SUCCESS", () => {
      // A line the server has not numbered yet cannot be removed by id.
      if (!line || !(Number(line.id) > 0)) throw new Error("Cart line without a server id");
      return this.dataSource.deleteCart(line);
    });
  }

  updateCart(line: CartLineRecord) {
    return this.change("UPDATE TO API CART", "UPDATE TO API CART SUCCESS", () => {
      if (!line) throw new Error("No cart line given");
      return this.dataSource.updateCart(line);
    });
  }

  saveCarts(_list: CartLineRecord[]): Observable<never> {
    throw notImplemented();
  }

  addToCart(line: CartLineRecord) {
    // The request body is built inside the callback on purpose of order: built outside, a bad line
    // would throw at the caller instead of failing the stream.
    return this.change("ADD TO API CART", "ADD TO API CART SUCCESS", () =>
      this.dataSource.addCart(cartAddRequest(line)),
    );
  }
}
