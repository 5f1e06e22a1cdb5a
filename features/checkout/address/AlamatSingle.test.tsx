/*
 * Renders the address card and the selectable list with fixed records and checks the text lines,
 * the tick and the reported id.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import type { AddressRecord } from "../../../data/records";
import { Alamat, AlamatSingle } from "./AlamatSingle";

const rumah: AddressRecord = {
  id: 7001,
  name: "Rumah",
  first_name: "Dewi",
  last_name: "Lestari",
  phone: "0812",
  address_1: "Jl. Kemang 12",
  address_2: "Mampang",
  address_city: "Kota Jakarta Selatan",
  address_state: "DKI Jakarta",
  address_postcode: "12730",
};

describe("address cards", () => {
  // Each expected string is a whole line, so the test also fixes which fields share one and the
  // spaces and brackets between them.
  it("shows the name, recipient with phone, street, district with city, province with code", () => {
    render(<AlamatSingle alamat={rumah} />);
    for (const line of [
      "Rumah",
      "Dewi Lestari (0812)",
      "Jl. Kemang 12",
      "Mampang Kota Jakarta Selatan",
      "DKI Jakarta 12730",
    ])
      expect(screen.getByText(line)).toBeInTheDocument();
  });

  // The selected id is the string "7001" while the record holds the number 7001, and the box must
  // still be ticked. The tap reports 7002 as a number, just as the record has it.
  it("ticks the selected address by a loose id and reports a tap", () => {
    const onSelect = vi.fn();
    render(
      <Alamat
        list={[rumah, { ...rumah, id: 7002, name: "Kantor" }]}
        selectedId="7001"
        onSelect={onSelect}
      />,
    );
    expect(screen.getByRole("checkbox", { name: "Rumah" })).toHaveAttribute("aria-checked", "true");
    fireEvent.click(screen.getByRole("checkbox", { name: "Kantor" }));
    expect(onSelect).toHaveBeenCalledWith(7002);
  });
});
