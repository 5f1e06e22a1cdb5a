// The gateway's e-wallet checkout page inside the app. Once the page has loaded the charge's
// success address, or the server says that what it pays is paid, the opener hears
// {success: true} and the screen goes back; anything else (the failure address, an error page)
// ends nothing: the patient leaves with Back.
import { useCallback, useEffect, useRef } from "react";
import { View } from "react-native";
import { useIsFocused, useNavigation, useRoute } from "@react-navigation/native";
import { isSafeWebAddress } from "../../../core/addresses";
import { log } from "../../../core/log";
import { readPaidSubject } from "../../../data/records/payment";
import { isSubjectPaid } from "../../../app/payment/paidProbe";
import { EmptyContent, Header, TextView } from "../../../ui";
import { WebView } from "../../../platform/webView";
import { WALLET_POLL, isCheckoutSuccess } from "./walletRules";

interface Params {
  url?: unknown;
  successUrl?: unknown;
  cancelUrl?: unknown;
  onGoBack?: unknown;
  /** What the page pays ({kind, id}); the server is asked about it while the page shows. */
  pays?: unknown;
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
  const latest = useRef({ navigation, onGoBack: params.onGoBack });
  useEffect(() => {
    latest.current = { navigation, onGoBack: params.onGoBack };
  });

  const back = useCallback(() => {
    const nav = latest.current.navigation;
    if (nav.canGoBack()) nav.goBack();
    else nav.replace("Home");
  }, []);

  // Success, from the page or from the server: reported once, then the screen goes back.
  const succeed = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    const onGoBack = latest.current.onGoBack;
    if (typeof onGoBack === "function") onGoBack({ success: true });
    back();
  }, [back]);

  // A gateway page of another origin may never say where it is: the server is asked every few
  // seconds, for a bounded time, while the screen shows.
  const subject = readPaidSubject(params.pays);
  const kind = subject?.kind;
  const id = subject?.id;
  const showsPage = isSafeWebAddress(url);
  const focused = useIsFocused();
  useEffect(() => {
    if (!kind || !id || !showsPage || !focused) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const until = Date.now() + WALLET_POLL.forMs;
    const ask = async () => {
      timer = undefined;
      try {
        const paid = await isSubjectPaid({ kind, id });
        if (stopped) return;
        if (paid) {
          succeed();
          return;
        }
      } catch (e) {
        if (stopped) return;
        log.log("WALLET STATUS FAILED", e instanceof Error ? e.message : "");
      }
      if (Date.now() + WALLET_POLL.everyMs <= until) timer = setTimeout(ask, WALLET_POLL.everyMs);
    };
    timer = setTimeout(ask, WALLET_POLL.everyMs);
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [kind, id, showsPage, focused, succeed]);

  return (
    <View style={{ flex: 1, backgroundColor: "#ffffff" }}>
      <Header backActionShow leftAction={back} centerTitleShow centerTitle="" hideCart />
      {showsPage ? (
        <WebView
          testID="wallet-webview"
          source={{ uri: url }}
          onNavigationStateChange={(state) => {
            if (isCheckoutSuccess(state, successUrl)) succeed();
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
