// Every screen of the navigators drawn inside its own error boundary: a screen that throws shows
// a message with a way back instead of an empty page, and the rest of the app goes on.
import type { ReactElement } from "react";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { log } from "../../core/log";

interface ScreenLayoutArgs {
  children: ReactElement;
  route: { key: string; name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

export function screenBoundary({ children, route, navigation }: ScreenLayoutArgs) {
  return (
    <ErrorBoundary
      resetKey={route.key}
      onError={(error) =>
        log.warn("SCREEN ERROR", route.name, error instanceof Error ? error.message : "")
      }
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      backTitle={navigation.canGoBack() ? "Kembali" : "Coba lagi"}
    >
      {children}
    </ErrorBoundary>
  );
}
