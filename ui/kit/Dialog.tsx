// The widget kit's dialog: a modal box with a title, a body and a row of buttons.
import type { ReactNode } from "react";
import { Modal, Pressable, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { useWidgetTheme } from "../widgetTheme";

export interface DialogAction {
  title: string;
  onPress?: () => void;
  color?: string;
  disabled?: boolean;
}

export interface DialogProps {
  visible: boolean;
  title?: string;
  children?: ReactNode;
  actions?: DialogAction[];
  /** A tap beside the dialog; absent: nothing happens. */
  onBackdropPress?: () => void;
  /** The system back action. */
  onRequestClose?: () => void;
  animationType?: "fade" | "slide" | "none";
  overlayStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Dialog({
  visible,
  title,
  children,
  actions = [],
  onBackdropPress,
  onRequestClose,
  animationType = "fade",
  overlayStyle,
  testID,
}: DialogProps) {
  const { colors } = useWidgetTheme();
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose ?? onBackdropPress}
    >
      <View
        style={{
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: "rgba(0,0,0,0.4)",
        }}
      >
        <Pressable
          accessibilityLabel="backdrop"
          onPress={onBackdropPress}
          style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 0 }}
        />
        <View
          testID={testID}
          accessibilityRole="alert"
          aria-modal
          style={[
            {
              width: "90%",
              maxWidth: 480,
              backgroundColor: colors.background,
              borderRadius: 8,
              padding: 16,
            },
            overlayStyle,
          ]}
        >
          {title !== undefined && title !== "" && (
            <Text
              accessibilityRole="header"
              style={{ fontSize: 16, fontWeight: "700", color: colors.text, marginBottom: 10 }}
            >
              {title}
            </Text>
          )}
          {children}
          {actions.length > 0 && (
            <View style={{ flexDirection: "row", justifyContent: "flex-end", marginTop: 12 }}>
              {actions.map((a) => (
                <Pressable
                  key={a.title}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: Boolean(a.disabled) }}
                  aria-disabled={a.disabled ? true : undefined}
                  disabled={a.disabled}
                  onPress={a.onPress}
                  style={{ paddingVertical: 8, paddingHorizontal: 14 }}
                >
                  <Text
                    style={{
                      color: a.disabled ? colors.onSurfaceDisabled : (a.color ?? colors.primary),
                      fontWeight: "700",
                      fontSize: 14,
                    }}
                  >
                    {a.title}
                  </Text>
                </Pressable>
              ))}
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}
