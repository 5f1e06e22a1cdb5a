// Icons of the community Material Design set, drawn with the bundled font. The glyph is hidden
// from assistive technology: the control around an icon carries the name.
import MaterialCommunityIcons from "react-native-vector-icons/MaterialCommunityIcons";
import type { StyleProp, TextStyle } from "react-native";
import { registerIconFont } from "./iconFont";

registerIconFont();

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
