// Per-component defaults of the widget kit, set once at the navigation root.
import { createContext, useContext, type ReactNode } from "react";
import type { TextStyle, ViewStyle } from "react-native";
import { LightTheme, type ColorScheme } from "./theme";

/**
 * The colour flags compete and one of them wins, while outline is independent and only decides
 * where that colour is drawn.
 */
export interface ChipFlags {
  outline?: boolean;
  status1Color?: boolean;
  status2Color?: boolean;
  status3Color?: boolean;
  status4Color?: boolean;
  status5Color?: boolean;
  bpnColor?: boolean;
  jktColor?: boolean;
}

export interface TextFlags {
  bold?: boolean;
  kecil?: boolean;
}

export interface ChipColors {
  backgroundColor: string;
  borderColor: string;
  borderWidth: number;
}

/**
 * Entries that depend on flags or palette are functions taking them as arguments, so one theme
 * value serves both modes; Button needs neither and is a plain object.
 */
export interface WidgetThemeValue {
  mode: "light" | "dark";
  lightColors: ColorScheme;
  darkColors: ColorScheme;
  components: {
    Text: (flags: TextFlags) => TextStyle;
    Button: { raised: boolean; containerStyle: ViewStyle };
    Chip: (flags: ChipFlags, colors: ColorScheme) => ChipColors & { titleSize: number };
    Input: (colors: ColorScheme) => ViewStyle;
    Switch: (colors: ColorScheme) => { transform: ViewStyle["transform"]; color: string };
    SearchBar: (colors: ColorScheme) => {
      containerStyle: ViewStyle;
      inputContainerStyle: ViewStyle;
      showCancel: boolean;
    };
  };
}

/**
 * The order is the precedence: status colours come before branch colours, and BPN before JKT. A
 * colour flag added to ChipFlags without a row here has no effect. Note that status5Color reads
 * orderstatus43.
 */
const COLOR_FLAGS: [keyof ChipFlags, keyof ColorScheme][] = [
  ["status1Color", "orderstatus1"],
  ["status2Color", "orderstatus2"],
  ["status3Color", "orderstatus3"],
  ["status4Color", "orderstatus4"],
  ["status5Color", "orderstatus43"],
  ["bpnColor", "bpnColor"],
  ["jktColor", "jktColor"],
];

/** Chip colours: the first colour flag set wins; an outline chip is transparent with a 1-wide border. */
export function chipColors(flags: ChipFlags, colors: ColorScheme): ChipColors {
  // A flag set to false counts the same as one left out.
  const flag = COLOR_FLAGS.find(([f]) => flags[f]);
  const flagColor = flag ? colors[flag[1]] : undefined;
  // Without a colour flag, primary fills a plain chip but only borders an outline one. With
  // outline and bpnColor the result is a transparent background, a bpnColor border and width 1.
  return {
    backgroundColor: flags.outline ? "transparent" : (flagColor ?? colors.primary),
    borderColor: flagColor ?? (flags.outline ? colors.primary : "transparent"),
    borderWidth: flags.outline ? 1 : 0,
  };
}

export const WidgetTheme: WidgetThemeValue = {
  mode: "light",
  lightColors: LightTheme.colorScheme,
  darkColors: LightTheme.colorScheme,
  components: {
    Text: ({ bold, kecil }) => ({
      margin: 5,
      fontSize: kecil ? 10 : 14,
      fontWeight: bold ? "bold" : "normal",
    }),
    Button: { raised: true, containerStyle: { margin: 5 } },
    Chip: (flags, colors) => ({ ...chipColors(flags, colors), titleSize: 10 }),
    Input: (colors) => ({ borderBottomWidth: 1, borderBottomColor: colors.divider }),
    // A transform shrinks only what is drawn; the switch still takes its full size in the layout.
    Switch: (colors) => ({
      transform: [{ scaleX: 0.8 }, { scaleY: 0.8 }],
      color: colors.primaryContainer,
    }),
    SearchBar: (colors) => ({
      containerStyle: { backgroundColor: colors.primary, borderTopWidth: 0, borderBottomWidth: 0 },
      inputContainerStyle: { backgroundColor: colors.background, borderRadius: 10 },
      showCancel: true,
    }),
  },
};

const WidgetThemeContext = createContext<WidgetThemeValue>(WidgetTheme);

/** Mounted once at the navigation root; widgets outside it fall back to the same defaults. */
export function WidgetThemeProvider({
  theme = WidgetTheme,
  children,
}: {
  theme?: WidgetThemeValue;
  children?: ReactNode;
}) {
  return <WidgetThemeContext.Provider value={theme}>{children}</WidgetThemeContext.Provider>;
}

/**
 * Adds the palette of the current mode, so widgets need not look at mode themselves. The result is
 * a new object on each call, so as a hook dependency it would count as changed on every render;
 * depend on its fields instead.
 */
export function useWidgetTheme(): WidgetThemeValue & { colors: ColorScheme } {
  const theme = useContext(WidgetThemeContext);
  return { ...theme, colors: theme.mode === "dark" ? theme.darkColors : theme.lightColors };
}
