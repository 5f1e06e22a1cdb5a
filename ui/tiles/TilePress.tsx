// The pressable area of a catalog tile: the whole tile, dimmed to 0.6 on its underlay when pressed.
import type { ReactElement } from "react";
import { TouchableHighlight, type StyleProp, type ViewStyle } from "react-native";

export interface TilePressProps {
  /** White for the product tiles, light grey for the doctor and service cards. */
  underlayColor: "#ffffff" | "#DDDDDD";
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** The cards are announced as buttons with their name; the product tiles carry their own. */
  label?: string;
  children: ReactElement;
}

export function TilePress({
  underlayColor,
  onPress,
  testID,
  style,
  label,
  children,
}: TilePressProps) {
  return (
    <TouchableHighlight
      underlayColor={underlayColor}
      activeOpacity={0.6}
      onPress={onPress}
      style={style}
      accessibilityRole={label === undefined ? undefined : "button"}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </TouchableHighlight>
  );
}
