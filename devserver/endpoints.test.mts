// @vitest-environment node
// Every endpoint the app calls, as it calls it, answers a signed-in patient with a reply of its
// record's shape, and refuses a caller without a valid token.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevserver } from "./server.mjs";
import { makePng } from "./media.mjs";
import {
  client,
  multipart,
  orderLine,
  pageShape,
  schedulesPath,
  shapeProblems,
} from "./testkit.mjs";

/**
 * The shape constants from here to orderPayReply are plain data. The second test hands them to
 * shapeProblems, which must return an empty list. This one serves both the doAddAddress reply and
 * the elements of a patient's vanti_addresses, so loosening a field here loosens both checks.
 */
const address = {
  id: "number",
  name: "string",
  first_name: "string",
  last_name: "string",
  phone: "string",
  address_1: "string",
  address_2: "string",
  address_city: "string",
  address_state: "string",
  address_postcode: "string|number",
  city_id: "number|string",
  kec_id: "number|string",
};
/**
 * Checked against the myinfo2 reply. The patient in fx comes from the control state instead and is
 * not run through this shape.
 */
const pasien = {
  id: "number",
  first_name: "string",
  last_name: "string",
  display_name: "string",
  email: "string",
  phone: "string",
  image_url: "string",
  gender: "string",
  tgl_lahir: "string",
  status_kawin: "string",
  jenis_kulit: "string",
  masalah_utama: "string",
  masalah_lain: "string",
  current_grade: "number",
  current_point: "number",
  current_address: "number",
  vanti_addresses: [address],
  vanti_carts: "array",
};
/**
 * Stock may be null while avaibility must be a number. The record is nested in sku, and through it
 * in produk, so a change here also reaches the product, cart and consultation rows.
 */
const gudang = {
  id: "number",
  sku_id: "number",
  gudang_id: "number",
  avaibility: "number",
  stock: "number|null",
};
const sku = {
  id: "number",
  name: "string",
  price: "number",
  reg_price: "number",
  sale: "number",
  discount: "number",
  berat: "number",
  image_url: "string",
  avaibility: "number",
  vanti_gudang_skus: [gudang],
};
const produk = {
  id: "number",
  name: "string",
  // Accepts just the numbers 1 and 2. The comparison is strict, so the string "1" fails as well as
  // 3.
  branch_id: (v: unknown) => v === 1 || v === 2,
  description: "string",
  is_restricted: "number",
  is_premium: "number",
  vanti_product_images: [{ image_url: "string" }],
  // A predicate replaces the plain [sku] form because it also demands at least one entry: an empty
  // list fails on the length check before shapeProblems is asked.
  vanti_products_skus: (v: unknown) =>
    Array.isArray(v) && v.length > 0 && shapeProblems(v, [sku]).length === 0,
  vanti_points: [{ earned: "number" }],
  vanti_tags_categories: [{ vanti_points: [{ earned: "number" }] }],
};
/**
 * Each cart line carries a whole product, so the getCarts row also fails when the embedded product
 * breaks the produk rules, for instance by having no sku.
 */
const cartLine = {
  id: "number",
  user_id: "number",
  product_id: "number",
  sku_id: "number",
  gudang_id: "number",
  quantity: "number",
  is_enable: "boolean",
  is_publish: "number",
  is_racikan: "number",
  robot_id: "number",
  branch_id: "number",
  vanti_product: produk,
};
/**
 * Shared by the payment method list and by the method embedded in orders, consultations and
 * reservations, so these replies must agree on its fields.
 */
const payMethod = {
  id: "number",
  name: "string",
  type: "number",
  pay_id: "number|string",
  image_url: "string",
  branch_id: "number",
  active_for: "string",
  status: "number",
  no_rek: "string",
  nm_pemilik: "string",
};
/**
 * The null date matches what paymentDetail in charges.mjs returns when no charge is stored for a
 * record. A pass therefore proves the envelope of the reply, not that a charge exists.
 */
const charge = { charge: { data_submit: "string", created_date: "string|null" } };
/**
 * Keys have to match the reply letter for letter, quaintiy included; changing one here alone makes
 * the order rows fail.
 */
const orderItem = {
  product_id: "number",
  quaintiy: "number",
  price: "number",
  subtotal: "number",
  sku_id: "number",
  product_name: "string",
  image_url: "string",
  sku_name: "string",
};
/**
 * Used in the paged order list, in the order detail and, through orderPayReply, in the answers to
 * a newly placed order, so a new order must already carry its items and its embedded payment
 * method.
 */
