// Seed data of the demo clinic server. `buildSeed(options)` gives a fresh, deterministic state:
// the same options (and the same `now`) give the same data on every run.
import { scryptSync, createHash } from "node:crypto";
import { makeCharge, BASE_MARK } from "./charges.mjs";
import { DEMO_EMAIL, DEMO_PASSWORD, OTHER_EMAIL, OTHER_PASSWORD } from "./settings.mjs";

/** Small deterministic PRNG (mulberry32). */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step modulo 2^32, so the n-th number depends on the seed and
    // n alone. One extra draw anywhere shifts every later value.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so Math.floor(rnd() * 40) yields 0 to 39.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Password hash kept by the server: scrypt with a salt derived from the e-mail. */
export function hashPassword(email, password) {
  // Lowercasing makes the salt the same however the address is typed. A changed e-mail changes the
  // salt, so the password has to be hashed again with it.
  const salt = createHash("sha256").update(`tavernolimbus-demo:${email.toLowerCase()}`).digest();
  // The call is synchronous and blocks the process while it runs. Its 32 bytes become 64 hex
  // characters.
  return scryptSync(password, salt, 32).toString("hex");
}

const pad = (n) => String(n).padStart(2, "0");
/**
 * Reads the UTC fields, so it fits dates such as those of clinicDay, where UTC midnight stands for
 * the local day. Given a raw instant it would print the UTC day, which lags the clinics' day in
 * their early morning.
 */
export const ymd = (d) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/**
 * Adds whole 24-hour steps, exact here because UTC dates have no daylight saving. A negative n
 * goes back.
 */
const addDays = (d, n) => new Date(d.getTime() + n * 86400000);

/** Hours ahead of UTC of each branch's clinics: Jakarta WIB (UTC+7), Balikpapan WITA (UTC+8). */
const BRANCH_UTC_OFFSET = { 1: 7, 2: 8 };

/** An instant as read on a branch's clock (the UTC fields of the result). */
const branchClock = (instant, branchId) =>
  new Date(instant.getTime() + (BRANCH_UTC_OFFSET[branchId] ?? 7) * 3600000);

/**
 * The calendar day of an instant at a branch's clinics (Jakarta by default), as UTC midnight of
 * that date.
 */
export function clinicDay(instant = new Date(), branchId = 1) {
  // The shifted date must be read with UTC getters. For 2026-03-01T18:30Z branch 1 reads 01:30 on
  // 2 March, so the result is 2026-03-02T00:00Z.
  const local = branchClock(instant, branchId);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/** The minute of the day of an instant at a branch's clinics. */
export function clinicMinutes(instant, branchId = 1) {
  // The same 18:30Z reads 01:30 in branch 1, which gives 90, and 02:30 in branch 2, which gives
  // 150.
  const local = branchClock(instant, branchId);
  return local.getUTCHours() * 60 + local.getUTCMinutes();
}

// --- catalog ---------------------------------------------------------------------------------

export const CATEGORIES = [
  { id: 2, name: "Bestseller", type: 1, earned: 5 },
  { id: 267, name: "Promo", type: 1, earned: 0 },
  { id: 9, name: "Facial Wash", type: 2, earned: 3 },
  { id: 269, name: "Serum", type: 2, earned: 4 },
  { id: 3, name: "Moisturizer", type: 2, earned: 3 },
  { id: 4, name: "Sunscreen", type: 2, earned: 2 },
  { id: 270, name: "Toner", type: 2, earned: 0 },
  { id: 271, name: "Masker", type: 2, earned: 2 },
  { id: 272, name: "Body Care", type: 2, earned: 0 },
];
/**
 * The main category of a general product is taken from here in turn, by index modulo 7, so the
 * order decides which product gets which. Categories 2 and 267 are absent because productRecord
 * adds them as extra tags. Each id needs an entry in both CATEGORIES and PRODUCT_WORDS.
 */
const KIND_IDS = [9, 269, 3, 4, 270, 271, 272];

/**
 * Keyed by category id. The name is picked by product id modulo the list length, so neighbouring
 * ids get different words.
 */
const PRODUCT_WORDS = {
  9: ["Gentle Foam Cleanser", "Acne Facial Wash", "Brightening Cleanser", "Micellar Gel Wash"],
  269: ["Niacinamide Serum", "Vitamin C Serum", "Hyaluronic Serum", "Retinol Night Serum"],
  3: ["Barrier Moisturizer", "Oil Free Gel Cream", "Ceramide Day Cream", "Night Repair Cream"],
  4: ["Sunscreen SPF 50", "Tinted Sunscreen SPF 35", "Sun Gel SPF 40", "Kids Sunscreen SPF 30"],
  270: ["Calming Toner", "Exfoliating Toner", "Hydrating Toner", "Pore Tightening Toner"],
  271: ["Clay Mask", "Sleeping Mask", "Peel Off Mask", "Soothing Sheet Mask"],
  272: ["Body Lotion", "Body Scrub", "Hand Cream", "Body Serum"],
};

/**
 * Builds one product with one SKU. Values in opts win over random ones, but `??` also skips the
 * draw, so giving or removing a fixed price changes the random values of all products built after
 * it with the same rnd.
 */
function productRecord(id, branchId, rnd, opts) {
  const kind = opts.kind;
  const names = PRODUCT_WORDS[kind];
  // Product 1001 has kind 9 and 1001 % 4 is 1, so it becomes "Acne Facial Wash JKT 1001". The id
  // at the end keeps generated names unique.
  const name = opts.name ?? `${names[id % names.length]} ${branchId === 1 ? "JKT" : "BPN"} ${id}`;
  // Prices run from 35000 to 230000 in steps of 5000.
  const price = opts.price ?? 35000 + Math.floor(rnd() * 40) * 5000;
  // With `??` a fixed sale of 0 is kept and not drawn again; `||` would put compounded products on
  // sale at random.
  const sale = opts.sale ?? (rnd() < 0.25 ? 1 : 0);
  // Stock: most available, some sold out, some limited.
  const roll = rnd();
  // A roll below 0.12 gives 2 (sold out), one from 0.12 to below 0.3 gives 3 (limited) and the
  // rest 1 (available). The roll is drawn even when opts fixes the state.
  const avaibility = opts.avaibility ?? (roll < 0.12 ? 2 : roll < 0.3 ? 3 : 1);
  // The stock has to agree with the state: 0 when sold out, 1 to 4 when limited, 10 to 99 when
  // available.
  const stock =
    avaibility === 2
      ? 0
      : avaibility === 3
        ? 1 + Math.floor(rnd() * 4)
        : 10 + Math.floor(rnd() * 90);
  // Ids are derived by appending a digit: product 1001 has SKU 10011, whose row for warehouse 1 is
  // 100111. This stays unique while the appended number has one digit.
  const skuId = id * 10 + 1;
  const cats = [kind];
  if (opts.bestseller) cats.push(2);
  if (opts.promo) cats.push(267);
  // About three products in ten carry points of their own, 1 to 5; for the others the list is
  // empty. The second draw happens just when the first one hits.
  const ownPoints =
    rnd() < 0.3 ? [{ id: id, product_id: id, earned: 1 + Math.floor(rnd() * 5) }] : [];
  const gudang = (g, av, st) => ({
    id: skuId * 10 + g,
    sku_id: skuId,
    gudang_id: g,
    avaibility: av,
    stock: st,
    notif: av === 3 ? "Stok terbatas" : "",
  });
  // The home branch's warehouse must stay first: the seeded carts and orders take entry 0, and the
  // cart routes fall back to it.
  const gudangs = [gudang(branchId, avaibility, stock)];
  // Some products are also held in the other branch's warehouse.
  if (rnd() < 0.2) gudangs.push(gudang(branchId === 1 ? 2 : 1, 1, 20));
  // On a sale, `price` is already reduced, `reg_price` keeps the full amount and `discount` holds
  // the reduced price, not the amount taken off. A regular price of 100000 gives price 80000 and
  // discount 80000; without a sale discount is 0. The SKU's own avaibility repeats that of the
  // home warehouse.
  return {
    id,
    name,
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, "-"),
    branch_id: branchId,
    description:
      `<p><b>${name}</b> diformulasikan oleh dokter kulit Tavernolimbus.</p>` +
      `<ul><li>Cocok untuk kulit sensitif</li><li>Teruji dermatologis</li></ul>` +
      `<p>Gunakan pagi dan malam hari.</p>`,
    is_restricted: opts.restricted ? 1 : 0,
    is_premium: opts.premium ? 1 : 0,
    is_publish: 1,
    vanti_product_images: [
      { id: id * 10 + 1, product_id: id, image_url: `media/produk/${id}-1.png` },
      { id: id * 10 + 2, product_id: id, image_url: `media/produk/${id}-2.png` },
    ],
    vanti_products_skus: [
      {
        id: skuId,
        product_id: id,
        name: opts.restricted ? "1 pot" : ["30 ml", "50 ml", "100 ml", "15 g"][id % 4],
        price: sale ? Math.round(price * 0.8) : price,
        reg_price: price,
        sale,
        discount: sale ? Math.round(price * 0.8) : 0,
        berat: 100 + (id % 5) * 50,
        image_url: `media/produk/${id}-sku.png`,
        avaibility,
        vanti_gudang_skus: gudangs,
      },
    ],
    vanti_points: ownPoints,
    vanti_tags_categories: cats.map((c) => {
      // Assumes the category exists, since cat.name would throw otherwise. The points row appears
      // just for categories that earn: tag 2 gets row 902 with 5 points, tag 267 gets an empty
      // list.
      const cat = CATEGORIES.find((x) => x.id === c);
      return {
        id: c,
        name: cat.name,
        type: cat.type,
        vanti_points: cat.earned ? [{ id: 900 + c, tag_id: c, earned: cat.earned }] : [],
      };
    }),
    owner_id: opts.ownerId ?? null,
    created_date: "2025-06-01T03:00:00.000Z",
  };
}

