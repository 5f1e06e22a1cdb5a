// The gateway's e-wallet checkout page inside the app. Once the page has loaded the charge's
// success address, the opener hears {success: true} and the screen goes back; anything else
// (the failure address, an error page) ends nothing: the patient leaves with Back.
import { useRef } from "react";
import { View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { isSafeWebAddress } from "../../../core/addresses";
import { EmptyContent, Header, TextView } from "../../../ui";
import { WebView } from "../../../platform/webView";
import { isCheckoutSuccess } from "./walletRules";

interface Params {
  url?: unknown;
  successUrl?: unknown;
  cancelUrl?: unknown;
  onGoBack?: unknown;
}

interface Navigation {
  goBack(): void;
  canGoBack(): boolean;
  replace(name: string): void;
}

export const PAGE_REFUSED = "Halaman pembayaran tidak dapat dibuka";

export function WalletBayar() {
  const navigation = useNavigation() as unknown as Navigation;
  const raw: unknown = useRoute().params;
  const params: Params = raw && typeof raw === "object" ? (raw as Params) : {};
  const url = typeof params.url === "string" ? params.url : "";
  const successUrl = typeof params.successUrl === "string" ? params.successUrl : "";
  const reported = useRef(false);

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace("Home");
  };

  return (
    <View style={{ flex: 1, backgroundColor: "#ffffff" }}>
      <Header backActionShow leftAction={back} centerTitleShow centerTitle="" hideCart />
      {isSafeWebAddress(url) ? (
        <WebView
          testID="wallet-webview"
          source={{ uri: url }}
          onNavigationStateChange={(state) => {
            if (reported.current || !isCheckoutSuccess(state, successUrl)) return;
            reported.current = true;
            if (typeof params.onGoBack === "function") params.onGoBack({ success: true });
            back();
          }}
        />
      ) : (
        <View style={{ flex: 1, alignItems: "center", justifyContent: "center", padding: 24 }}>
          <EmptyContent />
          <TextView text={PAGE_REFUSED} style={{ marginTop: 12, textAlign: "center" }} />
        </View>
      )}
    </View>
  );
}

export default WalletBayar;
