/*
 * Drives the real web alert queue and the host that draws it, from showAlert through a click to
 * the button's callback. The queue lives in its module and is shared by the tests here, so it is
 * emptied after each one. Calls to showAlert are wrapped in act so that a mounted host has redrawn
 * before the next check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { alertQueue, pendingAlerts, resetAlerts, showAlert } from "../platform/alert/index.web";
import { AlertHost } from "./AlertHost";

// Wrapped in act because a host may still be mounted and would redraw when the queue empties.
afterEach(() => act(() => resetAlerts()));

/**
 * Looked up afresh on each call, since the element changes between alerts. getByRole throws on no
 * match and on several, so each use also checks that exactly one alert is showing.
 */
const dialog = () => screen.getByRole("alertdialog");

describe("alert layer", () => {
  it("shows the title, text and buttons, and answers with the pressed button", () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    render(<AlertHost queue={alertQueue} />);
    act(() =>
      showAlert("Hapus produk", "Yakin menghapus produk ini?", [
        { text: "Batal", style: "cancel", onPress: cancel },
        { text: "Ya", onPress: ok },
      ]),
    );
    expect(within(dialog()).getByText("Hapus produk")).toBeInTheDocument();
    expect(within(dialog()).getByText("Yakin menghapus produk ini?")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Ya" }));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // The alert has left the queue itself, not just the screen.
    expect(pendingAlerts()).toHaveLength(0);
  });

  it("shows alerts raised together one after another, each answered on its own", () => {
    render(<AlertHost queue={alertQueue} />);
    // Both are raised within one act, so the second is already waiting when the first is drawn.
    act(() => {
      showAlert("ALERT", "pertama", [{ text: "Ok" }]);
      showAlert("ALERT", "kedua", [{ text: "Ok" }]);
    });
    expect(within(dialog()).getByText("pertama")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Ok" }));
    expect(within(dialog()).getByText("kedua")).toBeInTheDocument();
    fireEvent.click(within(dialog()).getByRole("button", { name: "Ok" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("a tap beside the alert closes it only when it is cancelable", () => {
    const onDismiss = vi.fn();
    render(<AlertHost queue={alertQueue} />);
    act(() => showAlert("Info", "tetap", [{ text: "Ok" }]));
    fireEvent.click(screen.getByTestId("app-alert-backdrop"));
    expect(dialog()).toBeInTheDocument();
    // The first alert has to be answered before the second can be shown.
    fireEvent.click(within(dialog()).getByRole("button", { name: "Ok" }));
    act(() => showAlert("Info", "tutup", [{ text: "Ok" }], { cancelable: true, onDismiss }));
    fireEvent.click(screen.getByTestId("app-alert-backdrop"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it("an alert raised before the host is mounted shows once it is, with a default OK", () => {
    act(() => showAlert("Tersimpan"));
    render(<AlertHost queue={alertQueue} />);
    // No buttons were passed, so this one is the default. A string name matches case-sensitively,
    // which sets "OK" apart from the "Ok" the other tests supply.
    fireEvent.click(within(dialog()).getByRole("button", { name: "OK" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
