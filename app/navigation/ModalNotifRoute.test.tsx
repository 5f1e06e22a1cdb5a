/*
 * Drives ModalNotifRoute through its two inputs, the route params and the loading state in a real
 * store, and checks which animation and text appear and which navigation call follows. Each test
 * calls `open`, which fills the store, renders the route with fake navigation and lets the lazy
 * player settle. The test then ends the animation with `finishLottie`, moves the fake clock or
 * presses OK. Time passes only when a test advances it, so waits can be checked to the
 * millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { renderWithStore } from "../../test/renderWithStore";
import { finishLottie, lottiePlayers } from "../../test/lottieDouble";
import { setLoading, type LoadingData } from "../slices/configuration";
import { configureStore } from "../store/configureStore";
import { DEFAULT_FAILURE_TEXT, SUCCESS_WAIT_MS, type ModalNotifParams } from "../../ui/ModalNotif";
import { ModalNotifRoute } from "./ModalNotifRoute";

/**
 * Only the two calls the tests assert on, fresh for each `open`, so call counts start at zero.
 */
function fakeNavigation() {
  return { goBack: vi.fn(), replace: vi.fn() };
}

/** Lets the lazily loaded player mount and report that its animation has loaded. */
async function settle() {
  // Advancing by 0 ms leaves the clock where it is but runs due timers and pending promises.
  // Several rounds are needed because each step, such as mounting the loaded player, can queue the
  // next only after React has committed the one before.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * The `loading` values are dispatched in order before rendering, so the first render already sees
 * the resulting state. With none given, the store keeps its initial state.
 */
async function open(params: ModalNotifParams, ...loading: (boolean | LoadingData)[]) {
  const container = configureStore();
  loading.forEach((l) => container.store.dispatch(setLoading(l)));
  const navigation = fakeNavigation();
  renderWithStore(<ModalNotifRoute navigation={navigation} route={{ params }} />, container);
  await settle();
  return { navigation, store: container.store };
}

beforeAll(async () => {
  // The player loads lazily; have its module at hand before the clock is faked.
  await import("../../ui/lottie/LottiePlayer");
});
// Runs after `beforeAll`, so the player's import has finished on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ModalNotif", () => {
  // Here `setLoading` gets a plain `true` instead of an object. Dataset values are strings, hence
  // "true" and "3".
  it("while the work runs, loops the loader at three times its speed with the texts", async () => {
    await open({ message: "Pesanan kamu sedang di proses" }, true);
    expect(screen.getByText("Tunggu sebentar")).toBeInTheDocument();
    expect(screen.getByText("Pesanan kamu sedang di proses")).toBeInTheDocument();
    const canvas = screen.getByTestId("lottie-canvas");
    expect(canvas.dataset.loop).toBe("true");
    expect(canvas.dataset.speed).toBe("3");
    expect(lottiePlayers[0].isPlaying).toBe(true);
  });

  it("on success waits 3000 ms after the animation, then replaces itself with the next screen", async () => {
    // Opens in the running state so that the change to success happens on a mounted screen.
    const { navigation, store } = await open(
      { message: "Pesanan kamu sedang di proses" },
      { status: true, isSuccess: false },
    );
    await act(async () => {
      store.dispatch(
        setLoading({
          status: false,
          isSuccess: true,
          modalParam: { nextScr: "OrderDetail", nextParam: { id: 7, from: "checkout" } },
        }),
      );
    });
    // The outcome changes what is shown, so the success animation needs its own rounds to mount
    // and load.
    await settle();
    expect(screen.getByTestId("modal-notif-success")).toBeInTheDocument();
    expect(screen.queryByText("Tunggu sebentar")).toBeNull();
    // The full wait passes while the animation is still playing, which proves that the countdown
    // doesn't start with the success state itself.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS);
    });
    // Nothing happens before the animation has ended.
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => finishLottie());
    // Stops 1 ms short of the wait, then adds the last one, pinning the exact moment of the
    // replace.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS - 1);
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(navigation.replace).toHaveBeenCalledWith("OrderDetail", { id: 7, from: "checkout" });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it("a success without a next screen goes back, keeping an earlier modalParam otherwise", async () => {
    // The success is already in the store at mount, so this screen never shows the running phase.
    const { navigation } = await open({}, { status: false, isSuccess: true });
    act(() => finishLottie());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS);
    });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it("a failure with a next screen shows its message and OK replaces the screen", async () => {
    const { navigation } = await open(
      {},
      {
        status: false,
        isSuccess: false,
        modalParam: { nextScr: "Home", nextParam: { tab: 1 }, message: "Stok habis" },
      },
    );
    expect(screen.getByTestId("modal-notif-failed")).toBeInTheDocument();
    expect(screen.getByText("Stok habis")).toBeInTheDocument();
    expect(lottiePlayers[0].isPlaying).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(navigation.replace).toHaveBeenCalledWith("Home", { tab: 1 });
  });

  it.each([
    ["an empty message", { nextScr: undefined, message: "" }],
    ["no modalParam at all", undefined],
  ])(
    "a failure without a next screen and %s shows the fixed text and OK goes back",
    async (_n, modalParam) => {
      // The second row leaves the `modalParam` key out entirely rather than passing it as
      // undefined.
      const payload: LoadingData = modalParam
        ? { status: false, isSuccess: false, modalParam }
        : { status: false, isSuccess: false };
      const { navigation } = await open({}, payload);
      act(() => finishLottie());
      // Twice the success wait after the animation has ended: a failure doesn't close by itself,
      // it stays until OK is pressed.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS * 2);
      });
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByText(DEFAULT_FAILURE_TEXT)).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "OK" }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.replace).not.toHaveBeenCalled();
    },
  );

  it("a message-only success plays once and goes back when it ends, whatever the outcome state holds", async () => {
    // The params and the store disagree on purpose: the store holds a failure, yet `modalOnly`
    // with `success` must win.
    const { navigation } = await open(
      { modalOnly: true, success: true, message: "Ganti cara pembayaran berhasil" },
      { status: false, isSuccess: false },
    );
    expect(screen.getByText("Ganti cara pembayaran berhasil")).toBeInTheDocument();
    expect(screen.getByTestId("modal-notif-success")).toBeInTheDocument();
    expect(screen.queryByText(DEFAULT_FAILURE_TEXT)).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => finishLottie());
    // Checked without moving the clock: a message-only visit goes back as soon as the animation
    // ends, with no success wait.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("a message-only failure plays the failure animation and goes back when it ends", async () => {
    const { navigation } = await open({ modalOnly: true, failed: true, message: "Gagal" });
    expect(screen.getByTestId("modal-notif-failed")).toBeInTheDocument();
    act(() => finishLottie());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("a message-only visit with neither flag shows only the message and stays", async () => {
    const { navigation } = await open({ modalOnly: true, message: "Halo" });
    expect(screen.getByText("Halo")).toBeInTheDocument();
    // Without a player there is no animation end to trigger going back, so even ten seconds change
    // nothing.
    expect(screen.queryByTestId("lottie-canvas")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
