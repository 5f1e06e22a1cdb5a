// The widget kit's chip, coloured by its flags (see chipColors). A chip with an action is a
// button; one without is a label (inside a pressable card a press on it reaches the card).
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useWidgetTheme, type ChipFlags } from "../widgetTheme";

export interface ChipProps extends ChipFlags {
  title: string;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn over the title's default style. */
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function Chip({ title, onPress, containerStyle, titleStyle, testID, ...flags }: ChipProps) {
  const { components, colors } = useWidgetTheme();
  const chip = components.Chip(flags, colors);
  const Box = onPress ? Pressable : View;
  return (
    <View style={[{ backgroundColor: "transparent" }, containerStyle]}>
      <Box
        testID={testID}
        {...(onPress ? { accessibilityRole: "button" as const, onPress } : {})}
        style={{
          backgroundColor: chip.backgroundColor,
          borderColor: chip.borderColor,
          borderWidth: chip.borderWidth,
          borderStyle: "solid",
          borderRadius: 16,
          paddingHorizontal: 12,
          paddingVertical: 6,
          alignItems: "center",
        }}
      >
        <Text
          style={[
            {
              fontSize: chip.titleSize,
              color: flags.outline
                ? chip.borderColor === "transparent"
                  ? colors.primary
                  : chip.borderColor
                : colors.white,
              fontWeight: "600",
            },
            titleStyle,
          ]}
        >
          {title}
        </Text>
      </Box>
    </View>
  );
}
