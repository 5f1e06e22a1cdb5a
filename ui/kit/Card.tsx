// The widget kit's card: a rounded, bordered surface.
import type { ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import { useWidgetTheme } from "../widgetTheme";

/**
 * `containerStyle` is merged after the defaults and replaces them one by one: `{ margin: 0 }`
 * makes the card sit flush with its neighbours but keeps the padding of 12 and the border.
 */
export function Card({
  children,
  containerStyle,
  testID,
}: {
  children?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { colors } = useWidgetTheme();
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: colors.card,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: colors.divider,
          padding: 12,
          margin: 10,
        },
        containerStyle,
      ]}
    >
      {children}
    </View>
  );
}