/**
 * General products come first, then the compounded ones, all from one generator. A larger count
 * therefore leaves the existing general products as they were, but changes the random fields of
 * the compounded ones.
 */
function buildProducts(count, patients) {
  // A generator of its own with a fixed seed keeps the catalogue independent of `now` and of the
  // other builders.
  const rnd = prng(20240601);
  const list = [];
  for (let i = 0; i < count; i++) {
    const id = 1001 + i;
    // Branches alternate, so odd ids such as 1001 belong to Jakarta and even ones to Balikpapan.
    const branchId = i % 2 === 0 ? 1 : 2;
    // The tags follow the index: 1001 and 1006 are bestsellers, 1002 and 1008 promos, 1005 and
    // 1014 premium. The fixed stock states make 1001 and 1002 available, one for each branch, 1003
    // sold out and 1004 limited; undefined leaves the rest to the roll.
    list.push(
      productRecord(id, branchId, rnd, {
        kind: KIND_IDS[i % KIND_IDS.length],
        bestseller: i % 5 === 0,
        promo: i % 6 === 1,
        premium: i % 9 === 4,
        // A few fixed stock states so tests and screens always have each kind.
        avaibility: i === 0 || i === 1 ? 1 : i === 2 ? 2 : i === 3 ? 3 : undefined,
      }),
    );
  }
  // Compounded products ("racikan") made for one patient each.
  const racikan = [
    ["Krim Racikan Malam", 1, 3],
    ["Krim Racikan Pagi", 1, 3],
    ["Toner Racikan Jerawat", 2, 270],
    ["Salep Racikan Flek", 1, 3],
    ["Serum Racikan Bekas Jerawat", 2, 269],
    ["Gel Racikan Kemerahan", 1, 269],
    ["Krim Racikan Kusam", 2, 3],
    ["Sabun Racikan Komedo", 1, 9],
    ["Lotion Racikan Kering", 2, 272],
  ];
  // Gives ids 9001 to 9009 to the first patient, at prices from 150000 to 350000. The fourth,
  // 9004, is sold out. Price and sale are fixed, so these do not depend on the generator.
  racikan.forEach(([name, branch, kind], i) => {
    list.push(
      productRecord(9001 + i, branch, rnd, {
        kind,
        name,
        restricted: true,
        price: 150000 + i * 25000,
        sale: 0,
        avaibility: i === 3 ? 2 : 1,
        ownerId: patients[0].id,
      }),
    );
  });
  // Belongs to the second patient, so visibleProduct hides it from the first one and there is a
  // case for the ownership rule.
  list.push(
    productRecord(9101, 1, rnd, {
      kind: 3,
      name: "Krim Racikan Rina",
      restricted: true,
      price: 175000,
      sale: 0,
      avaibility: 1,
      ownerId: patients[1].id,
    }),
  );
  return list;
}

// --- patients --------------------------------------------------------------------------------

function address(id, userId, fields) {
  // `fields` is spread last and so overrides the defaults; an address becomes the default one by
  // passing is_default: 1.
  return {
    id,
    userid: userId,
    last_name: "",
    address_country: "ID",
    address_kelurahan: "",
    is_default: 0,
    type: 1,
    ...fields,
  };
}

// The seeded patients' hashes are the same on every reset: work them out once.
let seededHashes = null;

function buildPatients() {
  // scrypt is slow by design, so it runs on the first call in the process. Just the hash strings
  // are kept: the patient objects are built anew each time, so changes made to one state do not
  // carry over into the next.
  seededHashes ??= {
    demo: hashPassword(DEMO_EMAIL, DEMO_PASSWORD),
    other: hashPassword(OTHER_EMAIL, OTHER_PASSWORD),
  };
  // The patient who owns nearly all seeded history. current_address names the address that has
  // is_default 1, so the two must change together. seedOrders copies the first address in the list
  // into every order.
  const demo = {
    id: 501,
    first_name: "Dewi",
    last_name: "Lestari",
    display_name: "Dewi Lestari",
    email: DEMO_EMAIL,
    phone: "+6281234567890",
    image_url: "",
    gender: "Wanita",
    tgl_lahir: "1992-04-17",
    status_kawin: "Menikah",
    jenis_kulit: "Berminyak",
    masalah_utama: "Jerawat milia/kecil/beruntus",
    masalah_lain: "0,3",
    current_grade: 2,
    current_point: 48000,
    glowpoinJkt: 48000,
    glowpoinBpn: 12500,
    current_address: 7001,
    vanti_addresses: [
      address(7001, 501, {
        name: "Rumah",
        first_name: "Dewi",
        last_name: "Lestari",
        phone: "+6281234567890",
        address_1: "Jl. Kemang Raya No. 12",
        address_2: "Mampang Prapatan",
        address_city: "Kota Jakarta Selatan",
        address_state: "DKI Jakarta",
        address_postcode: "12730",
        city_id: 153,
        kec_id: 2106,
        is_default: 1,
      }),
      address(7002, 501, {
        name: "Kantor",
        first_name: "Dewi",
        last_name: "Lestari",
        phone: "+6281234567890",
        address_1: "Jl. Jend. Sudirman Kav. 52",
        address_2: "Kebayoran Baru",
        address_city: "Kota Jakarta Selatan",
        address_state: "DKI Jakarta",
        address_postcode: "12190",
        city_id: 153,
        kec_id: 2104,
      }),
      address(7003, 501, {
        name: "Orang tua",
        first_name: "Sri",
        last_name: "Lestari",
        phone: "+6281122334455",
        address_1: "Jl. MT Haryono No. 8",
        address_2: "Balikpapan Selatan",
        address_city: "Kota Balikpapan",
        address_state: "Kalimantan Timur",
        address_postcode: "76114",
        city_id: 19,
        kec_id: 281,
      }),
    ],
    passwordHash: seededHashes.demo,
  };
  // The bare profile: no addresses, current_address 0, grade 0 and no points. The inbox and the
  // past orders, consultations and reservations all belong to the other patient.
  const other = {
    id: 502,
    first_name: "Rina",
    last_name: "Kusuma",
    display_name: "Rina Kusuma",
    email: OTHER_EMAIL,
    phone: "+6285711112222",
    image_url: "media/pasien/502.png",
    gender: "Pria",
    tgl_lahir: "1988-11-02",
    status_kawin: "Single",
    jenis_kulit: "Normal",
    masalah_utama: "Komedo",
    masalah_lain: "",
    current_grade: 0,
    current_point: 0,
    glowpoinJkt: 0,
    glowpoinBpn: 0,
    current_address: 0,
    vanti_addresses: [],
    passwordHash: seededHashes.other,
  };
  // The order matters, because the other builders reach these two as patients[0] and patients[1].
  return [demo, other];
}

// --- branch configuration --------------------------------------------------------------------

function entry(id, name, nilai) {
  // Values are kept as text: the number 5 becomes "5", and switches are the string "true", not a
  // boolean.
  return { id, name, nilai: String(nilai) };
}

function buildKliniks() {
  // The ids are used as plain numbers or inside comma-separated text by services, templates,
  // holidays and seeded reservations, so a changed id has to be changed there too. Clinic 22 has
  // an empty banner.
  return [
    {
      id: 11,
      name: "Tavernolimbus Kemang",
      address: "Jl. Kemang Raya No. 30, Jakarta Selatan",
      banner: "media/klinik/11.png",
      branchid: 1,
    },
    {
      id: 12,
      name: "Tavernolimbus Kelapa Gading",
      address: "Jl. Boulevard Raya Blok M, Jakarta Utara",
      banner: "media/klinik/12.png",
      branchid: 1,
    },
    {
      id: 21,
      name: "Tavernolimbus Balikpapan Baru",
      address: "Komplek Balikpapan Baru Blok B2, Balikpapan",
      banner: "media/klinik/21.png",
      branchid: 2,
    },
    {
      id: 22,
      name: "Tavernolimbus Klandasan",
      address: "Jl. Jend. Sudirman No. 7, Balikpapan",
      banner: "",
      branchid: 2,
    },
  ];
}

