/*
 * Drives the payment dialog through its rendered tiles, forms and buttons, and checks what it
 * reports to its caller. Each test renders through one helper that supplies default props and
 * fresh spies, then acts on elements looked up by test id or role. Plain picks must report through
 * OK, OVO picks through their form, and cards only after the token request has answered. Alerts
 * and the card module are doubles from `paymentDoubles()`; a test queues or holds card answers
 * there before pressing Submit. Expected fees follow from the shared gateway configuration, so
 * changing its numbers changes the amounts asserted throughout.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { PayMethodRecord, XenditConfigRecord } from "../../data/records/cart";
import { clearLog, logLines } from "../../core/log";
import { paymentDoubles } from "../../test/paymentFacilities";
import { PaymentDialog, CARD_FAILED, type PaymentDialogProps } from "./PaymentDialog";
import { CARD_EMAIL_REFUSED, FEE_NOT_READY } from "./PaymentMethod";

/**
 * The virtual account has a flat 400 and no percentage, so its fee stays the same for every
 * amount. The other fees asserted below are a percentage plus tax on it, plus the flat part,
 * rounded up.
 */
const config: XenditConfigRecord = {
  admin: { cc: 200, ovo: 0, sp: 500, dn: 0, va: 400, qr: 0 },
  percentage: { cc: 2.9, ovo: 1.5, sp: 2, dn: 1.5, qr: 0.7 },
  payKey: [{ id: 1, pub_key: "xnd_public_test" }],
};

const m = (id: number, type: number, name: string): PayMethodRecord => ({
  id,
  name,
  type,
  pay_id: "1",
  image_url: `media/paymethod/${id}.svg`,
  branch_id: 1,
  active_for: "1,3,5",
  status: 1,
});

/**
 * Tests refer to these by position, for example `METHODS[4]` for the virtual account, so new
 * entries belong at the end. The last two are edge cases: type 70 belongs to no section, and id 0
 * can be selected but never confirmed.
 */
const METHODS = [
  m(111, 11, "Transfer BCA (manual)"),
  m(131, 31, "Kartu Kredit"),
  m(141, 41, "OVO"),
  m(142, 42, "ShopeePay"),
  m(151, 51, "BCA Virtual Account"),
  m(161, 61, "QRIS"),
  m(170, 70, "Lain"),
  m(0, 52, "Pilih"),
];

/**
 * `props` is spread last, so an explicit `undefined` replaces a default too; that is how a test
 * leaves out the configuration. The returned spies are the ones made here, so a callback passed in
 * `props` would leave its spy uncalled.
 */
function setup(props: Partial<PaymentDialogProps> = {}) {
  const okAction = vi.fn();
  const cancelAction = vi.fn();
  const onSelected = vi.fn();
  const all: PaymentDialogProps = {
    visible: true,
    amount: 10000,
    paymethod: METHODS,
    unix_payment: 999,
    xenditConfig: config,
    okAction,
    cancelAction,
    onSelected,
    ...props,
  };
  const view = render(<PaymentDialog {...all} />);
  // Merges over the first props, not over those of the previous rerender. A changed value must
  // therefore be repeated in each later call, or it falls back to the default.
  const rerender = (more: Partial<PaymentDialogProps>) =>
    view.rerender(<PaymentDialog {...all} {...more} />);
  return { okAction, cancelAction, onSelected, rerender };
}

/**
 * The lookups are functions because the form and the dialog come and go; each call searches the
 * current document instead of keeping an element that may have been removed.
 */
const dialog = () => screen.getByTestId("payment-dialog");
const money = (id: string) => screen.getByTestId(id).textContent;
/**
 * "Cancel" exists in both the dialog and the method form, so form buttons are found by passing
 * `form()` as the root.
 */
const button = (name: string, root: HTMLElement = dialog()) =>
  within(root).getByRole("button", { name });
const tile = (id: number) => screen.getByTestId(`payment-method-${id}`);
const form = () => screen.getByTestId("payment-method-form");
const isDisabled = (el: HTMLElement) => el.getAttribute("aria-disabled") === "true";

/**
 * Needs the card form to be open. Each call writes all eight fields, so a later call without
 * overrides also restores a field that an earlier one blanked.
 */
function fillCard(values: Partial<Record<string, string>> = {}) {
  const v = {
    "First name": "Budi",
    "Last name": "Santoso",
    Email: "budi@example.com",
    Phone: "081234567890",
    "Card number": "4000000000001091",
    "Exp month": "12",
    "Exp year": "2030",
    CVN: "123",
    ...values,
  };
  for (const [label, value] of Object.entries(v)) {
    fireEvent.change(within(form()).getByLabelText(label), { target: { value } });
  }
}

