// What the pay button of a payment instruction opens: the e-wallet's checkout page in the app
// ("WalletBayar"), which reports a success back to the screen that opened it, or the e-wallet's
// own app through the phone.
import { useCallback } from "react";
import { useNavigation } from "@react-navigation/native";
import type { PaidSubject, PaymentTarget } from "../../data/records/payment";
import { urlOpener } from "../../platform/openUrl";
import { log } from "../../core/log";

interface Navigation {
  navigate(name: "WalletBayar", params: object): void;
}

/**
 * Opens a pay button's target. `onPaid` runs when the checkout page has reached the charge's
 * success address, or the server says that what it pays (`pays`, else the one the charge
 * names) is paid; not for another app's link, which reports nothing back.
 */
export function openPaymentTarget(
  navigation: Navigation,
  target: PaymentTarget,
  onPaid?: () => void,
  pays?: PaidSubject,
) {
  if (target.kind === "web") {
    const subject = pays ?? target.pays;
    navigation.navigate("WalletBayar", {
      url: target.url,
      successUrl: target.successUrl,
      cancelUrl: target.cancelUrl,
      ...(subject ? { pays: subject } : {}),
      onGoBack: (result: { success?: boolean } | undefined) => {
        if (result?.success) onPaid?.();
      },
    });
    return;
  }
  urlOpener.openURL(target.url).catch(() => log.log("E-wallet app could not be opened"));
}

/** `openPaymentTarget` bound to the screen's navigation. */
export function useOpenPayment() {
  const navigation = useNavigation() as unknown as Navigation;
  return useCallback(
    (target: PaymentTarget, onPaid?: () => void, pays?: PaidSubject) =>
      openPaymentTarget(navigation, target, onPaid, pays),
    [navigation],
  );
}
