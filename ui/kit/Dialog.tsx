// The widget kit's dialog: a modal box with a title, a body and a row of buttons. It is a modal
// dialog named by its title (or `label`).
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
  /**
   * Pressing an action runs this handler and nothing more. The dialog does not close by itself, so
   * the handler must lead its owner to set `visible` to false.
   */
  onPress?: () => void;
  /**
   * Title colour, primary by default; ignored while the action is disabled.
   */
  color?: string;
  disabled?: boolean;
}

export interface DialogProps {
  visible: boolean;
  title?: string;
  children?: ReactNode;
  /**
   * An empty or absent list draws no button row. Keys join index and title, so two actions titled
   * "OK" become "0-OK" and "1-OK" and do not clash; a title that changes while the dialog is open
   * remounts its button.
   */
  actions?: DialogAction[];
  /** A tap beside the dialog; absent: nothing happens. */
  onBackdropPress?: () => void;
  /** The system back action. */
  onRequestClose?: () => void;
  animationType?: "fade" | "slide" | "none";
  overlayStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Applied last to every action's title, so a colour set here overrides both the action's own
   * colour and the disabled one.
   */
  actionTitleStyle?: StyleProp<TextStyle>;
  /** An "alertdialog" box asks for an answer; the default is a plain dialog. */
  role?: "dialog" | "alertdialog";
  /** The dialog's name when it shows no title. */
  label?: string;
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
  role = "dialog",
  label,
  testID,
  backdropTestID,
}: DialogProps) {
  const { colors } = useWidgetTheme();
  // `||` rather than `??`, so an empty title also falls back to `label`: title "" with label
  // "Alamat" gives "Alamat". This matches the heading below, which is not drawn for an empty title
  // either.
  const name = title || label;
  // The back action falls back to the backdrop handler; a caller that wants only backdrop taps to
  // close must pass an `onRequestClose` that does nothing. Overlay already names its layer as a
  // dialog, so the inner box takes a role and the name only for "alertdialog"; setting them for a
  // plain dialog too would nest two dialogs with one name.
  return (
    <Overlay
      visible={visible}
      animationType={animationType}
      onBackdropPress={onBackdropPress}
      onRequestClose={onRequestClose ?? onBackdropPress}
      style={{ alignItems: "center", justifyContent: "center", backgroundColor: "rgba(0,0,0,0.4)" }}
      backdropTestID={backdropTestID}
      label={name}
    >
      <View
        testID={testID}
        role={role === "alertdialog" ? "alertdialog" : undefined}
        aria-label={role === "alertdialog" ? name : undefined}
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
                hitSlop={{ top: 6, bottom: 6 }}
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
