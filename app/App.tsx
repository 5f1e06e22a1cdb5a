// The root component. Loading this module completes the registry and builds the store.
import { Provider } from "react-redux";
import { container, AppDependencies, registerDependencies, registerFlyValue } from "./dependencies";
import type { StoreContainer } from "./store/configureStore";
import { RootNavigator } from "./navigation/RootNavigator";
import { AlertHost } from "../platform/alert";

registerDependencies();
registerFlyValue();

export function App() {
  const { store } = container.resolve<StoreContainer>(AppDependencies.StoreContainer);
  return (
    <Provider store={store}>
      <RootNavigator />
      <AlertHost />
    </Provider>
  );
}
