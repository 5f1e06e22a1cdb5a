// Remote data source of everything without a data source of its own: addresses, registration,
// orders and payments, vouchers, shipping, branch configuration, consultations, reservations,
// the patient's compounded products and the inbox.
import { inject, injectable } from "tsyringe";
import type { Observable } from "rxjs";
import { log } from "../../core/log";
import type { BranchConfigRecord, ConfigEntryRecord, ShipMethodRecord } from "../records/config";
import type {
  OrderRecord,
  OrderStatusRecord,
  PayMethodRecord,
  PaymentDetailRecord,
  Voucher,
  XenditConfigRecord,
} from "../records/cart";
import type { JadwalTemplateRecord, JumlahKonsulRecord, LayananRecord } from "../records/dokter";
import type { PageRecord } from "../records/page";
import type { ProdukRecord } from "../records/produk";
import type { RxRemoteProvider } from "./provider";
import { notImplemented } from "./errors";
import { body, heldBody, idSegment } from "./shared";

/** A record whose form belongs to the screens that read it. */
export type JsonRecord = Record<string, unknown>;

/**
 * The type parameters are compile-time promises only: the implementation passes them to the
 * provider and checks no reply against them. A screen that names its own `T` is responsible for
 * that shape matching what the server sends, and the `JsonRecord` default leaves each field
 * unknown until the reader narrows it.
 */
export interface RemoteCommonDataSource {
  doAddAddress<T = JsonRecord>(body: unknown): Observable<T>;
  getKecamatan<T = JsonRecord>(cityId: number | string): Observable<T>;
  getKota<T = JsonRecord[]>(): Observable<T>;
  doRegister<T = JsonRecord>(body: unknown): Observable<T>;
  /**
   * `query` is the finished query string without its leading "?". It is inserted as given, so the
   * caller must already have encoded the values: "page=2" becomes "/api/reservasi/me?page=2". An
   * empty string leaves a bare "?" at the end. The other list methods that take a `query` follow
   * the same rule.
   */
  getReservasiList<T = JsonRecord>(query: string): Observable<PageRecord<T>>;
  getReservasiDetail(id: number | string): Observable<never>;
  getReservasiXenditDetail(id: number | string): Observable<PaymentDetailRecord>;
  getMyProduct(query: string): Observable<PageRecord<ProdukRecord>>;
  getProdukStatus<T = JsonRecord>(
    productId: number | string,
    skuId: number | string,
  ): Observable<T>;
  getOrderStatus(orderId: number | string): Observable<OrderStatusRecord>;
  getJadwalTemplate(): Observable<JadwalTemplateRecord[]>;
  doUploadBuktiBayar<T = JsonRecord>(form: FormData): Observable<T>;
  doRepayment<T = JsonRecord>(body: unknown): Observable<T>;
  getInbox<T = unknown>(): Observable<T>;
  getKonsultasiXenditDetail(id: number | string): Observable<PaymentDetailRecord>;
  getKonsultasiDetail<T = JsonRecord>(id: number | string): Observable<T>;
  getKonsultasiList<T = JsonRecord>(
    idDokter: number | string,
    query: string,
  ): Observable<PageRecord<T>>;
  getKonsultasiEkspressList<T = JsonRecord>(query: string): Observable<PageRecord<T>>;
  getOrderList<T = unknown>(query: string): Observable<T>;
  getMyOrderList(query: string): Observable<PageRecord<OrderRecord>>;
  getOrderDetail(id: number | string): Observable<OrderRecord>;
  getPaymentDetail(id: number | string): Observable<PaymentDetailRecord>;
  doOrderXendit<T = JsonRecord>(body: unknown): Observable<T>;
  prepareOrder(order: unknown): Observable<OrderRecord>;
  doOrder<T = JsonRecord>(order: unknown): Observable<T>;
  getLatestPoin<T = JsonRecord>(): Observable<T>;
  getXenditConfig(): Observable<XenditConfigRecord>;
  getPaymentMethode(): Observable<PayMethodRecord[]>;
  getVoucher(): Observable<Voucher[]>;
  getOngkir<T = JsonRecord>(body: unknown): Observable<T>;
  getShipingMethode(): Observable<ShipMethodRecord[]>;
  getAllConfig(): Observable<BranchConfigRecord[]>;
  getOlsConfig(): Observable<ConfigEntryRecord[]>;
  getLayanan(): Observable<LayananRecord[]>;
  setCart(body: unknown): Observable<unknown>;
  getQuestionAnswr<T = JsonRecord>(id: number | string): Observable<T>;
  getJumlahKonsul(): Observable<JumlahKonsulRecord[]>;
}

