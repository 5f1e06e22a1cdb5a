// The widget kit's check box with a title.
import { Pressable, Text, type StyleProp, type ViewStyle } from "react-native";
import { useWidgetTheme } from "../widgetTheme";
import { Icon } from "./Icon";

export interface CheckBoxProps {
  title?: string;
  checked: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CheckBox({ title, checked, onPress, containerStyle, testID }: CheckBoxProps) {
  const { colors } = useWidgetTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      aria-label={title}
      onPress={onPress}
      style={[{ flexDirection: "row", alignItems: "center", paddingVertical: 6 }, containerStyle]}
    >
      <Icon
        name={checked ? "checkbox-marked" : "checkbox-blank-outline"}
        size={22}
        color={checked ? colors.primary : colors.grey4}
      />
      {title !== undefined && (
        <Text style={{ marginLeft: 8, color: colors.text, fontSize: 14 }}>{title}</Text>
      )}
    </Pressable>
  );
}