describe("PaymentDialog", () => {
  it("shows the amount, zero fee and grand total and a disabled OK before any pick", () => {
    setup();
    expect(within(dialog()).getByText("PEMBAYARAN")).toBeInTheDocument();
    expect(money("payment-total")).toBe("Rp 10.000");
    expect(money("payment-fee")).toBe("Rp 0");
    // The grand total is 0 and not the amount: without a picked method the dialog prices nothing.
    expect(money("payment-grand-total")).toBe("Rp 0");
    expect(isDisabled(button("OK"))).toBe(true);
  });

  it("lists the sections in order, without empty ones and without methods of no group", () => {
    setup();
    const headers = within(dialog())
      .getAllByRole("heading")
      .map((h) => h.textContent);
    // The list starts with a bank transfer, yet that section comes last: the order belongs to the
    // sections, not to the caller's list. The dialog title counts as a heading as well.
    expect(headers).toEqual([
      "PEMBAYARAN",
      "QR",
      "Credit Card",
      "E-Wallet",
      "Virtual Account",
      "Bank Transfer",
    ]);
    expect(screen.queryByTestId("payment-method-170")).toBeNull();
  });

  it("a list of bank transfers alone shows the single section 'Bank Transfer'", () => {
    // Types 11 and 21 share one section, and the sections left without methods give no heading.
    setup({ paymethod: [m(111, 11, "Transfer"), m(112, 21, "Transfer 2")] });
    expect(
      within(dialog())
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["PEMBAYARAN", "Bank Transfer"]);
  });

  it("a plain pick shows its fee and grand total and reports only through OK", () => {
    const { okAction, onSelected } = setup();
    fireEvent.click(tile(151));
    expect(money("payment-fee")).toBe("Rp 400");
    expect(money("payment-grand-total")).toBe("Rp 10.400");
    expect(onSelected).toHaveBeenCalledWith(151);
    expect(okAction).not.toHaveBeenCalled();
    expect(tile(151)).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(button("OK"));
    // OK hands over the very record from the list, then 10000 + 400 = 10400, then the fee. No
    // phone or card argument follows for a plain pick.
    expect(okAction).toHaveBeenCalledWith(METHODS[4], 10400, 400);
  });

  it("a bank transfer costs unix_payment; a method of id 0 can be picked but not confirmed", () => {
    const { okAction } = setup();
    fireEvent.click(tile(111));
    expect(money("payment-fee")).toBe("Rp 999");
    // The dialog keeps null for "nothing picked", so id 0 is a real selection; OK stays disabled
    // because it refuses that id separately.
    fireEvent.click(tile(0));
    expect(isDisabled(button("OK"))).toBe(true);
    fireEvent.click(button("OK"));
    expect(okAction).not.toHaveBeenCalled();
  });

  it("Cancel calls cancelAction; the selection survives hiding and showing", () => {
    const { cancelAction, rerender } = setup();
    fireEvent.click(tile(161));
    fireEvent.click(button("Cancel"));
    expect(cancelAction).toHaveBeenCalledTimes(1);
    // Cancel only calls the callback; the caller does the hiding. The component stays mounted
    // while hidden, which is why the selection is still there afterwards.
    rerender({ visible: false });
    expect(screen.queryByTestId("payment-dialog")).toBeNull();
    rerender({ visible: true });
    expect(tile(161)).toHaveAttribute("aria-pressed", "true");
    // 0.7 % of 10000 is 70, its 11 % tax 7.7, and the flat part is 0: 77.7 rounds up to 78.
    expect(money("payment-fee")).toBe("Rp 78");
  });

  it("prices on the amount of the moment it is shown, and on 0 without an amount", () => {
    const { okAction, rerender } = setup();
    fireEvent.click(tile(151));
    rerender({ visible: false, amount: 20000 });
    // The selection was made at 10000, but the prices are worked out again at each render, so the
    // kept pick now gives 20000 + 400.
    rerender({ visible: true, amount: 20000 });
    expect(money("payment-total")).toBe("Rp 20.000");
    expect(money("payment-grand-total")).toBe("Rp 20.400");
    fireEvent.click(button("OK"));
    expect(okAction).toHaveBeenCalledWith(METHODS[4], 20400, 400);
    // A missing amount counts as 0, which leaves the flat 400 as the grand total.
    rerender({ amount: undefined });
    expect(money("payment-total")).toBe("Rp 0");
    expect(money("payment-grand-total")).toBe("Rp 400");
  });

  it("refuses a gateway pick while the gateway configuration has not arrived", () => {
    const { onSelected } = setup({ xenditConfig: undefined });
    fireEvent.click(tile(151));
    expect(paymentDoubles().alerts.alerts.map((a) => a.title)).toEqual([FEE_NOT_READY]);
    // The refusal comes before the dialog hears of the pick, so nothing is selected and the fee
    // stays 0.
    expect(onSelected).not.toHaveBeenCalled();
    expect(money("payment-fee")).toBe("Rp 0");
  });
});

