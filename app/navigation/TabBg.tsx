// The notched background behind the raised centre button of the tab bar.
import Svg, { Path } from "react-native-svg";
import type { StyleProp, ViewStyle } from "react-native";

export const TAB_BG_WIDTH = 75;
export const TAB_BG_HEIGHT = 61;

/** Top edge dips from both corners to a depth of 33 at x 37.7 and flattens there. */
const NOTCH = "M0 0 C10 0 12 33 37.7 33 C63.4 33 65 0 75 0 L75 61 L0 61 Z";

export interface TabBgProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function TabBg({ color = "#F6F7EB", style }: TabBgProps) {
  return (
    <Svg
      width={TAB_BG_WIDTH}
      height={TAB_BG_HEIGHT}
      viewBox={`0 0 ${TAB_BG_WIDTH} ${TAB_BG_HEIGHT}`}
      style={style}
      testID="tab-bg"
    >
      <Path d={NOTCH} fill={color} />
    </Svg>
  );
}
