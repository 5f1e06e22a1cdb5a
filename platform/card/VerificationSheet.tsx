// The verification page over the whole screen. Only a message of the page's own origin, read as
// a result, ends it; closing it abandons the verification.
import { Modal, Pressable, Text, View } from "react-native";
import { WebView } from "../webView";
import { readVerificationResult, type PendingVerification } from "./verification";

/**
 * Draws one pending verification and reports its end through `pending.finish`. It keeps no state
 * of its own; the host removes it once nothing is pending.
 */
export default function VerificationSheet({ pending }: { pending: PendingVerification }) {
  // Shared by the "Batal" button and the system's close request. Finishing with a status, instead
  // of just hiding the page, is what lets the waiting card call settle.
  const cancel = () => pending.finish({ status: "CANCELLED" });
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      onRequestClose={cancel}
      {...({ "aria-label": "Verifikasi Kartu" } as object)}
    >
      <View style={{ flex: 1, backgroundColor: "#ffffff" }} testID="card-verification">
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "space-between",
            paddingHorizontal: 16,
            paddingVertical: 12,
            borderBottomWidth: 1,
            borderBottomColor: "#e0e0e0",
          }}
        >
          <Text accessibilityRole="header" style={{ fontSize: 16, fontWeight: "700" }}>
            Verifikasi Kartu
          </Text>
          <Pressable accessibilityRole="button" onPress={cancel} style={{ padding: 4 }}>
            <Text style={{ fontWeight: "700", color: "#8a5a44" }}>Batal</Text>
          </Pressable>
        </View>
        <WebView
          source={{ uri: pending.url }}
          messageOrigins={[pending.origin]}
          onMessage={(event) => {
            // Undefined for anything that doesn't read as a result, such as "not json" or
            // `{"status":1}`. The page then stays open and waits for another message, while a
            // readable "FAILED" does end it.
            const result = readVerificationResult(event.nativeEvent.data);
            if (result) pending.finish(result);
          }}
        />
      </View>
    </Modal>
  );
}
