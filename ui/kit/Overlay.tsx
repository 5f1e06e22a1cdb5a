// A transparent modal layer over the screen with a backdrop that may answer a tap; the kit's
// dialog and bottom sheet lay their boxes out on it.
import type { ReactNode } from "react";
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from "react-native";

export interface OverlayProps {
  visible: boolean;
  children?: ReactNode;
  /** A tap on the backdrop; absent: nothing happens. */
  onBackdropPress?: () => void;
  /** The system back action. */
  onRequestClose?: () => void;
  animationType?: "fade" | "slide" | "none";
  /** Colour and placement of the layer. */
  style?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  backdropLabel?: string;
}

export function Overlay({
  visible,
  children,
  onBackdropPress,
  onRequestClose,
  animationType = "fade",
  style,
  backdropTestID,
  backdropLabel = "backdrop",
}: OverlayProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <View style={[{ flex: 1 }, style]}>
        <Pressable
          testID={backdropTestID}
          accessibilityLabel={backdropLabel}
          onPress={onBackdropPress}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
        />
        {children}
      </View>
    </Modal>
  );
}
