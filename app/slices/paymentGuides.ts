// The fixed payment guides of the virtual-account banks: three channels each, three steps each.

export interface PanduanBayarChannel {
  name: "ATM" | "Mobile Banking" | "Internet Banking";
  type: string;
  content: string;
}

/**
 * `type` is the key that `findPanduanBayar` searches by, and it should be unique: the first match
 * wins.
 */
export interface PanduanBayarRecord {
  type: string;
  cara: PanduanBayarChannel[];
}

/**
 * The tuple order matters, as the entries are unpacked by position into `guide`. A new row here is
 * enough to add a bank.
 */
const BANKS: [type: string, bank: string, app: string][] = [
  ["51", "BCA", "BCA mobile"],
  ["52", "Mandiri", "Livin' by Mandiri"],
  ["53", "BRI", "BRImo"],
  ["54", "BNI", "BNI Mobile Banking"],
  ["55", "Permata", "PermataMobile X"],
  ["56", "BSI", "BSI Mobile"],
];

const EXAMPLE_VA = "8808 0812 3456 7890";

/**
 * Wraps each list in `<ol>` under a numbered heading. The caller supplies the first two parts; the
 * third is the same for every channel. The strings go into the markup as they are, so they must be
 * valid as HTML content.
 */
function steps(first: string[], second: string[]): string {
  const list = (items: string[]) => `<ol>${items.map((i) => `<li>${i}</li>`).join("")}</ol>`;
  return [
    `<p><b>1. Masuk ke layanan</b></p>${list(first)}`,
    `<p><b>2. Detail pembayaran</b></p>${list(second)}`,
    `<p><b>3. Transaksi berhasil</b></p>${list([
      "Transaksi kamu telah selesai.",
      "Invoice akan diperbarui secara otomatis dalam beberapa menit.",
    ])}`,
  ].join("");
}

function guide(type: string, bank: string, app: string): PanduanBayarRecord {
  // The payment part differs between channels only in the menu path; the other two lines are
  // shared.
  const pay = (menu: string) => [
    `Pilih menu ${menu}.`,
    `Masukkan nomor Virtual Account, contoh: ${EXAMPLE_VA}.`,
    "Periksa nama dan jumlah tagihan, lalu konfirmasi pembayaran.",
  ];
  return {
    type,
    cara: [
      {
        name: "ATM",
        type: "1",
        content: steps(
          [`Cari ATM ${bank} terdekat.`, "Masukkan kartu ATM dan PIN kamu."],
          pay("Transaksi Lainnya > Transfer > Virtual Account"),
        ),
      },
      {
        name: "Mobile Banking",
        type: "1",
        content: steps(
          [`Buka aplikasi ${app}.`, "Masuk dengan user ID dan PIN kamu."],
          pay("Bayar > Virtual Account"),
        ),
      },
      {
        name: "Internet Banking",
        type: "1",
        content: steps(
          [`Buka situs internet banking ${bank}.`, "Masuk dengan user ID dan password kamu."],
          pay("Pembayaran > Virtual Account"),
        ),
      },
    ],
  };
}

/**
 * Built once when the module loads, in the order of `BANKS`.
 */
export const PANDUAN_BAYAR: PanduanBayarRecord[] = BANKS.map(([type, bank, app]) =>
  guide(type, bank, app),
);

/** The guide for a payment-method type, compared as numbers. */
export function findPanduanBayar(guides: PanduanBayarRecord[], type: number | string | undefined) {
  // Converting both sides lets 51 and "51" find the same guide. An undefined or non-numeric type
  // becomes NaN, which equals nothing, so the result is undefined.
  return guides.find((g) => Number(g.type) === Number(type));
}