describe("OVO form", () => {
  it("opens on a tap without picking; Submit needs a number and reports it as typed", () => {
    const { okAction, onSelected } = setup();
    fireEvent.click(tile(141));
    expect(within(form()).getByText("ACCOUNT OVO")).toBeInTheDocument();
    expect(onSelected).not.toHaveBeenCalled();
    expect(tile(141)).toHaveAttribute("aria-pressed", "false");
    const input = within(form()).getByLabelText("Masukan Nomor OVO");
    expect(input).toHaveAttribute("placeholder", "08xxxxxxx");
    expect(isDisabled(button("Submit", form()))).toBe(true);
    // One digit is enough: the form asks for a number but does not check its length, and passes it
    // on as typed.
    fireEvent.change(input, { target: { value: "8" } });
    fireEvent.click(button("Submit", form()));
    expect(screen.queryByTestId("payment-method-form")).toBeNull();
    // 1.5 % of 10000 is 150, plus 16.5 tax: 166.5 rounds up to 167. The number travels as the
    // fourth argument.
    expect(okAction).toHaveBeenCalledWith(METHODS[2], 10167, 167, "8");
    expect(money("payment-fee")).toBe("Rp 167");
    // OVO reports through its form only.
    expect(isDisabled(button("OK"))).toBe(true);
  });

  it("Cancel and a tap beside the form close it with nothing picked", () => {
    const { okAction } = setup();
    fireEvent.click(tile(141));
    fireEvent.click(button("Cancel", form()));
    expect(screen.queryByTestId("payment-method-form")).toBeNull();
    fireEvent.click(tile(141));
    // Of the backdrops on screen, the last one belongs to the form, which opens above the dialog.
    fireEvent.click(screen.getAllByTestId("overlay-backdrop").at(-1)!);
    expect(screen.queryByTestId("payment-method-form")).toBeNull();
    expect(okAction).not.toHaveBeenCalled();
  });
});

