// Screens loaded on first use, so the first screen does not wait for the whole app.
import { lazy, Suspense, type ComponentType } from "react";
import { ActivityIndicator, View } from "react-native";
import { LightTheme } from "../../ui/theme";

function Loading() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <ActivityIndicator color={LightTheme.colorScheme.primary} />
    </View>
  );
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function lazyScreen<P extends {}>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Picks a named export for `lazyScreen`. */
export function pick<M, K extends keyof M>(module: Promise<M>, name: K) {
  return module.then((m) => ({ default: m[name] }));
}
