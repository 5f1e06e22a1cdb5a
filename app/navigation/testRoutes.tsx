// Routes of the browser-test build only (VITE_TEST_ROUTES=1): a screen that mounts shared
// widgets against the demo server, and a way for the test to open it. Other builds drop them.
import { useEffect } from "react";
import { lazyScreen, pick } from "./lazyScreen";

export const TEST_ROUTES = import.meta.env.VITE_TEST_ROUTES === "1";

export const testScreens = TEST_ROUTES
  ? {
      PaymentPlayground: lazyScreen(() =>
        pick(import("../../test/screens/PaymentPlayground"), "PaymentPlayground"),
      ),
    }
  : undefined;

interface LayoutProps {
  navigation: { navigate(name: string): void };
  children: React.ReactNode;
}

/** Lets the browser test open a test route: `window.__openTestRoute("PaymentPlayground")`. */
export function TestRouteDoor({ navigation, children }: LayoutProps) {
  useEffect(() => {
    const w = window as unknown as { __openTestRoute?: (name: string) => void };
    w.__openTestRoute = (name) => navigation.navigate(name);
    return () => {
      delete w.__openTestRoute;
    };
  }, [navigation]);
  return <>{children}</>;
}
