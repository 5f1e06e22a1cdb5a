// Small order records for the order screens' tests.
import type {
  OrderRecord,
  PageRecord,
  PayMethodRecord,
  PaymentDetailRecord,
} from "../../../data/records";

/**
 * The defaults describe a virtual account of branch 1 offered for both plain and premium orders.
 * Overrides are spread last and replace whole fields.
 */
export const method = (over: Partial<PayMethodRecord> = {}): PayMethodRecord => ({
  id: 7,
  name: "BCA Virtual Account",
  type: 51,
  pay_id: 2,
  image_url: "/assets/pay/bca.svg",
  branch_id: 1,
  active_for: "1,5",
  status: 1,
  ...over,
});

/**
 * An unpaid order whose amounts add up to its grand total. It is dated by the real clock, so a
 * test with a fixed `now` must pass its own `created_date`. Overrides are shallow: a new item list
 * replaces the default one, and an explicit undefined removes the payment method.
 */
export const order = (over: Partial<OrderRecord> = {}): OrderRecord =>
  ({
    id: 20001,
    user_id: 11,
    branch_id: 1,
    total: 300000,
    ongkir: 10000,
    admin_fee: 4000,
    coupon_discount: 0,
    point_used: 0,
    grand_total: 314000,
    order_status: 1,
    order_status_text: "Menunggu pembayaran",
    bukti_bayar: "",
    layanan_kurir: "jne-REG",
    alamat_kirim: "Rumah",
    order_notes: "",
    coupon_used: "",
    payment_method: 7,
    payment_method_text: "BCA Virtual Account",
    created_date: new Date().toISOString(),
    vanti_paymethod: method(),
    vanti_orders_items: [
      {
        product_id: 1,
        sku_id: 1,
        quaintiy: 1,
        price: 300000,
        subtotal: 300000,
        product_name: "Serum",
        image_url: "/p/1.png",
        is_premium: 0,
      },
    ],
    ...over,
  }) as OrderRecord;

/**
 * The rows differ only by id, and `hasMore` is whatever the caller says, not derived from the ids.
 */
export const page = (
  currentPage: number,
  ids: number[],
  hasMore: boolean,
): PageRecord<OrderRecord> => ({
  currentPage,
  data: ids.map((id) => order({ id })),
  hasMore,
});

/** A gateway charge created `ageMs` ago with the given payload. */
export const charge = (payload: object | null, ageMs = 0): PaymentDetailRecord => ({
  charge: {
    data_submit: payload ? JSON.stringify(payload) : "",
    created_date: new Date(Date.now() - ageMs).toISOString(),
  },
});