function buildBranchConfig(kliniks) {
  // Any id other than 1 is named Balikpapan, so a third branch needs more than another call. The
  // grade entries get ids 101 to 104 and 201 to 204. The clinics are the same objects as in
  // state.kliniks, so a change to one shows in both places.
  const branch = (id, extra) => ({
    id,
    name: id === 1 ? "Jakarta" : "Balikpapan",
    code: id === 1 ? "JKT" : "BPN",
    vanti_configs: [
      ...extra,
      entry(id * 100 + 1, "grade_classic_max_point_use", 5),
      entry(id * 100 + 2, "grade_silver_max_point_use", 10),
      entry(id * 100 + 3, "grade_gold_max_point_use", 15),
      entry(id * 100 + 4, "grade_platinum_max_point_use", 20),
    ],
    vanti_kliniks: kliniks.filter((k) => k.branchid === id),
  });
  return [
    branch(1, [
      entry(67, "CONFIG_COURIER_SERVICES_JKT", "reg,yes,ez"),
      entry(91, "banner_home_1_title", "Promo Akhir Tahun Jakarta"),
      entry(92, "banner_home_1_img", "media/banner/home-1.png"),
    ]),
    branch(2, [
      entry(68, "CONFIG_COURIER_SERVICES_BPN", "reg,ctc"),
      entry(93, "banner_home_2_title", "Klinik Baru di Balikpapan"),
      entry(94, "banner_home_2_img", "media/banner/home-2.png"),
    ]),
  ];
}

function buildOlsConfig() {
  // A flat list looked up by name; its ids are not in order and differ from those of the branch
  // entries.
  return [
    entry(64, "CONFIG_POPUP_IMAGE", "media/banner/popup.png"),
    entry(
      65,
      "CONFIG_POPUP_BODY",
      "<p>Dapatkan <b>diskon 20%</b> untuk semua serum sampai akhir bulan.</p><p>Gunakan voucher di halaman checkout.</p>",
    ),
    entry(66, "CONFIG_POPUP_ACTIVE", "true"),
    entry(81, "CONFIG_POPUP_TITLE", "Promo Serum"),
    entry(77, "CONFIG_SHOP_BANNER_ACTIVE", "true"),
    entry(78, "CONFIG_SHOP_BANNER_IMAGE", "media/banner/shop.png"),
  ];
}

function buildShipMethods() {
  // Each branch ships from the warehouse with its own number, so gudang_id repeats the branch. The
  // image suffix depends on the courier because two logos are SVG and the others PNG.
  const c = (id, branch, name, kode, status = 1) => ({
    id,
    name,
    branch_id: branch,
    gudang_id: branch,
    status,
    kode_kurir: kode,
    image_url:
      kode === "jne" || kode === "sicepat" ? `media/kurir/${kode}.svg` : `media/kurir/${kode}.png`,
  });
  // A courier that serves both branches has a row for each, with different ids but the same
  // kode_kurir. Pos Indonesia is the one row with status 0.
  return [
    c(1, 1, "JNE", "jne"),
    c(2, 1, "J&T Express", "jnt"),
    c(3, 1, "SiCepat", "sicepat"),
    c(4, 2, "JNE", "jne"),
    c(5, 2, "J&T Express", "jnt"),
    c(6, 2, "Pos Indonesia", "pos", 0),
  ];
}

function buildPayMethods() {
  // Types from 30 up get a pay_id of 1 or 2, matching the payKey ids in buildXenditConfig by
  // branch. Manual transfer and the placeholder row keep 0.
  const m = (id, name, type, branch, activeFor, image, extra = {}) => ({
    id,
    name,
    type,
    pay_id: type >= 30 ? (branch === 2 ? 2 : 1) : 0,
    image_url: image,
    branch_id: branch,
    active_for: activeFor,
    status: 1,
    no_rek: "",
    nm_pemilik: "",
    ...extra,
  });
  // The "choose a method" row has branch 0, so payMethodOf cannot return it for branch 1 or 2.
  const list = [m(0, "Pilih metode pembayaran", 0, 0, "1,3,5", "media/paymethod/none.png")];
  for (const b of [1, 2]) {
    // Ids are the branch times 100 plus the type: type 51 in branch 2 is 251. Both branches get
    // the same set of types, which the plans of the seeded history rely on.
    const o = b * 100;
    list.push(
      m(o + 11, "Transfer BCA (manual)", 11, b, "1,3,5", "media/paymethod/bca.svg", {
        no_rek: b === 1 ? "1234567890" : "0987654321",
        nm_pemilik: b === 1 ? "PT Tavernolimbus Jakarta" : "PT Tavernolimbus Balikpapan",
      }),
      m(o + 31, "Kartu Kredit", 31, b, "1,3,5", "media/paymethod/card.svg"),
      m(o + 41, "OVO", 41, b, "1,3", "media/paymethod/ovo.png"),
      m(o + 42, "ShopeePay", 42, b, "1,3,5", "media/paymethod/shopeepay.svg"),
      m(o + 43, "DANA", 43, b, "1,5", "media/paymethod/dana.png"),
      m(o + 51, "BCA Virtual Account", 51, b, "1,3,5", "media/paymethod/bca-va.svg"),
      m(o + 52, "Mandiri Virtual Account", 52, b, "1,3,5", "media/paymethod/mandiri.png"),
      m(o + 53, "BRI Virtual Account", 53, b, "1,3", "media/paymethod/bri.svg"),
      m(o + 54, "BNI Virtual Account", 54, b, "1,3,5", "media/paymethod/bni.png"),
      m(o + 61, "QRIS", 61, b, "1,3,5", "media/paymethod/qris.svg"),
    );
  }
  return list;
}

function buildXenditConfig() {
  // `admin` holds fixed amounts and `percentage` percent of the sum. The seeders below repeat some
  // of them as literals (4000 for a virtual account, 2500 plus 2.9 % for a card), so a change here
  // has to be made there as well.
  return {
    admin: { cc: 2500, ovo: 0, sp: 0, dn: 0, va: 4000, qr: 0 },
    percentage: { cc: 2.9, ovo: 1.5, sp: 2, dn: 1.5, qr: 0.7 },
    // Demo publishable keys: no real gateway accepts them.
    payKey: [
      { id: 1, pub_key: "xnd_public_development_demo_jakarta" },
      { id: 2, pub_key: "xnd_public_development_demo_balikpapan" },
    ],
  };
}