const order = {
  id: "number",
  user_id: "number",
  branch_id: "number",
  total: "number",
  ongkir: "number",
  grand_total: "number",
  admin_fee: "number",
  unix_payment: "number",
  order_status: "number",
  order_status_text: "string",
  payment_method: "number",
  payment_method_text: "string",
  alamat_kirim: "string",
  bukti_bayar: "string",
  created_date: "string",
  vanti_orders_items: [orderItem],
  vanti_paymethod: payMethod,
};
/**
 * The base record of a doctor. The doctor list and konsul use it as it stands, and getDetailDokter
 * spreads it and adds the page and the offers.
 */
const dokter = { id: "number", fullname: "string", picture: "string", branch_id: "number" };
const offer = {
  id: "number",
  name: "string",
  description: "string",
  type: "number",
  status: "number",
  is_unlimited: "number",
  harga: "number",
  iddokter: "number",
  payment_first: "number",
  message: "string",
  root_question: "string",
  id_product: "number",
};
const contentPage = {
  vanti_content_rows: [
    { vanti_content_cols: [{ type: "number", title: "string", content: "string" }] },
  ],
};
const klinik = {
  id: "number",
  name: "string",
  address: "string",
  banner: "string",
  branchid: "number",
};
const configEntry = { id: "number", name: "string", nilai: "string" };
const layanan = { id: "number", name: "string", picture: "string" };
const sesi = {
  id: "number",
  sesi: "string",
  hari: "string",
  jumlah_pasien: "number",
  biaya: "number",
};
const template = {
  is_static: "number",
  id_layanan: "string",
  id_dokter: "string",
  id_klinik: "string",
  vanti_jadwal_sesis: [sesi],
};
/**
 * Nests the doctor, offer, payment method and full product shapes, so a consultation row can fail
 * because of a field declared in any of those.
 */
const konsul = {
  id: "number",
  user_id: "number",
  branch_id: "number",
  status: "number",
  grand_total: "number",
  modify_date: "string",
  vanti_dokter: dokter,
  vanti_dokter_konsultasi: offer,
  vanti_paymethod: payMethod,
  vanti_konsultasi_kontrol_histories: [
    { id: "number", description: "string", content: "string", created_date: "string" },
  ],
  vanti_konsultasi_kontrol_rerequests: [
    {
      id: "number",
      status: "number",
      type: "number",
      re_req: "string",
      req_date: "string",
      re_ans: "string",
    },
  ],
  vanti_konsultasi_kontrol_result_produks: [{ vanti_product: produk, limit_order: "number" }],
};
/**
 * The question mark in the last two names is part of the key string, so it is shapeProblems, not
 * TypeScript, that gives it meaning.
 */
const reservasi = {
  id: "number",
  branch_id: "number",
  tujuan: "number",
  date_selected: "string",
  sesi: "string",
  status: "number",
  status_text: "string",
  grand_total: "number",
  description: "string",
  vanti_paymethod: payMethod,
  "vanti_dokter?": "object|null",
  "vanti_service?": "object|null",
};
/**
 * Does not name sesi or biaya on the schedule itself, although reservasiBody reads both from the
 * entries api.schedules gives it. Losing one of them would show up in the submitReservasi row, not
 * in getAllJadwal.
 */
const jadwal = {
  id: "number",
  is_template: "number",
  status: "number",
  tanggal: "string",
  vanti_reservasis: [{ date_selected: "string", sesi: "string" }],
};
/**
 * The guide is a graph: question, answer and result entries have string ids, and each edge joins a
 * source to a target. Only the types are checked here, so an edge naming an id that no entry has
 * would still pass.
 */
const guide = {
  id: "number",
  question: [
    {
      id: "string",
      data: {
        label: "string",
        img_url: "string",
        filter: { jk: "string", ku: "string", status: "string", jku: "string" },
      },
    },
  ],
  answer: [
    {
      id: "string",
      data: {
        label: "string",
        type: "number",
        is_upload: "number",
        show_image: "number",
        img_url: "string",
        is_topic: "number",
      },
    },
  ],
  edge: [{ source: "string", target: "string" }],
  result: [
    {
      id: "string",
      data: { label: "string", approvaltype: "number", vanti_robot_result_details: "array" },
    },
  ],
};
/**
 * Placing an order must return the whole order under this key. The doRepayment row is looser and
 * asks for order.id alone.
 */
const orderPayReply = { order: order };

/**
 * Values filled in once by beforeAll from the server's state and then shared by both tests. They
 * are a snapshot: changes made by earlier rows, such as a new address, do not appear in them.
 */
interface Fixtures {
  token: string;
  pasien: {
    id: number;
    email: string;
    vanti_addresses: { id: number; city_id: number; kec_id: number }[];
  };
  productId: number;
  cartLineId: number;
  orderId: number;
  konsulId: number;
  rerequestId: number;
  reservasiId: number;
  png: Buffer;
}

