/*
 * Drives the real profile editor against a test server and compares three places after each save:
 * the row on screen, the patient in the store and the patient on the server. The helpers find a
 * row by its label, open its editor, change the value and press "Simpan". Rows are checked
 * straight after a save, since they show the new value before the server has answered; the store
 * is checked with waitFor. The cases rely on the values of the demo patient, so the setup before
 * each test has to restore them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { StoreContainer } from "../../../app/store/configureStore";
import { signInSuccess } from "../../../app/slices/authentication";
import type { PasienRecord } from "../../../data/records";
import { pendingAlerts, resetAlerts } from "../../../platform/alert";
import { DEMO_EMAIL as EMAIL, freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import { registerStore, renderWithStore } from "../../../test/renderWithStore";
import { ProfileEdit, SAVE_FAILED_TEXT, SAVE_FAILED_TITLE } from "./ProfileEdit";

const server = setUpTestDevserver();
let sc: StoreContainer;

// Alerts and local storage are cleared before the new session is made, so nothing from an earlier
// test leaks into it. The new store is then signed in with the patient of that session, which
// makes store and server start out equal.
beforeEach(async () => {
  resetAlerts();
  localStorage.clear();
  const { pasien } = await freshDemoSession(server);
  sc = registerStore();
  sc.store.dispatch(signInSuccess(pasien));
});

/**
 * Asks the server itself, so a value that got no further than the store cannot pass for a saved
 * one.
 */
async function serverPatient(): Promise<PasienRecord> {
  const res = await fetch(new URL("/__control/state", server.url));
  const state = (await res.json()) as { patients: PasienRecord[] };
  return state.patients.find((p) => p.email === EMAIL) as PasienRecord;
}

/**
 * The navigation functions are stubs, so the editor can call them without a navigator around it.
 */
function renderEditor() {
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), dispatch: vi.fn() };
  return renderWithStore(<ProfileEdit />, sc, { navigation });
}

/**
 * Searches again on each call, so a check sees the current element. The label may be any part of
 * the row's text; if several rows contain it, the first one is taken.
 */
const row = (label: string) =>
  screen.getAllByTestId("editable-row").find((r) => r.textContent?.includes(label)) as HTMLElement;
const editor = () => screen.getByTestId("editable-editor");

function editText(label: string, value: string) {
  fireEvent.click(screen.getByLabelText(`Ubah ${label}`));
  fireEvent.change(within(editor()).getByRole("textbox"), { target: { value } });
  fireEvent.click(within(editor()).getByText("Simpan"));
}

/**
 * Each click toggles a checkbox, so naming an option that is already chosen removes it from a
 * multiple choice. The other-problems case depends on this.
 */
function editChoice(label: string, ...options: string[]) {
  fireEvent.click(screen.getByLabelText(`Ubah ${label}`));
  for (const o of options) fireEvent.click(within(editor()).getByRole("checkbox", { name: o }));
  fireEvent.click(within(editor()).getByText("Simpan"));
}

/**
 * A function and not a constant, because the store replaces the record on a save and a captured
 * one would stay old.
 */
const pasien = () => sc.store.getState().authentication.pasien as PasienRecord;

describe("profile editor", () => {
  // The three saves are fired without waiting in between, and the first name is saved twice. If
  // the first request overwrote the third, the name would end as "Sekar" instead of "Sekar Ayu".
  it("lands two quick saves in the stored record and on the server, in order", async () => {
    renderEditor();
    editText("Nama depan", "Sekar");
    editText("Nama belakang", "Ayu");
    editText("Nama depan", "Sekar Ayu");
    expect(row("Nama depan")).toHaveTextContent("Sekar Ayu");
    await waitFor(() =>
      expect(pasien()).toMatchObject({ first_name: "Sekar Ayu", last_name: "Ayu" }),
    );
    expect(await serverPatient()).toMatchObject({ first_name: "Sekar Ayu", last_name: "Ayu" });
    // the rest of the record, addresses included, is kept
    expect(pasien().vanti_addresses?.length).toBeGreaterThan(0);
  });

  it("says a failed save was not saved and puts the row back", async () => {
    // The fault has to be set before the edit, since saving sends its request at once. It applies
    // to the PUT that stores the personal data.
    await server.post("/__control/fault", {
      method: "PUT",
      path: "/api/users/updatePersonal",
      mode: "500",
    });
    renderEditor();
    editText("Nama depan", "Gagal");
    // The row first shows the unsaved name; after the failure it returns to "Dewi", the demo
    // patient's name, which neither the store nor the server ever gave up.
    expect(row("Nama depan")).toHaveTextContent("Gagal");
    await waitFor(() =>
      expect(pendingAlerts()).toEqual([
        expect.objectContaining({ title: SAVE_FAILED_TITLE, message: SAVE_FAILED_TEXT }),
      ]),
    );
    await waitFor(() => expect(row("Nama depan")).toHaveTextContent("Dewi"));
    expect(pasien().first_name).toBe("Dewi");
    expect((await serverPatient()).first_name).toBe("Dewi");
  });

  it("sends the editor's value of a marital status and follows a gender change", async () => {
    renderEditor();
    editChoice("Status perkawinan", "Menikah, sedang hamil");
    // The stored value is not the same text as the option that was clicked, so this proves that
    // the option's value is sent and not its label.
    await waitFor(() => expect(pasien().status_kawin).toBe("KomMenikah, sedang hamiledo"));
    expect(row("Status perkawinan")).toHaveTextContent("KomMenikah, sedang hamiledo");

    editChoice("Jenis kelamin", "Pria");
    expect(row("Jenis kelamin")).toHaveTextContent("Pria");
    fireEvent.click(screen.getByLabelText("Ubah Status perkawinan"));
    // The marital options depend on gender, and three remain after "Pria". "Batal" then closes the
    // editor without saving a choice.
    expect(within(editor()).getAllByRole("checkbox")).toHaveLength(3);
    fireEvent.click(within(editor()).getByText("Batal"));
    await waitFor(() => expect(pasien().gender).toBe("Pria"));
  });

  it("saves other problems as their indexes and shows their labels", async () => {
    renderEditor();
    expect(row("Permasalahan lainnya")).toHaveTextContent("Komedo");
    // "Komedo" is chosen at the start, so this click removes it, while the second click adds a new
    // option. "Flek hitam" is not clicked and yet is expected below, so it was chosen before too;
    // the two that remain are stored as "3,4".
    editChoice("Permasalahan lainnya", "Komedo", "Flek agak abu\u00b2");
    await waitFor(() => expect(pasien().masalah_lain).toBe("3,4"));
    expect(row("Permasalahan lainnya")).toHaveTextContent("Flek hitam");
    expect(row("Permasalahan lainnya")).toHaveTextContent("Flek agak abu\u00b2");
    expect(row("Permasalahan lainnya")).not.toHaveTextContent("Komedo");
  });
});