function buildVouchers(patients) {
  // Rule ids append n to the voucher id: rule 2 of voucher 301 is 3012. The value is stored as
  // text, whether it is a number, a courier list or "false". The description tells the patient
  // what the rule demands, so keep it in step with the values.
  const rule = (vid, n, kind, math, value, description) => ({
    id: vid * 10 + n,
    voucher_id: vid,
    voucher_rule: kind,
    rule_math: math,
    rule_value: String(value),
    description,
  });
  // The position in the list is the grade id. For voucher 301 the values [0, 10000, 15000, 20000,
  // 25000] give the demo patient, who has grade 2, 15000.
  const grades = (vid, values) =>
    values.map((v, g) => ({ id: vid * 10 + g, voucher_id: vid, grade_id: g, voucher_value: v }));
  // voucher_value shows the amount of grade 1, while the grade list holds the real scale. The
  // expiry 16:59:59Z is 23:59:59 in Jakarta on the same date.
  const pub = (id, name, branch, voucherFor, rules, gradeValues, extra = {}) => ({
    id,
    name,
    branch_id: branch,
    is_active: 1,
    is_fixed: 1,
    is_private: 0,
    voucher_for: voucherFor,
    voucher_value: gradeValues[1] ?? 0,
    auto_apply: 0,
    auto_show: 1,
    is_limited: 0,
    voucher_max: 0,
    expired_date: "2027-12-31T16:59:59.000Z",
    vanti_voucher_rules: rules,
    vanti_voucher_grades: grades(id, gradeValues),
    ...extra,
  });
  // Public vouchers carry rules and an amount per grade. Private ones carry one flat amount, a
  // code and the patient they belong to. Voucher 305 has no rules, which covers the unconditional
  // case.
  return {
    public: [
      pub(
        301,
        "Gratis Ongkir Jakarta",
        1,
        1,
        [
          rule(301, 1, 5, 1, 1, "Hanya untuk pesanan cabang Jakarta"),
          rule(301, 2, 6, 1, "jne,jnt", "Hanya untuk kurir JNE dan J&T"),
        ],
        [0, 10000, 15000, 20000, 25000],
      ),
      pub(
        302,
        "Diskon Belanja 300rb",
        1,
        0,
        [
          rule(302, 1, 2, 4, 300000, "Minimal belanja di atas Rp 300.000"),
          rule(302, 2, 1, 1, "false", "Tidak dapat digabung dengan GlowPoin"),
        ],
        [0, 20000, 30000, 40000, 50000],
      ),
      pub(
        303,
        "Voucher Premium",
        2,
        0,
        [
          rule(303, 1, 8, 1, 1, "Pesanan harus berisi produk premium"),
          rule(303, 2, 5, 1, 2, "Hanya untuk pesanan cabang Balikpapan"),
        ],
        [0, 15000, 15000, 25000, 35000],
      ),
      pub(
        304,
        "Voucher Eksklusif",
        2,
        0,
        [rule(304, 1, 7, 1, "false", "Tidak dapat digabung dengan voucher lain")],
        [0, 5000, 10000, 15000, 20000],
      ),
      pub(305, "Voucher Tanpa Syarat", 1, 0, [], [0, 5000, 7500, 10000, 12500]),
    ],
    private: [
      {
        voucherNo: 401,
        ownerId: patients[0].id,
        code: "DEWI50",
        name: "Voucher Ulang Tahun",
        amount: 50000,
        branch_id: 1,
        status: 2,
        valid: 1,
        expired_date: "2027-06-30T16:59:59.000Z",
        voucher_for: 0,
      },
      {
        voucherNo: 402,
        ownerId: patients[0].id,
        code: "BPN25",
        name: "Voucher Klinik Baru",
        amount: 25000,
        branch_id: 2,
        status: 2,
        valid: 1,
        expired_date: "2027-06-30T16:59:59.000Z",
        voucher_for: 0,
      },
      {
        voucherNo: 403,
        ownerId: patients[1].id,
        code: "RINA10",
        name: "Voucher Rina",
        amount: 10000,
        branch_id: 1,
        status: 2,
        valid: 1,
        expired_date: "2027-06-30T16:59:59.000Z",
        voucher_for: 0,
      },
    ],
  };
}

/**
 * state.kota is this very array and not a copy, so treat it as read-only: a change would survive
 * into the next buildSeed. buildKecamatan derives the districts from it.
 */
const KOTA = [
  {
    city_id: 151,
    province_id: 6,
    province: "DKI Jakarta",
    type: "Kota",
    city_name: "Jakarta Barat",
    postal_code: "11220",
  },
  {
    city_id: 152,
    province_id: 6,
    province: "DKI Jakarta",
    type: "Kota",
    city_name: "Jakarta Pusat",
    postal_code: "10540",
  },
  {
    city_id: 153,
    province_id: 6,
    province: "DKI Jakarta",
    type: "Kota",
    city_name: "Jakarta Selatan",
    postal_code: "12230",
  },
  {
    city_id: 154,
    province_id: 6,
    province: "DKI Jakarta",
    type: "Kota",
    city_name: "Jakarta Timur",
    postal_code: "13330",
  },
  {
    city_id: 155,
    province_id: 6,
    province: "DKI Jakarta",
    type: "Kota",
    city_name: "Jakarta Utara",
    postal_code: "14140",
  },
  {
    city_id: 19,
    province_id: 15,
    province: "Kalimantan Timur",
    type: "Kota",
    city_name: "Balikpapan",
    postal_code: "76111",
  },
  {
    city_id: 387,
    province_id: 15,
    province: "Kalimantan Timur",
    type: "Kota",
    city_name: "Samarinda",
    postal_code: "75133",
  },
  {
    city_id: 214,
    province_id: 15,
    province: "Kalimantan Timur",
    type: "Kabupaten",
    city_name: "Kutai Kartanegara",
    postal_code: "75511",
  },
  {
    city_id: 23,
    province_id: 9,
    province: "Jawa Barat",
    type: "Kota",
    city_name: "Bandung",
    postal_code: "40111",
  },
  {
    city_id: 78,
    province_id: 9,
    province: "Jawa Barat",
    type: "Kota",
    city_name: "Bogor",
    postal_code: "16119",
  },
  {
    city_id: 455,
    province_id: 3,
    province: "Banten",
    type: "Kota",
    city_name: "Tangerang",
    postal_code: "15111",
  },
];

function buildKecamatan() {
  // The order counts, since the index is added to 2104 to form the id: the first name, Kebayoran
  // Baru, gets 2104.
  const names = [
    "Kebayoran Baru",
    "Mampang Prapatan",
    "Tebet",
    "Setiabudi",
    "Cilandak",
    "Pancoran",
  ];
  const out = {};
  for (const k of KOTA) {
    // Jakarta Selatan has as many districts as there are names above; every other city gets three,
    // named after a compass direction.
    const n = k.city_id === 153 ? 6 : 3;
    // Bandung (23) gets ids 2300 to 2302 and postal codes 40111, 40114 and 40117. The id 281 is
    // set by hand for Balikpapan Selatan because a seeded address refers to it. The postal code
    // passes through Number, so one with a leading zero would lose it.
    out[k.city_id] = Array.from({ length: n }, (_, i) => ({
      subdistrict_id:
        k.city_id === 153 ? 2104 + i : k.city_id === 19 && i === 0 ? 281 : k.city_id * 100 + i,
      subdistrict_name:
        k.city_id === 153 ? names[i] : `${k.city_name} ${["Selatan", "Utara", "Timur"][i]}`,
      postal_code: String(Number(k.postal_code) + i * 3),
      city_id: k.city_id,
      city: k.city_name,
      type: k.type,
      province_id: k.province_id,
      province: k.province,
    }));
  }
  return out;
}

// --- doctors, services, schedules ------------------------------------------------------------

function page(rows) {
  // Turns rows of [title, content] pairs into the nested page form. Page 631 has rows 6310 and
  // 6311, and the second row's columns are 63110 and 63111; ids stay distinct up to ten rows of
  // ten columns.
  return {
    id: rows.id,
    vanti_content_rows: rows.cols.map((cols, i) => ({
      id: rows.id * 10 + i,
      vanti_content_cols: cols.map(([title, content], j) => ({
        id: rows.id * 100 + i * 10 + j,
        type: 2,
        title,
        content,
      })),
    })),
  };
}

function buildDokters() {
  // The fields given override the defaults; that is how offer 3201 gets payment_first 1 and offer
  // 4202 status 0.
  const offer = (id, dokter, fields) => ({
    id,
    iddokter: dokter,
    status: 1,
    is_unlimited: 0,
    payment_first: 0,
    message: "",
    description: "Konsultasi online melalui aplikasi dengan dokter kulit kami.",
    ...fields,
  });
  // `extra` is spread before the page and the offers, so it can add fields or replace the
  // specialist, but cannot replace those two.
  const doc = (id, fullname, branch, offers, extra = {}) => ({
    id,
    fullname,
    picture: `media/dokter/${id}.png`,
    branch_id: branch,
    specialist: "Dokter Spesialis Kulit dan Kelamin",
    ...extra,
    vanti_page: page({
      id: 600 + id,
      cols: [
        [
          [
            "Profil",
            `<p><b>${fullname}</b> berpraktik di klinik Tavernolimbus ${branch === 1 ? "Jakarta" : "Balikpapan"}.</p>`,
          ],
        ],
        [
          [
            "Pendidikan",
            "<ul><li>Spesialis Dermatologi dan Venereologi</li><li>Fellowship Dermatologi Kosmetik</li></ul>",
          ],
          ["Keahlian", "<p>Jerawat, flek, penuaan kulit.</p>"],
        ],
      ],
    }),
    vanti_dokter_konsultasis: offers,
  });
  // root_question must be a question of the graph that id_product names in buildRobotGuides:
  // qu1700000000001 is in 801 and qu1700000000101 in 802. Offer 3201 also points to the follow-up
  // graph 803 through next_root and id_sku. Offer 4202 has no graph, so its question is empty and
  // its product 0.
  return [
    doc(31, "dr. Anita Wirawan, Sp.KK", 1, [
      offer(3101, 31, {
        name: "Konsultasi Jerawat",
        type: 2,
        harga: 75000,
        root_question: "qu1700000000001",
        id_product: 801,
      }),
      offer(3102, 31, {
        name: "Kontrol Lanjutan",
        type: 3,
        harga: 50000,
        is_unlimited: 1,
        root_question: "qu1700000000001",
        id_product: 801,
      }),
    ]),
    doc(
      32,
      "dr. Budi Santoso Halim, Sp.DV",
      1,
      [
        offer(3201, 32, {
          name: "Konsultasi Flek",
          type: 2,
          harga: 100000,
          payment_first: 1,
          message:
            "<p>Konsultasi ini <b>dibayar di muka</b>. Setelah pembayaran, isi kuesioner.</p>",
          root_question: "qu1700000000101",
          id_product: 802,
          next_root: "qu1700000000201",
          id_sku: 803,
        }),
      ],
      { root_question: "qu1700000000101", id_product: 802, harga: 100000, type: 2 },
    ),
    doc(41, "dr. Citra", 2, [
      offer(4101, 41, {
        name: "Konsultasi Umum",
        type: 2,
        harga: 60000,
        root_question: "qu1700000000001",
        id_product: 801,
      }),
    ]),
    doc(42, "dr. Dimas Pratama Putra Wijaya", 2, [
      offer(4201, 42, {
        name: "Konsultasi Anti Aging",
        type: 3,
        harga: 120000,
        root_question: "qu1700000000001",
        id_product: 801,
      }),
      offer(4202, 42, {
        name: "Konsultasi Offline",
        type: 1,
        harga: 0,
        status: 0,
        root_question: "",
        id_product: 0,
      }),
    ]),
  ];
}

