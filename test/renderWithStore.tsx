// Renders a component inside a real store built by configureStore().
import type { ReactElement } from "react";
import { Provider } from "react-redux";
import { render } from "@testing-library/react";
import { configureStore, type StoreContainer } from "../app/store/configureStore";

export function renderWithStore(ui: ReactElement, container: StoreContainer = configureStore()) {
  const result = render(<Provider store={container.store}>{ui}</Provider>);
  return { ...result, container, store: container.store };
}
