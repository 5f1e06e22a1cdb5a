// The state of a load that failed: what happened, and a way to try again or go back.
import { View } from "react-native";
import { TextView } from "./TextView";
import { RoundedButton } from "./RoundedButton";
import { LightTheme } from "./theme";

export interface FailedViewProps {
  title?: string;
  message?: string;
  /** Shown as "Coba lagi" (or `actionTitle`) when given. */
  onRetry?: () => void;
  actionTitle?: string;
  testID?: string;
}

export const FAILED_TITLE = "Gagal memuat";
export const FAILED_MESSAGE =
  "Data tidak dapat dimuat. Periksa koneksi internet kamu, lalu coba lagi.";

export function FailedView({
  title = FAILED_TITLE,
  message = FAILED_MESSAGE,
  onRetry,
  actionTitle = "Coba lagi",
  testID = "failed-view",
}: FailedViewProps) {
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 20 }}
    >
      <TextView
        text={title}
        style={{ color: LightTheme.colorScheme.primary, fontWeight: "bold", marginBottom: 6 }}
      />
      <TextView text={message} style={{ textAlign: "center", marginBottom: 12 }} />
      {onRetry ? (
        <RoundedButton title={actionTitle} onPress={onRetry} containerStyle={{ minWidth: 160 }} />
      ) : null}
    </View>
  );
}
