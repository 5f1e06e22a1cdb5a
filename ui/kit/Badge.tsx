// The widget kit's number badge.
import { Text, View, type StyleProp, type ViewStyle } from "react-native";
import { useWidgetTheme } from "../widgetTheme";

export interface BadgeProps {
  value: number | string;
  /**
   * Falls back to the theme's error colour. The border and the digits stay white whatever is
   * given, so a pale colour makes the value hard to read.
   */
  color?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Radius 9 is half the height of 18, and the equal minimum width keeps one digit round while a
 * longer value widens the box.
 */
export function Badge({ value, color, containerStyle, testID }: BadgeProps) {
  const { colors } = useWidgetTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          minWidth: 18,
          height: 18,
          borderRadius: 9,
          paddingHorizontal: 4,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: color ?? colors.error,
          borderWidth: 1,
          borderColor: colors.white,
        },
        containerStyle,
      ]}
    >
      <Text style={{ color: colors.white, fontSize: 10, fontWeight: "700" }}>{String(value)}</Text>
    </View>
  );
}
