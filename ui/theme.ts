// The app's one theme and the accessor widgets and screens read their colours from.
import type { TextStyle } from "react-native";

/**
 * The colour names that widgets may rely on. lightColors is typed with this interface, so a key
 * added here without a value there fails to compile. Reading a key from colorScheme directly is
 * checked by the compiler; paletteColor is the way in for a name that is a plain string, and it
 * has a fallback.
 */
export interface ColorScheme {
  jktColor: string;
  bpnColor: string;
  jktColorLight: string;
  bpnColorLight: string;
  orderstatus1: string;
  orderstatus2: string;
  orderstatus3: string;
  orderstatus4: string;
  orderstatus43: string;
  error: string;
  errorContainer: string;
  warning: string;
  success: string;
  disabled: string;
  onSurfaceDisabled: string;
  buttonActive: string;
  background: string;
  primary: string;
  primaryContainer: string;
  /**
   * Filled with primary's own colour at 0.85 opacity: 138, 90, 68 is #8a5a44 in decimal. Nothing
   * links the two values, so a change to primary has to be repeated here.
   */
  primaryTransparent: string;
  secondary: string;
  secondaryContainer: string;
  surfaceVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  onPrimary: string;
  onSecondary: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  text: string;
  border: string;
  divider: string;
  card: string;
  notification: string;
  white: string;
  black: string;
  grey0: string;
  grey2: string;
  grey4: string;
  grey5: string;
  greyOutline: string;
}

export type ColorKey = keyof ColorScheme;

/**
 * Sizes run from 22 for titleLarge down to 10 for labelSmall. The two titles also set a weight,
 * while the others leave it to the component that uses them.
 */
export interface TextTheme {
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelSmall: TextStyle;
}

export interface AppTheme {
  /**
   * The type admits both names, but LightTheme, the object useTheme returns, has "light".
   */
  current: "light" | "dark";
  colorScheme: ColorScheme;
  textTheme: TextTheme;
}

/**
 * As const keeps the literal values as types and makes the fields read-only to the compiler. WHITE
 * is also the fallback of paletteColor.
 */
export const Colors = {
  WHITE: "#ffffff",
  BLACK: "#000000",
} as const;

/** Theme choices kept in the configuration slice; neither changes the colours. */
export const ThemeConfig = {
  System: "System",
  Dark: "Dark",
} as const;

/**
 * Several keys hold equal values without being linked: primary and jktColor are both #8a5a44,
 * error and notification both #c62828. Changing one leaves the other as it was, so check whether
 * its twin should follow.
 */
const lightColors: ColorScheme = {
  jktColor: "#8a5a44",
  bpnColor: "#2f6f73",
  jktColorLight: "#f3e6df",
  bpnColorLight: "#dcefef",
  orderstatus1: "#e0a526",
  orderstatus2: "#2b7bd6",
  orderstatus3: "#2e9d5b",
  orderstatus4: "#7a4fc2",
  orderstatus43: "#c2413a",
  error: "#c62828",
  errorContainer: "#fde3e1",
  warning: "#ef8f00",
  success: "#2e7d32",
  disabled: "#bdbdbd",
  onSurfaceDisabled: "#9e9e9e",
  buttonActive: "#6d4535",
  background: "#ffffff",
  primary: "#8a5a44",
  primaryContainer: "#d9b8a6",
  primaryTransparent: "rgba(138, 90, 68, 0.85)",
  secondary: "#b07a5f",
  secondaryContainer: "#f6ede8",
  surfaceVariant: "#f1e9e4",
  inverseSurface: "#352f2c",
  inverseOnSurface: "#f8efea",
  onPrimary: "#ffffff",
  onSecondary: "#ffffff",
  onSurface: "#2b2523",
  onSurfaceVariant: "#51443e",
  outline: "#857370",
  outlineVariant: "#eadfd9",
  text: "#333333",
  border: "#c9b8b0",
  divider: "#e3d8d2",
  card: "#ffffff",
  notification: "#c62828",
  white: "#ffffff",
  black: "#000000",
  grey0: "#393e42",
  grey2: "#5e6977",
  grey4: "#9aa0a6",
  grey5: "#e1e8ee",
  greyOutline: "#bbbbbb",
};

const textTheme: TextTheme = {
  titleLarge: { fontSize: 22, fontWeight: "700" },
  titleMedium: { fontSize: 16, fontWeight: "600" },
  bodyLarge: { fontSize: 16 },
  bodyMedium: { fontSize: 14 },
  bodySmall: { fontSize: 12 },
  labelSmall: { fontSize: 10 },
};

/**
 * Built once when the module loads and shared by all callers of useTheme, so writing to it would
 * change the colours for everyone without causing a render.
 */
export const LightTheme: AppTheme = {
  current: "light",
  colorScheme: lightColors,
  textTheme,
};

/** There is one theme; every caller gets it. */
export function useTheme(): AppTheme {
  // The same object on each call, so it is stable as a hook dependency. No React hook runs inside.
  return LightTheme;
}

/** A palette colour, white where the palette has no such key. */
export function paletteColor(scheme: Partial<ColorScheme>, key: string): string {
  // The cast lets an arbitrary string index the palette. Thus "primary" gives "#8a5a44" and a name
  // the palette lacks gives "#ffffff". Since ?? replaces only null and undefined, an empty string
  // stored in a scheme would be returned as it is.
  return (scheme as Record<string, string | undefined>)[key] ?? Colors.WHITE;
}
