/*
 * Mounts a two-screen stack with `screenBoundary` as its layout and takes it through a failing
 * screen: open it, find the message, press the back button, land on the first screen again. The
 * navigation ref does the moving and tells which route is current, while the log buffer shows that
 * the error was recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Text } from "react-native";
import { NavigationContainer, createNavigationContainerRef } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { BOUNDARY_TITLE } from "../../ui/ErrorBoundary";
import { logLines } from "../../core/log";
import { screenBoundary } from "./screenBoundary";

type Routes = { First: undefined; Broken: undefined };
const Stack = createStackNavigator<Routes>();

function Broken(): never {
  throw new Error("a widget failed");
}

describe("screen boundary", () => {
  it("a screen that throws shows the message inside the navigator, and Kembali goes back", async () => {
    // React reports a caught render error through console.error too; the mock keeps it out of the
    // test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const ref = createNavigationContainerRef<Routes>();
    try {
      render(
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenBoundary}>
            <Stack.Screen name="First" component={() => <Text>first screen</Text>} />
            <Stack.Screen name="Broken" component={Broken} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await screen.findByText("first screen");
      act(() => ref.navigate("Broken"));
      await screen.findByText(BOUNDARY_TITLE);
      expect(logLines().some((l) => l.text.includes("SCREEN ERROR"))).toBe(true);
      // The button reads "Kembali" because `First` lies beneath; with nothing to go back to it
      // would read "Coba lagi".
      fireEvent.click(screen.getByText("Kembali"));
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(ref.getCurrentRoute()?.name).toBe("First");
      expect(screen.queryByText(BOUNDARY_TITLE)).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});
