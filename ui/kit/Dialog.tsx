// The widget kit's dialog: a modal box with a title, a body and a row of buttons.
import type { ReactNode } from "react";
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useWidgetTheme } from "../widgetTheme";
import { Overlay } from "./Overlay";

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
  titleStyle?: StyleProp<TextStyle>;
  actionTitleStyle?: StyleProp<TextStyle>;
  /** The box's role for assistive technology; an "alertdialog" is named by its title. */
  role?: "alert" | "alertdialog";
  testID?: string;
  backdropTestID?: string;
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
  titleStyle,
  actionTitleStyle,
  role = "alert",
  testID,
  backdropTestID,
}: DialogProps) {
  const { colors } = useWidgetTheme();
  return (
    <Overlay
      visible={visible}
      animationType={animationType}
      onBackdropPress={onBackdropPress}
      onRequestClose={onRequestClose ?? onBackdropPress}
      style={{ alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.4)" }}
      backdropTestID={backdropTestID}
    >
      <View
        testID={testID}
        role={role}
        aria-label={role === "alertdialog" ? title : undefined}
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
            style={[
              { fontSize: 16, fontWeight: "700", color: colors.text, marginBottom: 10 },
              titleStyle,
            ]}
          >
            {title}
          </Text>
        )}
        {children}
        {actions.length > 0 && (
          <View
            style={{
              flexDirection: "row",
              justifyContent: "flex-end",
              flexWrap: "wrap",
              marginTop: 12,
            }}
          >
            {actions.map((a, i) => (
              <Pressable
                key={`${i}-${a.title}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: Boolean(a.disabled) }}
                aria-disabled={a.disabled ? true : undefined}
                disabled={a.disabled}
                onPress={a.onPress}
                style={{ paddingVertical: 8, paddingHorizontal: 14 }}
              >
                <Text
                  style={[
                    {
                      color: a.disabled ? colors.onSurfaceDisabled : (a.color ?? colors.primary),
                      fontWeight: "700",
                      fontSize: 14,
                    },
                    actionTitleStyle,
                  ]}
                >
                  {a.title}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </Overlay>
  );
}