describe("card form and tokenisation", () => {
  it("Submit stays disabled until all eight fields hold more than blanks", () => {
    setup();
    fireEvent.click(tile(131));
    expect(within(form()).getByText("KARTU KREDIT")).toBeInTheDocument();
    expect(isDisabled(button("Submit", form()))).toBe(true);
    // Three blanks make the CVN non-empty but still unfilled, so this fails if the form stops
    // trimming before it decides.
    fillCard({ CVN: "   " });
    expect(isDisabled(button("Submit", form()))).toBe(true);
    fillCard();
    expect(isDisabled(button("Submit", form()))).toBe(false);
  });

  it("refuses a wrong e-mail address and keeps the form with its values", () => {
    const { okAction } = setup();
    fireEvent.click(tile(131));
    // The domain has no dot, which the address check refuses. The refusal comes before the card
    // module is called, and the form stays open for a correction.
    fillCard({ Email: "budi@example" });
    fireEvent.click(button("Submit", form()));
    expect(paymentDoubles().alerts.alerts.map((a) => a.title)).toEqual([CARD_EMAIL_REFUSED]);
    expect(within(form()).getByLabelText("Card number")).toHaveValue("4000000000001091");
    expect(within(form()).getByLabelText("Phone")).toHaveValue("081234567890");
    expect(paymentDoubles().xendit.calls).toHaveLength(0);
    expect(okAction).not.toHaveBeenCalled();
  });

  it("tokenises a card with the form in order and the grand total as digits, and reports only the token fields", async () => {
    const { okAction } = setup({ amount: 1234567 });
    fireEvent.click(tile(131));
    fillCard({ Email: "BUDI@Example.COM" });
    fireEvent.click(button("Submit", form()));
    expect(screen.queryByTestId("payment-method-form")).toBeNull();
    // 2.9 % is 35802.443, its tax 3938.26873, plus 200 untaxed: 39940.71 rounded up.
    const fee = 39941;
    // The request goes out during the press, so it can be checked without waiting. The e-mail
    // keeps its capitals, while the phone's leading 0 becomes +62.
    expect(paymentDoubles().xendit.calls).toEqual([
      {
        publishableKey: "xnd_public_test",
        names: ["Budi", "Santoso"],
        email: "BUDI@Example.COM",
        phone: "+6281234567890",
        last4: "1091",
        expMonth: "12",
        expYear: "2030",
        cvv: "123",
        amount: String(1234567 + fee),
      },
    ]);
    expect(paymentDoubles().xendit.calls[0].amount).toMatch(/^\d+$/);
    // The report follows in a promise callback, hence the wait. The fourth argument is the unused
    // phone, and the `cvv` comes from the form rather than from the answer.
    await waitFor(() => expect(okAction).toHaveBeenCalledTimes(1));
    expect(okAction).toHaveBeenCalledWith(METHODS[1], 1234567 + fee, fee, undefined, {
      id: "tok_1",
      authentication_id: "auth_1",
      masked_card_number: "400000XXXXXX1091",
      cvv: "123",
    });
  });

  it("a failed tokenisation alerts, keeps the card selected, and OK cannot confirm the card", async () => {
    // Queued before Submit, since the double answers the next request with it; an `Error` makes
    // that request fail.
    paymentDoubles().xendit.answers.push(new Error("declined"));
    const { okAction } = setup();
    fireEvent.click(tile(131));
    fillCard();
    fireEvent.click(button("Submit", form()));
    await waitFor(() =>
      expect(paymentDoubles().alerts.alerts.map((a) => a.title)).toEqual([CARD_FAILED]),
    );
    expect(tile(131)).toHaveAttribute("aria-pressed", "true");
    expect(isDisabled(button("OK"))).toBe(true);
    fireEvent.click(button("OK"));
    expect(okAction).not.toHaveBeenCalled();
  });

  it("an answer without an authentication id reports nothing and shows nothing", async () => {
    paymentDoubles().xendit.answers.push({ id: "tok_x", status: "IN_REVIEW" });
    const { okAction } = setup();
    fireEvent.click(tile(131));
    fillCard();
    fireEvent.click(button("Submit", form()));
    // Nothing visible marks the end of this case, and a `waitFor` on an absence would pass at
    // once. The short pause gives the answer time to arrive first.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(okAction).not.toHaveBeenCalled();
    expect(paymentDoubles().alerts.alerts).toHaveLength(0);
  });

  it("reports the card method even when another method is picked meanwhile; only the latest card answer counts", async () => {
    const { xendit } = paymentDoubles();
    // Holding the answers keeps both card requests pending, so the second overtakes the first
    // before either is handled.
    xendit.hold();
    const { okAction } = setup();
    fireEvent.click(tile(131));
    fillCard();
    fireEvent.click(button("Submit", form()));
    fireEvent.click(tile(131));
    // No refill is needed, as the form keeps its values. This second request raises the dialog's
    // counter, which makes the first answer stale.
    fireEvent.click(button("Submit", form()));
    // A plain pick leaves the counter alone, so the card answer still reports, with the card
    // method it was started for and not the one now selected.
    fireEvent.click(tile(151));
    await act(async () => xendit.release());
    await waitFor(() => expect(okAction).toHaveBeenCalledTimes(1));
    expect(okAction.mock.calls[0][0]).toBe(METHODS[1]);
    expect(okAction.mock.calls[0][4].id).toBe("tok_2");
  });

  it("drops a card answer that arrives after the dialog was cancelled and hidden", async () => {
    const { xendit } = paymentDoubles();
    xendit.hold();
    const { okAction, rerender } = setup();
    fireEvent.click(tile(131));
    fillCard();
    fireEvent.click(button("Submit", form()));
    fireEvent.click(button("Cancel"));
    // Hiding is what invalidates the request: it moves the counter on, and the answer handler also
    // checks that the dialog is still visible.
    rerender({ visible: false });
    await act(async () => xendit.release());
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(okAction).not.toHaveBeenCalled();
  });

  it("keeps the typed values after Cancel and Submit, and writes no card data to the log", async () => {
    // Empties the log first, so that the search at the end covers the lines written during this
    // test.
    clearLog();
    const { okAction } = setup();
    fireEvent.click(tile(131));
    fillCard();
    fireEvent.click(button("Cancel", form()));
    fireEvent.click(tile(131));
    expect(within(form()).getByLabelText("Card number")).toHaveValue("4000000000001091");
    expect(within(form()).getByLabelText("CVN")).toHaveValue("123");
    fireEvent.click(button("Submit", form()));
    await waitFor(() => expect(okAction).toHaveBeenCalled());
    // After Submit too: the form shows what was typed.
    fireEvent.click(tile(131));
    expect(within(form()).getByLabelText("Phone")).toHaveValue("081234567890");
    fireEvent.click(button("Cancel", form()));
    const text = logLines()
      .map((l) => l.text)
      .join("\n");
    for (const secret of ["4000000000001091", "tok_1", "auth_1", "xnd_public_test"])
      expect(text).not.toContain(secret);
  });
});
