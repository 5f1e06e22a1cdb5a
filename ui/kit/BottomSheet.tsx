// The widget kit's bottom sheet: content sliding in from the bottom edge.
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { useWidgetTheme } from "../widgetTheme";
import { Overlay } from "./Overlay";

export interface BottomSheetProps {
  /**
   * The sheet keeps no state of its own: it stays open until the owner passes false here, also
   * after a backdrop press.
   */
  isVisible: boolean;
  children?: ReactNode;
  /**
   * Serves as the system back action too, so one handler covers both ways out. When absent,
   * neither has any effect.
   */
  onBackdropPress?: () => void;
  /**
   * Merged after the defaults, so it can replace the rounded top corners or the 90% height limit.
   */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sheet's name for assistive technology. */
  label?: string;
}

export function BottomSheet({
  isVisible,
  children,
  onBackdropPress,
  containerStyle,
  testID,
  label,
}: BottomSheetProps) {
  const { colors } = useWidgetTheme();
  return (
    <Overlay
      visible={isVisible}
      animationType="slide"
      onBackdropPress={onBackdropPress}
      onRequestClose={onBackdropPress}
      label={label}
      style={{ justifyContent: "flex-end", backgroundColor: "rgba(0,0,0,0.3)" }}
    >
      <View
        testID={testID}
        style={[
          {
            backgroundColor: colors.background,
            borderTopLeftRadius: 12,
            borderTopRightRadius: 12,
            maxHeight: "90%",
          },
          containerStyle,
        ]}
      >
        {children}
      </View>
    </Overlay>
  );
}
