// The card payment page of the route "Bayar": asks the gateway for a card token with 3-D Secure,
// shows the bank's verification page, and hands a verified result to its opener. The card is
// always the route's; the typed fields choose the brand logo, enable "Submit" and give the CVN
// of the result. The card is taken out of the route's parameters as the screen opens, so it
// stays in this screen alone.
import { useCallback, useEffect, useRef, useState } from "react";
import { Image, View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { isSafeWebAddress } from "../../../core/addresses";
import { settings } from "../../../core/settings";
import {
  Button,
  Header,
  SkeletonLoadingItem,
  TextInput,
  TextView,
  formatRupiah,
  mediaUrl,
  paletteColor,
  useTheme,
} from "../../../ui";
import { showAlert } from "../../../platform/alert";
import {
  newCardService,
  type CardServiceError,
  type CardTokenRecord,
} from "../../../platform/card";
import { WebView } from "../../../platform/webView";
import {
  FORWARD_MESSAGES_SCRIPT,
  VERIFIABLE_STATUSES,
  cardBrandLogo,
  readAuthenticationResult,
} from "./cardRules";

interface CcData {
  cardNumber: string;
  expMonth: string;
  expYear: string;
  cvv: string;
}

/**
 * Route parameters can hold anything, so every field is unknown and is checked or converted where
 * it is used.
 */
interface Params {
  amount?: unknown;
  pub_key?: unknown;
  ccData?: unknown;
  onSuccess?: unknown;
  onFailed?: unknown;
}

interface Navigation {
  goBack(): void;
  canGoBack(): boolean;
  replace(name: string): void;
  setParams(params: object): void;
}

/**
 * A function rather than a constant, so the support address is read from the settings each time
 * the text is needed.
 */
export const verificationFailedText = () =>
  `Verifikasi tidak berhasil, silahkan coba kembali atau hubungi ${settings.supportEmail}`;

const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * Gives either undefined or a card with four strings. A field that is not text becomes empty: an
 * expMonth of the number 12 is read as "", not "12".
 */
function readCard(value: unknown): CcData | undefined {
  if (!value || typeof value !== "object") return undefined;
  const c = value as Record<string, unknown>;
  return {
    cardNumber: text(c.cardNumber),
    expMonth: text(c.expMonth),
    expYear: text(c.expYear),
    cvv: text(c.cvv),
  };
}

export function Authentication() {
  const navigation = useNavigation() as unknown as Navigation;
  const raw: unknown = useRoute().params;
  const params: Params = raw && typeof raw === "object" ? (raw as Params) : {};
  const { colorScheme } = useTheme();
  // A missing or non-numeric amount becomes 0, since Number gives NaN there; the text "150000"
  // becomes 150000.
  const amount = Number(params.amount) || 0;

  // The route's card, kept here only.
  const card = useRef<CcData | undefined>(readCard(params.ccData));
  const [cardNumber, setCardNumber] = useState("");
  const [expMonth, setExpMonth] = useState("");
  const [expYear, setExpYear] = useState("");
  const [cvn, setCvn] = useState("");
  const [running, setRunning] = useState(false);
  const [authUrl, setAuthUrl] = useState("");
  const [showWebView, setShowWebView] = useState(false);
  // The id of the token whose page is showing. It is set before the page opens, so that the
  // message handler can compare results with it.
  const tokenId = useRef<string | undefined>(undefined);
  // False once the screen has unmounted; onToken reads it because the card service may answer
  // later than that.
  const live = useRef(true);
  // Renewed on every render, so callbacks created earlier still read the current parameters and
  // the CVN typed last. Without it, tokenize, which depends on onToken alone, would keep the
  // values of the render that created it.
  const latest = useRef({ params, cvn });
  latest.current = { params, cvn };

  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace("Home");
  }, [navigation]);

  // The single way a failure is shown: the alert comes first, then the screen goes back if leave
  // is true. With false the form stays, ready for another attempt.
  const fail = useCallback(
    (leave: boolean) => {
      showAlert(verificationFailedText());
      if (leave) back();
    },
    [back],
  );

  // Takes the service's answer to one of three ends: the verification page opens, the form stays
  // for another try, or the screen alerts and goes back.
  const onToken = useCallback(
    (error: CardServiceError | null, token: CardTokenRecord | null) => {
      if (!live.current) return;
      // Ends the skeleton in every outcome, so that after a refusal that stays on the screen the
      // Submit button can appear again.
      setRunning(false);
      if (error || !token) return fail(true);
      const status = String(token.status ?? "");
      if (VERIFIABLE_STATUSES.includes(status)) {
        // Only https pages (http on loopback) are opened.
        if (!isSafeWebAddress(token.payer_authentication_url)) return fail(true);
        tokenId.current = token.id;
        setAuthUrl(token.payer_authentication_url);
        setShowWebView(true);
        return;
      }
      // Only "FAILED" keeps the screen open for another Submit. A status that is neither this nor
      // verifiable, such as "PENDING" or a missing one, leaves.
      fail(status !== "FAILED");
    },
    [fail],
  );

  // Runs once as the screen opens and again on each Submit. Both times it sends the card held in
  // the ref, so a retry works although the route no longer has it.
  const tokenize = useCallback(() => {
    setRunning(true);
    const service = newCardService();
    service.setPublishableKey(text(latest.current.params.pub_key));
    const c = card.current;
    service.createToken(
      {
        amount: Number(latest.current.params.amount) || 0,
        card_number: c?.cardNumber ?? "",
        card_exp_month: c?.expMonth ?? "",
        card_exp_year: c?.expYear ?? "",
        card_cvn: c?.cvv ?? "",
        is_multiple_use: false,
        should_authenticate: true,
      },
      onToken,
    );
  }, [onToken]);

  // Keeps the automatic request to one per screen. Clearing ccData changes the route's parameters,
  // and with them raw, so the effect below runs again; without this flag that run would ask for a
  // second token.
  const started = useRef(false);
  useEffect(() => {
    // Set on every run, because the cleanup of the previous run has just made it false. Setting it
    // only on the first run would make onToken ignore the answer after the parameters change.
    live.current = true;
    if (!started.current) {
      started.current = true;
      // The card ref was filled during the first render, so the route's copy can be cleared before
      // tokenize reads the card.
      if (raw && typeof raw === "object" && "ccData" in raw)
        navigation.setParams({ ccData: undefined });
      tokenize();
    }
    return () => {
      live.current = false;
    };
  }, [navigation, raw, tokenize]);

  const origin = (() => {
    try {
      return new URL(authUrl).origin;
    } catch {
      return "";
    }
  })();

  // The page replaces the whole form, but the typed values live in this component's state, so the
  // CVN is still there when the result arrives.
  if (showWebView) {
    return (
      <View style={{ flex: 1, backgroundColor: "#ffffff" }}>
        <WebView
          testID="card-auth-webview"
          source={{ uri: authUrl }}
          messageOrigins={origin ? [origin] : []}
          injectedJavaScript={FORWARD_MESSAGES_SCRIPT}
          onMessage={(event) => {
            const result = readAuthenticationResult(event.nativeEvent.data);
            // Pages may post messages of their own; whatever does not read as a result is dropped
            // and the page stays open.
            if (!result) return;
            // A result about another token is not this card's.
            if (result.id !== undefined && result.id !== tokenId.current) return;
            // Overwrites any cvn the message itself carried, so the opener receives the typed one,
            // or "" if nothing was typed.
            result.cvn = latest.current.cvn;
            setShowWebView(false);
            if (result.status === "VERIFIED") {
              // The opener is called before the screen goes back, so it has the result by the time
              // it shows again. A parameter that is not a function is passed over and the screen
              // still goes back.
              const onSuccess = latest.current.params.onSuccess;
              if (typeof onSuccess === "function") onSuccess(result);
              back();
            } else fail(true);
          }}
        />
      </View>
    );
  }

  const logo = cardBrandLogo(cardNumber);
  // Tests only that nothing is empty; neither length nor digits are checked here.
  const filled = cardNumber !== "" && expMonth !== "" && expYear !== "" && cvn !== "";
  const row = { width: "90%", alignSelf: "center" } as const;
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(colorScheme, "background") }}>
      <Header
        backActionShow
        leftAction={back}
        centerTitleShow
        centerTitle="Pembayaran Kartu Kredit"
        hideCart
      />
      <View
        style={{ backgroundColor: "#ffffff", margin: 12, borderRadius: 8, paddingVertical: 12 }}
      >
        <View style={row}>
          <TextView text="Total tagihan" />
          <TextInput
            editable={false}
            value={formatRupiah(amount, "Rp.")}
            aria-label="Total tagihan"
            testID="card-total"
          />
        </View>
        <View style={[row, { flexDirection: "row", alignItems: "center" }]}>
          <View style={{ flex: 1 }}>
            <TextInput
              label="Nomor kartu"
              placeholder="Nomor kartu"
              keyboardType="numeric"
              maxLength={16}
              autoComplete="off"
              value={cardNumber}
              onChangeText={setCardNumber}
            />
          </View>
          {logo ? (
            <Image
              testID="card-brand-logo"
              accessibilityLabel={logo}
              source={{ uri: mediaUrl(logo) }}
              resizeMode="contain"
              style={{ width: 50, height: 30, marginLeft: 8 }}
            />
          ) : null}
        </View>
        <View style={[row, { flexDirection: "row", gap: 8 }]}>
          <View style={{ flex: 1 }}>
            <TextInput
              label="Exp Month"
              placeholder="Month"
              maxLength={2}
              keyboardType="numeric"
              autoComplete="off"
              value={expMonth}
              onChangeText={setExpMonth}
            />
          </View>
          <View style={{ flex: 1 }}>
            <TextInput
              label="Exp Year"
              placeholder="Year"
              maxLength={4}
              keyboardType="numeric"
              autoComplete="off"
              value={expYear}
              onChangeText={setExpYear}
            />
          </View>
          <View style={{ flex: 1 }}>
            <TextInput
              label="CVN"
              placeholder="CVN"
              maxLength={3}
              secureTextEntry
              keyboardType="numeric"
              autoComplete="off"
              value={cvn}
              onChangeText={setCvn}
            />
          </View>
        </View>
        {running ? (
          <SkeletonLoadingItem type="1" />
        ) : filled ? (
          <View style={[row, { alignItems: "flex-end" }]}>
            <Button
              title="Submit"
              color={paletteColor(colorScheme, "buttonActive")}
              titleStyle={{ color: "#ffffff" }}
              onPress={tokenize}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export default Authentication;
