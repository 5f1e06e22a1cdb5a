/*
 * Checks the order summary with real store state and scripted server replies. The open helper
 * registers the replies, fills the store with a patient, the configuration and one Balikpapan
 * order, and only then renders the screen, because the screen takes its shipping request data from
 * the store on opening. The tests then follow the amounts from the courier reply through the
 * chosen service to the fee and grand total in the footer. The fixtures use small round numbers so
 * that each total can be worked out by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { act } from "react";
import { flush, setUpDataStack } from "../../../test/dataStack";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { signInSuccess } from "../../../app/slices/authentication";
import { getGlobalConfigSuccess } from "../../../app/slices/configuration";
import { addToCheckOut, clearCheckOut, type CheckoutOrder } from "../../../app/slices/shop";
import type { AllConfigResult, PasienRecord, ProdukRecord } from "../../../data/records";
import { Order } from "./OrderSummary";
import { method } from "./fixtures";

const stack = setUpDataStack();

/**
 * The product and its single SKU share one id, which is why selectedSku equals the product id in
 * the order below. The cast allows a record with just the fields these tests need.
 */
const produk = (id: number, price: number, berat: number) =>
  ({
    id,
    name: `Produk ${id}`,
    branch_id: 2,
    image_url: `/p/${id}.png`,
    vanti_products_skus: [{ id, name: "", price, berat }],
  }) as unknown as ProdukRecord;

/**
 * Goods come to 100 × 1 + 100 × 2 = 300, and the weight to 150 × 1 + 200 × 2 = 550. Both figures
 * are expected again in the tests, so a change here has to be carried over there.
 */
const bpnOrder: CheckoutOrder = {
  branch_id: 2,
  total: 300,
  vouchers: [],
  namakurir: "",
  ongkir: 0,
  items: [
    { produk: produk(1, 100, 150), qty: 1, total: 100, selectedGudang: 2, selectedSku: 1 },
    { produk: produk(2, 100, 200), qty: 2, total: 200, selectedGudang: 2, selectedSku: 2 },
  ],
};

/**
 * The argument selects the current address: 5 matches the only address in the book, 0 means none
 * is chosen.
 */
const pasien = (current: number) =>
  ({
    id: 11,
    email: "p@x.id",
    current_address: current,
    vanti_addresses: [{ id: 5, name: "Rumah", first_name: "Sekar", city_id: 19, kec_id: 211 }],
  }) as unknown as PasienRecord;

const config = {
  admin: { cc: 0, ovo: 0, sp: 0, dn: 0, va: 4000, qr: 0 },
  percentage: { cc: 2.9, ovo: 2, sp: 0, dn: 0, qr: 0 },
  payKey: [],
};
/**
 * The reply offers three services, while the branch's configuration below names only "reg,yes", so
 * OKE has to be dropped. Its price of 150 lies below the others, so picking the cheapest service
 * would give different totals.
 */
const ongkir = {
  rajaongkir: {
    results: [
      {
        costs: [
          { service: "REG", description: "Reguler", cost: [{ value: 200 }] },
          { service: "OKE", description: "Ekonomis", cost: [{ value: 150 }] },
          { service: "YES", description: "Besok sampai", cost: [{ value: 400 }] },
        ],
      },
    ],
  },
};

/**
 * By default the only payment method has id 0 and type 45, the pair that leads to a 2 % fee.
 * Passing another list changes which fee, if any, is found.
 */
