/*
 * Renders the real booking screen against the test server, makes the doctor list fail once, and
 * follows the purpose dialog from the error through a retry to a checked doctor.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { renderWithStore, registerStore } from "../../../test/renderWithStore";
import { freshDemoSession, setUpTestDevserver } from "../../../test/devserver";
import Reservasi from "./Reservasi";

const server = setUpTestDevserver();

const navigation = () => ({
  navigate: vi.fn(),
  push: vi.fn(),
  goBack: vi.fn(),
  canGoBack: () => true,
  // Returns a function because the real addListener hands back an unsubscribe, which an effect's
  // cleanup may call.
  addListener: () => () => undefined,
  dispatch: vi.fn(),
});

// Opened from a clinic's reservation history: no purpose, and no doctors held yet.
const kemang = {
  id: 11,
  name: "Tavernolimbus Kemang",
  address: "Jl. Kemang Raya No. 30, Jakarta Selatan",
  branchid: 1,
  section: "konsul",
};

describe("booking's purpose step", () => {
  it("loads the doctors it does not hold, says when that fails, and tries again", async () => {
    await freshDemoSession(server);
    // Set before rendering so that the screen's first doctor request meets it. The test never
    // lifts the fault, so the retry further down relies on it not lasting beyond that first load.
    await server.post("/__control/fault", { method: "GET", path: "/api/dokter/all", mode: "500" });
    renderWithStore(<Reservasi />, registerStore(), {
      navigation: navigation(),
      route: { params: kemang },
    });
    fireEvent.click(await screen.findByTestId("pilih-tujuan"));
    // The doctor list and its error are drawn only under purpose 1, so this choice has to come
    // before the message can be found.
    fireEvent.click(screen.getByRole("checkbox", { name: "KONSULTASI" }));
    expect(await screen.findByText("Daftar dokter belum dapat dimuat.")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText("Coba lagi"));
    });
    const doctor = await screen.findByRole("checkbox", { name: "dr. Anita Wirawan, Sp.KK" });
    // Finding the doctor is awaited first, so by now the list is filled and the error must have
    // given way to it.
    expect(screen.queryByText("Daftar dokter belum dapat dimuat.")).toBeNull();
    fireEvent.click(doctor);
    // Re-reads the same element after the click: the choice must have travelled up to the screen
    // and back down as the checked state.
    expect(doctor).toHaveAttribute("aria-checked", "true");
  });
});
