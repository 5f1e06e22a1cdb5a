// A yes/no dialog whose message is HTML. It never closes itself: the caller clears `visible`.
import { memo } from "react";
import { ScrollView, useWindowDimensions } from "react-native";
import { Dialog } from "./kit";
import { HtmlView } from "./HtmlView";
import { paletteColor, useTheme } from "./theme";

export interface ConfirmationAlertProps {
  visible?: boolean;
  title?: string;
  text?: string;
  cancelAction?: () => void;
  okAction?: () => void;
}

function ConfirmationAlertBase({
  visible,
  title,
  text,
  cancelAction,
  okAction,
}: ConfirmationAlertProps) {
  const { colorScheme } = useTheme();
  // The window's height caps the message: at 800 high it takes at most 400 and scrolls beyond
  // that.
  const { width, height } = useWindowDimensions();
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when `visible` flips.
  if (!visible) return null;
  return (
    <Dialog
      visible
      title={title}
      actions={[
        { title: "Batal", color: paletteColor(colorScheme, "error"), onPress: cancelAction },
        { title: "Ok", color: paletteColor(colorScheme, "bpnColor"), onPress: okAction },
      ]}
    >
      <ScrollView style={{ maxHeight: height / 2, paddingHorizontal: 5 }}>
        <HtmlView
          html={`<div>${text ?? ""}</div>`}
          contentWidth={width}
          baseStyle={{ margin: 0, color: paletteColor(colorScheme, "onSurfaceVariant") }}
        />
      </ScrollView>
    </Dialog>
  );
}

/**
 * Callbacks are compared by identity, so inline ones from the caller cause a redraw. Theme and
 * window changes still arrive, since they come through hooks.
 */
export const ConfirmationAlert = memo(ConfirmationAlertBase);
