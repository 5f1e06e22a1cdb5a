// The widget kit's switch: scaled to 0.8 and coloured by WidgetTheme.
import { Switch as RNSwitch, type SwitchProps } from "react-native";
import { useWidgetTheme } from "../widgetTheme";

export function Switch({ style, value, ...rest }: SwitchProps) {
  const { components, colors } = useWidgetTheme();
  const theme = components.Switch(colors);
  // `rest` is spread last, so a caller's `trackColor` or `thumbColor` replaces the theme's.
  // `style` is merged separately to keep the scaling, unless it brings its own `transform`.
  return (
    <RNSwitch
      value={value}
      trackColor={{ false: colors.grey5, true: theme.color }}
      thumbColor={value ? colors.primary : colors.white}
      style={[{ transform: theme.transform }, style]}
      {...rest}
    />
  );
}
