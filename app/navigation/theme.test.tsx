/*
 * Checks that the stored choice and the theme handed out are separate: the setter writes to the
 * store, while both hooks go on returning `LightTheme`.
 */
import { describe, expect, it } from "vitest";
import { renderHook } from "@testing-library/react";
import { Provider } from "react-redux";
import type { ReactNode } from "react";
import { configureStore } from "../store/configureStore";
import { setTheme } from "../slices/configuration";
import { LightTheme } from "../../ui/theme";
import { useTheme, useThemeWithSetter } from "./theme";

describe("shell theme", () => {
  it("gives the light theme whatever the stored choice", () => {
    const { store } = configureStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result, rerender } = renderHook(() => useThemeWithSetter(), { wrapper });
    result.current[1]("Dark");
    expect(store.getState().configuration.themeConfig).toBe("Dark");
    rerender();
    // `toBe` compares identity, so even an equal copy of the theme would fail; the hook has to
    // return the same object after the choice changes.
    expect(result.current[0]).toBe(LightTheme);
    store.dispatch(setTheme("System"));
    expect(renderHook(() => useTheme(), { wrapper }).result.current).toBe(LightTheme);
  });
});
