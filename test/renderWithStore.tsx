// Renders a component inside a real store built by configureStore().
import type { ComponentProps, ReactElement } from "react";
import { StoreProvider } from "../app/store/StoreProvider";
import { render } from "@testing-library/react";
import { NavigationContext, NavigationRouteContext } from "@react-navigation/native";
import { AppDependencies, container as registry } from "../app/dependencies";
import { configureStore, type StoreContainer } from "../app/store/configureStore";

type Nav = ComponentProps<typeof NavigationContext.Provider>["value"];
type Route = ComponentProps<typeof NavigationRouteContext.Provider>["value"];

export interface ScreenContext {
  /** Given to the component as its navigation object (a test double). */
  navigation?: object;
  /** Given to the component as its route. */
  route?: object;
}

export function renderWithStore(
  ui: ReactElement,
  container: StoreContainer = configureStore(),
  { navigation, route }: ScreenContext = {},
) {
  let tree = ui;
  if (route) {
    tree = (
      <NavigationRouteContext.Provider value={route as unknown as Route}>
        {tree}
      </NavigationRouteContext.Provider>
    );
  }
  if (navigation) {
    tree = (
      <NavigationContext.Provider value={navigation as unknown as Nav}>
        {tree}
      </NavigationContext.Provider>
    );
  }
  const result = render(<StoreProvider store={container.store}>{tree}</StoreProvider>);
  return { ...result, container, store: container.store };
}

/** A fresh store, registered as the app's store container (effects and screens resolve it). */
export function registerStore(): StoreContainer {
  const sc = configureStore();
  registry.register(AppDependencies.StoreContainer, { useValue: sc });
  return sc;
}
