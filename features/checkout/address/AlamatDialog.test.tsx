/*
 * Tests for the address rules and for the address dialog that uses them. The rules are called
 * directly with small city lists and forms. The dialog is rendered with a real store and talks to
 * the test server, so its tests wait for replies and can count the requests the server has seen.
 * The two action callbacks are mocks, which show when the dialog hands an address on and when it
 * only leaves.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { signInSuccess } from "../../../app/slices/authentication";
import type { PasienRecord } from "../../../data/records";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { AlamatDialog, SAVED_WAIT_MS } from "./AlamatDialog";
import { chooseCity, chooseDistrict, chooseProvince, groupKota, NEW_ADDRESS } from "./addressRules";

/** Waits on the real server, which a busy machine slows. */
const LONG = { timeout: 8000 };

const server = setUpTestDevserver();
let pasien: PasienRecord;

beforeEach(async () => {
  ({ pasien } = await freshDemoSession(server));
});

/**
 * Counts the requests the server recorded for exactly this path. OPTIONS is left out because a
 * browser-like fetch may send a preflight before the real request, which would be counted as a
 * second one.
 */
async function requests(path: string) {
  const res = await fetch(new URL("/__control/requests", server.url));
  const list = (await res.json()) as { method: string; url: string }[];
  return list.filter((r) => r.method !== "OPTIONS" && r.url === path).length;
}

/**
 * The patient is signed in before rendering, so the test can watch the store change after a save.
 * The props stay those of the first render: a saved address reaches the store, not listData.
 */
function openDialog(who: PasienRecord) {
  const sc = registerStore();
  sc.store.dispatch(signInSuccess(who));
  const okAction = vi.fn();
  const cancelAction = vi.fn();
  renderWithStore(
    <AlamatDialog
      visible
      pasien={who}
      listData={who.vanti_addresses}
      okAction={okAction}
      cancelAction={cancelAction}
    />,
    sc,
  );
  return { store: sc.store, okAction, cancelAction };
}

/**
 * Looks only inside the dialog, so a button elsewhere on the screen cannot match.
 */
const press = (name: string) =>
  fireEvent.click(within(screen.getByTestId("alamat-dialog")).getByRole("button", { name }));

/**
 * Opens a picker, ticks an entry and confirms. The entry is awaited because the lists come from
 * the server, and the last "Ok" in the document is taken as that of the picker just opened.
 */
async function choose(field: string, entry: string) {
  fireEvent.click(screen.getByRole("button", { name: field }));
  fireEvent.click(await screen.findByRole("checkbox", { name: entry }, LONG));
  fireEvent.click(screen.getAllByRole("button", { name: "Ok" }).at(-1)!);
}

describe("address pickers", () => {
  // Jawa Barat appears under two ids, 9 and then 99; the grouping must keep one entry with 9.
  const kota = [
    { province: "Jawa Barat", province_id: 9, type: "Kota", city_name: "Bandung", city_id: 23 },
    {
      province: "DKI Jakarta",
      province_id: 6,
      type: "Kota",
      city_name: "Jakarta Barat",
      city_id: 151,
    },
    { province: "Jawa Barat", province_id: 99, type: "Kabupaten", city_name: "Bogor", city_id: 78 },
  ];

  it("groups cities under the first province id of each name, in reply order", () => {
    expect(groupKota(kota).provinces).toEqual([
      { label: "Jawa Barat", value: 9, idx: 1 },
      { label: "DKI Jakarta", value: 6, idx: 1 },
    ]);
  });

  // The postcode comes from the district's idx, "40132", and outlives both later changes. A new
  // city empties only the district and its id, a new province the city and its id as well; the
  // street stays.
  it("clears city and district with a new province, the district with a new city", () => {
    let form = chooseProvince(NEW_ADDRESS, { label: "Jawa Barat", value: 9 });
    form = chooseCity({ ...form, address_1: "Jl. A" }, { label: "Kota Bandung", value: 23 });
    form = chooseDistrict(form, { label: "Coblong", value: 2301, idx: "40132" });
    expect(form).toMatchObject({
      address_city: "Kota Bandung",
      address_2: "Coblong",
      kec_id: 2301,
      address_postcode: "40132",
    });
    const city = chooseCity(form, { label: "Kabupaten Bogor", value: 78 });
    expect(city).toMatchObject({
      address_1: "Jl. A",
      address_2: "",
      kec_id: 0,
      address_postcode: "40132",
    });
    const province = chooseProvince(form, { label: "DKI Jakarta", value: 6 });
    expect(province).toMatchObject({
      address_city: "",
      city_id: 0,
      address_2: "",
      kec_id: 0,
      address_postcode: "40132",
    });
  });
});

