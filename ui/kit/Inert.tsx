// A view that, while `inert`, nobody reaches: out of the tab order and hidden from assistive
// technology (on the web the `inert` attribute, on a phone its hiding of descendants).
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";

export function inertProps(inert: boolean): ViewProps {
  return {
    inert,
    "aria-hidden": inert,
    importantForAccessibility: inert ? "no-hide-descendants" : "auto",
  } as ViewProps;
}

export function Inert({
  inert,
  style,
  children,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style} {...inertProps(inert)}>
      {children}
    </View>
  );
}
