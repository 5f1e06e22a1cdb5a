/*
 * Renders the courier dialog and the two logo pickers from hand-made records, without a store or a
 * server. The dialog tests follow a pick that stays inside the component until OK reports it. The
 * picker tests show the opposite contract: a tap reports at once, and the marked tile comes from
 * the caller's props.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, within } from "@testing-library/react";
import type { PayMethodRecord, ShipMethodRecord } from "../../../data/records";
import { EkspedisiDialog, Expedisi, PaymentMethode } from "./EkspedisiDialog";

/**
 * Branch, warehouse and status are all 1, which is what Expedisi needs to show a courier for
 * branch 1; tests override single fields to make one drop out. Odd ids get an SVG logo and even
 * ids a bitmap.
 */
const courier = (id: number): ShipMethodRecord => ({
  id,
  branch_id: 1,
  gudang_id: 1,
  status: 1,
  kode_kurir: `k${id}`,
  image_url: id % 2 ? "k.svg" : "k.png",
});

function renderDialog(list: ShipMethodRecord[], visible = true) {
  const okAction = vi.fn();
  const props = { shipMethod: list, okAction, cancelAction: vi.fn() };
  const view = render(<EkspedisiDialog visible={visible} {...props} />);
  // A function and not a stored element, so it finds the button of the current render, also after
  // the dialog was hidden and shown again.
  const ok = () =>
    within(screen.getByTestId("ekspedisi-dialog")).getByRole("button", { name: "OK" });
  return {
    okAction,
    ok,
    // Rerendering the same view keeps the component mounted, so its state survives and only
    // visible changes.
    rerender: (v: boolean) => view.rerender(<EkspedisiDialog visible={v} {...props} />),
  };
}

describe("courier dialog", () => {
  it("keeps OK disabled with no courier", () => {
    const { ok } = renderDialog([]);
    expect(screen.getByText("EKSPEDISI")).toBeInTheDocument();
    expect(ok()).toHaveAttribute("aria-disabled", "true");
  });

  it("never confirms a courier of id 0", () => {
    // Id 0 equals the dialog's initial value for no choice, so tapping this courier leaves OK
    // disabled.
    const { ok, okAction } = renderDialog([courier(0)]);
    fireEvent.click(screen.getByTestId("ekspedisi-0"));
    expect(ok()).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(ok());
    expect(okAction).not.toHaveBeenCalled();
  });

  it("reports the tapped courier on OK and keeps it chosen when shown again", () => {
    const { ok, okAction, rerender } = renderDialog([courier(1), courier(2)]);
    fireEvent.click(screen.getByTestId("ekspedisi-2"));
    expect(okAction).not.toHaveBeenCalled();
    fireEvent.click(ok());
    expect(okAction).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    rerender(false);
    rerender(true);
    expect(screen.getByTestId("ekspedisi-2")).toHaveAttribute("aria-pressed", "true");
    expect(ok()).not.toHaveAttribute("aria-disabled");
  });
});

describe("logo pickers", () => {
  const method = (id: number, type: number) =>
    ({ id, type, image_url: "m.png", name: `M${id}` }) as unknown as PayMethodRecord;

  it("groups payment methods: QRIS under virtual account, 20-29 nowhere", () => {
    const onSelect = vi.fn();
    // Type 61 is above 50 and goes under virtual account, 42 lies in 41 to 49 and goes under
    // e-wallet, and 25 fits no group, which leaves two buttons. The credit card title shows
    // although its group is empty; an empty bank transfer group is left out whole.
    render(
      <PaymentMethode
        list={[method(1, 61), method(2, 25), method(3, 42)]}
        selectedMethode={0}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByText("VIRTUAL ACCOUNT")).toBeInTheDocument();
    expect(screen.getByText("E-WALLET")).toBeInTheDocument();
    expect(screen.getByText("CREDIT CARD")).toBeInTheDocument();
    expect(screen.queryByText("BANK TRANSFER")).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(2);
    // Virtual account is the first group drawn, so the first button is method 1.
    fireEvent.click(screen.getAllByRole("button")[0]);
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it("offers only the branch's active couriers of its own warehouse", () => {
    const onSelect = vi.fn();
    // Only courier 1 passes: 2 is inactive, and 3 belongs to warehouse 2 while the branch is 1.
    // The branch is given as the text "1" to show that ids of different types still match.
    const list = [courier(1), { ...courier(2), status: 0 }, { ...courier(3), gudang_id: 2 }];
    render(<Expedisi list={list} selectedBranch="1" activeService={1} onSelect={onSelect} />);
    const tiles = screen.getAllByRole("button");
    expect(tiles).toHaveLength(1);
    expect(tiles[0]).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(tiles[0]);
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