function buildLayanan() {
  // Clinic ids are joined into text, for example "11,12,21", so readers must split it and compare
  // whole ids.
  const l = (id, name, kliniks) => ({
    id,
    name,
    picture: `media/layanan/${id}.png`,
    id_kliniks: kliniks.join(","),
    vanti_page: page({
      id: 700 + id,
      cols: [
        [
          [
            "Tentang perawatan",
            `<p>${name}: perawatan kulit oleh terapis bersertifikat.</p><p>Durasi sekitar 60 menit.</p>`,
          ],
        ],
      ],
    }),
  });
  return [
    l(1, "Facial Acne", [11, 12, 21]),
    l(2, "Chemical Peeling", [11, 21, 22]),
    l(3, "Laser Rejuvenation", [12]),
    l(4, "Microneedling", [11, 22]),
  ];
}

function buildTemplates() {
  // `hari` is a comma-separated list of day numbers. `jumlah` sets how many patients a session
  // takes, 4 unless given, and `biaya` its price.
  const sesi = (id, label, hari, biaya = 0, jumlah = 4) => ({
    id,
    sesi: label,
    hari,
    jumlah_pasien: jumlah,
    biaya,
  });
  // seedReservasi picks a template by its id, 1 or 2 for doctors by branch and 3 for treatments,
  // and then a session by its exact label. Changing an id or a label such as "09:00 - 12:00"
  // without changing the plan there makes the seed throw.
  return [
    {
      id: 1,
      name: "Jadwal dokter Jakarta",
      is_static: 1,
      id_layanan: "1",
      id_dokter: "31,32",
      id_klinik: "11,12",
      vanti_jadwal_sesis: [
        sesi(101, "09:00 - 12:00", "1,2,3,4,5", 150000),
        sesi(102, "13:00 - 16:00", "1,3,5", 150000),
        sesi(103, "10:00 - 14:00", "6", 175000, 2),
      ],
    },
    {
      id: 2,
      name: "Jadwal dokter Balikpapan",
      is_static: 1,
      id_layanan: "1",
      id_dokter: "41,42",
      id_klinik: "21,22",
      vanti_jadwal_sesis: [
        sesi(201, "10:00 - 13:00", "2,4,6", 125000),
        sesi(202, "15:00 - 18:00", "1,2,3,4,5", 125000),
      ],
    },
    {
      id: 3,
      name: "Jadwal perawatan",
      is_static: 0,
      id_layanan: "1,2,3,4",
      id_dokter: "",
      id_klinik: "11,12,21,22",
      vanti_jadwal_sesis: [
        sesi(301, "09:00 - 10:00", "1,2,3,4,5,6", 350000, 3),
        sesi(302, "11:00 - 12:00", "1,2,3,4,5,6", 350000, 3),
        sesi(303, "14:00 - 15:00", "1,3,5", 400000, 2),
      ],
    },
  ];
}

function buildHolidays(now) {
  // Dates are counted from the clinic day of `now`, so the closures lie ahead whatever day the
  // seed is built. With `now` at 2026-03-01T18:30Z today is 2 March and the first closure is 8
  // March.
  const today = clinicDay(now);
  // A one-day closure has equal start and end dates, so the end day is part of it. libur_for is 1
  // for a closed clinic and 2 for an absent doctor. The upcoming seeded reservations are on days
  // 3, 5 and 8, clear of all three.
  return [
    {
      id: 1,
      libur_for: 1,
      id_klinik: "11,21",
      id_dokter: "",
      jam: "ALL",
      start_date: ymd(addDays(today, 6)),
      end_date: ymd(addDays(today, 6)),
      message: "Klinik tutup: libur nasional",
    },
    {
      id: 2,
      libur_for: 2,
      id_klinik: "11,12",
      id_dokter: "31",
      jam: "ALL",
      start_date: ymd(addDays(today, 10)),
      end_date: ymd(addDays(today, 12)),
      message: "Dokter sedang cuti",
    },
    {
      id: 3,
      libur_for: 1,
      id_klinik: "22",
      id_dokter: "",
      jam: "ALL",
      start_date: ymd(addDays(today, 15)),
      end_date: ymd(addDays(today, 15)),
      message: "Renovasi klinik",
    },
  ];
}

// --- consultation question graphs -----------------------------------------------------------

function buildRobotGuides() {
  // Question node. Every filter key is present and empty unless set; in this seed just the
  // pregnancy question sets one, jk.
  const q = (id, label, filter = {}) => ({
    id,
    data: { label, img_url: "", filter: { jk: "", ku: "", status: "", jku: "", ...filter } },
  });
  // Answer node, a fixed choice unless `extra` says otherwise; type 2 marks the answers that the
  // patient writes.
  const a = (id, label, extra = {}) => ({
    id,
    data: { label, type: 1, is_upload: 0, show_image: 0, img_url: "", is_topic: 0, ...extra },
  });
  // The id is made from both ends, so a graph may hold one edge between the same two nodes in the
  // same direction.
  const e = (source, target) => ({ id: `e-${source}-${target}`, source, target });
  const r = (id, label, approvaltype = 1) => ({
    id,
    data: { label, approvaltype, vanti_robot_result_details: [] },
  });
  // One way through: question 1, an1, question 2, an4, then question 4 or 5, an7, question 3 (the
  // photo), an6, res1. Questions 4 and 5 share the answers an7 and an8, which works because both
  // lead to the same next question. A separate continuation for one of them would need answers of
  // its own.
  const main = {
    id: 801,
    question: [
      q("qu1700000000001", "<p>Halo {nama}, apa keluhan utama kulit kamu?</p>"),
      q("qu1700000000002", "<p>Sudah berapa lama keluhan ini muncul?</p>"),
      q("qu1700000000003", "<p>Silakan unggah foto wajah kamu.</p>"),
      q("qu1700000000004", "<p>Apakah kamu sedang hamil atau menyusui?</p>", { jk: "1" }),
      q("qu1700000000005", "<p>Apakah kulit kamu mudah iritasi, {nama}?</p>"),
    ],
    answer: [
      a("an1", "<p>Jerawat</p>"),
      a("an2", "<p>Flek hitam</p>"),
      a("an3", "<p>Lainnya, tulis sendiri</p>", { type: 2 }),
      a("an4", "<p>Kurang dari 1 bulan</p>"),
      a("an5", "<p>Lebih dari 1 bulan</p>"),
      a("an6", "<p>Unggah foto</p>", { is_upload: 1 }),
      a("an7", "<p>Ya</p>"),
      a("an8", "<p>Tidak</p>"),
    ],
    edge: [
      e("qu1700000000001", "an1"),
      e("qu1700000000001", "an2"),
      e("qu1700000000001", "an3"),
      e("an1", "qu1700000000002"),
      e("an2", "qu1700000000002"),
      e("an3", "qu1700000000002"),
      e("qu1700000000002", "an4"),
      e("qu1700000000002", "an5"),
      // Two continuations: women are asked about pregnancy, everyone else goes on to the photo.
      e("an4", "qu1700000000004"),
      e("an4", "qu1700000000005"),
      e("an5", "qu1700000000004"),
      e("an5", "qu1700000000005"),
      e("qu1700000000002", "qu1700000000003"),
      e("qu1700000000004", "an7"),
      e("qu1700000000004", "an8"),
      e("an7", "qu1700000000003"),
      e("an8", "qu1700000000003"),
      e("qu1700000000005", "an7"),
      e("qu1700000000005", "an8"),
      e("qu1700000000003", "an6"),
      e("an6", "res1"),
    ],
    result: [r("res1", "Terima kasih, dokter akan meninjau jawaban kamu.")],
  };
  // Both choices lead on to the same node at each step, so every path asks two questions and ends
  // at res101.
  const flek = {
    id: 802,
    question: [
      q("qu1700000000101", "<p>Di bagian wajah mana flek muncul, {nama}?</p>"),
      q("qu1700000000102", "<p>Apakah kamu rutin memakai tabir surya?</p>"),
    ],
    answer: [
      a("an101", "<p>Pipi</p>"),
      a("an102", "<p>Dahi</p>"),
      a("an103", "<p>Ya</p>"),
      a("an104", "<p>Tidak</p>"),
    ],
    edge: [
      e("qu1700000000101", "an101"),
      e("qu1700000000101", "an102"),
      e("an101", "qu1700000000102"),
      e("an102", "qu1700000000102"),
      e("qu1700000000102", "an103"),
      e("qu1700000000102", "an104"),
      e("an103", "res101"),
      e("an104", "res101"),
    ],
    result: [r("res101", "Jawaban tercatat. Lanjutkan ke pertanyaan berikutnya.")],
  };
  // The graph that offer 3201 continues with after 802: one photo question, one upload answer and
  // the result.
  const lanjutan = {
    id: 803,
    question: [q("qu1700000000201", "<p>Unggah foto area flek.</p>")],
    answer: [a("an201", "<p>Unggah foto</p>", { is_upload: 3 })],
    edge: [e("qu1700000000201", "an201"), e("an201", "res201")],
    result: [r("res201", "Terima kasih, konsultasi kamu kami teruskan ke dokter.")],
  };
  // The express entry of Home asks for graph 1.
  const ekspres = {
    id: 1,
    question: [
      q("qu1634500164840", "<p>Halo {nama}, pilih topik konsultasi ekspres kamu.</p>"),
      q("qu1634500164841", "<p>Ceritakan singkat keluhan kamu.</p>"),
      q("qu1634500164842", "<p>Terima kasih, jawaban kamu sudah kami terima.</p>"),
    ],
    answer: [
      a("an901", "<p>Jerawat</p>", { is_topic: 1 }),
      a("an902", "<p>Kulit kusam</p>", { is_topic: 1 }),
      a("an903", "<p>Tulis keluhan</p>", { type: 2 }),
    ],
    // The last question's first edge leads to the result: reaching it sends the consultation.
    edge: [
      e("qu1634500164840", "an901"),
      e("qu1634500164840", "an902"),
      e("an901", "qu1634500164841"),
      e("an902", "qu1634500164841"),
      e("qu1634500164841", "an903"),
      e("an903", "qu1634500164842"),
      e("qu1634500164842", "res901"),
    ],
    result: [r("res901", "Terima kasih! Rekomendasi akan dikirim ke inbox kamu.", 2)],
  };
  // Each key equals the graph's own id. Doctor offers refer to these numbers, so renumber them
  // together.
  return { 1: ekspres, 801: main, 802: flek, 803: lanjutan };
}