/**
 * Holds no state besides the provider. Each request is built inside a callback handed to `body` or
 * `heldBody`, so the path and any log line are produced when that wrapper runs the callback.
 * Methods up to `doOrderXendit` use `body` and those from `prepareOrder` on use `heldBody`; the
 * two are separate functions, so check both in `shared` before moving a method from one to the
 * other.
 */
@injectable()
export class ApiCommonDataSource implements RemoteCommonDataSource {
  constructor(@inject("ApiProvider") private readonly provider: RxRemoteProvider) {}

  /**
   * A shorter name for the injected provider; it is read on each access and nothing is cached
   * here.
   */
  private get api() {
    return this.provider;
  }

  doAddAddress<T = JsonRecord>(request: unknown) {
    return body(() => this.api.post<T>("/api/users/addAddress", request));
  }

  /**
   * The default reply type is a single record, while `getKota` defaults to an array; a caller
   * expecting a list here has to name it as `T`.
   */
  getKecamatan<T = JsonRecord>(cityId: number | string) {
    return body(() => this.api.get<T>(`/api/integrasi/getKecamatan/${idSegment(cityId)}`));
  }

  getKota<T = JsonRecord[]>() {
    return body(() => this.api.get<T>("/api/integrasi/getKota"));
  }

  doRegister<T = JsonRecord>(request: unknown) {
    return body(() => this.api.post<T>("/api/users/createMobile", request));
  }

  getReservasiList<T = JsonRecord>(query: string) {
    return body(() => this.api.get<PageRecord<T>>(`/api/reservasi/me?${query}`));
  }

  getReservasiDetail(_id: number | string): Observable<never> {
    throw notImplemented();
  }

  /**
   * Shares its reply type with `getPaymentDetail` and `getKonsultasiXenditDetail`, but each asks a
   * different endpoint. The compiler can't tell their ids apart, so passing an order id here
   * compiles and asks about the wrong thing.
   */
  getReservasiXenditDetail(id: number | string) {
    return body(() =>
      this.api.get<PaymentDetailRecord>(`/api/reservasi/xenditPayDetail/${idSegment(id)}`),
    );
  }

  getMyProduct(query: string) {
    return body(() => this.api.get<PageRecord<ProdukRecord>>(`/api/products/v2/me?${query}`));
  }

  /**
   * The SKU segment is computed once and fills the last two places of the path: product 5 with SKU
   * 9 asks for "/api/products/status/5/9/9". Both arguments have the same type, so swapping them
   * compiles.
   */
  getProdukStatus<T = JsonRecord>(productId: number | string, skuId: number | string) {
    return body(() => {
      const sku = idSegment(skuId);
      return this.api.get<T>(`/api/products/status/${idSegment(productId)}/${sku}/${sku}`);
    });
  }

  getOrderStatus(orderId: number | string) {
    return body(() => this.api.get<OrderStatusRecord>(`/api/order/status/${idSegment(orderId)}`));
  }

  getJadwalTemplate() {
    return body(() => this.api.get<JadwalTemplateRecord[]>("/api/konsultasi/template"));
  }

  /**
   * Goes through the provider's `upload` rather than `post` because the payload is a `FormData`.
   * The caller assembles the form, and no field names are checked here.
   */
  doUploadBuktiBayar<T = JsonRecord>(form: FormData) {
    return body(() => this.api.upload<T>("/api/upload/buktibayar", form));
  }

  doRepayment<T = JsonRecord>(request: unknown) {
    return body(() => {
      log.log("RE ORDER BY XENDIT");
      return this.api.post<T>("/api/order/dorePayment", request);
    });
  }

  /**
   * With no type named by the caller the reply is `unknown`, so it must be narrowed before a field
   * can be read.
   */
  getInbox<T = unknown>() {
    return body(() => this.api.get<T>("/api/users/inbox"));
  }

  getKonsultasiXenditDetail(id: number | string) {
    return body(() =>
      this.api.get<PaymentDetailRecord>(`/api/konsultasi/xenditPayDetail/${idSegment(id)}`),
    );
  }

  getKonsultasiDetail<T = JsonRecord>(id: number | string) {
    return body(() => this.api.get<T>(`/api/konsultasi/me/detail/${idSegment(id)}`));
  }

  /**
   * The doctor id comes directly after "me/", where `getKonsultasiDetail` has the fixed word
   * "detail" before a consultation id. Doctor 7 with the query "page=1" asks for
   * "/api/konsultasi/me/7?page=1".
   */
  getKonsultasiList<T = JsonRecord>(idDokter: number | string, query: string) {
    return body(() =>
      this.api.get<PageRecord<T>>(`/api/konsultasi/me/${idSegment(idDokter)}?${query}`),
    );
  }