function open(current: number, methods = [method({ id: 0, type: 45, branch_id: 2 })]) {
  // The replies are registered before the render, since the screen sends its requests on mounting.
  // Paths not named here return undefined and are left to the stack.
  stack.server.respond((r) => {
    if (r.path === "/api/integrasi/xdtConfig") return { body: config };
    if (r.path === "/api/branch/paymethod") return { body: methods };
    if (r.path === "/api/integrasi/getOngkir") return { body: ongkir };
    return undefined;
  });
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(pasien(current)));
  // The configured names are lower case while the reply has them in capitals, so the match must
  // ignore case. The one courier entry supplies the "jnt" and the gudang_id 2 expected in the
  // shipping request.
  sc.store.dispatch(
    getGlobalConfigSuccess({
      globalConfig: [{ id: 2, vanti_configs: [{ id: 68, name: "kurir", nilai: "reg,yes" }] }],
      shiping: [
        {
          id: 3,
          branch_id: 2,
          gudang_id: 2,
          status: 1,
          kode_kurir: "jnt",
          image_url: "/c/jnt.png",
        },
      ],
      olsConfig: [],
      layanan: [],
      jadwal: [],
    } as unknown as AllConfigResult),
  );
  // The order must be in the store before the render: with an empty selection the screen goes back
  // at once.
  sc.store.dispatch(addToCheckOut([bpnOrder]));
  // addListener returns a function because subscribers call its result to unsubscribe.
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), addListener: () => () => {} };
  renderWithStore(<Order />, sc, { navigation, route: { key: "o", name: "Order" } });
  return { sc, navigation };
}

/**
 * Amounts such as Rp.200 appear both beside a service and in the totals, so checks on totals are
 * limited to the footer. It is a function so that each call looks the footer up afresh.
 */
const footer = () => within(screen.getByTestId("order-summary-footer"));

describe("order summary", () => {
  it("one Balikpapan order: its lines, the address card, the branch's services and the totals", async () => {
    open(5);
    expect(screen.getByText("INVOICE BALIKPAPAN")).toBeInTheDocument();
    expect(screen.getAllByTestId("order-item-success")).toHaveLength(2);
    expect(screen.getByText("Rp 100 X 2")).toBeInTheDocument();
    expect(screen.getByTestId("alamat-single-5")).toBeInTheDocument();
    // The branch keeps REG and YES of the reply; the first is selected.
    await waitFor(() => expect(screen.getAllByTestId("order-summary-service")).toHaveLength(2));
    const body = stack.server.requests.find((r) => r.path === "/api/integrasi/getOngkir")?.json;
    // The weight counts quantities: 150 × 1 + 200 × 2 = 550. City and district come from address
    // 5.
    expect(body).toEqual({ berat: 550, city_id: 19, kec_id: 211, gudang_id: 2, kurir: "jnt" });
    // Type 45 at 2 %: (300 + 200) × 2 / 100 = 10.
    await waitFor(() => expect(footer().getByText("Rp.10")).toBeInTheDocument());
    expect(footer().getByText("Rp.300")).toBeInTheDocument();
    expect(footer().getByText("+ Rp.200")).toBeInTheDocument();
    // 300 goods + 200 shipping + 10 fee = 510.
    expect(footer().getByText("Rp.510")).toBeInTheDocument();

    // The second kept service is YES at 400, not the reply's second entry OKE. The fee follows the
    // new shipping price: (300 + 400) × 2 / 100 = 14.
    fireEvent.click(screen.getAllByTestId("order-summary-service")[1]);
    expect(footer().getByText("+ Rp.400")).toBeInTheDocument();
    expect(footer().getByText("Rp.14")).toBeInTheDocument();
  });

  it("without a current address: no card and no shipping request", async () => {
    open(0);
    // A request that must not happen cannot be awaited, so the test gives the screen a fixed time
    // to send one before looking.
    await flush(100);
    expect(screen.queryByTestId("alamat-single-5")).toBeNull();
    expect(stack.server.requests.some((r) => r.path === "/api/integrasi/getOngkir")).toBe(false);
  });

  it("without a method of id 0 the fee is 0; an emptied selection goes back", async () => {
    // The same type 45 under id 7 brings no fee, so the total is 300 + 200 = 500; the id decides
    // here, not the type.
    const { sc, navigation } = open(5, [method({ id: 7, type: 45, branch_id: 2 })]);
    await waitFor(() => expect(footer().getByText("Rp.500")).toBeInTheDocument());
    expect(footer().getByText("Rp.0")).toBeInTheDocument();
    // act lets the effect that watches the orders run before the expectation below reads the mock.
    act(() => {
      sc.store.dispatch(clearCheckOut());
    });
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