/**
 * One endpoint of the table. Path, body and upload are functions because the table is built while
 * the module loads, before beforeAll has set fx; reading a fixture directly in a row would fail
 * there.
 */
interface Row {
  name: string;
  method: string;
  path: (fx: Fixtures) => string;
  body?: (fx: Fixtures) => unknown;
  /**
   * Takes precedence over body: when a row has an upload, both tests send its raw bytes and
   * headers and no JSON body.
   */
  upload?: (fx: Fixtures) => { raw: Buffer; headers: Record<string, string> };
  shape: unknown;
  /** Runs without a token. */
  open?: boolean;
}

/**
 * Builds an order whose sums agree: 100000 for the goods, 10000 for shipping and 4000 for the fee
 * make the grand total of 114000. Change them together, and the payInfo amount of doOrderXendit
 * with them. The method text stays the same whatever paymentMethod is passed. The patient needs at
 * least one address, as the first one is used.
 */
const demoOrder = (fx: Fixtures, paymentMethod: number) => ({
  branch_id: 1,
  user_id: fx.pasien.id,
  total: 100000,
  ongkir: 10000,
  grand_total: 114000,
  admin_fee: 4000,
  unix_payment: 0,
  payment_method: paymentMethod,
  payment_method_text: "BCA Virtual Account",
  alamat_kirim: "Dewi Lestari",
  shipping_address_id: fx.pasien.vanti_addresses[0].id,
  is_usepoint: 0,
  point_used: 0,
  vouchers: [],
  finalValueVoucher: [],
  bukti_bayar: "",
  order_status: 1,
  order_status_text: "Menunggu pembayaran",
  items: [],
  vanti_orders_items: [orderLine({ image_url: "media/x.png", sku_name: "30 ml" })],
});
/**
 * Shared by submitKonsul and submitKonsulPayFirst. The method is named twice and must agree, as
 * paymentId and payment_id are both 151. A method of type 51 falls in the 51 to 59 range of
 * makeCharge, which yields a virtual account payload.
 */
const konsulBody = {
  payInfo: { paymentType: 51, keyId: 1, paymentId: 151, amount: 79000 },
  konsulInfo: {
    qa: [],
    branch_id: 1,
    dokter_id: 31,
    payment_id: 151,
    tujuan: "Konsultasi Jerawat",
    konsul_type: 2,
    konsul_id: 3101,
    is_unlimited: 0,
    vanti_konsultasi_kontrol_result_produks: [],
  },
};

/**
 * The second test runs these rows from top to bottom against one server, and earlier rows change
 * what later ones see. Cart line fx.cartLineId, for example, is updated and listed before the row
 * that deletes it. Keep such dependencies in mind when adding or moving a row.
 */
