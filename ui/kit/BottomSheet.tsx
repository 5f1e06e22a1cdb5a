// The widget kit's bottom sheet: content sliding in from the bottom edge.
import type { ReactNode } from "react";
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from "react-native";
import { useWidgetTheme } from "../widgetTheme";

export interface BottomSheetProps {
  isVisible: boolean;
  children?: ReactNode;
  onBackdropPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BottomSheet({
  isVisible,
  children,
  onBackdropPress,
  containerStyle,
  testID,
}: BottomSheetProps) {
  const { colors } = useWidgetTheme();
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={onBackdropPress}>
      <View style={{ flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0,0,0,0.3)" }}>
        <Pressable
          accessibilityLabel="backdrop"
          onPress={onBackdropPress}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
        />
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
      </View>
    </Modal>
  );
}