// --- inbox -----------------------------------------------------------------------------------

function buildInbox(count, userId) {
  const list = [];
  for (let i = 0; i < count; i++) {
    // Every third message is a voucher, starting with the first.
    const voucher = i % 3 === 0;
    // The voucher type alternates between the number 3 (i = 0, 6) and the text "3" (i = 3, 9), so
    // a reader has to accept both. The discount in the text runs from 10 to 30: message 3 says
    // DISKON25. Dates start at a fixed 30 November 2026, 03:00Z, and go back one hour per message,
    // newest first and independent of `now`.
    list.push({
      id: 8000 + i,
      user_id: userId,
      notif_type: voucher ? (i % 2 === 0 ? 3 : "3") : 1,
      title: voucher ? `Voucher baru untuk kamu #${i + 1}` : `Hasil konsultasi #${i + 1}`,
      description: voucher
        ? "Gunakan sebelum akhir bulan"
        : "Dokter sudah menjawab konsultasi kamu",
      detail: voucher
        ? `<p><img src="/assets/inbox/voucher-${i}.png"/></p><p>Selamat! Kamu mendapat voucher <b>DISKON${10 + (i % 5) * 5}</b>.</p><p><img src="/assets/inbox/voucher-footer.png"/></p>`
        : `<h3>Konsultasi selesai</h3><p>Dokter merekomendasikan <b>Niacinamide Serum</b> dua kali sehari.</p><ul><li>Pakai tabir surya</li><li>Kontrol 2 minggu lagi</li></ul>`,
      created_date: new Date(Date.UTC(2026, 10, 30, 3, 0, 0) - i * 3600000).toISOString(),
    });
  }
  return list;
}

// --- the whole seed --------------------------------------------------------------------------

/**
 * Builds the seed state.
 * Options: `seedProducts` (general products, default 64), `inboxMessages` (default 14),
 * `now` (the day that schedules and holidays are laid out from; default the current time).
 */
export function buildSeed({ seedProducts = 64, inboxMessages = 14, now = new Date() } = {}) {
  // Patients come first because products, vouchers and the inbox take their owner ids from them.
  const patients = buildPatients();
  const kliniks = buildKliniks();
  // The history below reads general products up to index 6, so seedProducts must be at least 7;
  // with fewer, reading the id of a missing product throws.
  const products = buildProducts(seedProducts, patients);
  const vouchers = buildVouchers(patients);
  const dokters = buildDokters();
  // Categories lose `earned` here, since the points already sit on the products' tags. The nextId
  // counters start above the ids written by hand, such as address 7003 and patient 502, and the
  // history draws from the same counters, so later records continue after it. Charges are grouped
  // by kind and then keyed by record id.
  const state = {
    now,
    patients,
    products,
    categories: CATEGORIES.map(({ id, name, type }) => ({ id, name, type })),
    kliniks,
    branchConfig: buildBranchConfig(kliniks),
    olsConfig: buildOlsConfig(),
    shipMethods: buildShipMethods(),
    payMethods: buildPayMethods(),
    xenditConfig: buildXenditConfig(),
    vouchers,
    kota: KOTA,
    kecamatan: buildKecamatan(),
    dokters,
    layanan: buildLayanan(),
    templates: buildTemplates(),
    holidays: buildHolidays(now),
    robotGuides: buildRobotGuides(),
    inbox: buildInbox(inboxMessages, patients[0].id),
    carts: [],
    orders: [],
    konsultasi: [],
    ekspres: [],
    reservasi: [],
    charges: { order: {}, konsultasi: {}, reservasi: {} },
    nextId: {
      cart: 5001,
      address: 7101,
      order: 20001,
      konsultasi: 30001,
      reservasi: 40001,
      patient: 601,
      request: 50001,
    },
  };
  // Runs last because it looks up products, doctors, clinics, templates and payment methods in the
  // finished state.
  seedHistory(state);
  return state;
}

/** Past orders, consultations, reservations and cart lines of the demo patient. */
function seedHistory(state) {
  const demo = state.patients[0];
  const general = state.products.filter((p) => !p.is_restricted);
  // Cart: lines in both branches, one of them sold out, one disabled.
  const cartProducts = [
    general[0],
    general[1],
    general[2],
    general[5],
    state.products.find((p) => p.id === 9001),
  ];
  // The five lines are products 1001, 1002, 1003 (sold out), 1006 (disabled) and 9001
  // (compounded), in quantities 1, 2, 1, 2, 1. Each product occurs once, as the cart routes expect
  // one line per product.
  cartProducts.forEach((p, i) => {
    state.carts.push({
      id: state.nextId.cart++,
      user_id: demo.id,
      product_id: p.id,
      sku_id: p.vanti_products_skus[0].id,
      gudang_id: p.vanti_products_skus[0].vanti_gudang_skus[0].gudang_id,
      quantity: 1 + (i % 2),
      is_enable: i !== 3,
      is_publish: 1,
      is_racikan: p.is_restricted,
      robot_id: 0,
      branch_id: p.branch_id,
    });
  });
  // A line of the other patient, product 1005, gives the ownership checks of the cart something to
  // tell apart.
  state.carts.push({
    id: state.nextId.cart++,
    user_id: state.patients[1].id,
    product_id: general[4].id,
    sku_id: general[4].vanti_products_skus[0].id,
    gudang_id: general[4].branch_id,
    quantity: 1,
    is_enable: true,
    is_publish: 1,
    is_racikan: 0,
    robot_id: 0,
    branch_id: general[4].branch_id,
  });
  seedOrders(state);
  seedKonsultasi(state);
  seedReservasi(state);
}

/**
 * Returns undefined when the branch lacks the type, and the callers read pm.id at once. A plan row
 * may therefore use just the types that buildPayMethods lists.
 */