const ROWS: Row[] = [
  // authentication, patient, products, cart
  {
    name: "sign-in",
    method: "POST",
    // Written without a leading slash, as is the sign-out path, while the other rows have one; the
    // test client has to accept both forms.
    path: () => "auth/local",
    // Signs in the same patient whose records fill fx, under another auth_id. Later rows go on
    // using fx.token, so this second sign-in must leave the earlier session valid, or they would
    // be answered with 401.
    body: () => ({
      email: "pasien.demo@tavernolimbus.example",
      password: "Glowing#2026",
      auth_id: "dev-2",
      provider: "Web",
      token_id: "p",
    }),
    shape: { token: "string", data: { token: "string" } },
    open: true,
  },
  {
    name: "updateInfo",
    method: "PUT",
    path: () => "/api/users/updatePersonal",
    // Sends the phone alone. The next row expects the full patient again, so the update has to
    // merge into the record and not replace it.
    body: () => ({ phone: "+62811000111" }),
    shape: "object",
  },
  { name: "getInfo", method: "GET", path: () => "/api/users/myinfo2", shape: pasien },
  {
    name: "setCart",
    method: "POST",
    path: () => "/api/cart",
    body: () => ({ product_id: 1003, sku_id: 10031, gudang_id: 2, quantity: 1 }),
    shape: "object",
  },
  {
    name: "getProductPage",
    method: "GET",
    path: () =>
      "/api/products?restricted=0&page=0&brand=all&categories=9,269,3,4,270,271,272&textSearch=all&size=10",
    shape: pageShape(produk),
  },
  {
    name: "getPhotos",
    method: "GET",
    // Asks for page 1, where the other product queries ask for page 0, and gives no size, brand or
    // textSearch, so the endpoint has to manage without them. The next row calls the same address
    // with those filters set.
    path: () => "/api/products/v2/me?page=1",
    shape: pageShape(produk),
  },
  {
    name: "getMyProduk",
    method: "GET",
    path: () => "/api/products/v2/me?brand=all&size=4&page=0&textSearch=all",
    shape: pageShape(produk),
  },
  {
    name: "getProdukKategori",
    method: "GET",
    path: () => "/api/products/categories",
    shape: [{ id: "number", name: "string", type: "number" }],
  },
  {
    name: "getDetailProduk",
    method: "GET",
    path: (fx) => `/api/products/detail/${fx.productId}`,
    shape: produk,
  },
  {
    name: "addCart",
    method: "POST",
    path: () => "/api/cart/add",
    // The user_id is a fixed 501 and not fx.pasien.id. As the reply only has to be an object, this
    // row does not tell whose cart received the line.
    body: () => ({
      gudang_id: 1,
      is_enable: true,
      is_publish: 1,
      is_racikan: 0,
      product_id: 1011,
      quantity: 1,
      robot_id: 0,
      sku_id: 10111,
      user_id: 501,
    }),
    shape: "object",
  },
  {
    name: "updateCart",
    method: "PUT",
    path: () => "/api/cart",
    // The product and id belong together: beforeAll picks cartLineId as the patient's line for
    // product 1001.
    body: (fx) => ({
      id: fx.cartLineId,
      product_id: 1001,
      sku_id: 10011,
      gudang_id: 1,
      quantity: 3,
      is_enable: true,
    }),
    shape: "object",
  },
  { name: "getCarts", method: "GET", path: () => "/api/cart", shape: [cartLine] },
  {
    name: "deleteCart",
    method: "DELETE",
    // Uses up the cart line in fx, so a row that needs it has to stand above this one.
    path: (fx) => `/api/cart/${fx.cartLineId}`,
    shape: "object",
  },
  {
    name: "clearCart",
    method: "POST",
    path: () => "/api/cart/delete",
    // An empty list has to be accepted with 200 and not refused as bad input.
    body: () => ({ listId: [] }),
    shape: "object",
  },
  // common
  {
    name: "doAddAddress",
    method: "POST",
    path: () => "/api/users/addAddress",
    // City 153 and kec_id 2106 are the same pair that getOngkir sends. The address is asked to
    // become the default, yet demoOrder keeps using the first address of the earlier snapshot.
    body: () => ({
      name: "Kos",
      first_name: "Dewi",
      last_name: "",
      phone: "0811",
      address_1: "Jl. Melati 3",
      address_2: "Tebet",
      address_city: "Kota Jakarta Selatan",
      address_state: "DKI Jakarta",
      address_postcode: "12810",
      address_country: "ID",
      address_kelurahan: "",
      city_id: 153,
      kec_id: 2106,
      is_default: 1,
      type: 1,
      userid: 0,
      setAsDefault: true,
    }),
    shape: address,
  },
  {
    name: "getKecamatan",
    method: "GET",
    path: () => "/api/integrasi/getKecamatan/153",
    shape: {
      rajaongkir: {
        results: [
          {
            subdistrict_id: "number|string",
            subdistrict_name: "string",
            postal_code: "string|number",
          },
        ],
      },
    },
  },
  {
    name: "getKota",
    method: "GET",
    path: () => "/api/integrasi/getKota",
    shape: [
      {
        province: "string",
        province_id: "number|string",
        type: "string",
        city_name: "string",
        city_id: "number|string",
      },
    ],
  },
  {
    name: "doRegister",
    method: "POST",
    path: () => "/api/users/createMobile",
    // The row is open, so the refusal test skips it and this email is registered just once per
    // server start. Its shape rejects a single value, the status "FAILED".
    body: () => ({
      first_name: "Nia",
      last_name: "Ramadhani",
      tgl_lahir: "1995-02-01",
      gender: "Wanita",
      status_kawin: "Single",
      email: "nia.table@example.com",
      phone: "0812",
      jenis_kulit: "Normal",
      masalah_utama: "Komedo",
      masalah_lain: "1,2",
      password: "Nia#12345",
      verifyPassword: "Nia#12345",
    }),
    shape: { status: (v: unknown) => v !== "FAILED" },
    open: true,
  },
  {
    name: "getReservasiList",
    method: "GET",
    path: () => "/api/reservasi/me?klinikId=11&page=0",
    shape: pageShape(reservasi),
  },
  {
    name: "getReservasiXenditDetail",
    method: "GET",
    path: (fx) => `/api/reservasi/xenditPayDetail/${fx.reservasiId}`,
    shape: charge,
  },
  {
    name: "getMyProduct",
    method: "GET",
    path: () =>
      "/api/products/v2/me?size=6&restricted=1&page=0&brand=all&categories=all&textSearch=all",
    shape: pageShape(produk),
  },
  {
    name: "getProdukStatus",
    method: "GET",
    path: () => "/api/products/status/1001/10011/10011",
    shape: { vanti_konsultasi_kontrol_result_produks: [{ limit_order: "number" }] },
  },
  {
    name: "getOrderStatus",
    method: "GET",
    path: (fx) => `/api/order/status/${fx.orderId}`,
    shape: { order_status: "number", order_status_text: "string" },
  },
  {
    name: "getJadwalTemplate",
    method: "GET",
    path: () => "/api/konsultasi/template",
    shape: [template],
  },
  {
    name: "doUploadBuktiBayar",
    method: "POST",
    path: () => "/api/upload/buktibayar",
    // The order id travels as text because it is a form field next to the file. The row after this
    // one repays the same order, so uploading a proof must not block a change of payment method.
    upload: (fx) =>
      multipart(
        { orderid: String(fx.orderId) },
        { field: "buktibayar", name: "bukti.png", type: "image/png", data: fx.png },
      ),
    shape: { id: "number" },
  },
  {
    name: "doRepayment",
    method: "POST",
    path: () => "/api/order/dorePayment",
    // Moves the order to method 161 with type 61, in the range for which makeCharge builds a QR
    // payload. The amount is given twice, as grand_total and in payInfo, and both are 120000.
    body: (fx) => ({
      order: {
        id: fx.orderId,
        payment_method: 161,
        payment_method_text: "QRIS",
        admin_fee: 0,
        grand_total: 120000,
      },
      payInfo: { paymentType: 61, keyId: 1, paymentId: 161, amount: 120000 },
    }),
    shape: { order: { id: "number" } },
  },
  {
    name: "getInbox",
    method: "GET",
    path: () => "/api/users/inbox",
    shape: [
      {
        id: "number",
        notif_type: "number|string",
        title: "string",
        description: "string",
        detail: "string",
      },
    ],
  },
  {
    name: "getKonsultasiXenditDetail",
    method: "GET",
    path: (fx) => `/api/konsultasi/xenditPayDetail/${fx.konsulId}`,
    shape: charge,
  },
  {
    name: "getKonsultasiDetail",
    method: "GET",
    path: (fx) => `/api/konsultasi/me/detail/${fx.konsulId}`,
    shape: konsul,
  },
  {
    name: "getKonsultasiList",
    method: "GET",
    path: () => "/api/konsultasi/me/31?id=31&page=0&size=10&dateFrom=01/01/2019&dateTo=01/01/2025",
    shape: pageShape(konsul),
  },
  {
    name: "getKonsultasiEkspressList",
    method: "GET",
    path: () =>
      "/api/konsultasi/ekspres/me?id=99&page=0&size=10&dateFrom=01/01/2019&dateTo=01/01/2025",
    shape: pageShape({ id: "number", description: "string", detail: "string" }),
  },
  {
    name: "getOrderList",
    method: "GET",
    path: () => "/api/users/myorders?page=0",
    shape: "object",
  },
  {
    name: "getMyOrderList",
    method: "GET",
    path: () =>
      "/api/users/v2/myorders?size=10&page=0&brand=1&status=0&dateFrom=01/01/2019&dateTo=01/01/2025",
    shape: pageShape(order),
  },
  {
    name: "getOrderDetail",
    method: "GET",
    path: (fx) => `/api/order/detail/${fx.orderId}`,
    shape: order,
  },
  {
    name: "getPaymentDetail",
    method: "GET",
    path: (fx) => `/api/order/xenditPayDetail/${fx.orderId}`,
    shape: charge,
  },
  {
    name: "doOrderXendit",
    method: "POST",
    path: () => "/api/order/doOrderXendit",
    // The payInfo amount repeats the 114000 grand total of demoOrder, and paymentId repeats the
    // method passed to it.
    body: (fx) => ({
      order: demoOrder(fx, 151),
      payInfo: { amount: 114000, keyId: 1, paymentId: 151, paymentType: 51 },
    }),
    shape: orderPayReply,
  },
  {
    name: "prepareOrder",
    method: "POST",
    path: () => "/api/order/prepareOrder",
    // The spread comes first so that the items given here replace the empty list from demoOrder.
    // The sku and gudang ids appear twice, as the selected values and inside gudang_sku, and have
    // to match.
    body: (fx) => ({
      ...demoOrder(fx, 0),
      items: [
        {
          id: 1001,
          qty: 1,
          selectedGudang: 1,
          selectedSku: 10011,
          gudang_sku: { sku_id: 10011, gudang_id: 1 },
        },
      ],
    }),
    shape: {
      outstok: "array",
      invalidvouchers: "array",
      productLimited: "array",
      unix_payment: "number",
      items: "array",
    },
  },
  {
    name: "doOrder",
    method: "POST",
    path: () => "/api/order/doOrder",
    // The order itself is the body here, without the order and payInfo wrapper that doOrderXendit
    // uses.
    body: (fx) => demoOrder(fx, 111),
    shape: orderPayReply,
  },
  {
    name: "getLatestPoin",
    method: "GET",
    path: () => "/api/poin/lastPoin",
    shape: { glowpoinJkt: "number", glowpoinBpn: "number" },
  },
  {
    name: "getXenditConfig",
    method: "GET",
    // The admin part must have a va entry, but the percentage part is not required to have one.
    path: () => "/api/integrasi/xdtConfig",
    shape: {
      admin: {
        cc: "number",
        ovo: "number",
        sp: "number",
        dn: "number",
        va: "number",
        qr: "number",
      },
      percentage: { cc: "number", ovo: "number", sp: "number", dn: "number", qr: "number" },
      payKey: [{ id: "number|string", pub_key: "string" }],
    },
  },
  {
    name: "getPaymentMethode",
    method: "GET",
    path: () => "/api/branch/paymethod",
    shape: [payMethod],
  },
  {
    name: "getVoucher",
    method: "GET",
    path: () => "/api/voucher",
    shape: [{ id: "number|string", name: "string", branch_id: "number" }],
  },
  {
    name: "getOngkir",
    method: "POST",
    path: () => "/api/integrasi/getOngkir",
    body: () => ({ berat: 450, city_id: 153, kec_id: 2106, gudang_id: 1, kurir: "jne" }),
    shape: {
      rajaongkir: {
        results: [
          { costs: [{ service: "string", description: "string", cost: [{ value: "number" }] }] },
        ],
      },
    },
  },
  {
    name: "getShipingMethode",
    method: "GET",
    path: () => "/api/branch/shipmethod",
    shape: [
      {
        id: "number",
        name: "string",
        branch_id: "number",
        gudang_id: "number",
        status: "number",
        kode_kurir: "string",
        image_url: "string",
      },
    ],
  },
  {
    name: "getAllConfig",
    method: "GET",
    // Config entries are nested per branch in this reply, whereas the next row expects the same
    // kind of entry as one flat list.
    path: () => "/api/branch/allconfig",
    shape: [{ id: "number", vanti_configs: [configEntry], vanti_kliniks: [klinik] }],
  },
  {
    name: "getOlsConfig",
    method: "GET",
    path: () => "/api/branch/allconfig2",
    shape: [configEntry],
  },
  { name: "getLayanan", method: "GET", path: () => "/api/layanan", shape: [layanan] },
  {
    name: "getQuestionAnswr",
    method: "GET",
    path: () => "/api/branch/robotguide/801",
    shape: guide,
  },
  {
    name: "getJumlahKonsul",
    method: "GET",
    path: () => "/api/konsultasi/jumlahKonsulv3",
    shape: [{ konsul_id: "number", freeSlot: "number" }],
  },
  // dokter
  {
    name: "getAllJadwal",
    method: "GET",
    path: () => schedulesPath(),
    shape: [jadwal],
  },
  {
    name: "getAllJadwalLibur",
    method: "GET",
    path: () => "/api/reservasi/jadwallibur",
    shape: [
      {
        libur_for: "number",
        id_klinik: "string",
        id_dokter: "string",
        jam: "string",
        start_date: "string",
        end_date: "string",
        message: "string",
      },
    ],
  },
  {
    name: "uploadKonsul",
    method: "POST",
    path: () => "/api/upload/konsul",
    upload: (fx) =>
      multipart(
        { userid: String(fx.pasien.id) },
        { field: "konsul", name: `${fx.pasien.id}_wajah.png`, type: "image/png", data: fx.png },
      ),
    shape: { imgResult: "string" },
  },
  {
    name: "submitJawabanKonsul",
    method: "POST",
    path: (fx) => `/api/konsultasi/ansRequest/${fx.rerequestId}`,
    // The type is 2 because beforeAll picks a rerequest with type 2 and status 1; a body
    // describing another kind would not fit fx.rerequestId.
    body: (fx) => ({
      id: fx.rerequestId,
      status: 1,
      type: 2,
      re_req: "Apakah ada riwayat alergi obat?",
      re_ans: "Tidak ada",
    }),
    shape: "object",
  },
  {
    name: "submitPertanyaanKonsul",
    method: "PUT",
    path: (fx) => `/api/konsultasi/me/${fx.konsulId}`,
    body: () => ({ pertanyaan: "Boleh pakai serum di pagi hari?" }),
    shape: "object",
  },
  {
    name: "submitkontrolQaSubmit",
    method: "POST",
    path: (fx) => `/api/konsultasi/kontrolQaSubmit/${fx.konsulId}`,
    body: (fx) => ({ qa: [], konsul: { qaOnly: 1, konsulId: fx.konsulId } }),
    shape: "object",
  },
  {
    name: "getLayananDetail",
    method: "GET",
    // Spreads the list record and adds to it, so the detail reply must contain what the list gives
    // plus the clinics and the page.
    path: () => "/api/layanan/1",
    shape: { ...layanan, id_kliniks: "string", vanti_page: contentPage },
  },
  {
    name: "getDetailDokter",
    method: "GET",
    path: () => "/api/dokter/detail/31",
    shape: { ...dokter, vanti_page: contentPage, vanti_dokter_konsultasis: [offer] },
  },
  { name: "getAllDokter", method: "GET", path: () => "/api/dokter/all", shape: [dokter] },
  {
    name: "submitKonsul",
    method: "POST",
    path: () => "/api/konsultasi/kontrolbyxdt/3101",
    // The offer id in the path, 3101, equals konsul_id in this body; the pay-first row below has
    // to override it for the same reason.
    body: () => konsulBody,
    shape: { konsul: { id: "number" } },
  },
  {
    name: "submitKonsulExpress",
    method: "POST",
    path: () => "/api/users/robotsubmit",
    body: (fx) => ({
      user_id: fx.pasien.id,
      robot_id: 1,
      topic: "Jerawat, ",
      topic_id: "634500164840",
      vanti_robot_submit_details: [
        { question: "Topik?", answer: "Jerawat", q_image: "", a_image: "" },
      ],
      approvaltype: 2,
      results: [],
      result_msg: "Terima kasih",
    }),
    shape: "object",
  },
  {
    name: "submitKonsulRepayment",
    method: "POST",
    path: () => "/api/konsultasi/rePayment",
    // Adding 1 relies on the seed: the consultation with the next id must exist and accept a
    // repayment from this patient. Reordering the seeded consultations can break this row without
    // any change to the endpoint.
    body: (fx) => ({
      konsulId: fx.konsulId + 1,
      payInfo: { paymentType: 61, keyId: 1, paymentId: 161, amount: 75000 },
    }),
    shape: "object",
  },
  {
    name: "submitKonsulPayFirst",
    method: "POST",
    path: () => "/api/konsultasi/kontrolPayFirstbyxdt/3201",
    // The nested spread keeps konsulBody unchanged for submitKonsul. Setting qa to undefined after
    // the spread takes it out of the request, since JSON.stringify omits keys with that value.
    body: () => ({
      ...konsulBody,
      konsulInfo: { ...konsulBody.konsulInfo, qa: undefined, konsul_id: 3201 },
    }),
    shape: { konsul: { id: "number" } },
  },
  {
    name: "submitResrvasiRepayment",
    method: "POST",
    path: () => "/api/reservasi/rePay",
    // Like the consultation repayment, this depends on the seed giving the id after fx.reservasiId
    // to a reservation that can be repaid.
    body: (fx) => ({
      reservasiId: fx.reservasiId + 1,
      payInfo: { paymentType: 51, keyId: 1, paymentId: 151, amount: 154000 },
    }),
    shape: "object",
  },
  {
    name: "submitReservasi",
    method: "POST",
    path: () => "/api/reservasi/withPayment",
    // A null placeholder. The real body needs a schedule fetched from the running server, so the
    // second test replaces it by looking for this row's name; renaming the row without changing
    // that comparison would send null. In the refusal test the null becomes an empty object.
    body: () => null,
    shape: "object",
  },
  // sign-out last: it drops the token the other rows use
  {
    name: "signOut",
    method: "POST",
    path: () => "auth/local/logout",
    body: (fx) => ({
      provider: { authId: `dev-1-${fx.pasien.id}`, provider: "Web", userId: String(fx.pasien.id) },
    }),
    shape: "object",
  },
];

