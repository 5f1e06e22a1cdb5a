// A ready-made rounded button; type 1 is filled, type 2 is the quiet (outlined) form.
import type { StyleProp, ViewStyle } from "react-native";
import { Button } from "./kit";
import { paletteColor, useTheme } from "./theme";

export interface RoundedButtonProps {
  title: string;
  onPress?: () => void;
  /**
   * Defaults to 1, the filled form.
   */
  buttonType?: 1 | 2;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

export function RoundedButton({
  title,
  onPress,
  buttonType = 1,
  disabled,
  containerStyle,
}: RoundedButtonProps) {
  const { colorScheme } = useTheme();
  // Only 2 selects the outline; 1 or an omitted type gives the solid form. Both take the theme's
  // primary colour, and containerStyle reaches the outer container while the radius and padding
  // stay fixed.
  return (
    <Button
      title={title}
      onPress={onPress}
      disabled={disabled}
      type={buttonType === 2 ? "outline" : "solid"}
      color={paletteColor(colorScheme, "primary")}
      containerStyle={containerStyle}
      buttonStyle={{ borderRadius: 25, paddingVertical: 12 }}
    />
  );
}
