// The widget kit's button: raised, margin 5 around it.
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

export interface ButtonProps {
  /**
   * Only undefined leaves the text out; an empty string still draws an empty Text beside the icon.
   */
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  type?: "solid" | "clear" | "outline";
  color?: string;
  icon?: ReactNode;
  /**
   * Styles the outer View and is merged after the theme's margin. The press area reaches 5 above
   * and below the button, so a smaller vertical margin here lets the areas of stacked buttons
   * overlap.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Styles the pressable surface and comes last, so it can override the fill, the padding and the
   * shadow.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The name of a button that shows only an icon. */
  accessibilityLabel?: string;
}

export function Button({
  title,
  onPress,
  disabled,
  type = "solid",
  color,
  icon,
  containerStyle,
  buttonStyle,
  titleStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const { components, colors } = useWidgetTheme();
  // Fills a solid button, and colours the title and border of the other types. `disabled` wins
  // over it: a disabled outline button takes its border from `colors.disabled` and its title from
  // `colors.onSurfaceDisabled`, even when `color` is given.
  const base = color ?? colors.primary;
  const solid = type === "solid";
  // The shadow needs the theme's flag, the solid type and an enabled button together; clear,
  // outline and disabled buttons are drawn flat.
  const raised = components.Button.raised && solid && !disabled;
  return (
    <View style={[components.Button.containerStyle, containerStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: Boolean(disabled) }}
        aria-disabled={disabled ? true : undefined}
        disabled={disabled}
        onPress={onPress}
        // Within the margin around the button, so two buttons' areas never meet.
        hitSlop={{ top: 5, bottom: 5 }}
        style={({ pressed }) => [
          {
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "center",
            paddingVertical: 8,
            paddingHorizontal: 14,
            borderRadius: 4,
            backgroundColor: solid ? (disabled ? colors.disabled : base) : "transparent",
            borderWidth: type === "outline" ? 1 : 0,
            borderColor: disabled ? colors.disabled : base,
            opacity: pressed ? 0.8 : 1,
          },
          raised && {
            shadowColor: colors.black,
            shadowOpacity: 0.2,
            shadowRadius: 3,
            shadowOffset: { width: 0, height: 1 },
          },
          buttonStyle,
        ]}
      >
        {icon}
        {title !== undefined && (
          <Text
            style={[
              {
                color: solid ? colors.white : disabled ? colors.onSurfaceDisabled : base,
                fontSize: 14,
                fontWeight: "600",
              },
              titleStyle,
            ]}
          >
            {title}
          </Text>
        )}
      </Pressable>
    </View>
  );
}