/**
 * These three are set in beforeAll, so they may be read inside tests and row functions but not
 * while the module loads.
 */
let server: { url: string; close: () => Promise<void> };
let api: ReturnType<typeof client>;
let fx: Fixtures;

/** A reservation body for the first free session of a schedule of clinic 11 with doctor 31. */
async function reservasiBody(token: string) {
  const list = await api.schedules(token);
  // Templates are passed over because the booking needs a dated entry. If no such entry is left,
  // one is undefined and the next statement throws, failing the submitReservasi test.
  const one = list.find((j: { is_template: number }) => j.is_template === 0);
  // Date, session and both schedule ids come from the same entry, so they cannot disagree. The fee
  // of 4000 is added in both totals: a biaya of 150000 gives 154000 in payInfo.amount and in
  // grand_total.
  return {
    payInfo: { paymentType: 51, keyId: 1, paymentId: 151, amount: one.biaya + 4000 },
    reservasiInfo: {
      id_klinik: 11,
      id_parent: 31,
      email: fx.pasien.email,
      fullName: "Dewi Lestari",
      phone: "0812",
      tgl_lahir: "1992-04-17",
      jenis_kelamin: 2,
      branch_id: 1,
      date_selected: one.tanggal,
      status_pasien: 1,
      tujuan: 1,
      nama_layanan: "Konsultasi",
      sesi: one.sesi,
      selected_jadwal: one.id,
      jadwal_id: one.id,
      payment_total: one.biaya,
      payment_status: 1,
      grand_total: one.biaya + 4000,
      payment_fee: 4000,
      payment_id: 151,
    },
  };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the client is built from server.url
  // afterwards. Test mode is required: without it the control routes answer 404 and the state read
  // below has nothing to offer.
  server = await startDevserver({ port: 0, testMode: true });
  api = client(server.url);
  const token = await api.signIn();
  const state = await api.control("GET", "state");
  const me = state.patients.find(
    (p: { email: string }) => p.email === "pasien.demo@tavernolimbus.example",
  );
  // Picks a consultation that has rerequests, because submitJawabanKonsul needs one to answer. The
  // lookups here and below assume the seed holds a match; if not, reading id of undefined throws
  // and the whole suite fails in setup.
  const konsulDone = state.konsultasi.find(
    (k: { user_id: number; vanti_konsultasi_kontrol_rerequests: unknown[] }) =>
      k.user_id === me.id && k.vanti_konsultasi_kontrol_rerequests.length > 0,
  );
  fx = {
    token,
    pasien: me,
    productId: 1001,
    cartLineId: state.carts.find(
      (c: { user_id: number; product_id: number }) => c.user_id === me.id && c.product_id === 1001,
    ).id,
    orderId: state.orders.find(
      (o: { user_id: number; order_status: number }) => o.user_id === me.id && o.order_status === 1,
    ).id,
    konsulId: konsulDone.id,
    rerequestId: konsulDone.vanti_konsultasi_kontrol_rerequests.find(
      (r: { type: number; status: number }) => r.type === 2 && r.status === 1,
    ).id,
    reservasiId: state.reservasi.find((r: { user_id: number }) => r.user_id === me.id).id,
    png: makePng("upload"),
  };
});
afterAll(async () => {
  // The optional call covers a failed start: server is then still undefined, and the original
  // error is reported instead of a second one from here.
  await server?.close();
});

