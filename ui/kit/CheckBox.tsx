// The widget kit's check box with a title.
import {
  Pressable,
  Text,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useWidgetTheme } from "../widgetTheme";
import { Icon } from "./Icon";

export interface CheckBoxProps {
  title?: string;
  checked: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** A disabled box ignores presses and is drawn greyed. */
  disabled?: boolean;
  /** Colour of the box itself (by default primary when ticked, grey otherwise). */
  iconColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The box's name when it shows no title (what it ticks). */
  accessibilityLabel?: string;
  /** How far the press area reaches past the drawn box. */
  hitSlop?: Insets;
}

export function CheckBox({
  title,
  checked,
  onPress,
  containerStyle,
  testID,
  disabled,
  iconColor,
  titleStyle,
  accessibilityLabel,
  hitSlop,
}: CheckBoxProps) {
  const { colors } = useWidgetTheme();
  const color = disabled
    ? colors.disabled
    : (iconColor ?? (checked ? colors.primary : colors.grey4));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: Boolean(disabled) }}
      aria-checked={checked}
      aria-disabled={disabled ? true : undefined}
      aria-label={title ?? accessibilityLabel}
      hitSlop={hitSlop}
      disabled={disabled}
      onPress={onPress}
      style={[{ flexDirection: "row", alignItems: "center", paddingVertical: 6 }, containerStyle]}
    >
      <Icon name={checked ? "checkbox-marked" : "checkbox-blank-outline"} size={22} color={color} />
      {title !== undefined && (
        <Text style={[{ marginLeft: 8, color: colors.text, fontSize: 14 }, titleStyle]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}
