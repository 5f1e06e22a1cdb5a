// The layer that covers the screen while something loads.
import { memo } from "react";
import { ActivityIndicator, Modal, View } from "react-native";
import { dialogName } from "./kit/Overlay";
import { paletteColor, useTheme } from "./theme";

/**
 * A missing `visible` counts as hidden, and the layer's colours follow the current scheme.
 */
function FullScreenLoadingIndicatorBase({ visible }: { visible?: boolean }) {
  const { colorScheme } = useTheme();
  return (
    <Modal transparent visible={Boolean(visible)} animationType="fade" {...dialogName("Memuat")}>
      <View
        testID="full-screen-loading"
        style={{
          flex: 1,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: paletteColor(colorScheme, "primary"),
        }}
      >
        <ActivityIndicator size="large" color={paletteColor(colorScheme, "white")} />
      </View>
    </Modal>
  );
}

/**
 * Returning true skips the redraw, so going from undefined to false costs nothing. Just `visible`
 * is compared: a prop added later must be added here too, or its changes will be ignored. Theme
 * changes still arrive through the hook.
 */
export const FullScreenLoadingIndicator = memo(
  FullScreenLoadingIndicatorBase,
  (a, b) => Boolean(a.visible) === Boolean(b.visible),
);

export default FullScreenLoadingIndicator;