  getKonsultasiEkspressList<T = JsonRecord>(query: string) {
    return body(() => this.api.get<PageRecord<T>>(`/api/konsultasi/ekspres/me?${query}`));
  }

  /**
   * Differs from `getMyOrderList` in both address and typing: this one leaves the reply's shape to
   * the caller, while the "v2" address is typed as a page of orders. Swapping one path for the
   * other would therefore need the readers changed too.
   */
  getOrderList<T = unknown>(query: string) {
    return body(() => this.api.get<T>(`/api/users/myorders?${query}`));
  }

  getMyOrderList(query: string) {
    return body(() => this.api.get<PageRecord<OrderRecord>>(`/api/users/v2/myorders?${query}`));
  }

  getOrderDetail(id: number | string) {
    return body(() => this.api.get<OrderRecord>(`/api/order/detail/${idSegment(id)}`));
  }

  getPaymentDetail(id: number | string) {
    return body(() =>
      this.api.get<PaymentDetailRecord>(`/api/order/xenditPayDetail/${idSegment(id)}`),
    );
  }

  doOrderXendit<T = JsonRecord>(request: unknown) {
    return body(() => {
      log.log("DO ORDER BY XENDIT");
      return this.api.post<T>("/api/order/doOrderXendit", request);
    });
  }

  /**
   * Preparing and placing an order are two independent posts. Nothing is remembered between this
   * call and `doOrder`, so the caller must carry over whatever it needs from the returned record.
   * `order` is `unknown`, hence a malformed one is not caught at compile time.
   */
  prepareOrder(order: unknown) {
    return heldBody(() => {
      log.log("PREPARE ORDER");
      return this.api.post<OrderRecord>("/api/order/prepareOrder", order);
    });
  }

  doOrder<T = JsonRecord>(order: unknown) {
    return heldBody(() => {
      log.log("DO ORDER ");
      return this.api.post<T>("/api/order/doOrder", order);
    });
  }

  getLatestPoin<T = JsonRecord>() {
    return heldBody(() => {
      log.log("GET LATES POIN");
      return this.api.get<T>("/api/poin/lastPoin");
    });
  }

  getXenditConfig() {
    return heldBody(() => {
      log.log("GET PAY Config");
      return this.api.get<XenditConfigRecord>("/api/integrasi/xdtConfig");
    });
  }

  getPaymentMethode() {
    return heldBody(() => {
      log.log("GET PAY METHOD");
      return this.api.get<PayMethodRecord[]>("/api/branch/paymethod");
    });
  }

  getVoucher() {
    return heldBody(() => {
      log.log("GET VOUCHER");
      return this.api.get<Voucher[]>("/api/voucher");
    });
  }

  /**
   * A POST although it asks for data, because the shipment details travel in the body instead of
   * the query string.
   */
  getOngkir<T = JsonRecord>(request: unknown) {
    return heldBody(() => {
      log.log("GET SHIPING SERVICE");
      return this.api.post<T>("/api/integrasi/getOngkir", request);
    });
  }

  getShipingMethode() {
    return heldBody(() => {
      log.log("GET SHIPING METHID");
      return this.api.get<ShipMethodRecord[]>("/api/branch/shipmethod");
    });
  }

  getAllConfig() {
    return heldBody(() => {
      log.log("GET CONFIG");
      return this.api.get<BranchConfigRecord[]>("/api/branch/allconfig");
    });
  }

  /**
   * Not interchangeable with `getAllConfig`: the addresses differ only by the final "2", but that
   * one is typed as branch records and this one as single configuration entries.
   */
  getOlsConfig() {
    return heldBody(() => {
      log.log("GET CONFIG2");
      return this.api.get<ConfigEntryRecord[]>("/api/branch/allconfig2");
    });
  }

  getLayanan() {
    return heldBody(() => {
      log.log("GET LAYANAN");
      return this.api.get<LayananRecord[]>("/api/layanan");
    });
  }

  /**
   * Posts to the same address as `setCart` in `ApiPasienDataSource`, so a change of path has to be
   * made in both. `ApiCartDataSource` uses this address too, with GET to read the cart and PUT to
   * update a line, which makes the HTTP method significant.
   */
  setCart(request: unknown) {
    return heldBody(() => this.api.post("/api/cart", request));
  }

  getQuestionAnswr<T = JsonRecord>(id: number | string) {
    return heldBody(() => {
      log.log("GET LAYANAN");
      return this.api.get<T>(`/api/branch/robotguide/${idSegment(id)}`);
    });
  }

  getJumlahKonsul() {
    return heldBody(() => this.api.get<JumlahKonsulRecord[]>("/api/konsultasi/jumlahKonsulv3"));
  }
}
