// Screens loaded on first use, so the first screen does not wait for the whole app.
import { lazy, Suspense, useState, type ComponentType } from "react";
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
  // One load, shared by `preload` and the first drawing.
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Screen = lazy(once);
  function LazyScreen(props: P) {
    // A module already at hand is drawn in the first pass, without a fallback.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  /** Starts loading the screen's module before it is first drawn. */
  LazyScreen.preload = () => {
    once().catch(() => undefined);
  };
  return LazyScreen;
}

/** Picks a named export for `lazyScreen`. */
export function pick<M, K extends keyof M>(module: Promise<M>, name: K) {
  return module.then((m) => ({ default: m[name] }));
}