describe("address dialog", () => {
  // OK starts disabled because nothing is selected; ticking the card enables it.
  it("lists the patient's addresses and hands the chosen one on", async () => {
    const { okAction } = openDialog(pasien);
    expect(
      within(screen.getByTestId("alamat-dialog")).getByRole("button", { name: "OK" }),
    ).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(screen.getByRole("checkbox", { name: "Kantor" }));
    press("OK");
    expect(okAction).toHaveBeenCalledWith(expect.objectContaining({ id: 7002 }));
  });

  // The form is open here without a press on Add, so Cancel has no list to return to and calls
  // cancelAction.
  it("shows the form at once to a patient without addresses; Cancel leaves", () => {
    const { cancelAction } = openDialog({ ...pasien, vanti_addresses: [] });
    expect(screen.getByTestId("alamat-form")).toBeInTheDocument();
    press("Cancel");
    expect(cancelAction).toHaveBeenCalled();
  });

  // The time limit is raised to 15 seconds because the pause after the save alone takes three, on
  // top of several server replies.
  it("asks a city's districts once, saves the new default address and hands it on", async () => {
    const { store, okAction } = openDialog(pasien);
    press("Add");
    fireEvent.change(screen.getByLabelText("Nama"), { target: { value: "Kos" } });
    fireEvent.change(screen.getByLabelText("Alamat lengkap"), {
      target: { value: "Jl. Kenanga 3" },
    });
    await choose("Provinsi", "DKI Jakarta");
    await choose("Kabupaten/Kota", "Kota Jakarta Barat");
    await choose("Kabupaten/Kota", "Kota Jakarta Barat");
    await choose("Kecamatan", "Jakarta Barat Selatan");
    // City 151 was chosen twice, yet its districts were requested once.
    expect(await requests("/api/integrasi/getKecamatan/151")).toBe(1);
    press("OK");
    await waitFor(
      () =>
        expect(store.getState().authentication.pasien?.vanti_addresses?.at(-1)).toMatchObject({
          name: "Kos",
        }),
      LONG,
    );
    const saved = store.getState().authentication.pasien!;
    expect(saved.current_address).toBe(saved.vanti_addresses!.at(-1)!.id);
    // The store already holds the address, but the dialog is still within its pause of
    // SAVED_WAIT_MS, so nothing has been handed on.
    expect(okAction).not.toHaveBeenCalled();
    await waitFor(() => expect(okAction).toHaveBeenCalled(), { timeout: SAVED_WAIT_MS + 5000 });
    expect(okAction).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "Kos",
        city_id: 151,
        address_2: "Jakarta Barat Selatan",
        address_postcode: "11220",
      }),
    );
  }, 15000);

  // The press disables OK at once, so the wait ends only after the save has failed. After a
  // successful save the button would be enabled again in the same step that calls okAction, so an
  // enabled button without that call shows the refusal.
  it("keeps the form editable and hands nothing on when the save is refused", async () => {
    const { okAction } = openDialog({ ...pasien, vanti_addresses: [] });
    // The server refuses an address without a street.
    press("OK");
    await waitFor(
      () =>
        expect(
          within(screen.getByTestId("alamat-dialog")).getByRole("button", { name: "OK" }),
        ).not.toHaveAttribute("aria-disabled"),
      LONG,
    );
    expect(screen.getByLabelText("Nama")).not.toHaveAttribute("readonly");
    expect(okAction).not.toHaveBeenCalled();
  });
});
