// Remote cart and product detail.
import { inject, injectable } from "tsyringe";
import type { Observable } from "rxjs";
import type { CartAddRequest, CartLineRecord } from "../records/cart";
import type { ProdukRecord } from "../records/produk";
import type { RxRemoteProvider } from "./provider";
import { heldBody, idSegment } from "./shared";

export interface RemoteCartDataSource {
  getDetailProduk(id: number | string): Observable<ProdukRecord>;
  /**
   * Returns nothing, so a caller can neither wait for the removal nor learn its outcome; a
   * `getCarts` issued right after may be answered before it is done.
   */
  clearCart(listId: number[]): void;
  updateCart(line: CartLineRecord): Observable<unknown>;
  deleteCart(line: CartLineRecord): Observable<unknown>;
  addCart(body: CartAddRequest): Observable<unknown>;
  getCarts(): Observable<CartLineRecord[]>;
}

@injectable()
export class ApiCartDataSource implements RemoteCartDataSource {
  constructor(@inject("ApiProvider") private readonly provider: RxRemoteProvider) {}

  getDetailProduk(id: number | string) {
    return heldBody(() => this.provider.get<ProdukRecord>(`/api/products/detail/${idSegment(id)}`));
  }

  /** Sends the removal at once and ignores its reply and any failure. */
  clearCart(listId: number[]): void {
    // The empty error handler is needed: without one, RxJS rethrows a failed request as an
    // unhandled error.
    this.provider.post("/api/cart/delete", { listId }).subscribe({ error: () => undefined });
  }

  /**
   * The rest pattern copies the other fields into a new object, so the caller's line keeps its
   * flag. The path carries no id, which leaves the body alone to say which line changes.
   */
  updateCart(line: CartLineRecord) {
    // The cart screen's popup flag is not part of the line.
    const { disablePopup: _flag, ...data } = line;
    return heldBody(() => this.provider.put("/api/cart", data));
  }

  /**
   * Only the line's id is used, as part of the path; `clearCart` instead posts a whole list of
   * ids.
   */
  deleteCart(line: CartLineRecord) {
    return heldBody(() => this.provider.delete(`/api/cart/${idSegment(line.id)}`));
  }

  addCart(request: CartAddRequest) {
    return heldBody(() => this.provider.post("/api/cart/add", request));
  }

  getCarts() {
    return heldBody(() => this.provider.get<CartLineRecord[]>("/api/cart"));
  }
}
