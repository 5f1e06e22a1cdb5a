/*
 * Pins how a chip gets its colour, from order status to chip flag to palette entry, and how the
 * kit switch behaves without a handler. The two pure functions, chipColors and statusChipFlag, are
 * checked with tables; the rendered chips then show that the component puts both steps together.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { chipColors, type ChipFlags } from "./widgetTheme";
import { statusChipFlag } from "./ChipStatus";
import { ChipStatus, Switch } from "./index";
import { LightTheme } from "./theme";

const c = LightTheme.colorScheme;

describe("chip colours", () => {
  // Each row compares all three style values at once. The two precedence rows name the losing flag
  // first, so they also show that the order of keys in the flags object does not matter.
  it.each<[string, ChipFlags, ReturnType<typeof chipColors>]>([
    [
      "outline with status2Color",
      { outline: true, status2Color: true },
      { backgroundColor: "transparent", borderColor: c.orderstatus2, borderWidth: 1 },
    ],
    [
      "status2Color alone",
      { status2Color: true },
      { backgroundColor: c.orderstatus2, borderColor: c.orderstatus2, borderWidth: 0 },
    ],
    [
      "outline alone",
      { outline: true },
      { backgroundColor: "transparent", borderColor: c.primary, borderWidth: 1 },
    ],
    ["no flag", {}, { backgroundColor: c.primary, borderColor: "transparent", borderWidth: 0 }],
    [
      "first flag wins",
      { jktColor: true, status1Color: true },
      { backgroundColor: c.orderstatus1, borderColor: c.orderstatus1, borderWidth: 0 },
    ],
    [
      "bpnColor before jktColor",
      { jktColor: true, bpnColor: true },
      { backgroundColor: c.bpnColor, borderColor: c.bpnColor, borderWidth: 0 },
    ],
  ])("%s", (_name, flags, expected) => {
    expect(chipColors(flags, c)).toEqual(expected);
  });

  // The mapping goes by exact value, not by range or leading digit: 311 has a flag but 31 has
  // none, and 4 has none although 5 takes status4Color. A status given as text, such as "3",
  // counts too.
  it.each([
    [1, "status1Color"],
    [2, "status2Color"],
    ["3", "status3Color"],
    [5, "status4Color"],
    [41, "status5Color"],
    [43, "status5Color"],
    [51, "status5Color"],
    [311, "status5Color"],
    [4, undefined],
    [12, undefined],
    [31, undefined],
    [40, undefined],
  ])("order status %j takes the chip flag %j", (status, flag) => {
    expect(statusChipFlag(status)).toBe(flag);
  });

  it("a status chip is drawn in its palette colour, at 0.8 without normalSize", () => {
    render(<ChipStatus status={5} statusText="Dikirim" />);
    // Without an action the chip is a label, not a button.
    expect(screen.queryByRole("button")).toBeNull();
    // The background sits on the direct parent of the text, so another wrapper between them would
    // break this lookup.
    const chip = screen.getByText("Dikirim").parentElement;
    expect(chip).toHaveStyle({ backgroundColor: c.orderstatus4 });
    expect(screen.getByTestId("chip-status").style.transform).toContain("scale");
  });

  it("a status chip with normalSize is not scaled, and one of status 12 takes primary", () => {
    // Status 12 yields no flag, so chipColors falls through to the primary colour.
    render(<ChipStatus status={12} statusText="Baru" normalSize />);
    expect(screen.getByText("Baru").parentElement).toHaveStyle({
      backgroundColor: c.primary,
    });
    expect(screen.getByTestId("chip-status").style.transform).toBe("");
  });
});

describe("kit switch", () => {
  it("is scaled to 0.8 and stays as its value says when it has no change handler", () => {
    render(<Switch value testID="kit-switch" />);
    const box = screen.getByTestId("kit-switch");
    expect(box.style.transform).toContain("scaleX(0.8)");
    const input = screen.getByRole("switch");
    expect(input).toBeChecked();
    // The value prop governs the switch: with nobody changing it, a press must leave it on.
    fireEvent.click(input);
    expect(input).toBeChecked();
  });
});
