/*
 * Renders the reservation detail with a stubbed repository and checks which payment elements
 * appear for a given method type and charge payload. The helper `open` registers the stub, renders
 * the screen with one reservation as its route item and waits for the payment block, so the
 * assertions run after the charge has arrived. The cases sit around type 60, where the QR row and
 * the account row part, and also cover a reservation without a method and the way into the in-app
 * checkout.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { NEVER, of } from "rxjs";
import { container } from "tsyringe";
import { renderWithStore, registerStore } from "../../../test/renderWithStore";
import { AppDependencies } from "../../../app/tokens";
import type { PayMethodRecord, ReservasiRecord } from "../../../data/records";
import ReservasiDetail from "./ReservasiDetail";

const method = (type: number): PayMethodRecord =>
  ({
    id: 100 + type,
    name: `M${type}`,
    type,
    pay_id: 1,
    image_url: "media/m.png",
    branch_id: 1,
    active_for: "3",
    status: 1,
  }) as PayMethodRecord;

const item = (type: number): ReservasiRecord => ({
  id: 40009,
  tujuan: 1,
  vanti_dokter: { id: 31, fullname: "dr. A" },
  date_selected: "2027-01-05",
  sesi: "09:00 - 12:00",
  status: 1,
  status_text: "Menunggu pembayaran",
  grand_total: 154000,
  description: "Kering",
  vanti_paymethod: method(type),
});

/**
 * `over` is spread last, so a test can replace fields of the standard reservation, for example set
 * `vanti_paymethod` to null. The navigation mock is returned for tests that check where a press
 * leads.
 */
async function open(type: number, payload: object, over: Partial<ReservasiRecord> = {}) {
  const sc = registerStore();
  // The repository has to be registered before the render, because the screen asks for its charge
  // as soon as it mounts.
  container.register(AppDependencies.CommonRepository, {
    useValue: {
      getXenditConfig: () => NEVER,
      getPaymentMethode: () => NEVER,
      // The payload travels as a JSON string in `data_submit`, so every test also runs through the
      // parsing of the charge.
      getReservasiXenditDetail: () =>
        of({ charge: { data_submit: JSON.stringify(payload), created_date: "" } }),
    },
  });
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => true,
    addListener: () => () => undefined,
    dispatch: vi.fn(),
  };
  renderWithStore(<ReservasiDetail />, sc, {
    navigation,
    route: { params: { item: { ...item(type), ...over }, from: "list" } },
  });
  // Without this wait the checks for absent text would pass on the loading skeleton.
  await screen.findByTestId("reservasi-payment");
  return navigation;
}

describe("reservation detail", () => {
  it("shows the reservation and a virtual account's number to copy", async () => {
    await open(51, { account_number: "8808123" });
    for (const t of ["RESERVASI #40009", "KONSULTASI", "dr. A", "2027-01-05", "154.000", "Kering"])
      expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.getByText("8808123")).toBeInTheDocument();
  });

  it("shows a QR code and nothing else for QRIS without a checkout link", async () => {
    await open(61, { qr_string: "QR-CONTENT" });
    await waitFor(() =>
      expect(screen.getByTestId("reservasi-payment").querySelector("svg")).not.toBeNull(),
    );
    expect(screen.queryByText("Klik disini untuk membayar")).toBeNull();
    expect(screen.queryByText("QR-CONTENT")).toBeNull();
  });

  it("shows no account row for a type of exactly 60", async () => {
    // 60 is neither above nor below the limit, so with no checkout link the block stays empty.
    await open(60, { account_number: "8808123" });
    expect(screen.queryByText("8808123")).toBeNull();
  });

  it("shows '-' as the account of a reservation without a method, and no total without one", async () => {
    // `Number(undefined)` is NaN, which selects the account row. The missing total must give empty
    // text, not a formatted zero.
    await open(51, { account_number: "8808123" }, { vanti_paymethod: null, grand_total: undefined });
    expect(screen.getByTestId("copyable")).toHaveTextContent(/^-$/);
    expect(screen.queryByText("8808123")).toBeNull();
    expect(screen.queryByText("0")).toBeNull();
  });

  it("opens the in-app checkout of an e-wallet that has both links", async () => {
    const navigation = await open(42, {
      actions: {
        mobile_web_checkout_url: "https://pay.example/ewallet/1",
        mobile_deeplink_checkout_url: "shopeeid://pay?ref=1",
      },
      channel_properties: { success_redirect_url: "https://pay.example/ok" },
    });
    await act(async () => {
      fireEvent.click(screen.getByText("Klik disini untuk membayar"));
    });
    expect(navigation.navigate).toHaveBeenCalledWith(
      "WalletBayar",
      expect.objectContaining({
        url: "https://pay.example/ewallet/1",
        successUrl: "https://pay.example/ok",
      }),
    );
  });
});
