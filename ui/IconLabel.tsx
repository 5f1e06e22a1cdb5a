// A row of a prefix element (or picture) followed by a label.
import type { ReactNode } from "react";
import {
  Image,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { TextView } from "./TextView";

export interface IconLabelProps {
  text?: string;
  prefix?: ReactNode;
  prefixIcon?: ImageSourcePropType;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function IconLabel({
  text,
  prefix,
  prefixIcon,
  containerStyle,
  labelStyle,
}: IconLabelProps) {
  return (
    <View style={[{ flexDirection: "row", alignItems: "center" }, containerStyle]}>
      {prefix ??
        (prefixIcon ? <Image source={prefixIcon} style={{ width: 20, height: 20 }} /> : null)}
      <TextView text={text} style={[{ marginHorizontal: 8 }, labelStyle]} />
    </View>
  );
}
