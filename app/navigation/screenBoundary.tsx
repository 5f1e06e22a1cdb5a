// Every screen of the navigators drawn inside its own error boundary: a screen that throws shows
// a message with a way back instead of an empty page, and the rest of the app goes on. A screen
// that is not the focused one (covered by another, or an unselected tab) is inert: nobody can
// reach it with the keyboard or a screen reader.
import type { ReactElement } from "react";
import { useIsFocused } from "@react-navigation/native";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { Inert } from "../../ui/kit";
import { log } from "../../core/log";

interface ScreenLayoutArgs {
  children: ReactElement;
  route: { key: string; name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

function Reachable({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} style={{ flex: 1 }}>
      {children}
    </Inert>
  );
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
      <Reachable>{children}</Reachable>
    </ErrorBoundary>
  );
}
