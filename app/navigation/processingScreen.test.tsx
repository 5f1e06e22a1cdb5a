import { describe, expect, it, vi } from "vitest";
import { screen } from "@testing-library/react";
import { renderWithStore } from "../../test/renderWithStore";
import { lottiePlayers } from "../../test/lottieDouble";
import { setLoading } from "../slices/configuration";
import { configureStore } from "../store/configureStore";
import { preloadLottiePlayer } from "../../ui";
import { authorizedScreens } from "./routes";

describe("the processing screen of the route table", () => {
  it("draws its texts and its loader in the first pass once a payment dialog has fetched the player", async () => {
    // What the payment dialog does while the patient chooses.
    await preloadLottiePlayer();
    const container = configureStore();
    container.store.dispatch(setLoading(true));
    const Screen = authorizedScreens.ModalNotif;
    const before = lottiePlayers.length;
    renderWithStore(
      <Screen
        navigation={{ goBack: vi.fn(), replace: vi.fn() }}
        route={{ params: { message: "Pesanan kamu sedang di proses" } }}
      />,
      container,
    );
    // No await: nothing may be waited for.
    expect(screen.getByText("Tunggu sebentar")).toBeInTheDocument();
    expect(screen.getByText("Pesanan kamu sedang di proses")).toBeInTheDocument();
    expect(screen.getByTestId("modal-notif-loader").childElementCount).toBeGreaterThan(0);
    expect(lottiePlayers.length).toBeGreaterThan(before);
  });
});