describe("every endpoint of the app", () => {
  // Runs before the shape test, so sign-out has not happened yet and the refused requests should
  // leave the fixtures as they were. Open rows are left out because they work without a token.
  it.each(ROWS.filter((r) => !r.open))(
    "$name refuses a request without a token, and one with an unknown token",
    async (row) => {
      // A GET is sent without a body; another method gets its row's body, or an empty object when
      // that is absent or null. The token must therefore be checked before the input:
      // submitReservasi arrives here as an empty object and still has to give 401, not 400.
      const init = row.upload
        ? row.upload(fx)
        : { body: row.method === "GET" ? undefined : (row.body?.(fx) ?? {}) };
      expect((await api.call(row.method, row.path(fx), init)).status).toBe(401);
      expect(
        (await api.call(row.method, row.path(fx), { ...init, token: "not-a-token" })).status,
      ).toBe(401);
    },
  );

  it.each(ROWS)("$name answers with its record's shape", async (row) => {
    let body = row.body?.(fx);
    // Fetched at this point and not in beforeAll, so the chosen schedule reflects the server's
    // state after the rows that ran earlier.
    if (row.name === "submitReservasi") body = await reservasiBody(fx.token);
    const init = row.upload ? { ...row.upload(fx), token: fx.token } : { body, token: fx.token };
    const res = await api.call(row.method, row.path(fx), init);
    // The reply text is passed as the message, so a failing row shows what the server said and not
    // just the status number.
    expect(res.status, res.text).toBe(200);
    // Comparing with an empty list, instead of testing a length, makes a failure print the
    // problems themselves.
    expect(shapeProblems(res.json, row.shape)).toEqual([]);
  });
});
