// The root component. Loading this module completes the registry and builds the store.
import { StoreProvider } from "./store/StoreProvider";
import { container, AppDependencies, registerDependencies, registerFlyValue } from "./dependencies";
import type { StoreContainer } from "./store/configureStore";
import { RootNavigator } from "./navigation/RootNavigator";
import { alertQueue, showAlert } from "../platform/alert";
import { AlertHost } from "../ui/AlertHost";
import { ErrorBoundary } from "../ui/ErrorBoundary";
import { log } from "../core/log";
import { CardVerificationHost } from "../platform/card/VerificationHost";
import { providePaymentFacilities } from "../ui/payment/services";

// Runs while the module loads, before App can render, because resolving a token that has no
// registration throws.
registerDependencies();
// Called once: each call builds another store, and a later registration of StoreContainer would
// win over the one already rendered.
registerFlyValue();

// The card module and the clipboard load with the first payment that needs them.
providePaymentFacilities({
  showAlert,
  xenditModule: {
    // Repeated calls reuse the loaded module. A failed import rejects the returned promise, just
    // as a failed generateToken would.
    generateToken: (...args) =>
      import("../platform/card").then((m) => m.xenditModule.generateToken(...args)),
  },
  clipboard: {
    setString: (text) => import("../platform/clipboard").then((m) => m.clipboard.setString(text)),
  },
});

export function App() {
  // The token is registered as a value, so resolving it on every render gives the same store.
  const { store } = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
  return (
    <StoreProvider store={store}>
      <ErrorBoundary
        onError={(error) => log.warn("APP ERROR", error instanceof Error ? error.message : "")}
        onBack={() => undefined}
        backTitle="Coba lagi"
      >
        <RootNavigator />
      </ErrorBoundary>
      <CardVerificationHost />
      <AlertHost queue={alertQueue} />
    </StoreProvider>
  );
}
