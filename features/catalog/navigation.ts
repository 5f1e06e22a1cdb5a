// What the catalog screens need of the navigator.
import { useNavigation } from "@react-navigation/native";
import { resetToHome } from "../../app/navigation/resetToHome";

export interface CatalogNavigation {
  navigate(name: string, params?: unknown, options?: { pop?: boolean }): void;
  goBack(): void;
  canGoBack(): boolean;
  dispatch: Parameters<typeof resetToHome>[0]["dispatch"];
}

export const useCatalogNavigation = () => useNavigation() as unknown as CatalogNavigation;

/** Back when there is somewhere to go back to, else the tab bar. */
export function backOrHome(navigation: CatalogNavigation) {
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
}