const payMethodOf = (state, branch, type) =>
  state.payMethods.find((m) => m.branch_id === branch && m.type === type);

/** A doctor record as lists show it: without its page and offers. */
export const dokterListView = ({ vanti_page: _p, vanti_dokter_konsultasis: _k, ...d }) =>
  structuredClone(d);

/** Records the gateway charge of a seeded order, consultation or reservation. */
function seedCharge(state, kind, id, { method, amount, payInfo, now, paid }) {
  // `kind` must be "order", "konsultasi" or "reservasi", the keys that buildSeed prepares; any
  // other would throw on the assignment below. `now` is the moment the charge is made, which
  // callers set in the past.
  const c = makeCharge({ kind, id, method, amount, payInfo, baseUrl: BASE_MARK, now });
  c.paid = paid;
  state.charges[kind][id] = c;
}

/**
 * Every status used in the plan of seedOrders needs its text here, otherwise order_status_text is
 * undefined.
 */
const ORDER_TEXT = {
  1: "Menunggu pembayaran",
  12: "Bukti bayar sedang diverifikasi",
  2: "Pembayaran terverifikasi",
  31: "Dikemas untuk kurir",
  5: "Dikirim",
  51: "Selesai",
  43: "Dibatalkan sistem",
  41: "Sebagian produk dibatalkan",
};

function seedOrders(state) {
  const demo = state.patients[0];
  const now = state.now;
  const general = state.products.filter((p) => !p.is_restricted);
  const method = (branch, type) => payMethodOf(state, branch, type);
  const address = demo.vanti_addresses[0];
  // The address is written into the order as seven lines of text, so a later edit of the patient's
  // address does not alter past orders.
  const alamat = [
    `${address.first_name} ${address.last_name}`,
    address.phone,
    address.address_1,
    address.address_2,
    address.address_city,
    address.address_state,
    address.address_postcode,
  ].join("\n");
  // [branch, status, method type, hours ago]
  const plan = [
    [1, 1, 51, 2],
    [1, 1, 42, 0.01],
    [1, 12, 11, 20],
    [1, 2, 61, 30],
    [1, 31, 31, 50],
    [1, 5, 52, 80],
    [1, 51, 51, 200],
    [1, 51, 11, 300],
    [1, 43, 41, 400],
    [1, 51, 54, 500],
    [1, 5, 61, 600],
    [1, 51, 31, 700],
    [1, 41, 51, 800],
    [1, 51, 43, 900],
    [2, 1, 11, 5],
    [2, 2, 51, 40],
    [2, 5, 61, 120],
    [2, 51, 42, 260],
    [2, 43, 53, 320],
  ];
  // Orders are created in plan order, so ids rise from 20001 although the ages do not follow them.
  // Changing the plan's order changes ids, items and quantities, which all derive from n.
  plan.forEach(([branch, status, type, hoursAgo], n) => {
    const id = state.nextId.order++;
    // Hours may be fractions: 0.01 is 36 seconds ago, an order that has just been placed.
    const created = new Date(now.getTime() - hoursAgo * 3600000);
    const pm = method(branch, type);
    // Takes one to three products of the branch, starting at n modulo 5. For n = 4 that is
    // slice(4, 6), two products. slice returns fewer when the branch has too few.
    const picks = general.filter((p) => p.branch_id === branch).slice(n % 5, (n % 5) + 1 + (n % 3));
    const items = picks.map((p, i) => {
      const sku = p.vanti_products_skus[0];
      // Quantities alternate between 1 and 2 from item to item and from order to order.
      const qty = 1 + ((n + i) % 2);
      // sku.price already includes the sale, so the subtotal needs no discount. The warehouse row
      // is cloned, so later stock changes do not reach into past orders. The key `quaintiy` is
      // spelled this way here and in the weight sum below; both must match.
      return {
        id: id * 100 + i,
        order_id: id,
        product_id: p.id,
        quaintiy: qty,
        price: sku.price,
        is_sale: sku.sale,
        sale_price: sku.discount,
        point_earned: 0,
        subtotal: sku.price * qty,
        status: 0,
        sku_id: sku.id,
        reguler_price: sku.reg_price,
        product_name: p.name,
        image_url: sku.image_url,
        sku_name: sku.name,
        gudang_sku: structuredClone(sku.vanti_gudang_skus[0]),
        product_wcid: 0,
        is_konsul_produk: 0,
        is_premium: p.is_premium,
        sku_alias: sku.name,
      };
    });
    const total = items.reduce((a, i) => a + i.subtotal, 0);
    const ongkir = branch === 1 ? 10000 : 38000;
    // A manual transfer gets a number from 100 to 499 on top of the sum, and neighbouring orders
    // get different ones: 20003 % 400 is 3, so order 20003 adds 103.
    const unix = type < 20 ? 100 + (id % 400) : 0;
    // A virtual account (51 to 59) costs 4000 and a card 2500 plus 2.9 % of the goods, rounded up.
    // The rest take `unix`, which is 0 for types from 20 up.
    const fee =
      type >= 51 && type <= 59 ? 4000 : type === 31 ? 2500 + Math.ceil(total * 0.029) : unix;
    // grand_total is goods plus shipping plus fee: goods of 100000 from Jakarta by virtual account
    // make 100000 + 10000 + 4000 = 114000. Status 1 (waiting), 12 (proof being checked) and 43
    // (cancelled by the system) count as unpaid. Status 12 also carries the name of a proof file.
    const order = {
      id,
      user_id: demo.id,
      branch_id: branch,
      total,
      ongkir,
      berat: items.reduce((a, i) => a + 150 * i.quaintiy, 0),
      namakurir: "REG",
      layanan_kurir: "jne",
      alamat_kirim: alamat,
      shipping_address_id: address.id,
      billing_address_id: 0,
      is_pickup_klinik: 0,
      address_pickup: "",
      vouchers: [],
      finalValueVoucher: [],
      is_usecoupon: 0,
      coupon_used: "",
      coupon_discount: 0,
      coupon_type: 0,
      total_discount: 0,
      is_usepoint: 0,
      point_used: 0,
      point_earned: Math.floor(total * 0.03),
      current_grade: demo.current_grade,
      payment_method: pm.id,
      payment_method_text: pm.name,
      payment_status: status === 1 || status === 12 || status === 43 ? 0 : 1,
      modify_by: 0,
      admin_fee: fee,
      grand_total: total + ongkir + fee,
      unix_payment: unix,
      order_status: status,
      order_status_text: ORDER_TEXT[status],
      order_notes: n % 4 === 0 ? "Tolong dibungkus rapi" : "",
      bukti_bayar: status === 12 ? `bukti-${id}.png` : "",
      created_date: created.toISOString(),
      items: [],
      vanti_orders_items: items,
      vanti_paymethod: structuredClone(pm),
      outstok: [],
      invalidvouchers: [],
      productLimited: [],
      validVoucher: [],
      selectedGudang: branch,
    };
    state.orders.push(order);
    // Manual transfers have types below 20 and do not go through the gateway, so they get no
    // charge. The others are charged the full grand_total at the order's own creation time, with
    // `paid` taken from payment_status so that the two agree.
    if (type >= 20) {
      seedCharge(state, "order", id, {
        method: pm,
        amount: order.grand_total,
        payInfo: { account: "081234567890" },
        now: created,
        paid: order.payment_status === 1,
      });
    }
  });
}

