/*
 * Renders the payment instructions alone, with a charge and a method built by small helpers, and
 * checks which variant appears and what its buttons do. The method type and the charge payload
 * together choose between QR code, pay button and account text. Presses are observed through the
 * `onPay` spy, copies through the clipboard and alert doubles.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { PayMethodRecord, PaymentDetailRecord } from "../../data/records/cart";
import { paymentDoubles } from "../../test/paymentFacilities";
import { COPY_FAILED, PAY_BUTTON_TEXT, PaymentInstruction } from "./PaymentInstruction";

const method = (type: number, image_url = "media/paymethod/x.svg"): PayMethodRecord => ({
  id: type,
  name: `Metode ${type}`,
  type,
  pay_id: 1,
  image_url,
  branch_id: 1,
  active_for: "1,3,5",
  status: 1,
  no_rek: "1234567890",
  nm_pemilik: "PT Tavernolimbus Jakarta",
});

/**
 * The payload is stored as JSON text, the form the component parses; null stands for a charge
 * without data.
 */
const detail = (payload: object | null): PaymentDetailRecord => ({
  charge: {
    data_submit: payload ? JSON.stringify(payload) : "",
    created_date: new Date().toISOString(),
  },
});

function show(d: PaymentDetailRecord | null, m: PayMethodRecord | null) {
  const onPay = vi.fn();
  render(
    <PaymentInstruction
      detail={d}
      method={m}
      onPay={onPay}
      copyAlertTitleSuffix="-Reservasi"
      copyAlertMessage="Rekening berhasil di copy"
      logoWidth={80}
      logoHeight={25}
    />,
  );
  return onPay;
}

describe("payment instruction", () => {
  it("a QR method shows its logo and the QR code, and no QR without a qr_string", async () => {
    show(detail({ qr_string: "00020101" }), method(61));
    // Type 61 is above 60 and so takes the QR variant. The lookup waits because the drawing
    // library loads with the code.
    expect(await screen.findByTestId("payment-qr")).toBeInTheDocument();
    const logo = screen.getByLabelText("Metode 61");
    expect(logo).toBeInTheDocument();
  });

  it("no QR code when the charge has none", () => {
    show(detail(null), method(61));
    expect(screen.queryByTestId("payment-qr")).toBeNull();
  });

  it("the pay button opens the web checkout with its addresses, or else the app link", () => {
    const onPay = show(
      detail({
        actions: {
          mobile_web_checkout_url: "https://pay.example/w",
          mobile_deeplink_checkout_url: "shopeeid://p",
        },
        channel_properties: {
          success_redirect_url: "https://pay.example/ok",
          failure_redirect_url: "https://pay.example/no",
        },
      }),
      method(42),
    );
    fireEvent.click(screen.getByText(PAY_BUTTON_TEXT));
    // With both addresses present the web checkout wins over the app link. The failure address is
    // handed on as `cancelUrl`.
    expect(onPay).toHaveBeenCalledWith({
      kind: "web",
      url: "https://pay.example/w",
      successUrl: "https://pay.example/ok",
      cancelUrl: "https://pay.example/no",
    });
  });

  it("a deep link alone is opened outside the app; an unsafe address opens nothing", () => {
    const onPay = show(
      detail({ actions: { mobile_deeplink_checkout_url: "shopeeid://pay?r=1" } }),
      method(42),
    );
    fireEvent.click(screen.getByText(PAY_BUTTON_TEXT));
    expect(onPay).toHaveBeenCalledWith({ kind: "app", url: "shopeeid://pay?r=1" });
  });

  it("an unsafe checkout address opens nothing", () => {
    const onPay = show(
      detail({ actions: { mobile_web_checkout_url: "javascript:alert(1)" } }),
      method(42),
    );
    // The button is still drawn, since an address exists; the scheme is judged at the press, and a
    // refused one never reaches `onPay`.
    fireEvent.click(screen.getByText(PAY_BUTTON_TEXT));
    expect(onPay).not.toHaveBeenCalled();
  });

  it("copies exactly the shown account text and says so", async () => {
    show(detail({ account_number: "390112345678" }), method(51));
    expect(screen.getByTestId("copyable")).toHaveTextContent("390112345678");
    fireEvent.click(screen.getByTestId("copyable-copy"));
    // The alert follows the clipboard's promise, so it is awaited before the copied text is
    // checked.
    await waitFor(() => expect(paymentDoubles().alerts.alerts).toHaveLength(1));
    expect(paymentDoubles().clipboard.copied).toEqual(["390112345678"]);
    expect(paymentDoubles().alerts.alerts[0]).toMatchObject({
      title: "Tavernolimbus-Reservasi",
      message: "Rekening berhasil di copy",
    });
  });

  it("without charge data or method the text is '-', and copying puts '-' on the clipboard", async () => {
    show(detail(null), method(51));
    fireEvent.click(screen.getByTestId("copyable-copy"));
    // The method does carry a `no_rek`, but type 51 shows the charge's account number, and a
    // missing one becomes the dash.
    await waitFor(() => expect(paymentDoubles().clipboard.copied).toEqual(["-"]));
  });

  it("a refused copy says so instead of claiming success", async () => {
    paymentDoubles().clipboard.refuse(true);
    show(detail({ account_number: "1" }), method(51));
    fireEvent.click(screen.getByTestId("copyable-copy"));
    // The list is empty until the copy has failed, so `?.` lets the wait retry instead of throwing
    // on the missing entry.
    await waitFor(() => expect(paymentDoubles().alerts.alerts[0]?.message).toBe(COPY_FAILED));
  });
});
