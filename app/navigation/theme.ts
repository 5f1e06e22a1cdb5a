// The app shell's theme accessors and the navigation container's theme.
import { useColorScheme } from "react-native";
import { DefaultTheme, type Theme } from "@react-navigation/native";
import { LightTheme, type AppTheme, type ColorScheme } from "../../ui/theme";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import type { RootState } from "../store/rootState";
import { setTheme, type ThemeConfig } from "../slices/configuration";

export const themeSelector = (state: RootState) => state.configuration.themeConfig;

/** Always the one light theme; the stored choice and the phone's setting are read and ignored. */
export function useTheme(): AppTheme {
  useAppSelector(themeSelector);
  useColorScheme();
  return LightTheme;
}

export function useThemeWithSetter(): [AppTheme, (value: ThemeConfig) => void] {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  return [theme, (value) => dispatch(setTheme(value))];
}

/** The navigation container's colours, taken from the palette; never dark. */
export function navigationTheme(colors: ColorScheme): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.notification,
    },
  };
}