function seedKonsultasi(state) {
  const demo = state.patients[0];
  const now = state.now;
  const doc = (id) => state.dokters.find((d) => d.id === id);
  const method = (branch, type) => payMethodOf(state, branch, type);
  const text = {
    1: "Menunggu pembayaran",
    3: "Menunggu pemeriksaan dokter",
    32: "Menunggu data pasien",
    4: "Selesai pemeriksaan dokter",
    9: "Cancel By System",
  };
  // Turns hours ago into an ISO string; smaller numbers are later moments, so `hoursAgo - 2` means
  // two hours after the start.
  const at = (h) => new Date(now.getTime() - h * 3600000).toISOString();
  const general = state.products.filter((p) => !p.is_restricted);
  // [doctor, offer index, status, method type, hours ago]
  const plan = [
    [31, 0, 4, 51, 30],
    [31, 0, 1, 51, 1],
    [31, 1, 3, 61, 6],
    [31, 0, 9, 42, 300],
    [31, 0, 4, 31, 400],
    [31, 1, 4, 11, 500],
    [31, 0, 4, 51, 600],
    [31, 0, 4, 61, 700],
    [31, 0, 4, 54, 800],
    [31, 0, 4, 51, 900],
    [31, 0, 4, 52, 1000],
    [31, 0, 4, 53, 1100],
    [32, 0, 32, 61, 10],
    [41, 0, 3, 51, 48],
    [42, 0, 1, 42, 0.02],
    // A premium consultation answered recently: its follow-up questions are still open.
    [42, 0, 4, 51, 20],
  ];
  // Rows refer to offers by position, so reordering a doctor's offers in buildDokters changes
  // these consultations. A row with status 4 needs more than 2 hours of age, or its answer would
  // be dated after `now`.
  plan.forEach(([dokterId, offerIdx, status, type, hoursAgo], n) => {
    const d = doc(dokterId);
    const offer = d.vanti_dokter_konsultasis[offerIdx];
    const pm = method(d.branch_id, type);
    const id = state.nextId.konsultasi++;
    const created = at(hoursAgo);
    const done = status === 4;
    // The doctor, offer and payment method are copied into the record, so it keeps the state they
    // had. The fee is 4000 for virtual accounts and 0 otherwise: the first row costs 75000 + 4000
    // = 79000.
    const k = {
      id,
      user_id: demo.id,
      dokter_id: d.id,
      id_konsul_dokter: offer.id,
      branch_id: d.branch_id,
      status,
      status_text: text[status],
      payment_first: offer.payment_first,
      grand_total: offer.harga + (type >= 51 && type <= 59 ? 4000 : 0),
      payment_id: pm.id,
      tujuan: offer.name,
      created_date: created,
      modify_date: done ? at(hoursAgo - 2) : created,
      qa: [],
      vanti_dokter: dokterListView(d),
      vanti_dokter_konsultasi: structuredClone(offer),
      vanti_paymethod: structuredClone(pm),
      vanti_konsultasi_kontrol_histories: [],
      vanti_konsultasi_kontrol_rerequests: [],
      vanti_konsultasi_kontrol_result_produks: [],
    };
    // Unpaid (1) and cancelled (9) consultations have no messages. In the others "ps2dr" marks the
    // patient's text and "dr2ps" the doctor's.
    if (status !== 1 && status !== 9) {
      k.vanti_konsultasi_kontrol_histories.push({
        id: id * 10 + 1,
        description: "ps2dr",
        content: "Wajah saya berjerawat kecil di dahi sejak dua minggu.",
        created_date: created,
      });
    }
    if (done) {
      k.vanti_konsultasi_kontrol_histories.push({
        id: id * 10 + 2,
        description: "dr2ps",
        content:
          "<p>Hasil pemeriksaan: <b>akne vulgaris ringan</b>.</p><ul><li>Cuci muka dua kali sehari</li><li>Oleskan serum pada malam hari</li></ul>",
        created_date: at(hoursAgo - 2),
      });
      // Just the first consultation sets limits, 2 for product 1001 and 1 for compounded product
      // 9001. The zeros of the others are skipped by the product status route, so each of these
      // products has a single limit.
      k.vanti_konsultasi_kontrol_result_produks = [
        { id: id * 10 + 1, konsul_id: id, product_id: general[0].id, limit_order: n === 0 ? 2 : 0 },
        { id: id * 10 + 2, konsul_id: id, product_id: general[6].id, limit_order: 0 },
        { id: id * 10 + 3, konsul_id: id, product_id: 9001, limit_order: n === 0 ? 1 : 0 },
      ];
      if (n === 0) {
        // The parameters n and status shadow the outer ones, so ids here end in 1 to 3: 300011 to
        // 300013 for consultation 30001.
        const rereq = (n, status, type, re_req, re_ans = "", ans_date = null) => ({
          id: id * 10 + n,
          konsul_id: id,
          status,
          type,
          re_req,
          req_date: at(hoursAgo - 3),
          re_ans,
          ans_date,
        });
        // Two requests are open (status 1) and one is answered (status 2). With the first row's 30
        // hours the doctor asked 27 hours ago and the answer came 26 hours ago.
        k.vanti_konsultasi_kontrol_rerequests = [
          rereq(1, 1, 1, "Mohon kirim foto wajah dari samping kiri."),
          rereq(2, 1, 2, "Apakah ada riwayat alergi obat?"),
          rereq(3, 2, 2, "Sudah berapa lama memakai sunscreen?", "Satu tahun", at(hoursAgo - 4)),
        ];
      }
    }
    state.konsultasi.push(k);
    // `created` is an ISO string here, so it is parsed back into a Date for the charge.
    seedCharge(state, "konsultasi", id, {
      method: pm,
      amount: k.grand_total,
      payInfo: { account: "081234567890" },
      now: new Date(created),
      paid: status !== 1 && status !== 9,
    });
  });
  const topics = ["Jerawat", "Kulit kusam", "Flek hitam"];
  // Express consultations draw from the same counter as the normal ones: after the 16 above they
  // get 30017 to 30019, dated one, two and three days ago.
  topics.forEach((t, i) => {
    state.ekspres.push({
      id: state.nextId.konsultasi++,
      user_id: demo.id,
      topic: `${t}, `,
      topic_id: "634500164840",
      description: `<p>Konsultasi ekspres: <b>${t}</b></p>`,
      detail: `<p>Untuk keluhan <b>${t.toLowerCase()}</b>, gunakan sabun lembut dan tabir surya setiap hari.</p><p><img src="/assets/ekspres/${i}.png"/></p>`,
      created_date: at(24 * (i + 1)),
    });
  });
}

function seedReservasi(state) {
  const demo = state.patients[0];
  const now = state.now;
  const today = clinicDay(now);
  const method = (branch, type) => payMethodOf(state, branch, type);
  const text = {
    1: "Menunggu pembayaran",
    32: "Pembayaran terverifikasi",
    4: "Selesai pemeriksaan dokter",
    9: "Cancel By System",
  };
  // [clinic, purpose, doctor or service, status, method type, day offset, session]
  const plan = [
    [11, 1, 31, 32, 51, 3, "09:00 - 12:00"],
    [11, 1, 31, 1, 61, 5, "13:00 - 16:00"],
    [11, 2, 1, 4, 11, -20, "09:00 - 10:00"],
    [11, 1, 32, 9, 42, -40, "09:00 - 12:00"],
    [21, 2, 2, 32, 31, 8, "11:00 - 12:00"],
  ];
  plan.forEach(([klinikId, tujuan, parent, status, type, offset, sesi]) => {
    const klinik = state.kliniks.find((k) => k.id === klinikId);
    // Purpose 1 is a visit to a doctor and uses the branch's doctor template; purpose 2 is a
    // treatment and uses template 3 in both branches.
    const template = tujuan === 1 ? (klinik.branchid === 1 ? 1 : 2) : 3;
    const id = state.nextId.reservasi++;
    const pm = method(klinik.branchid, type);
    // Both lookups must succeed, because the price below is read straight from the session found.
    const sesiRec = state.templates
      .find((t) => t.id === template)
      .vanti_jadwal_sesis.find((x) => x.sesi === sesi);
    // `parent` is a doctor id or a service id depending on the purpose, so exactly one of the two
    // records is set and the other is null.
    const dokter = tujuan === 1 ? state.dokters.find((d) => d.id === parent) : null;
    const layanan = tujuan === 2 ? state.layanan.find((l) => l.id === parent) : null;
    const fee = type >= 51 && type <= 59 ? 4000 : 0;
    // jadwal_id packs clinic, doctor or service and template into one number: clinic 11, doctor 31
    // and template 1 give 100000 + 11000 + 310 + 1 = 111311. The price is the session's: 150000
    // for the first row, which a virtual account brings to 154000.
    const r = {
      id,
      user_id: demo.id,
      id_klinik: klinikId,
      branch_id: klinik.branchid,
      tujuan,
      jadwal_id: 100000 + klinikId * 1000 + parent * 10 + template,
      date_selected: ymd(addDays(today, offset)),
      sesi,
      status,
      status_text: text[status],
      payment_total: sesiRec.biaya,
      payment_fee: fee,
      grand_total: sesiRec.biaya + fee,
      description: tujuan === 1 ? "Jerawat meradang di pipi" : "",
      nama_layanan: tujuan === 1 ? "Konsultasi" : layanan.name,
      created_date: new Date(now.getTime() - (10 - offset) * 3600000).toISOString(),
      vanti_klinik: structuredClone(klinik),
      vanti_dokter: dokter ? dokterListView(dokter) : null,
      vanti_service: layanan
        ? { id: layanan.id, name: layanan.name, picture: layanan.picture }
        : null,
      vanti_paymethod: structuredClone(pm),
    };
    state.reservasi.push(r);
    // As with orders, a manual transfer gets no charge; here that is the finished facial. Waiting
    // (1) and cancelled (9) reservations are recorded as unpaid.
    if (type >= 20) {
      seedCharge(state, "reservasi", id, {
        method: pm,
        amount: r.grand_total,
        payInfo: {},
        now: new Date(now.getTime() - 3600000),
        paid: status !== 1 && status !== 9,
      });
    }
  });
}
