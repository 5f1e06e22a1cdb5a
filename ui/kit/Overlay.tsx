// A transparent modal layer over the screen with a backdrop that may answer a tap; the kit's
// dialog and bottom sheet lay their boxes out on it. The layer is a modal dialog named by
// `label`; on the web focus moves into it when it shows and back when it goes.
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
  /** The dialog's name for assistive technology, usually its title. */
  label?: string;
}

/** Props of a modal layer that names it as a dialog (`Modal` hands them to its layer). */
export const dialogName = (label: string | undefined) =>
  (label ? { "aria-label": label } : {}) as object;

export function Overlay({
  visible,
  children,
  onBackdropPress,
  onRequestClose,
  animationType = "fade",
  style,
  backdropTestID = "overlay-backdrop",
  label,
}: OverlayProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      {...dialogName(label)}
    >
      <View style={[{ flex: 1 }, style]}>
        {/* A tap beside the box; not a control of its own (the back action and Escape close). */}
        <Pressable
          testID={backdropTestID}
          tabIndex={-1}
          aria-hidden
          accessible={false}
          importantForAccessibility="no"
          onPress={onBackdropPress}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
        />
        {children}
      </View>
    </Modal>
  );
}
