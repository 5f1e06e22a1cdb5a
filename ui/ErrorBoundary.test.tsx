/*
 * Checks that an error thrown while drawing is replaced by the message, and the two ways out of
 * it: the back button and a changed reset key. In both, the child must also stop throwing, or the
 * boundary would catch it again at once.
 */
import { describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { BOUNDARY_MESSAGE, BOUNDARY_TITLE, ErrorBoundary } from "./ErrorBoundary";

/**
 * Throws during rendering, since errors from event handlers do not reach a boundary.
 */
function Throwing({ when }: { when: boolean }) {
  if (when) throw new Error("bad field");
  return <Text>field drawn</Text>;
}

function Page({ onBack }: { onBack?: () => void }) {
  const [broken, setBroken] = useState(true);
  return (
    <>
      <Text>header stays</Text>
      <ErrorBoundary
        onBack={() => {
          setBroken(false);
          onBack?.();
        }}
        onError={onError}
      >
        <Throwing when={broken} />
      </ErrorBoundary>
    </>
  );
}
/**
 * Page reads this when it renders, after the module has run, so being declared below it does no
 * harm.
 */
const onError = vi.fn();

describe("ErrorBoundary", () => {
  it("puts a message with a way back in place of a widget that throws, and redraws after it", () => {
    // React logs caught errors through console.error; the spy keeps them out of the test output,
    // and `finally` restores it even when an expectation fails.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const back = vi.fn();
    try {
      render(<Page onBack={back} />);
      expect(screen.getByText("header stays")).toBeInTheDocument();
      expect(screen.getByText(BOUNDARY_TITLE)).toBeInTheDocument();
      expect(screen.getByText(BOUNDARY_MESSAGE)).toBeInTheDocument();
      expect(onError).toHaveBeenCalledWith(
        expect.objectContaining({ message: "bad field" }),
        expect.anything(),
      );
      // One click clears the boundary's failed state and `broken` together, so the redrawn child
      // no longer throws.
      fireEvent.click(screen.getByText("Kembali"));
      expect(back).toHaveBeenCalledTimes(1);
      expect(screen.getByText("field drawn")).toBeInTheDocument();
    } finally {
      spy.mockRestore();
    }
  });

  it("draws its children again when its reset key changes", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const view = render(
        <ErrorBoundary resetKey="a">
          <Throwing when />
        </ErrorBoundary>,
      );
      expect(screen.getByTestId("error-boundary")).toBeInTheDocument();
      // No `onBack` was given, so there is no button and the reset key is the way out.
      expect(screen.queryByText("Kembali")).toBeNull();
      // Going from "a" to "b" clears the failure; with the same key the message would stay,
      // although the child is now fine.
      view.rerender(
        <ErrorBoundary resetKey="b">
          <Throwing when={false} />
        </ErrorBoundary>,
      );
      expect(screen.getByText("field drawn")).toBeInTheDocument();
    } finally {
      spy.mockRestore();
    }
  });
});
