// The page of a doctor or a service before it is held: a skeleton while it loads, or why it is
// not shown (an unreadable id, a failed load with a retry).
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Button, SkeletonLoadingItem, Text } from "../../ui";

export function DetailWaiting({
  testID,
  header,
  validId,
  failed,
  failedText,
  notFoundText,
  onRetry,
}: {
  testID: string;
  header: ReactNode;
  validId: boolean;
  failed: boolean;
  failedText: string;
  notFoundText: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      {header}
      {!validId || failed ? (
        <View style={styles.failed}>
          <Text style={{ textAlign: "center" }}>{validId ? failedText : notFoundText}</Text>
          {validId ? <Button title="Coba lagi" type="outline" onPress={onRetry} /> : null}
        </View>
      ) : (
        <SkeletonLoadingItem type="dokter" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { padding: 20, alignItems: "center", gap: 10 },
});
