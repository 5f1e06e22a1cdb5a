// The widget kit's text: WidgetTheme's defaults (margin 5, size 14) with the flags bold and kecil.
import { Text as RNText, type TextProps } from "react-native";
import { useWidgetTheme, type TextFlags } from "../widgetTheme";

export type KitTextProps = TextProps & TextFlags;

export function Text({ bold, kecil, style, ...rest }: KitTextProps) {
  const { components, colors } = useWidgetTheme();
  return (
    <RNText {...rest} style={[{ color: colors.text }, components.Text({ bold, kecil }), style]} />
  );
}
